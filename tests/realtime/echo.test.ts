/*
 * Checks the life of the single realtime client: creation, reuse with a new token, disconnecting,
 * and reconnecting on demand. It runs against the fixture's local servers, and the token in use is
 * read from the authorisation requests that reach the backend. Storing a token does not touch an
 * existing client by itself; the following initEcho call passes it on.
 */
import '../support/realNetworking';

import { disconnectEcho, ensureEchoConnected, getEcho, initEcho, type EchoClient } from '@/realtime/echo';
import { setAuthToken } from '@/services/storage';

import { until, setUpRealtimeFixture } from '../support/realtimeFixture';

/**
 * Both tokens are accepted, so switching from one to the other never ends in a refusal and the
 * header alone tells them apart.
 */
const fixture = setUpRealtimeFixture(['tok-1', 'tok-2']);

const stateOf = (echo: EchoClient) => echo.connector.pusher.connection.state as string;

/** Subscribes a private channel on the client and gives the bearer its authorisation carried. */
async function authorisedBearer(echo: EchoClient, channel: string) {
  // Subscribing is what makes the client authorise, so each call needs a channel name not used
  // before; a channel already subscribed would send no new request.
  echo.private(channel);
  await until(() => fixture.realtime.subscriptionCount(`private-${channel}`) === 1, channel);
  const auth = fixture.backend.requestsTo('POST', '/broadcasting/auth').filter(
    (r) => (r.body as Record<string, string>).channel_name === `private-${channel}`,
  );
  return auth[auth.length - 1].headers.authorization;
}

describe('the realtime connection', () => {
  it('refreshes the headers of the one client on a second start', async () => {
    await setAuthToken('tok-1');
    const echo = await initEcho();
    await until(() => stateOf(echo) === 'connected', 'connection');
    expect(await authorisedBearer(echo, 'passenger.1')).toBe('Bearer tok-1');

    await setAuthToken('tok-2');
    expect(await initEcho()).toBe(echo);
    expect(await authorisedBearer(echo, 'passenger.2')).toBe('Bearer tok-2');
    // The new token reached the server over the existing connection, with no second socket opened.
    expect(fixture.realtime.connectionCount()).toBe(1);
  });

  it('gives nothing after a disconnect, and a new client with the next user\'s token', async () => {
    disconnectEcho();
    expect(getEcho()).toBeNull();
    await setAuthToken('tok-1');
    const first = await initEcho();
    disconnectEcho();
    expect(getEcho()).toBeNull();

    await setAuthToken('tok-2');
    const second = await initEcho();
    // A disconnect discards the client for good. Handing the old one back would mix the previous
    // user's channels with the next user's token.
    expect(second).not.toBe(first);
    await until(() => stateOf(second) === 'connected', 'connection');
    expect(await authorisedBearer(second, 'driver.3')).toBe('Bearer tok-2');
  });

  it('creates the client when there is none, and connects again only when it is down', async () => {
    await setAuthToken('tok-1');
    await ensureEchoConnected();
    const echo = getEcho()!;
    expect(echo).not.toBeNull();
    await until(() => stateOf(echo) === 'connected', 'connection');

    // Installed once connected, so the initial connect is not counted. The spy still calls the
    // real method, which the reconnection at the end depends on.
    const connect = jest.spyOn(echo.connector.pusher, 'connect');
    await ensureEchoConnected();
    expect(connect).not.toHaveBeenCalled();

    // Takes down the socket beneath the client while getEcho still holds the client, which is the
    // case ensureEchoConnected repairs without building a new one.
    echo.connector.pusher.disconnect();
    await until(() => stateOf(echo) === 'disconnected', 'disconnected');
    await ensureEchoConnected();
    expect(connect).toHaveBeenCalledTimes(1);
    await until(() => stateOf(echo) === 'connected', 'connected again');
  });

  it('logs a connect that throws and goes on', async () => {
    await setAuthToken('tok-1');
    const echo = await initEcho();
    await until(() => stateOf(echo) === 'connected', 'connection');
    echo.connector.pusher.disconnect();
    await until(() => stateOf(echo) === 'disconnected', 'disconnected');
    jest.spyOn(echo.connector.pusher, 'connect').mockImplementation(() => {
      throw new Error('no socket');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A failing connect must not reject, so callers can await this without a handler of their own;
    // the error's message goes to the warning instead.
    await expect(ensureEchoConnected()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[ECHO] ensureEchoConnected — connect() a échoué', 'no socket');
  });
});
