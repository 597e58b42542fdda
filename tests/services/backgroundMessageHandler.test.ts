/*
 * Checks that push messages arriving in the background are accepted without any visible effect,
 * and that registration returns false quietly where Firebase is unavailable.
 */
import { pushNative } from '../support/pushNative';

import { registerBackgroundMessageHandler } from '@/services/backgroundMessageHandler';

import { setUpPushTests } from '../support/pushTestBed';

jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: true } }));

const bed = setUpPushTests();

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

it('takes the messages that arrive in the background from loading on, doing nothing with them', async () => {
  // No registration call comes first: importing the handler module must already have done it.
  pushNative.receiveInBackground({
    data: { type: 'ride_offer_received', ride_id: '42' },
    notification: { title: 'Nouvelle proposition', body: 'Offre' },
  });
  // Nothing signals that no work happened, so the test allows 30 ms for a stray effect to show.
  await settle();
  expect(bed.warn).not.toHaveBeenCalled();
  expect(bed.error).not.toHaveBeenCalled();
  expect(pushNative.state.scheduled).toEqual([]);
  expect(bed.backend.requests).toEqual([]);
});

it('registers nothing, quietly, where the build has no Firebase', () => {
  pushNative.withoutFirebase();
  expect(registerBackgroundMessageHandler()).toBe(false);
  // Clears the first condition, so the second false comes from the development client alone.
  pushNative.reset();
  pushNative.inGenericDevelopmentClient();
  expect(registerBackgroundMessageHandler()).toBe(false);
  expect(bed.warn).not.toHaveBeenCalled();
});
