/*
 * Checks the channel hooks with the real realtime client talking to a local backend and realtime
 * server from the shared fixture. Most tests store a token, bring up the one client, mount a hook,
 * wait until the server counts the subscription, and then trigger events from the server side.
 * What happens on unmount differs by kind: the public channel is left, while private and presence
 * channels stay subscribed and merely lose their handler. The retry tests mount hooks before a
 * client exists and step a faked clock.
 */
import '../support/realNetworking';

import { act, renderHook } from '@testing-library/react-native';

import {
  DRIVERS_CHANNEL,
  REALTIME_EVENTS,
  balanceFromEvent,
  passengerChannel,
  useDriversChannel,
  usePresenceChannel,
  usePrivateChannel,
} from '@/realtime/channels';
import { BROADCAST_AUTH_ENDPOINT, disconnectEcho, getEcho, initEcho, updateEchoToken } from '@/realtime/echo';
import { setAuthToken } from '@/services/storage';

import { until, setUpRealtimeFixture } from '../support/realtimeFixture';

const fixture = setUpRealtimeFixture(['tok-1']);
/**
 * The tokens that the authorisation endpoint lets through. Tests change the set in place to make
 * the server refuse or accept.
 */
const { accepted } = fixture;

async function connected() {
  // The token has to be stored before initEcho, since the client takes its authorisation header
  // from storage.
  await setAuthToken('tok-1');
  const echo = await initEcho();
  // Having the client object does not mean that its socket is open, so the connection state is
  // awaited separately.
  await until(() => echo.connector.pusher.connection.state === 'connected', 'connection');
  return echo;
}

describe('the connection', () => {
  it('authorises on the server root and gives one client to two calls', async () => {
    expect(BROADCAST_AUTH_ENDPOINT).toBe(`${fixture.backend.rootUrl}/broadcasting/auth`);
    await setAuthToken('tok-1');
    // The second call starts before the first has resolved, so both must share one start;
    // otherwise two clients would be created and one would be lost track of.
    const [a, b] = await Promise.all([initEcho(), initEcho()]);
    expect(a).toBe(b);
    disconnectEcho();
    expect(getEcho()).toBeNull();
  });

  it('closes everything on disconnect', async () => {
    await connected();
    renderHook(() => usePrivateChannel(passengerChannel('5'), REALTIME_EVENTS.offerReceived, () => {}));
    // Waiting for the subscription first makes the later count of zero mean that it was removed,
    // not that it had never been made.
    await until(() => fixture.realtime.subscriptionCount('private-passenger.5') === 1, 'subscription');
    disconnectEcho();
    await until(() => fixture.realtime.connectionCount() === 0, 'no connection');
    expect(fixture.realtime.subscriptionCount()).toBe(0);
  });
});

describe('private channels', () => {
  it('delivers an event to the newest handler, with one subscription throughout', async () => {
    await connected();
    // Marks the current end of the request log, so that the count below covers this test's
    // subscriptions alone.
    const before = fixture.realtime.subscribeRequests.length;
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(
      ({ handler }: { handler: jest.Mock }) => usePrivateChannel(passengerChannel('5'), REALTIME_EVENTS.offerReceived, handler),
      { initialProps: { handler: first } },
    );
    await until(() => fixture.realtime.subscriptionCount('private-passenger.5') === 1, 'subscription');
    const payload = { ride_id: '9', driver: { id: '3', name: 'Nadia' }, offer: { proposed_price: 600 } };
    fixture.realtime.trigger('private-passenger.5', 'offer.received', payload);
    await until(() => first.mock.calls.length === 1, 'first event');
    expect(first).toHaveBeenCalledWith(payload);

    // The new handler must take effect without subscribing again. The first handler staying at one
    // call shows that it was replaced, not joined by the second.
    rerender({ handler: second });
    fixture.realtime.trigger('private-passenger.5', 'offer.received', { ride_id: '10' });
    await until(() => second.mock.calls.length === 1, 'second event');
    expect(first).toHaveBeenCalledTimes(1);
    expect(fixture.realtime.subscribeRequests.slice(before).filter((r) => r.channel === 'private-passenger.5')).toHaveLength(1);
    expect(fixture.backend.requestsTo('POST', '/broadcasting/auth')[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('logs a refused authorisation without the token, and uses a new token for later channels', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The connection still comes up with no accepted token, because it is the channel
    // authorisation that checks it. The refusal therefore appears when the hook subscribes.
    accepted.clear();
    await connected();
    renderHook(() => usePrivateChannel(passengerChannel('5'), REALTIME_EVENTS.offerReceived, () => {}));
    await until(() => errors.mock.calls.some((c) => c[0] === '[ECHO] private channel error:'), 'error log');
    const logged = errors.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(logged).toContain('passenger.5');
    expect(logged).not.toContain('tok-1');
    expect(fixture.backend.requestsTo('POST', '/broadcasting/auth')).toHaveLength(1);

    accepted.add('tok-2');
    // Changes the header for authorisations made from now on. The channel already refused is not
    // tried again, as the last count in this test confirms.
    updateEchoToken('tok-2');
    renderHook(() => usePrivateChannel('driver.8', REALTIME_EVENTS.balanceUpdated, () => {}));
    await until(() => fixture.realtime.subscriptionCount('private-driver.8') === 1, 'second subscription');
    const auths = fixture.backend.requestsTo('POST', '/broadcasting/auth');
    expect(auths[auths.length - 1].headers.authorization).toBe('Bearer tok-2');
    // Real time in which a repeated attempt for passenger.5 would reach the server; its absence
    // cannot be awaited in any other way.
    await new Promise((r) => setTimeout(r, 400));
    expect(fixture.backend.requestsTo('POST', '/broadcasting/auth').filter((r) => r.body && (r.body as Record<string, string>).channel_name === 'private-passenger.5')).toHaveLength(1);
    errors.mockRestore();
  });

  it('releases its error callback on unmount: a later refusal logs nothing for it', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    accepted.clear();
    await connected();
    const { unmount } = renderHook(() => usePrivateChannel(passengerChannel('6'), REALTIME_EVENTS.offerCancelled, () => {}));
    const channelErrors = () => errors.mock.calls.filter((c) => c[0] === '[ECHO] private channel error:').length;
    await until(() => channelErrors() === 1, 'error log');
    unmount();

    // The client subscribes its channels again after a reconnection; the server refuses again.
    const auths = fixture.backend.requestsTo('POST', '/broadcasting/auth').length;
    fixture.realtime.dropAll();
    // The client reconnects in its own time, hence the 8 s limit here and the raised timeout of
    // the whole test.
    await until(() => fixture.backend.requestsTo('POST', '/broadcasting/auth').length > auths, 'authorisation again', 8000);
    // The server has seen the request, but its refusal still has to travel back to the client
    // before a log could appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(channelErrors()).toBe(1);
    errors.mockRestore();
  }, 15000);

  it('stops hearing after unmount but keeps the channel for the next subscriber', async () => {
    await connected();
    const handler = jest.fn();
    const { unmount } = renderHook(() => usePrivateChannel('driver.8', REALTIME_EVENTS.withdrawalUpdated, handler));
    await until(() => fixture.realtime.subscriptionCount('private-driver.8') === 1, 'subscription');
    unmount();
    const later = jest.fn();
    renderHook(() => usePrivateChannel('driver.8', REALTIME_EVENTS.withdrawalUpdated, later));
    // Triggered without waiting for a subscription, which works because the channel outlived the
    // first hook. The single authorisation below confirms that it was reused.
    fixture.realtime.trigger('private-driver.8', 'withdrawal.updated', {});
    await until(() => later.mock.calls.length === 1, 'later event');
    expect(handler).not.toHaveBeenCalled();
    expect(fixture.backend.requestsTo('POST', '/broadcasting/auth')).toHaveLength(1);
  });
});

describe('public and presence channels', () => {
  it('hears "drivers" and leaves it on unmount', async () => {
    await connected();
    const requested = jest.fn();
    const changed = jest.fn();
    const { unmount } = renderHook(() => useDriversChannel(requested, changed));
    await until(() => fixture.realtime.subscriptionCount(DRIVERS_CHANNEL) === 1, 'drivers');
    fixture.realtime.trigger(DRIVERS_CHANNEL, 'ride.requested', { ride_id: '1' });
    fixture.realtime.trigger(DRIVERS_CHANNEL, 'status.changed', { ride_id: '1', status: 'cancelled' });
    // Waiting for the second event is enough: both travel over one connection in order, so the
    // first has been handled by then.
    await until(() => changed.mock.calls.length === 1, 'status change');
    // Called with no arguments at all although the server sent a ride_id. The callback is a bare
    // signal and must not expect a payload.
    expect(requested).toHaveBeenCalledWith();
    expect(changed).toHaveBeenCalledWith({ ride_id: '1', status: 'cancelled' });
    unmount();
    await until(() => fixture.realtime.subscriptionCount(DRIVERS_CHANNEL) === 0, 'left drivers');
  });

  it('joins a presence channel and keeps it joined after unmount', async () => {
    await connected();
    const handler = jest.fn();
    const { unmount } = renderHook(() => usePresenceChannel('ride.77', REALTIME_EVENTS.driverLocation, handler));
    await until(() => fixture.realtime.subscriptionCount('presence-ride.77') === 1, 'presence');
    // The hook is given the plain name 'ride.77'; the client adds the presence- prefix, and it is
    // the prefixed name that the server knows.
    fixture.realtime.trigger('presence-ride.77', 'driver.location', { lat: 36.7, lng: 3.05 });
    await until(() => handler.mock.calls.length === 1, 'location');
    unmount();
    fixture.realtime.trigger('presence-ride.77', 'driver.location', { lat: 1, lng: 1 });
    // A fixed wait, since an event that must not be handled gives nothing to wait for.
    await new Promise((r) => setTimeout(r, 100));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fixture.realtime.subscriptionCount('presence-ride.77')).toBe(1);
  });

  it('resubscribes after the server drops the connection, handling each event once', async () => {
    await connected();
    const handler = jest.fn();
    renderHook(() => usePrivateChannel('driver.8', REALTIME_EVENTS.balanceUpdated, handler));
    await until(() => fixture.realtime.subscriptionCount('private-driver.8') === 1, 'subscription');
    const before = fixture.realtime.subscribeRequests.length;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fixture.realtime.dropAll();
    // Both conditions are needed. The count alone could still be the subscription from before the
    // drop, and a new request alone does not yet mean that the server has registered it.
    await until(
      () => fixture.realtime.subscribeRequests.length > before && fixture.realtime.subscriptionCount('private-driver.8') === 1,
      'resubscription',
      8000,
    );
    fixture.realtime.trigger('private-driver.8', 'balance.updated', { new_balance: 10 });
    await until(() => handler.mock.calls.length === 1, 'event after reconnect');
    // Leaves time for a duplicate delivery, which would appear if the handler had been bound a
    // second time on resubscribing.
    await new Promise((r) => setTimeout(r, 100));
    expect(handler).toHaveBeenCalledTimes(1);
  }, 15000);
});

describe('retries while there is no client', () => {
  // Counting the try made at mount, 21 attempts take 20 ticks of 300 ms, or 6 s, and 46 take 45
  // ticks, or 13.5 s. A private channel is waited for longer than the other two.
  it.each([
    ['presence', 21, () => usePresenceChannel('ride.1', REALTIME_EVENTS.statusChanged, () => {})],
    ['public', 21, () => useDriversChannel(() => {}, () => {})],
    ['private', 46, () => usePrivateChannel('driver.1', REALTIME_EVENTS.statusChanged, () => {})],
  ])('a %s subscriber tries every 300 ms and gives up after %i attempts', (_kind, attempts, hook) => {
    jest.useFakeTimers();
    // Replaces the export on the module object, where the hooks look it up, so each attempt passes
    // through the spy.
    const getEchoSpy = jest.spyOn(require('@/realtime/echo'), 'getEcho');
    renderHook(hook);
    // Advances 30 s, well past both limits, so an attempt beyond the allowed number would be
    // counted.
    act(() => jest.advanceTimersByTime(300 * 100));
    expect(getEchoSpy).toHaveBeenCalledTimes(attempts);
    // Giving up must also clear the interval; otherwise it would go on ticking for as long as the
    // screen is mounted.
    expect(jest.getTimerCount()).toBe(0);
    getEchoSpy.mockRestore();
  });

  it('subscribes at once, with no retry timer, when the client is there at mount', async () => {
    const echo = await connected();
    const join = jest.spyOn(echo, 'join');
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    renderHook(() => usePresenceChannel('ride.6', REALTIME_EVENTS.statusChanged, () => {}));
    // Checked straight after rendering with no wait: the join happens during mount.
    expect(join).toHaveBeenCalledWith('ride.6');
    expect(setIntervalSpy).not.toHaveBeenCalled();
    setIntervalSpy.mockRestore();
  });

  it('subscribes at the next tick once the client appears', async () => {
    await setAuthToken('tok-1');
    // initEcho is awaited further down with the clock faked, so the queues that promises and
    // Node's I/O use have to stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const handler = jest.fn();
    renderHook(() => usePresenceChannel('ride.5', REALTIME_EVENTS.driverArrived, handler));
    // Three ticks pass without a client, so the hook is still retrying when one appears.
    act(() => jest.advanceTimersByTime(900));
    const echo = await initEcho();
    const join = jest.spyOn(echo, 'join');
    // Creating the client notifies nobody; the hook finds it at its next tick.
    expect(join).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(join).toHaveBeenCalledWith('ride.5');
    // Room for ten more ticks: a single join shows that the interval stopped once the subscription
    // was made.
    act(() => jest.advanceTimersByTime(3000));
    expect(join).toHaveBeenCalledTimes(1);
  });
});

describe('balanceFromEvent', () => {
  // Numeric text is converted, and text that is not a number gives null instead of NaN, so a
  // caller has one value to test for. A missing field and a null event end the same way.
  it.each([
    [{ new_balance: '250.5' }, 250.5],
    [{ new_balance: 40 }, 40],
    [{ new_balance: 'abc' }, null],
    [{}, null],
    [null, null],
  ])('%p gives %p', (event, expected) => {
    expect(balanceFromEvent(event as never)).toBe(expected);
  });
});
