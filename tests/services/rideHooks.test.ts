/*
 * Runs the ride hooks against a local HTTP backend and checks both what they hold and which
 * requests they sent. The answers for a route are set before the hook is rendered, because it
 * loads at once, and several answers for one route are served in turn. To fix the order in which
 * answers arrive, a test holds one back and releases it after a later step. One backend serves all
 * the tests and is reset before each of them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { HttpFailure } from '@/services/apiService';
import {
  PENDING_RIDES_LOAD_ERROR,
  RIDES_LOAD_ERROR,
  RIDE_LOAD_ERROR,
  useMyRides,
  usePendingRides,
  useRide,
} from '@/services/rideHooks';

import { LoopbackBackend, reply, type Handler, type RecordedRequest, type Reply } from '../support/backend';
import { deferred, type Deferred } from '../support/deferred';
import { mappedRide, serverRide, serverRides } from '../support/rideFixtures';

let backend: LoopbackBackend;
/**
 * The answers held back by the current test, collected so that they can be released when it ends.
 */
let held: Deferred<Reply>[] = [];

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  held = [];
});
afterEach(() => {
  // No answer stays held back past its test.
  held.forEach((gate) => gate.resolve(reply({})));
});

/** An answer that the test releases later. */
function holdBack(): Deferred<Reply> {
  // The backend waits for this promise before it answers, so the request stays open until the test
  // resolves it.
  const gate = deferred<Reply>();
  // Noted at once, so that the answer is released even if the test fails before it gets there.
  // Resolving it a second time has no effect.
  held.push(gate);
  return gate;
}

const ridesRequests = () => backend.requestsTo('GET', '/rides');
/**
 * Page numbers come back as texts because they are read from the query string.
 */
const pagesAsked = () => ridesRequests().map((r) => r.query.page);
const ids = (rides: { id: string }[]) => rides.map((r) => r.id);
/**
 * Both ends are included: range(1, 20) has 20 - 1 + 1 = 20 entries, '1' to '20'. They are texts
 * because mapped rides have text ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** Page `page` of `last`, holding `count` rides numbered on from `firstId`. */
function page(pageNo: number, last: number, count: number, firstId: number): Reply {
  // The total is 45 whatever the pages hold, so it may contradict them. With one page of 3 rides
  // the hook still has to report no more, which shows that it goes by the page numbers.
  return reply({ data: serverRides(count, firstId), current_page: pageNo, last_page: last, total: 45 });
}

/** Answers GET /rides by the asked page. */
function ridePages(answers: Record<string, Reply | (() => Reply | Promise<Reply>)>) {
  // A number written as a key, such as 1, is the same key as the text '1' from the query. A
  // function is called for each request, so its answer can change or wait, and a page without an
  // entry gives 404.
  backend.on('GET', '/rides', (req: RecordedRequest) => {
    const answer = answers[req.query.page];
    if (!answer) return reply({ message: 'no such page' }, 404);
    return typeof answer === 'function' ? answer() : answer;
  });
}

describe('useRide', () => {
  it('holds nothing, is not loading and sends nothing without an id', async () => {
    const { result } = renderHook(() => useRide(''));
    // The empty id has to stop an explicit reload too, not just the first load.
    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ ride: undefined, isLoading: false, error: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  it('loads the ride, and keeps it with the error text when a reload fails', async () => {
    // The first answer serves the load on rendering, the second the reload, which fails.
    backend.on('GET', '/rides/42', reply(serverRide())).on('GET', '/rides/42', reply({ message: 'down' }, 500));
    const { result } = renderHook(() => useRide('42'));
    // Loading is already reported before any answer, so a screen does not briefly look empty.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.ride).toEqual(mappedRide());

    await act(() => result.current.refetch());
    // Ride and error are held together: the failure adds its text and takes nothing away.
    expect(result.current).toMatchObject({ ride: mappedRide(), isLoading: false, error: RIDE_LOAD_ERROR });
  });

  it('drops the previous ride\'s late answer once the id has changed', async () => {
    const late = holdBack();
    backend.on('GET', '/rides/41', () => late.promise);
    backend.on('GET', '/rides/42', reply(serverRide()));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useRide(id), { initialProps: { id: '41' } });
    // The request for ride 41 must have reached the backend before the id changes, or there would
    // be no late answer to drop.
    await waitFor(() => expect(backend.requestsTo('GET', '/rides/41')).toHaveLength(1));

    rerender({ id: '42' });
    await waitFor(() => expect(result.current.ride?.id).toBe('42'));
    await act(async () => {
      late.resolve(reply(serverRide({ id: 41 })));
      // A dropped answer leaves nothing to wait for, so this allows 50 ms in which it could arrive
      // and wrongly replace ride 42.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(result.current).toMatchObject({ isLoading: false, error: undefined });
    expect(result.current.ride?.id).toBe('42');
  });

  it('no longer shows the previous ride under a new id whose load fails', async () => {
    backend.on('GET', '/rides/41', reply(serverRide({ id: 41 })));
    backend.on('GET', '/rides/42', reply({ message: 'down' }, 500));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useRide(id), { initialProps: { id: '41' } });
    await waitFor(() => expect(result.current.ride?.id).toBe('41'));

    rerender({ id: '42' });
    // Checked right after the new id, without waiting, because the old ride must be gone before
    // the new load has an outcome.
    expect(result.current).toMatchObject({ ride: undefined, isLoading: true });
    await waitFor(() => expect(result.current.error).toBe(RIDE_LOAD_ERROR));
    expect(result.current.ride).toBeUndefined();
  });

  describe('updateStatus', () => {
    const STARTED = '2024-05-01T09:10:00.000Z';

    /** Renders the hook on ride 42; the later loads get `reloads` in turn. */
    async function heldRide(...reloads: (Reply | Handler)[]) {
      // The first answer is the full ride for the load on rendering. The others are queued behind
      // it for the reloads a test causes.
      [reply(serverRide()), ...reloads].forEach((answer) => backend.on('GET', '/rides/42', answer));
      const hook = renderHook(() => useRide('42'));
      await waitFor(() => expect(hook.result.current.ride).toBeDefined());
      return hook;
    }

    // These two statuses have a route of their own on the backend. After the post the hook changes
    // the ride it holds instead of loading it again, hence the single GET.
    it.each([
      ['in_progress', '/rides/42/start', { started_at: STARTED }],
      ['completed', '/rides/42/complete', { completed_at: STARTED }],
    ] as const)('%s on the held ride posts %s without a body and updates it in place', async (status, path, updates) => {
      backend.on('POST', path, reply({ ok: true }));
      const { result } = await heldRide();
      // A lower bound for the update time, which the hook takes from the device's clock at the
      // moment of the change.
      const before = Date.now();

      await act(() => result.current.updateStatus({ rideId: '42', status, updates }));

      const [post] = backend.requestsTo('POST', path);
      expect(post.rawBody).toBe('');
      expect(backend.requestsTo('GET', '/rides/42')).toHaveLength(1);
      // The update time is taken out because it is set anew; the other members have to stay as
      // they were loaded.
      const { updated_at: _before, ...unchanged } = mappedRide();
      const ride = result.current.ride!;
      expect(ride).toMatchObject({ ...unchanged, status, ...updates });
      expect(Date.parse(ride.updated_at)).toBeGreaterThanOrEqual(before);
      expect(ride.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    });

    it('with another status sends nothing and lets the updates win over the status', async () => {
      const { result } = await heldRide();
      // The given updates are applied last, so STARTED replaces the time the hook would otherwise
      // set.
      await act(() =>
        result.current.updateStatus({ rideId: '42', status: 'cancelled', updates: { updated_at: STARTED } }),
      );
      expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
      expect(result.current.ride).toEqual({ ...mappedRide(), status: 'cancelled', updated_at: STARTED });
    });

    it('for another ride posts for that ride and reloads the held one', async () => {
      backend.on('POST', '/rides/99/start', reply({ ok: true }));
      // The second answer is for the reload. Its changed status shows that the new state came from
      // the backend and not from a local change.
      const { result } = await heldRide(reply(serverRide({ status: 'in_progress' })));

      await act(() => result.current.updateStatus({ rideId: '99', status: 'in_progress' }));

      // The order matters: the held ride is loaded again after the post, so the answer can already
      // reflect it.
      expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /rides/42', 'POST /rides/99/start', 'GET /rides/42',
      ]);
      expect(result.current.ride?.status).toBe('in_progress');
    });

    it('hands a failed request to the caller and changes nothing', async () => {
      backend.on('POST', '/rides/42/complete', reply({ message: 'Trop tôt' }, 409));
      const { result } = await heldRide();

      let failure: unknown;
      await act(async () => {
        // The rejection is caught inside act and kept, so that it can be examined once the state
        // has settled.
        failure = await result.current.updateStatus({ rideId: '42', status: 'completed' }).catch((e: unknown) => e);
      });

      expect(failure).toBeInstanceOf(HttpFailure);
      // The local change waits for the backend's consent, so a refusal leaves nothing to undo.
      expect(result.current.ride).toEqual(mappedRide());
      expect(backend.requestsTo('GET', '/rides/42')).toHaveLength(1);
    });

    it('is not undone by a reload that answers after the local change', async () => {
      const late = holdBack();
      const { result } = await heldRide(() => late.promise);
      // Assigned inside the callback below, which the compiler cannot follow; the exclamation mark
      // tells it that the value is there when used.
      let reload!: Promise<void>;
      // The reload is started but not awaited, because it cannot end until the held answer is
      // released.
      act(() => {
        reload = result.current.refetch();
      });
      await waitFor(() => expect(backend.requestsTo('GET', '/rides/42')).toHaveLength(2));

      await act(() => result.current.updateStatus({ rideId: '42', status: 'cancelled' }));
      await act(async () => {
        // This answer is older than the local change. If it were applied, 'accepted' would replace
        // 'cancelled'.
        late.resolve(reply(serverRide({ status: 'accepted' })));
        await reload;
      });

      // Dropping the answer must still end the loading state.
      expect(result.current).toMatchObject({ isLoading: false, ride: { status: 'cancelled' } });
    });
  });
});

describe('useMyRides', () => {
  it('loads page after page of 20, then goes back to the first on refetch', async () => {
    // Two pages, 20 rides and then 5, so the list grows to 25 and the second page is the last.
    ridePages({ 1: page(1, 2, 20, 1), 2: page(2, 2, 5, 21) });
    const { result } = renderHook(() => useMyRides('12'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ hasMore: true, isLoadingMore: false, error: undefined });
    expect(ids(result.current.data)).toEqual(range(1, 20));

    await act(() => result.current.loadMore());
    expect(ids(result.current.data)).toEqual(range(1, 25));
    expect(result.current.hasMore).toBe(false);

    // On the last page the call returns without a request, and the pages asked stay at two.
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual(['1', '2']);

    await act(() => result.current.refetch());
    // A refresh replaces the list with page 1 instead of adding to it, and more pages are then
    // available again.
    expect(ids(result.current.data)).toEqual(range(1, 20));
    expect(result.current.hasMore).toBe(true);
    expect(ridesRequests().map((r) => r.query)).toEqual([
      { per_page: '20', page: '1' },
      { per_page: '20', page: '2' },
      { per_page: '20', page: '1' },
    ]);
  });

  it('with a single page has no more and loadMore sends nothing', async () => {
    ridePages({ 1: page(1, 1, 3, 1) });
    const { result } = renderHook(() => useMyRides('12', 'active'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.loadMore());
    expect(result.current.hasMore).toBe(false);
    // The scope is sent when it is given and left out of the query otherwise, as the test above
    // shows.
    expect(ridesRequests().map((r) => r.query)).toEqual([{ per_page: '20', page: '1', scope: 'active' }]);
  });

  it('never loads with an empty user key and reports not loading', async () => {
    const { result } = renderHook(() => useMyRides(''));
    await act(async () => {
      await result.current.refetch();
      await result.current.loadMore();
    });
    // Nothing will ever be loaded for an empty key, so reporting a load would leave a screen
    // waiting.
    expect(result.current).toMatchObject({ data: [], isLoading: false, isLoadingMore: false });
    expect(backend.requests).toHaveLength(0);
  });

  it('starts again from page 1 on a change of scope, without the other list\'s rides', async () => {
    const active = holdBack();
    // The whole history gets the same body for whichever page is asked; this case looks at the
    // queries and at the list after the change.
    backend.on('GET', '/rides', (req) => (req.query.scope === 'active' ? active.promise : page(1, 2, 20, 1)));
    const { result, rerender } = renderHook(({ scope }: { scope?: string }) => useMyRides('12', scope), {
      initialProps: {} as { scope?: string },
    });
    await waitFor(() => expect(result.current.data).toHaveLength(20));
    // Moves on to page 2 first, so that starting again from page 1 can be told apart from simply
    // going on.
    await act(() => result.current.loadMore());

    rerender({ scope: 'active' });
    // Before the new list has answered, the old rides are already gone and more is assumed to be
    // available.
    expect(result.current).toMatchObject({ data: [], isLoading: true, hasMore: true });
    await act(async () => active.resolve(page(1, 1, 2, 100)));
    await waitFor(() => expect(ids(result.current.data)).toEqual(['100', '101']));
    expect(ridesRequests().map((r) => r.query)).toEqual([
      { per_page: '20', page: '1' },
      { per_page: '20', page: '2' },
      { per_page: '20', page: '1', scope: 'active' },
    ]);
  });

  it('drops a later page that answers after a refresh, and asks for page 2 next', async () => {
    const third = holdBack();
    const pages: Record<string, Reply | (() => Promise<Reply>)> = {
      1: page(1, 3, 20, 1),
      2: page(2, 3, 20, 21),
      // Held back so that page 3 is still open when the refresh starts and ends.
      3: () => third.promise,
    };
    ridePages(pages);
    const { result } = renderHook(() => useMyRides('12'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.loadMore());
    expect(result.current.data).toHaveLength(40);

    let pageThree!: Promise<void>;
    act(() => {
      pageThree = result.current.loadMore();
    });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    expect(result.current.isLoadingMore).toBe(true);

    await act(() => result.current.refetch());
    expect(ids(result.current.data)).toEqual(range(1, 20));
    // The refresh ends the loading of further pages although the request for page 3 has not been
    // answered.
    expect(result.current).toMatchObject({ isLoading: false, isLoadingMore: false, hasMore: true });

    await act(async () => {
      third.resolve(page(3, 3, 5, 41));
      await pageThree;
    });
    // If page 3 were applied, rides 41 to 45 would follow ride 20 and the list would claim to be
    // complete.
    expect(ids(result.current.data)).toEqual(range(1, 20));
    expect(result.current.hasMore).toBe(true);

    await act(() => result.current.loadMore());
    // The next page is counted from the refreshed list: 2, neither 3 nor 4.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
    expect(ids(result.current.data)).toEqual(range(1, 40));
  });

  it('asks for one page at a time however often loadMore is called', async () => {
    const second = holdBack();
    ridePages({ 1: page(1, 3, 20, 1), 2: () => second.promise });
    const { result } = renderHook(() => useMyRides('12'));
    // Called while the first page is still loading, this must neither send a request nor be made
    // up for later.
    await act(() => result.current.loadMore());
    await waitFor(() => expect(pagesAsked()).toEqual(['1']));
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    let calls!: Promise<void[]>;
    act(() => {
      // Both calls happen before the hook renders again, so a guard that reads rendered state
      // alone would let both through.
      calls = Promise.all([result.current.loadMore(), result.current.loadMore()]);
    });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    // A further call while page 2 is open, this time after a new rendering, is turned away as
    // well.
    await act(() => result.current.loadMore());
    await act(async () => {
      second.resolve(page(2, 3, 20, 21));
      await calls;
    });
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(result.current.data).toHaveLength(40);
  });

  it('keeps the rides and the next page after a failed load, with the error text', async () => {
    let secondFails = true;
    ridePages({
      1: page(1, 3, 20, 1),
      // Read at the time of the request, so the same page can fail first and succeed after the
      // flag is changed.
      2: () => (secondFails ? reply({ message: 'down' }, 503) : page(2, 3, 20, 21)),
    });
    const { result } = renderHook(() => useMyRides('12'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    await act(() => result.current.loadMore());
    expect(result.current).toMatchObject({ error: RIDES_LOAD_ERROR, isLoading: false, isLoadingMore: false, hasMore: true });
    expect(result.current.data).toHaveLength(20);

    secondFails = false;
    await act(() => result.current.loadMore());
    // The failed page is asked for again, since the position moves on just after a successful
    // load. The error is cleared by that success.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(result.current).toMatchObject({ error: undefined });
    expect(result.current.data).toHaveLength(40);
  });

  it('after a failed refresh goes on from the page it had reached, not page 1 again', async () => {
    let firstLoads = 0;
    ridePages({
      // The count tells the first load, which succeeds, from the refresh, which fails.
      1: () => (++firstLoads === 1 ? page(1, 3, 20, 1) : reply({ message: 'down' }, 503)),
      2: page(2, 3, 20, 21),
      3: page(3, 3, 5, 41),
    });
    const { result } = renderHook(() => useMyRides('12'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.loadMore());

    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ error: RIDES_LOAD_ERROR, isLoading: false, hasMore: true });
    // The failed refresh leaves both pages in place.
    expect(ids(result.current.data)).toEqual(range(1, 40));

    await act(() => result.current.loadMore());
    // The position stays at page 2, so page 3 comes next. Going back to 1 would ask for page 2
    // again and add rides 21 to 40 twice.
    expect(pagesAsked()).toEqual(['1', '2', '1', '3']);
    expect(ids(result.current.data)).toEqual(range(1, 45));
    expect(result.current.hasMore).toBe(false);
  });

  it('hands out the same members until one of them changes', async () => {
    ridePages({ 1: page(1, 1, 2, 1) });
    const { result, rerender } = renderHook(() => useMyRides('12'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const first = result.current;
    rerender({});
    // Identity is compared, not content: callers can use the result as a dependency without
    // running their effects at each rendering.
    expect(result.current).toBe(first);
  });
});

describe('usePendingRides', () => {
  it('loads the open requests once, and keeps them when a reload fails', async () => {
    backend
      .on('GET', '/rides/available', reply([serverRide(), serverRide({ id: 43 })]))
      .on('GET', '/rides/available', reply({ message: 'down' }, 500));
    const { result, rerender } = renderHook(() => usePendingRides());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Rendering again must not load again; the count of two at the end leaves room just for the
    // first load and the explicit reload.
    rerender({});
    expect(result.current.data).toEqual([mappedRide(), mappedRide({ id: '43' })]);

    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ isLoading: false, error: PENDING_RIDES_LOAD_ERROR });
    expect(ids(result.current.data)).toEqual(['42', '43']);
    expect(backend.requestsTo('GET', '/rides/available')).toHaveLength(2);
  });

  it('submits an offer and then reloads the requests', async () => {
    backend
      .on('GET', '/rides/available', reply([serverRide()]))
      .on('GET', '/rides/available', reply([]));
    backend.on('POST', '/rides/42/offers', reply({ id: 9 }));
    const { result } = renderHook(() => usePendingRides());
    await waitFor(() => expect(result.current.data).toHaveLength(1));

    await act(() => result.current.submitOffer('42', { proposed_price: 950 }));

    // The list is loaded after the offer has been accepted, so it can take account of it.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /rides/available', 'POST /rides/42/offers', 'GET /rides/available',
    ]);
    expect(backend.requestsTo('POST', '/rides/42/offers')[0].body).toEqual({ proposed_price: 950 });
    expect(result.current.data).toEqual([]);
  });

  it('fails a refused offer to the caller without reloading', async () => {
    backend.on('GET', '/rides/available', reply([serverRide()]));
    backend.on('POST', '/rides/42/offers', reply({ message: 'Déjà prise' }, 409));
    const { result } = renderHook(() => usePendingRides());
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    await expect(result.current.submitOffer('42', { proposed_price: 950 })).rejects.toBeInstanceOf(HttpFailure);
    // The reload belongs to a successful offer; after a refusal the list stays as it was, and the
    // caller decides what to do.
    expect(backend.requestsTo('GET', '/rides/available')).toHaveLength(1);
    expect(result.current.data).toEqual([mappedRide()]);
  });

  it('keeps the newer list when an earlier reload answers last', async () => {
    const late = holdBack();
    // Served in turn: ride 42 for the first load, the held answer for the earlier reload and ride
    // 44 for the later one.
    backend
      .on('GET', '/rides/available', reply([serverRide()]))
      .on('GET', '/rides/available', () => late.promise)
      .on('GET', '/rides/available', reply([serverRide({ id: 44 })]));
    const { result } = renderHook(() => usePendingRides());
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    let earlier!: Promise<void>;
    act(() => {
      earlier = result.current.refetch();
    });
    // The earlier reload has to reach the backend first, or it would take the answer meant for the
    // later one.
    await waitFor(() => expect(backend.requestsTo('GET', '/rides/available')).toHaveLength(2));
    await act(() => result.current.refetch());
    expect(ids(result.current.data)).toEqual(['44']);

    await act(async () => {
      late.resolve(reply([serverRide({ id: 43 })]));
      await earlier;
    });
    // Ride 43 arrived last but was asked for earlier, so it is dropped. What counts is the order
    // of the requests, not that of the answers.
    expect(ids(result.current.data)).toEqual(['44']);
    expect(result.current.isLoading).toBe(false);
  });
});
