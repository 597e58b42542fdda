/*
 * Makes the local notification module throw while it is being set up, then starts the app with a
 * Firebase launch message. The launch must still open its ride, while tap handling ends in a
 * warning instead of a crash. The warnings are read from the console spy that the shared test bed
 * returns.
 */
import { notificationsNativeModules, pushNative } from '../support/pushNative';

import { screen, waitFor } from 'expo-router/testing-library';

import type { UserProfile } from '@/services/authService';

import { flushPromises, renderPushApp } from '../support/pushApp';
import { setUpPushTests } from '../support/pushTestBed';
import type { TestSession } from '../support/testSession';

// The local notification service fails to load, for the whole process: its handler part breaks.
jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: true } }));
jest.mock('@/session/AuthProvider', () => require('../support/testSession').testSessionModule());

const session: TestSession = jest.requireMock('@/session/AuthProvider').testSession;
const passenger: UserProfile = { id: '7', name: 'Amel', email: 'amel@x.dz', role: 'client' };

const bed = setUpPushTests();

// The stub has to be broken before the app renders, since the failure belongs to loading;
// overwriting the one method leaves the rest of the fake module in place.
beforeAll(() => {
  Object.assign(notificationsNativeModules.NotificationsHandlerModule, {
    addListener: () => {
      throw new Error('handler part missing');
    },
  });
});

it('warns with the failure, routes no tap, and still routes the launch message from Firebase', async () => {
  pushNative.launchWith({ data: { type: 'ride_started', ride_id: '12' } });
  session.setUser(passenger);
  renderPushApp();

  expect(await screen.findByText('passenger ride 12')).toBeTruthy();
  await flushPromises();
  // The ride screen can appear before the warnings are logged, so the check polls.
  await waitFor(() =>
    expect(bed.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[PushBootstrap\] /), 'handler part missing'),
  );
  // The spy also collects the [PUSH] warning checked at the end, hence the filter by prefix before
  // counting.
  const bootstrapWarnings = bed.warn.mock.calls.filter(([text]) => String(text).startsWith('[PushBootstrap]'));
  // One for the tap handling, one for the launch.
  expect(bootstrapWarnings).toHaveLength(2);
  expect(bootstrapWarnings.every(([, failure]) => failure === 'handler part missing')).toBe(true);
  expect(pushNative.listenerCount('response')).toBe(0);
  expect(bed.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[PUSH\] /), 'handler part missing');
});
