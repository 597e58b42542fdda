/*
 * Checks the session provider from start-up to sign-out through the real hook, API client and
 * storage, with a local test server answering the requests. Tests put a token in storage and an
 * answer on the server, mount the provider, wait until loading ends and then call the context
 * methods. The server variable, the storage and the router spy are shared by the tests, so answers
 * must be registered before the action that requests them. Spies on push, realtime and Google
 * sign-in record the order of side effects or hold them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import * as echo from '@/realtime/echo';
import { apiService } from '@/services/apiService';
import { notificationService } from '@/services/notificationService';
import { socialAuthService } from '@/services/socialAuthService';
import { STORAGE_KEYS, getAuthToken, getUser, setAuthToken } from '@/services/storage';
import { AuthProvider, useAuth } from '@/session/AuthProvider';

import { LoopbackBackend, reply } from '../support/backend';
import { deferred } from '../support/deferred';

// The realtime connection has its own tests; here it only has to be started and closed.
jest.mock('@/realtime/echo', () => require('../support/echoStub').echoStub());

let backend: LoopbackBackend;
let replace: jest.SpyInstance;
beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
// The arrow function reads the variable at the end of the run, so it closes the server now in use
// even if a test replaced the first one.
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
});
// Real timers must come back here: the pause in waitUntil uses setTimeout and would hang under the
// fake clock of an earlier test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Everything is filled in and verified, so this user routes straight to the passenger home; tests
 * override single fields to reach other routes. The id is a number here, while the provider
 * exposes it as the string '3'.
 */
const passenger = {
  id: 3,
  name: 'Sara',
  email: 'sara@x.dz',
  phone: '+213550000003',
  role: 'client',
  is_phone_verified: true,
  is_email_verified: true,
};

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Polls up to 100 times with a 5 ms pause inside act, so that state updates are applied between
 * checks. The closing expect turns running out of tries into a failure instead of letting the test
 * go on too early. It needs real timers; mountedWithFakeTimers does the same job under a fake
 * clock.
 */
async function waitUntil(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
  expect(check()).toBe(true);
}

/**
 * Returns only after the start-up work has ended, because before that a null user could just mean
 * that the profile is still being read.
 */
async function mounted() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitUntil(() => !hook.result.current.isLoading);
  return hook;
}

/**
 * Token and profile answer have to be in place before mounting, since the provider reads both
 * during start-up. The check of the id makes a failed restore show up here and not later in the
 * calling test.
 */
async function signedIn(profile: object = passenger) {
  await setAuthToken('tok');
  backend.on('GET', '/profile', reply(profile));
  const hook = await mounted();
  expect(hook.result.current.user?.id).toBe(String((profile as { id: number }).id));
  return hook;
}

describe('start-up', () => {
  it('requests nothing without a stored token and reads the onboarding flag', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    const { result } = await mounted();
    expect(result.current.user).toBeNull();
    expect(result.current.isOnboarded).toBe(true);
    expect(backend.requests).toHaveLength(0);
  });

  it('does not wait for the realtime connection or the push registration', async () => {
    // Neither promise ever settles. If start-up awaited one of them, isLoading would stay true and
    // signedIn would fail after its 100 tries.
    jest.spyOn(notificationService, 'registerPushToken').mockReturnValue(new Promise(() => {}));
    jest.spyOn(echo, 'initEcho').mockReturnValue(new Promise(() => {}));
    const { result } = await signedIn();
    // Compares by identity: both names give the same object, not two equal copies.
    expect(result.current.profile).toBe(result.current.user);
    expect(notificationService.registerPushToken).toHaveBeenCalledTimes(1);
    expect(echo.initEcho).toHaveBeenCalledTimes(1);
  });

  it('signs the stored session out when the server cannot be reached', async () => {
    await setAuthToken('tok');
    await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    // With the server closed the profile read fails at connection level, not with an HTTP status.
    // The finally block starts a new server, without which the later tests would have nothing to
    // talk to.
    await backend.close();
    try {
      const { result } = await mounted();
      expect(result.current.user).toBeNull();
      expect(await getAuthToken()).toBeNull();
      // The onboarding flag belongs to the device and not to the session, so it outlives the
      // removal of the token.
      expect(await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED)).toBe('true');
    } finally {
      backend = await LoopbackBackend.start();
    }
  });
});

describe('sign-in', () => {
  it('does not route when the login asks to skip it, and stores the onboarding flag', async () => {
    // setTimeout is faked to hold back the routing, while nextTick, setImmediate and
    // queueMicrotask stay real, because network replies and promises need them to get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.on('POST', '/login', reply({ access_token: 'a', user: passenger }));
    const { result } = await mountedWithFakeTimers();
    await act(() => result.current.login('sara@x.dz', 'pw', undefined, true));
    // Routing is put on a timer, so the pending timers must run before the absence of a route
    // proves anything.
    act(() => jest.runOnlyPendingTimers());
    expect(replace).not.toHaveBeenCalled();
    expect(result.current.user?.id).toBe('3');
    expect(result.current.isOnboarded).toBe(true);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED)).toBe('true');
  });

  // The third column is the server's profile_incomplete flag. Where it is undefined the user's own
  // fields decide: the second row has a model and a licence but no vehicle_plate and goes to
  // complete-profile, while the fourth has all three and reaches the driver home.
  it.each<[string, object, boolean | undefined, string]>([
    ['the server says the profile is incomplete', passenger, true, '/(auth)/complete-profile'],
    ['a driver without a plate', { ...passenger, role: 'driver', vehicle_model: 'Clio', license_number: 'L' }, undefined, '/(auth)/complete-profile'],
    ['an unverified e-mail', { ...passenger, is_email_verified: false }, undefined, '/(auth)/verify-email'],
    ['a complete verified driver', { ...passenger, role: 'driver', vehicle_model: 'C', vehicle_plate: 'P', license_number: 'L' }, undefined, '/(driver)/home'],
    ['a complete verified passenger', passenger, false, '/(passenger)/home'],
  ])('routes after a Google sign-in: %s', async (_name, user, incomplete, target) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.on('POST', '/auth/google', reply({ access_token: 'a', user, profile_incomplete: incomplete }));
    const { result } = await mountedWithFakeTimers();
    await act(() => result.current.googleLogin('at', 'client', 'id', 'code'));
    // No route yet although the sign-in has finished: the call waits on a zero-delay timer, which
    // the next line lets run.
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(replace).toHaveBeenCalledWith(target);
  });

  it('keeps its state when the sign-in fails', async () => {
    backend.on('POST', '/login', reply({ message: 'Identifiants invalides' }, 422));
    const { result } = await mounted();
    await expect(result.current.login('a', 'b')).rejects.toThrow('Identifiants invalides');
    expect(result.current.user).toBeNull();
    expect(result.current.isOnboarded).toBe(false);
  });
});

/**
 * Counterpart of mounted for tests with a fake clock. Each of up to 50 rounds waits for a real
 * setImmediate, which lets the server's reply arrive without moving the faked timers, so a delayed
 * route stays pending for the test to release.
 */
async function mountedWithFakeTimers() {
  const hook = renderHook(() => useAuth(), { wrapper });
  for (let i = 0; i < 50 && hook.result.current.isLoading; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  expect(hook.result.current.isLoading).toBe(false);
  return hook;
}

describe('while signed in', () => {
  it('throttles unforced profile refreshes to one per 5000 ms, but not after a failure', async () => {
    const { result } = await signedIn();
    const reads = () => backend.requestsTo('GET', '/profile').length;
    const before = reads();
    await act(() => result.current.refreshProfile());
    await act(() => result.current.refreshProfile());
    // Two unforced calls in a row add one read. The first gets through although start-up has just
    // read the profile, so that read does not open the 5000 ms window; the second falls inside the
    // window opened by the first.
    expect(reads()).toBe(before + 1);
    await act(() => result.current.refreshProfile(true));
    await act(() => result.current.refreshProfile(true));
    // Forced calls ignore the window, so both add a read: one unforced plus two forced makes
    // before + 3.
    expect(reads()).toBe(before + 3);

    backend.reset();
    backend.on('GET', '/profile', reply({ message: 'down' }, 500));
    // The argument is computed while the spy still calls through, giving the real time plus 6000
    // ms, past the window. After that the clock stands still, so the two refreshes below happen at
    // the same instant, and both reaching the server shows that a failed read does not start a new
    // window.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => result.current.refreshProfile());
    await act(() => result.current.refreshProfile());
    expect(backend.requestsTo('GET', '/profile')).toHaveLength(2);
    // A server error during a refresh leaves the user as it was; it does not end the session.
    expect(result.current.user?.name).toBe('Sara');
  });

  it('merges changed fields in memory only', async () => {
    const { result } = await signedIn({ ...passenger, balance: 100 });
    act(() => result.current.updateProfile({ balance: 250 }));
    expect(result.current.user?.balance).toBe(250);
    expect(result.current.profile?.balance).toBe(250);
    // Storage still holds the 100 from the server, so the 250 lasts only as long as the provider's
    // state.
    expect((await getUser())?.balance).toBe(100);
  });

  it('on return to the foreground refreshes, ensures the connection, and re-registers push once per 300000 ms', async () => {
    // Collects the app-state callbacks so that the test can fire them by hand. The spy must be in
    // place before mounting, when the provider subscribes.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const ensure = jest.spyOn(echo, 'ensureEchoConnected').mockResolvedValue();
    const { result } = await signedIn();
    // Installed after the sign-in so that the registration made at start-up is not counted.
    const register = jest.spyOn(notificationService, 'registerPushToken').mockResolvedValue('t');
    const reads = backend.requestsTo('GET', '/profile').length;

    await act(async () => {
      listeners.forEach((l) => l('active'));
      listeners.forEach((l) => l('background'));
      listeners.forEach((l) => l('active'));
      // Gives the requests started by the listeners time to finish inside act.
      await new Promise((r) => setTimeout(r, 30));
    });
    // Two returns to the foreground ensure the connection twice, while 'background' triggers
    // nothing. Push is registered once, since the second return comes well within 300000 ms of the
    // first.
    expect(ensure).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenCalledTimes(1);
    // An upper bound, because the refreshes are unforced: the throttle lets through at most one of
    // the two.
    expect(backend.requestsTo('GET', '/profile').length).toBeLessThanOrEqual(reads + 1);
    expect(result.current.user).not.toBeNull();
  });

  it('signs out without a connection: no user, route "/", session removed, onboarding kept', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, 'true');
    const disconnect = jest.spyOn(echo, 'disconnectEcho');
    const { result } = await signedIn();
    // Closed only after the sign-in, which needs the server, so that the sign-out alone meets the
    // lost connection.
    await backend.close();
    try {
      await act(() => result.current.logout());
      expect(result.current.user).toBeNull();
      expect(replace).toHaveBeenLastCalledWith('/');
      expect(disconnect).toHaveBeenCalled();
      expect(await getAuthToken()).toBeNull();
      expect(await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED)).toBe('true');
    } finally {
      backend = await LoopbackBackend.start();
    }
  });
});

describe('sign-out', () => {
  it('unregisters push, closes the realtime connection, then signs out on the server with the token, then Google', async () => {
    const { result } = await signedIn();
    const steps: string[] = [];
    jest.spyOn(notificationService, 'unregisterPushToken').mockImplementation(async () => {
      // Reading the token inside the step records whether it was still stored at that moment:
      // 'tok' here, and null by the time Google is signed out.
      steps.push(`push:${await getAuthToken()}`);
    });
    jest.spyOn(echo, 'disconnectEcho').mockImplementationOnce(() => {
      steps.push('realtime');
    });
    backend.on('POST', '/logout', (req) => {
      steps.push(`logout:${req.headers.authorization}`);
      return reply({});
    });
    jest.spyOn(socialAuthService, 'signOut').mockImplementation(async () => {
      steps.push(`google:${await getAuthToken()}`);
    });

    await act(() => result.current.logout());
    // The order matters: the server calls need the token, so the stored session is removed after
    // them, and Google comes last with nothing left in storage.
    expect(steps).toEqual(['push:tok', 'realtime', 'logout:Bearer tok', 'google:null']);
    expect(result.current.user).toBeNull();
    expect(replace).toHaveBeenLastCalledWith('/');
  });

  it('stays signed out when a profile read that was running before the sign-out answers after it', async () => {
    const { result } = await signedIn();
    // Holds the server's answer back until the test releases it, which fixes the race: read sent,
    // signed out, read answered.
    const answer = deferred<void>();
    backend.reset();
    backend.on('GET', '/profile', async () => {
      await answer.promise;
      return reply(passenger);
    });
    backend.on('POST', '/logout', reply({}));

    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited, since it cannot settle before the answer is released
      // further down; waiting here would block the test.
      refreshed = result.current.refreshProfile(true);
    });
    // The request must have reached the server before the sign-out, otherwise no late answer would
    // exist to be ignored.
    await waitUntil(() => backend.requestsTo('GET', '/profile').length === 1);
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    await act(async () => {
      answer.resolve();
      await refreshed;
    });
    // If the late profile were still applied, Sara would be back here with no token stored.
    expect(result.current.user).toBeNull();
  });

  it('logs a failed step, skips the later ones and still ends signed out on "/"', async () => {
    const { result } = await signedIn();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails the second of the four sign-out steps. The server call and the Google sign-out after
    // it are skipped, but clearing the user and routing to "/" do not depend on the steps
    // succeeding.
    jest.spyOn(echo, 'disconnectEcho').mockImplementationOnce(() => {
      throw new Error('socket stuck');
    });
    const google = jest.spyOn(socialAuthService, 'signOut').mockResolvedValue();
    backend.on('POST', '/logout', reply({}));

    await act(() => result.current.logout());
    expect(logged).toHaveBeenCalledWith('Erreur logout:', 'socket stuck');
    expect(backend.requestsTo('POST', '/logout')).toHaveLength(0);
    expect(google).not.toHaveBeenCalled();
    expect(result.current.user).toBeNull();
    expect(replace).toHaveBeenLastCalledWith('/');
  });

  it('drops the user and closes the realtime connection, without a server call, when a refused refresh ends the session', async () => {
    const { result } = await signedIn();
    const disconnect = jest.spyOn(echo, 'disconnectEcho');
    // Forgets calls recorded up to now, so the single call expected below belongs to the end of
    // this session.
    disconnect.mockClear();
    backend.on('GET', '/rides', reply({ message: 'expired' }, 401));
    await act(async () => {
      // The request's own rejection is swallowed because only its effect on the session is
      // checked.
      await apiService.get('/rides').catch(() => undefined);
    });
    expect(result.current.user).toBeNull();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(backend.requestsTo('POST', '/logout')).toHaveLength(0);
  });
});

describe('operations that need a user', () => {
  it('do nothing while signed out', async () => {
    const { result } = await mounted();
    await act(() => result.current.completeProfile({ phone: '+213550000009' }));
    await act(() => result.current.verifyPhone('1234'));
    act(() => result.current.updateProfile({ name: 'x' }));
    // Without a user these methods return before any request goes out, so no error and no
    // half-filled user appears.
    expect(backend.requests).toHaveLength(0);
    expect(result.current.user).toBeNull();
  });

  it('verifies the phone, re-reads the profile and routes on', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await setAuthToken('tok');
    backend.on('GET', '/profile', reply({ ...passenger, is_phone_verified: false }));
    const { result } = await mountedWithFakeTimers();
    backend.on('POST', '/phone/verify/check', reply({ verified: true }));
    // Takes the place of the start-up answer. Had the provider not read the profile again after
    // the check, is_phone_verified would still be false.
    backend.on('GET', '/profile', reply(passenger));
    await act(() => result.current.verifyPhone('1234'));
    act(() => jest.advanceTimersByTime(0));
    expect(result.current.user?.is_phone_verified).toBe(true);
    expect(replace).toHaveBeenCalledWith('/(passenger)/home');
  });
});

it('fails outside its provider', () => {
  // React reports an error thrown while rendering on the console; this keeps the expected one out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
});
