/*
 * Drives one session from start to end against a test backend and fake native push: a stored token
 * brings the user back, the device is registered, and the sign-out runs with its requests dropped.
 * The point of the sequence is that the local push state ends up cleared even though the server
 * could not be told.
 */
import { pushNative } from '../support/pushNative';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { getFcmToken, setAuthToken } from '@/services/storage';
import { AuthProvider, useAuth } from '@/session/AuthProvider';

import { drop, reply } from '../support/backend';
import { setUpPushTests } from '../support/pushTestBed';

// The realtime connection has its own tests; here it only has to be started and closed.
jest.mock('@/realtime/echo', () => require('../support/echoStub').echoStub());
jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: true } }));

const bed = setUpPushTests();

beforeEach(() => {
  jest.spyOn(router, 'replace').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

it('registers the device once signed in, and unregisters it at a sign-out without connection', async () => {
  await setAuthToken('access-1');
  bed.backend.on('GET', '/profile', reply({ id: 3, name: 'Sara', email: 'sara@x.dz', role: 'client' }));
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(result.current.user?.id).toBe('3'));
  // Needs its own wait, because the session does not wait for the push registration: the user can
  // be there before the token is stored.
  await waitFor(async () => expect(await getFcmToken()).toBe('fcm-token-1'));
  expect(bed.backend.requestsTo('POST', '/device-tokens').map((r) => r.body)).toEqual([
    { token: 'fcm-token-1', platform: 'android' },
  ]);

  // Offline: every request of the sign-out fails.
  bed.backend.on('DELETE', '/device-tokens/fcm-token-1', drop());
  bed.backend.on('POST', '/logout', drop());
  await act(() => result.current.logout());
  expect(result.current.user).toBeNull();
  // One failed attempt is enough: the request is not repeated, and the native token and its stored
  // copy are still removed.
  expect(bed.backend.requestsTo('DELETE', '/device-tokens/fcm-token-1')).toHaveLength(1);
  expect(pushNative.state.deletedTokens).toBe(1);
  expect(await getFcmToken()).toBeNull();
});
