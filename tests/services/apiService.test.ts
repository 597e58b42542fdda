/*
 * Runs the API client against a real HTTP server on the loopback address and checks both what each
 * caller gets and what the server received. The larger part covers token refresh: a 401 to a
 * request that carried a token starts one refresh, requests refused meanwhile wait for it, and all
 * are then resent or all fail together. Order is forced with short delays and deferred promises,
 * so the delays in handlers and tests belong together. Tokens live in AsyncStorage and the
 * language in i18n, both outside the client, so a test that expects no token needs that storage
 * empty when it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';

import i18n from '@/i18n';
import {
  apiService,
  HttpFailure,
  NoResponseFailure,
  RefreshFailure,
  TranslatedFailure,
  type ApiFailure,
} from '@/services/apiService';
import {
  STORAGE_KEYS,
  getAuthToken,
  getRefreshToken,
  setAuthToken,
  setFcmToken,
  setOnboardingCompleted,
  setRefreshToken,
  setUser,
} from '@/services/storage';

import { LoopbackBackend, reply, unauthorized, type RecordedRequest } from '../support/backend';
import { deferred } from '../support/deferred';

let backend: LoopbackBackend;
let replaceSpy: jest.SpyInstance;

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
// The language is global state that some tests switch to 'ar' or 'en', so it is put back to 'fr'
// before each test. The router is stubbed because a session that ends calls router.replace.
beforeEach(async () => {
  backend.reset();
  replaceSpy = jest.spyOn(router, 'replace').mockImplementation(() => {});
  await i18n.changeLanguage('fr');
});
afterEach(() => replaceSpy.mockRestore());

/**
 * Turns a rejection into a value. It starts awaiting the promise as soon as it is called, so a
 * test can keep the result aside while other requests run without causing an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    return error as ApiFailure;
  }
  // Stands outside the try block, since the catch above would otherwise return this error as if it
  // were the failure under test.
  throw new Error('expected a failure');
}

/** Answers 401 to the old token and 200 to the new one, for three endpoints. */
function expiringEndpoints(newToken: string) {
  for (const name of ['a', 'b', 'c']) {
    // The answer is chosen per request from the token it carries, so the same route refuses the
    // first attempt and accepts the resent one.
    backend.on('GET', `/${name}`, (req: RecordedRequest) =>
      req.headers.authorization === `Bearer ${newToken}` ? reply({ name }) : unauthorized(),
    );
  }
}

describe('request headers', () => {
  it('sends the language always and the bearer token only when one is stored', async () => {
    backend.on('GET', '/ping', reply({ ok: true }));
    await apiService.get('/ping', { page: 2 });
    await setAuthToken('tok-1');
    await i18n.changeLanguage('ar');
    await apiService.get('/ping');

    const [first, second] = backend.requestsTo('GET', '/ping');
    expect(first.headers['accept-language']).toBe('fr');
    expect(first.headers.authorization).toBeUndefined();
    // Query values travel as text, so the number 2 arrives as '2'.
    expect(first.query).toEqual({ page: '2' });
    expect(second.headers['accept-language']).toBe('ar');
    expect(second.headers.authorization).toBe('Bearer tok-1');
    expect(second.headers.accept).toBe('application/json');
  });

  it('sends JSON bodies and resolves with the parsed answer', async () => {
    backend.on('POST', '/echo', (req) => reply({ got: req.body }));
    backend.on('PUT', '/echo', (req) => reply({ put: req.body }));
    backend.on('DELETE', '/echo', reply({ deleted: true }));
    await expect(apiService.post('/echo', { a: 1 })).resolves.toEqual({ got: { a: 1 } });
    await expect(apiService.put('/echo', { b: 'x' })).resolves.toEqual({ put: { b: 'x' } });
    await expect(apiService.delete('/echo')).resolves.toEqual({ deleted: true });
    expect(backend.requestsTo('POST', '/echo')[0].headers['content-type']).toContain('application/json');
  });
});

describe('failures', () => {
  it.each([
    ['fr', 'Votre proposition est trop basse. Elle doit être d\'au moins 800 DA (70% du prix estimé).'],
    ['en', 'Your offer is too low. It must be at least 800 DA (70% of the estimated price).'],
  ])('turns a server code into its %s text, without status or body', async (lang, text) => {
    await i18n.changeLanguage(lang);
    // The values in data fill the placeholders of the translated text: price 800 and percent 70
    // become "800 DA (70% ...)".
    backend.on('POST', '/offer', reply({ code: 'counter_too_low', data: { price: 800, percent: 70 } }, 422));
    const failure = await failureOf(apiService.post('/offer', {}));
    expect(failure).toBeInstanceOf(TranslatedFailure);
    expect(failure.message).toBe(text);
    // A translated failure has no status property at all, so callers have to tell the failures
    // apart by class before reading a status.
    expect('status' in failure).toBe(false);
  });

  it('keeps status and body when the code is not a text', async () => {
    // The code 42 is a number and cannot name a translation, so the client falls back to
    // HttpFailure with the body unchanged.
    backend.on('GET', '/boom', reply({ code: 42, message: 'x' }, 500));
    const failure = await failureOf(apiService.get('/boom'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(500);
    expect((failure as HttpFailure).body).toEqual({ code: 42, message: 'x' });
  });

  it('reports a request that got no answer', async () => {
    // Nothing normally listens on port 1, so the connection is refused and no HTTP answer exists
    // to report.
    const failure = await failureOf(apiService.get('http://127.0.0.1:1/nothing'));
    expect(failure).toBeInstanceOf(NoResponseFailure);
  });

  it('does not refresh on a 401 to a request sent without a token', async () => {
    // A refresh token is stored on purpose. Without one no refresh could be sent in any case, and
    // the zero count below would prove nothing about the missing bearer token.
    await setRefreshToken('refresh-1');
    backend.on('POST', '/login', unauthorized({ message: 'Bad password', code: 'invalid_credentials' }));
    const failure = await failureOf(apiService.post('/login', { email: 'a', password: 'b' }));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(401);
    expect(backend.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(replaceSpy).not.toHaveBeenCalled();
  });
});

describe('token refresh', () => {
  it('sends one refresh for three 401s, then the waiting requests in order, then the first', async () => {
    await setAuthToken('old');
    await setRefreshToken('refresh-1');
    expiringEndpoints('new');
    backend.on('POST', '/auth/refresh', async (req) => {
      // Let the two other requests meet their 401 while this one is running.
      await new Promise((r) => setTimeout(r, 150));
      // The answer also carries a new refresh token, which the client is expected not to store;
      // the last assertion checks that 'refresh-1' is still there.
      return reply({ access_token: 'new', refresh_token: 'ignored' });
    });

    const first = apiService.get('/a');
    // After 50 ms /a has met its 401 and its 150 ms refresh is running, so the 401s of /b and /c
    // fall inside that window and have to wait.
    await new Promise((r) => setTimeout(r, 50));
    const results = await Promise.all([first, apiService.get('/b'), apiService.get('/c')]);

    expect(results).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    const refreshes = backend.requestsTo('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refresh_token: 'refresh-1' });
    // The refresh goes out without the expired bearer token; the refresh token in its body is the
    // only credential.
    expect(refreshes[0].headers.authorization).toBeUndefined();
    // Promise.all keeps the order of its arguments whatever finishes first, so the sending order
    // has to be read from the server's record. The waiting requests go first and the one that
    // started the refresh goes last.
    const resent = backend.requests.filter((r) => r.headers.authorization === 'Bearer new').map((r) => r.path);
    expect(resent).toEqual(['/b', '/c', '/a']);
    expect(await getAuthToken()).toBe('new');
    expect(await getRefreshToken()).toBe('refresh-1');
  });

  it('keeps a second refresh the only one while it runs, after the first refresh has ended', async () => {
    await setAuthToken('old');
    await setRefreshToken('refresh-1');
    // The third token exists so that a needless third refresh would still succeed. The requests
    // would then pass, and only the count of refreshes at the end would show the mistake.
    const tokens = ['new-1', 'new-2', 'new-3'];
    let refreshes = 0;
    backend.on('POST', '/auth/refresh', async () => {
      const token = tokens[refreshes++];
      // The second refresh is still running when the first refresh's own request has ended.
      if (token === 'new-2') await new Promise((r) => setTimeout(r, 600));
      return reply({ access_token: token });
    });
    const laterThanFirst = (req: RecordedRequest) =>
      req.headers.authorization === 'Bearer new-2' || req.headers.authorization === 'Bearer new-3';
    backend.on('GET', '/a', async (req) => {
      if (req.headers.authorization === 'Bearer old') return unauthorized();
      // Keeps the resent /a open for 300 ms, so it ends while the 600 ms second refresh is still
      // running. That is the moment at which state left by the first refresh could wrongly clear
      // the state of the second.
      await new Promise((r) => setTimeout(r, 300));
      return reply({ name: 'a' });
    });
    // Refuses the first new token too, so its second 401 starts a second refresh.
    backend.on('GET', '/b', (req) => (laterThanFirst(req) ? reply({ name: 'b' }) : unauthorized()));
    backend.on('GET', '/d', (req) => (laterThanFirst(req) ? reply({ name: 'd' }) : unauthorized()));

    const first = apiService.get('/a');
    // Gives the first refresh time to store 'new-1'. /b then goes out with that token, is refused
    // and starts the refresh that yields 'new-2'.
    await new Promise((r) => setTimeout(r, 50));
    const second = apiService.get('/b');
    // Waiting here places the next request at about 300 ms, after the first refresh is completely
    // over and well before the second one ends at about 650 ms.
    await expect(first).resolves.toEqual({ name: 'a' });
    // Sent with the first new token while the second refresh runs: it waits for that one.
    const third = apiService.get('/d');
    await expect(Promise.all([second, third])).resolves.toEqual([{ name: 'b' }, { name: 'd' }]);
    expect(backend.requestsTo('POST', '/auth/refresh')).toHaveLength(2);
  });

  it('fails every caller on a refused refresh and ends the stored session', async () => {
    await setAuthToken('old');
    await setRefreshToken('refresh-1');
    await setUser({ id: '1', name: 'N', email: 'e' });
    await setOnboardingCompleted(true);
    await setFcmToken('push-1');
    // No request ever carries the token 'never', so all three endpoints keep answering 401.
    expiringEndpoints('never');
    backend.on('POST', '/auth/refresh', async () => {
      await new Promise((r) => setTimeout(r, 150));
      return reply({ message: 'expired' }, 401);
    });
    // Counts the notices of the ended session: three callers fail, but the session ends once.
    const ended = jest.fn();
    const stop = apiService.onSessionEnded(ended);

    const first = failureOf(apiService.get('/a'));
    await new Promise((r) => setTimeout(r, 50));
    const failures = await Promise.all([first, failureOf(apiService.get('/b')), failureOf(apiService.get('/c'))]);
    stop();

    for (const failure of failures) {
      expect(failure).toBeInstanceOf(RefreshFailure);
      expect((failure as RefreshFailure).reason).toBeInstanceOf(HttpFailure);
    }
    expect(backend.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(await getAuthToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    // Read straight from AsyncStorage to see what was really removed. The tokens and the user go,
    // while the onboarding flag and the push token outlive the session.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.USER)).toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED)).toBe('true');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.FCM_TOKEN)).toBe('push-1');
    expect(replaceSpy).toHaveBeenCalledWith('/');
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('fails a request whose 401 arrives while the refused session is being cleared', async () => {
    await setAuthToken('old');
    await setRefreshToken('refresh-1');
    await setUser({ id: '1', name: 'N', email: 'e' });
    // Hold the removal of the user record, so the session is still being cleared when the
    // late 401 comes in.
    const clearing = deferred<void>();
    const removal = deferred<void>();
    const removeSpy = jest.spyOn(AsyncStorage, 'removeItem');
    // The implementation in place is kept so that other keys are still removed normally and the
    // spy can be given it back at the end.
    const removeItem = removeSpy.getMockImplementation()!;
    removeSpy.mockImplementation(async (key: string) => {
      // Blocks on the user record only: it first signals that clearing has begun, then waits until
      // the test releases it.
      if (key === STORAGE_KEYS.USER) {
        clearing.resolve();
        await removal.promise;
      }
      return removeItem(key);
    });
    backend.on('GET', '/a', unauthorized());
    // Holds its 401 back until the clearing has begun, so the refresh has already been refused but
    // the session is not yet gone.
    backend.on('GET', '/late', async () => {
      await clearing.promise;
      return unauthorized();
    });
    backend.on('POST', '/auth/refresh', reply({ message: 'expired' }, 401));

    const first = failureOf(apiService.get('/a'));
    const late = failureOf(apiService.get('/late'));
    await clearing.promise;
    // Let the late 401 reach the client before the clearing ends.
    await new Promise((r) => setTimeout(r, 100));
    removal.resolve();

    let timer: ReturnType<typeof setTimeout> | undefined;
    // A request that queued for a refresh already over would never settle. The race turns that
    // into the value 'still waiting' after one second, which fails the assertion clearly instead
    // of running into the test time-out.
    const outcome = await Promise.race([
      late,
      new Promise<'still waiting'>((r) => {
        timer = setTimeout(() => r('still waiting'), 1000);
      }),
    ]);
    clearTimeout(timer);
    // Put back before the assertions, so that a failing one cannot leave the altered removal in
    // place for later tests.
    removeSpy.mockImplementation(removeItem);
    expect(outcome).toBeInstanceOf(RefreshFailure);
    expect(await first).toBeInstanceOf(RefreshFailure);
    // The late 401 shares the refusal already received and does not send a refresh of its own.
    expect(backend.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('fails with "No refresh token" and sends nothing when none is stored', async () => {
    await setAuthToken('old');
    // The code in this 401 must not become the message: the caller is told about the missing
    // refresh token instead.
    backend.on('GET', '/a', unauthorized({ code: 'invalid_code' }));
    const failure = await failureOf(apiService.get('/a'));
    expect(failure).toBeInstanceOf(RefreshFailure);
    expect(failure.message).toBe('No refresh token');
    expect(backend.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(replaceSpy).toHaveBeenCalledWith('/');
  });

  it('gives the second 401 to the caller without a second refresh', async () => {
    await setAuthToken('old');
    await setRefreshToken('refresh-1');
    backend.on('GET', '/a', unauthorized());
    backend.on('POST', '/auth/refresh', reply({ access_token: 'new' }));
    const failure = await failureOf(apiService.get('/a'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(401);
    expect(backend.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    // One original request and one resend. A request is resent at most once, so an endpoint that
    // refuses every token cannot cause a loop.
    expect(backend.requestsTo('GET', '/a')).toHaveLength(2);
  });

  it('bounds a hung refresh by the request time-out and takes the refusal path', async () => {
    // Installed before the request is made, so that the client's time-out runs on the fake clock.
    // The three functions left real are needed for network traffic and for the polling loop below
    // to advance.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await setAuthToken('old');
      await setRefreshToken('refresh-1');
      backend.on('GET', '/a', unauthorized());
      backend.on('POST', '/auth/refresh', { hang: true });
      const pending = failureOf(apiService.get('/a'));
      // Polls with setImmediate because setTimeout is faked here and would never fire. The limit
      // of 100 turns makes a refresh that is never sent fail at the next assertion instead of
      // looping forever.
      for (let i = 0; i < 100 && backend.requestsTo('POST', '/auth/refresh').length === 0; i++) {
        await new Promise((r) => setImmediate(r));
      }
      expect(backend.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
      // The clock may only move once the refresh has reached the server, since its time-out has to
      // be running already. 15000 ms is enough to expire it.
      jest.advanceTimersByTime(15000);
      const failure = await pending;
      expect(failure).toBeInstanceOf(RefreshFailure);
      expect((failure as RefreshFailure).reason).toBeInstanceOf(NoResponseFailure);
      expect(await getAuthToken()).toBeNull();
    } finally {
      // Later tests and the server need real timers, even when an assertion above has failed.
      jest.useRealTimers();
    }
  });
});
