/*
 * Checks two route lookups over real HTTP against a loopback server: one that makes a single
 * request and yields points or null, and one that asks a second time after a delay and then
 * settles for the straight segment. Each test queues answers on the shared backend, calls the
 * lookup and compares both the points and the number of requests received. The backend starts once
 * and is reset before each test. Tests of the delay run on faked timers and step the clock by hand
 * once the retry wait has begun.
 */
import { ROUTE_RETRY_DELAY_MS, fetchRoute, fetchRouteOnce } from '@/map/fetchRoute';

import { LoopbackBackend, reply } from '../support/backend';
import { until } from '../support/realTime';
import { noRoute, osrmRoute, point } from '../support/routes';

let backend: LoopbackBackend;

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Restores the clock here rather than at the end of a test body, so a failed assertion cannot
// leave faked timers to the next test.
afterEach(() => jest.useRealTimers());

/**
 * Waits until the retry wait has started. The HTTP client keeps a timer of its own while a
 * request connects, so the number of timers alone does not tell that the first answer is in.
 */
async function retryWaitStarted() {
  // Wraps whichever setTimeout is current, so call this after useFakeTimers and directly after
  // fetchRoute, before its first answer can come in and set the retry timer unseen.
  const setTimer = jest.spyOn(globalThis, 'setTimeout');
  await until(() => setTimer.mock.calls.some(([, ms]) => ms === ROUTE_RETRY_DELAY_MS));
}

const from = point(36.7538, 3.0588);
const to = point(36.7, 3.2);

describe('fetchRouteOnce', () => {
  it('asks for the driving route with the four coordinates, longitude first', async () => {
    backend.on('GET', '/route', osrmRoute([[36.7538, 3.0588], [36.73, 3.1], [36.7, 3.2]]));

    const points = await fetchRouteOnce(from, to);

    const [request] = backend.requestsTo('GET', '/route');
    // Compared as a list because toEqual on the query object ignores key order; this line fixes
    // longitude before latitude for both ends.
    expect(Object.keys(request.query)).toEqual(['from_lng', 'from_lat', 'to_lng', 'to_lat']);
    expect(request.query).toEqual({ from_lng: '3.0588', from_lat: '36.7538', to_lng: '3.2', to_lat: '36.7' });
    expect(points).toEqual([point(36.7538, 3.0588), point(36.73, 3.1), point(36.7, 3.2)]);
  });

  // The first row carries a two-point geometry, so its null can come only from the code. In the
  // text row one bad pair beside a numeric one is enough to discard the whole answer. Error
  // statuses resolve to null as well and do not reject.
  it.each([
    ['a code other than Ok', reply({ code: 'NoRoute', routes: [{ geometry: { coordinates: [[3, 36], [3.1, 36.1]] } }] })],
    ['no routes', reply({ code: 'Ok', routes: [] })],
    ['an empty geometry', reply({ code: 'Ok', routes: [{ geometry: { coordinates: [] } }] })],
    ['a pair given as text', reply({ code: 'Ok', routes: [{ geometry: { coordinates: [['3.05', '36.7'], [3.1, 36.1]] } }] })],
    ['an error status', reply({ message: 'boom' }, 500)],
    ['a translated error', reply({ code: 'route_unavailable' }, 422)],
    ['a body that is not an object', reply('Ok')],
  ])('gives null for %s', async (_label, answer) => {
    backend.on('GET', '/route', answer);
    await expect(fetchRouteOnce(from, to)).resolves.toBeNull();
  });
});

describe('fetchRoute', () => {
  it('takes the first answer of two or more points without a second request', async () => {
    backend.on('GET', '/route', osrmRoute([[36.7538, 3.0588], [36.7, 3.2]]));
    // These two points are also what the fallback would give, so the request count below is what
    // shows that the first answer was used.
    await expect(fetchRoute(from, to)).resolves.toEqual([from, to]);
    expect(backend.requestsTo('GET', '/route')).toHaveLength(1);
  });

  it('asks once more after the retry delay when the first answer fails', async () => {
    // The answer still travels over a real socket, and Node's I/O and promise handling rely on
    // these three; faking them would stall the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.on('GET', '/route', noRoute());
    backend.on('GET', '/route', osrmRoute([[36.75, 3.06], [36.72, 3.15], [36.7, 3.2]]));

    const result = fetchRoute(from, to);
    await retryWaitStarted();
    jest.advanceTimersByTime(ROUTE_RETRY_DELAY_MS - 1);
    expect(backend.requestsTo('GET', '/route')).toHaveLength(1);
    // The retry timer is faked, so the result stays pending until this last millisecond completes
    // the delay.
    jest.advanceTimersByTime(1);

    await expect(result).resolves.toEqual([point(36.75, 3.06), point(36.72, 3.15), point(36.7, 3.2)]);
    expect(backend.requestsTo('GET', '/route')).toHaveLength(2);
  });

  it('counts a one-point answer as a failure and falls back to the straight segment', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.on('GET', '/route', osrmRoute([[36.75, 3.06]]));

    const result = fetchRoute(from, to);
    await retryWaitStarted();
    jest.advanceTimersByTime(ROUTE_RETRY_DELAY_MS);

    // One point cannot be drawn as a line, so neither request yields a route and the two ends
    // themselves come back.
    await expect(result).resolves.toEqual([from, to]);
    expect(backend.requestsTo('GET', '/route')).toHaveLength(2);
  });

  it('skips the wait and the second request once aborted', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.on('GET', '/route', noRoute());
    const abort = new AbortController();

    const result = fetchRoute(from, to, abort.signal);
    // Aborting before this point would hit the first request instead of the wait, which is a
    // different path.
    await retryWaitStarted();
    abort.abort();

    // No time has been advanced, so it is the abort itself that ends the wait. The zero timer
    // count then shows that the retry timer was cleared and not left to fire later.
    await expect(result).resolves.toEqual([from, to]);
    expect(jest.getTimerCount()).toBe(0);
    expect(backend.requestsTo('GET', '/route')).toHaveLength(1);
  });
});
