/*
 * Renders the real route tree against a loopback HTTP backend and checks where the redirect guard
 * leaves the user. A test first prepares storage and the profile reply, then calls settle, which
 * renders the app and waits for the start-up check, and finally compares path and segments. Later
 * changes come from a foreground event that reads the profile again or from a refused request that
 * ends the session. The backend is shared by all tests in the file and emptied before each one, so
 * replies have to be registered inside the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { apiService } from '@/services/apiService';
import { STORAGE_KEYS, getAuthToken, setAuthToken } from '@/services/storage';

import { LoopbackBackend, reply } from '../support/backend';

// The realtime connection has its own tests; here it only has to be started and closed.
jest.mock('@/realtime/echo', () => require('../support/echoStub').echoStub());

let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Rendering the router leaves fake timers on, which would carry over into the next test's storage
// and network work.
afterEach(() => jest.useRealTimers());

/**
 * The baseline that the guard has nothing to ask of: phone present and both flags true. Tests
 * override single fields to trigger one step at a time.
 */
const verifiedPassenger = {
  id: 5,
  name: 'Lina',
  email: 'lina@x.dz',
  phone: '+213550000005',
  role: 'client',
  is_phone_verified: true,
  is_email_verified: true,
};
const verifiedDriver = {
  ...verifiedPassenger,
  id: 9,
  role: 'driver',
  vehicle_model: 'Clio',
  vehicle_plate: '123-16',
  license_number: 'L-9',
};

/**
 * Prepares a start with a stored session: token, onboarding flag and the profile the backend will
 * return. Call it before settle, because the app reads all three while starting.
 */
async function startSignedIn(profile: object) {
  await setAuthToken('tok');
  await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
  backend.on('GET', '/profile', reply(profile));
}

// The router's test renderer turns on fake timers; real I/O (the loopback backend) still needs
// the event loop, so wait on Node's own timers while advancing the fake clock.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets the start-up check end and the guard place the user. */
async function flush(rounds = 15) {
  // Each round moves the fake clock by 20 ms and gives real I/O about 10 ms, so the default 15
  // rounds cover 300 ms of app time and at least 150 ms of real time.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      await new Promise((r) => realTimers.setTimeout(r, 10));
    });
  }
}

/**
 * Renders the app at `initialUrl` and lets the start-up check end: with a stored session, until
 * its profile read has been answered (the loopback backend answers in real time, so a slow
 * machine only makes this wait longer), then a little more for the guard to act.
 */
async function settle(initialUrl: string) {
  // Read before rendering, because start-up itself may clear the token. Without a token no profile
  // request will come, and the loop below is skipped.
  const signedIn = backend.requestsTo('GET', '/profile').length === 0 && (await getAuthToken()) !== null;
  const rendered = renderRouter('app', { initialUrl });
  // The bound of 500 rounds, at least 5 seconds of real time, keeps a missing request from looping
  // forever; the test then fails on its own assertions.
  for (let i = 0; signedIn && backend.requestsTo('GET', '/profile').length === 0 && i < 500; i++) {
    await flush(1);
  }
  // The backend records a request before it answers, so these rounds also give the reply time to
  // arrive and be applied.
  await flush();
  return rendered;
}

describe('redirect guard on the real route tree', () => {
  it.each<[string, () => Promise<void>, string, string, string[]]>([
    ['first start stays on the welcome screen', async () => {}, '/', '/', []],
    ['never onboarded, on an unknown path', async () => {}, '/nowhere', '/welcome', ['(onboarding)', 'welcome']],
    ['never onboarded, on a passenger route', async () => {}, '/(passenger)/home', '/welcome', ['(onboarding)', 'welcome']],
    [
      'onboarded and signed out, on a passenger route',
      () => AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true'),
      '/(passenger)/home',
      '/',
      [],
    ],
    [
      'onboarded and signed out, on the login',
      () => AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true'),
      '/(auth)/login',
      '/login',
      ['(auth)', 'login'],
    ],
    [
      'an incomplete driver, before any verification',
      () => startSignedIn({ ...verifiedDriver, license_number: '', is_phone_verified: false }),
      '/',
      '/complete-profile',
      ['(auth)', 'complete-profile'],
    ],
    [
      'a passenger without a phone',
      () => startSignedIn({ ...verifiedPassenger, phone: null }),
      '/',
      '/complete-profile',
      ['(auth)', 'complete-profile'],
    ],
    [
      'phone before e-mail',
      () => startSignedIn({ ...verifiedPassenger, is_phone_verified: false, is_email_verified: false }),
      '/',
      '/verify-phone',
      ['(auth)', 'verify-phone'],
    ],
    [
      'a verified driver on a passenger route',
      () => startSignedIn(verifiedDriver),
      '/(passenger)/balance',
      '/home',
      ['(driver)', 'home'],
    ],
    [
      'a verified driver on her ride stays',
      () => startSignedIn(verifiedDriver),
      '/(driver)/ride/42',
      '/ride/42',
      ['(driver)', 'ride', '[id]'],
    ],
    [
      'onboarded and signed out, at the root',
      () => AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true'),
      '/',
      '/',
      [],
    ],
    [
      'a verified driver at the root',
      () => startSignedIn(verifiedDriver),
      '/',
      '/home',
      ['(driver)', 'home'],
    ],
    [
      'any other role is routed as a passenger',
      () => startSignedIn({ ...verifiedPassenger, role: 'admin' }),
      '/(auth)/login',
      '/home',
      ['(passenger)', 'home'],
    ],
  ])('%s', async (_name, arrange, initialUrl, path, segments) => {
    // Storage and replies must be in place before the app renders, since the first guard decision
    // depends on them.
    await arrange();
    const rendered = await settle(initialUrl);
    expect(rendered.getPathname()).toBe(path);
    // The path alone is ambiguous: a driver and a passenger home both read "/home". The segments
    // keep the group, such as "(driver)", and show which one was opened.
    expect(rendered.getSegments()).toEqual(segments);
  });

  it('never runs on a route change alone', async () => {
    await startSignedIn(verifiedPassenger);
    const rendered = await settle('/(passenger)/home');
    expect(rendered.getSegments()).toEqual(['(passenger)', 'home']);
    // The same user starting on the login would be sent home, as the last table case shows for the
    // passenger side. Moving there later leaves the guard's inputs unchanged, so she stays.
    act(() => router.replace('/(auth)/login'));
    await flush();
    expect(rendered.getSegments()).toEqual(['(auth)', 'login']);
  });
});

describe('changes of the held user', () => {
  /** Captures the session holder's foreground listener, to refresh the profile on demand. */
  function foreground() {
    // Call this before settle: the listeners are caught as the app registers them during mounting.
    // The returned function plays a return to the foreground by calling each with "active".
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    return () => act(() => listeners.forEach((listener) => listener('active')));
  }
  // Puts the real AppState.addEventListener back, so later tests do not register into a stale
  // list.
  afterEach(() => jest.restoreAllMocks());

  it('moves on to the e-mail once the phone flag turns true', async () => {
    const comeBack = foreground();
    await startSignedIn({ ...verifiedPassenger, is_phone_verified: false, is_email_verified: false });
    const rendered = await settle('/');
    expect(rendered.getSegments()).toEqual(['(auth)', 'verify-phone']);

    // Needed before the new reply: handlers for one route answer in turn, so the old profile could
    // be served first. It also empties the record, so the count of 1 below covers only the
    // refresh.
    backend.reset();
    backend.on('GET', '/profile', reply({ ...verifiedPassenger, is_email_verified: false }));
    comeBack();
    await flush();
    expect(backend.requestsTo('GET', '/profile')).toHaveLength(1);
    expect(rendered.getSegments()).toEqual(['(auth)', 'verify-email']);
  });

  it('does not run when only the vehicle fields change', async () => {
    const comeBack = foreground();
    await startSignedIn({ ...verifiedDriver, vehicle_model: '', vehicle_plate: '', license_number: '' });
    const rendered = await settle('/');
    expect(rendered.getSegments()).toEqual(['(auth)', 'complete-profile']);

    backend.reset();
    backend.on('GET', '/profile', reply(verifiedDriver));
    comeBack();
    await flush();
    expect(backend.requestsTo('GET', '/profile')).toHaveLength(1);
    // The new profile is complete, yet the screen stays: vehicle fields are not among the changes
    // that make the guard run again. The request count above proves the new profile was really
    // fetched.
    expect(rendered.getSegments()).toEqual(['(auth)', 'complete-profile']);
  });
});

describe('start-up with a stored session', () => {
  it('signs the stored session out when the profile cannot be read', async () => {
    await startSignedIn(verifiedPassenger);
    // Drops the successful profile reply registered by the line above, while the token and
    // onboarding flag remain in storage.
    backend.reset();
    backend.on('GET', '/profile', reply({ message: 'boom' }, 500));
    backend.on('POST', '/logout', reply({}));
    const rendered = await settle('/(passenger)/home');
    expect(backend.requestsTo('POST', '/logout')).toHaveLength(1);
    expect(rendered.getPathname()).toBe('/');
    // Ending the session must not erase onboarding, or the user would be treated as a first-time
    // visitor at the next start.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED)).toBe('true');
  });

  it('drops the held user when a refused token refresh ends the session', async () => {
    await startSignedIn(verifiedPassenger);
    const rendered = await settle('/(passenger)/home');
    expect(rendered.getSegments()).toEqual(['(passenger)', 'home']);

    backend.on('GET', '/rides', reply({ message: 'expired' }, 401));
    backend.on('POST', '/auth/refresh', reply({ message: 'no' }, 401));
    // The request is expected to fail, so its rejection is swallowed; act covers the state changes
    // made when the session ends.
    await act(async () => {
      await apiService.get('/rides').catch(() => undefined);
    });
    await flush();
    // No refresh token is stored: the session ends, the guard sees a signed-out user.
    expect(rendered.getPathname()).toBe('/');
    expect(rendered.getSegments()).toEqual([]);
  });
});
