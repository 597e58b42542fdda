/*
 * Starts the app for a signed-in driver with an empty launch message and a stored tap about the
 * balance, and checks that the tap is what gets routed.
 */
import { pushNative } from '../support/pushNative';

import { screen } from 'expo-router/testing-library';

import type { UserProfile } from '@/services/authService';

import { renderPushApp } from '../support/pushApp';
import { setUpPushTests } from '../support/pushTestBed';
import type { TestSession } from '../support/testSession';

jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: true } }));
jest.mock('@/session/AuthProvider', () => require('../support/testSession').testSessionModule());

const session: TestSession = jest.requireMock('@/session/AuthProvider').testSession;

const driver: UserProfile = { id: '9', name: 'Lina', email: 'lina@x.dz', role: 'driver' };

setUpPushTests();

it('takes the last tapped notification when the launch message carries no data', async () => {
  // An empty map counts as no data, so it does not hide the stored response set on the next line.
  pushNative.launchWith({ data: {} });
  pushNative.lastResponseWith({ type: 'balance_updated' });
  session.setUser(driver);
  renderPushApp();
  expect(await screen.findByText('earnings')).toBeTruthy();
  // A money notification has two effects: it opens a screen and refreshes the profile, here
  // exactly once and without arguments.
  expect(session.refreshProfile).toHaveBeenCalledTimes(1);
  expect(session.refreshProfile).toHaveBeenCalledWith();
});
