/*
 * Covers the situations in which push cannot fully work: an emulator, a build or development
 * client without Firebase, and a missing local notification runtime. The device is reported as an
 * emulator throughout, so registering a token resolves to null in these tests. The groups take a
 * part of the native side away before each test and then check what the service reports, and that
 * listeners and the clean-up at sign-out still work.
 */
import { pushNative } from '../support/pushNative';

import {
  getLocalNotificationsModule,
  isFirebasePushRuntimeAvailable,
  isLocalNotificationsRuntimeAvailable,
  notificationService,
} from '@/services/notificationService';
import { getFcmToken, setFcmToken } from '@/services/storage';

import { reply } from '../support/backend';
import { setUpPushTests } from '../support/pushTestBed';

// An emulator: push never registers here.
jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: false } }));

const bed = setUpPushTests();

/** Lets every pending callback of the libraries run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * A null trigger presents the notification at once. When the module is unavailable the service
 * gives null and this does nothing.
 */
async function presentLocally(title: string) {
  const notifications = await getLocalNotificationsModule();
  await notifications?.scheduleNotificationAsync({ content: { title, data: { type: 'balance_updated' } }, trigger: null });
}

it('never calls back a foreground listener removed before the notification module has loaded', async () => {
  const received: string[] = [];
  const subscription = notificationService.addForegroundListener((n) => received.push(n.request.content.title ?? ''));
  // The module is loaded asynchronously, so at this point nothing is attached yet. The removal has
  // to be remembered and stop the listener from being attached later.
  subscription.remove();
  const kept = notificationService.addForegroundListener((n) => received.push(`kept ${n.request.content.title}`));
  await presentLocally('Solde');
  await settle();
  // The kept listener shows that the event did arrive; without it an empty list would prove
  // nothing.
  expect(received).toEqual(['kept Solde']);
  kept.remove();
  // Both listeners must be gone, including the one removed before it was attached.
  expect(pushNative.listenerCount('received')).toBe(0);
});

it('registers nothing on an emulator and shows no message afterwards', async () => {
  await expect(notificationService.registerPushToken()).resolves.toBeNull();
  expect(bed.warn).toHaveBeenCalledWith('[PUSH] Simulateur détecté — skip');
  // The emulator is recognised first, so there is no prompt, no channel and no token request.
  expect(pushNative.state.permissionRequests).toBe(0);
  expect(pushNative.state.channels).toEqual([]);
  expect(pushNative.state.tokenRequests).toBe(0);
  expect(bed.backend.requests).toHaveLength(0);

  pushNative.receiveMessage({ data: { type: 'ride_started' }, notification: { title: 'Course', body: 'Go' } });
  // Nothing is expected to happen, so there is no condition to wait for, just a short pause in
  // which a wrong notification could appear.
  await settle();
  expect(pushNative.state.scheduled).toEqual([]);
});

describe.each([
  ['a build without Firebase', () => pushNative.withoutFirebase()],
  ['the generic development client', () => pushNative.inGenericDevelopmentClient()],
])('in %s', (_case, setUp) => {
  beforeEach(setUp);

  it('reports push and local notifications unavailable and registers nothing', async () => {
    expect(isFirebasePushRuntimeAvailable()).toBe(false);
    // Local notifications count as unavailable along with Firebase. The reverse does not hold: in
    // the last group Firebase is there without them.
    expect(isLocalNotificationsRuntimeAvailable()).toBe(false);
    await expect(getLocalNotificationsModule()).resolves.toBeNull();
    await expect(notificationService.registerPushToken()).resolves.toBeNull();
    // The emulator setting applies here too, yet the warning is about Firebase, so that check has
    // to come before the one for the device.
    expect(bed.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[PUSH\] Firebase messaging indisponible/));
    expect(bed.backend.requests).toHaveLength(0);
  });

  it('still removes the backend registration and the stored token at sign-out', async () => {
    await setFcmToken('fcm-dev');
    bed.backend.on('DELETE', '/device-tokens/fcm-dev', reply({ ok: true }));
    await notificationService.unregisterPushToken();
    expect(bed.backend.requestsTo('DELETE', '/device-tokens/fcm-dev')).toHaveLength(1);
    // Firebase cannot be asked to delete anything here, and that must not keep the other two steps
    // from running.
    expect(pushNative.state.deletedTokens).toBe(0);
    expect(await getFcmToken()).toBeNull();
  });
});

describe('without the local notification runtime', () => {
  beforeEach(() => pushNative.withoutLocalNotifications());

  it('hands out listeners that never call back and remove harmlessly', async () => {
    expect(isFirebasePushRuntimeAvailable()).toBe(true);
    expect(isLocalNotificationsRuntimeAvailable()).toBe(false);
    const received: unknown[] = [];
    // The caller gets a subscription even though nothing can be attached, so screens can remove it
    // without checking for null.
    const foreground = notificationService.addForegroundListener((n) => received.push(n));
    const taps = notificationService.addResponseListener((r) => received.push(r));
    pushNative.tap({ type: 'ride_started', ride_id: '1' });
    await settle();
    expect(() => {
      // Removed twice, because a clean-up may run more than once for the same subscription.
      foreground.remove();
      foreground.remove();
      notificationService.removeSubscription(taps);
    }).not.toThrow();
    expect(received).toEqual([]);
  });
});
