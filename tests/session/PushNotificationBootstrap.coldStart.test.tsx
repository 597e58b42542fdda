import { pushNative } from '../support/pushNative';

import { act, screen, testRouter, waitFor } from 'expo-router/testing-library';

import type { UserProfile } from '@/services/authService';

import { flushPromises, renderPushApp } from '../support/pushApp';
import type { TestSession } from '../support/testSession';

// Each test file is one process: the notification that launched the app is routed at most once.

jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: true } }));
jest.mock('@/session/AuthProvider', () => require('../support/testSession').testSessionModule());

const session: TestSession = jest.requireMock('@/session/AuthProvider').testSession;

const passenger: UserProfile = { id: '7', name: 'Amel', email: 'amel@x.dz', role: 'client' };
const driver: UserProfile = { id: '9', name: 'Lina', email: 'lina@x.dz', role: 'driver' };

it('routes the launch notification once, for the first user who signs in', async () => {
  pushNative.reset();
  pushNative.launchWith({ data: { type: 'ride_offer_accepted', ride_id: '31' } });
  pushNative.lastResponseWith({ type: 'balance_updated' });
  const app = renderPushApp();

  // Signed out at launch: it waits.
  await flushPromises();
  expect(screen.getByText('home')).toBeTruthy();

  // A user change overtakes the first run: only the run for the latest user routes.
  act(() => session.setUser(passenger));
  act(() => session.setUser(driver));
  expect(await screen.findByText('driver ride 31')).toBeTruthy();
  expect(app.getSegments()).toEqual(['(driver)', 'ride', '[id]']);
  // The launch message won over the last response: no profile refresh, no balance screen.
  expect(session.refreshProfile).not.toHaveBeenCalled();

  // Signing out and in again in the same process routes nothing more.
  act(() => session.setUser(null));
  act(() => session.setUser(passenger));
  await flushPromises();
  await waitFor(() => expect(pushNative.listenerCount('response')).toBe(1));
  expect(screen.getByText('driver ride 31')).toBeTruthy();

  // One screen was opened in all: back leads home.
  act(() => testRouter.back());
  expect(await screen.findByText('home')).toBeTruthy();
  expect(testRouter.canGoBack()).toBe(false);
});
