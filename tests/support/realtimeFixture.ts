import { act } from '@testing-library/react-native';

import { disconnectEcho } from '@/realtime/echo';

import { LoopbackBackend } from './backend';
import { LoopbackRealtime } from './realtimeServer';

/**
 * The loopback backend and realtime server for a test file of the realtime client: started once,
 * reset before each test with `/broadcasting/auth` answering for the bearer tokens in `accepted`
 * (which each test starts with `initialTokens`), and the client closed after each test.
 */
export function setUpRealtimeFixture(initialTokens: string[]) {
  const fixture = {
    backend: undefined as unknown as LoopbackBackend,
    realtime: undefined as unknown as LoopbackRealtime,
    accepted: new Set<string>(),
  };
  beforeAll(async () => {
    fixture.backend = await LoopbackBackend.start();
    fixture.realtime = await LoopbackRealtime.start();
  });
  afterAll(async () => {
    disconnectEcho();
    await fixture.realtime.close();
    await fixture.backend.close();
  });
  beforeEach(() => {
    fixture.backend.reset();
    fixture.accepted.clear();
    initialTokens.forEach((token) => fixture.accepted.add(token));
    fixture.backend.on(
      'POST',
      '/broadcasting/auth',
      fixture.realtime.authorizer((bearer) => bearer !== undefined && fixture.accepted.has(bearer)),
    );
  });
  afterEach(() => {
    disconnectEcho();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return fixture;
}

/** Polls `check` in real time, letting React apply updates, until it holds or `ms` pass. */
export async function until(check: () => boolean, what: string, ms = 8000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}
