/*
 * Drives the push bootstrap through a rendered app: a fake native layer delivers taps and
 * messages, a fake session supplies the user, and the tests read the outcome from the screen, the
 * router and the refreshProfile mock. Tests set the session and the native state before rendering,
 * then deliver events once the matching listener exists. Taps both navigate and, for money types,
 * refresh the profile; messages presented in the open app only refresh. The listener counts show
 * when the bootstrap is subscribed and when it has let go.
 */
import { pushNative } from '../support/pushNative';

import { act, screen, testRouter, waitFor } from 'expo-router/testing-library';

import type { UserProfile } from '@/services/authService';
import { notificationService } from '@/services/notificationService';

import { flushPromises, renderPushApp } from '../support/pushApp';
import { setUpPushTests } from '../support/pushTestBed';
import type { TestSession } from '../support/testSession';

jest.mock('expo-device/build/ExpoDevice', () => ({ __esModule: true, default: { isDevice: true } }));
// The session holder has its own tests; here it only hands out a user and refreshProfile.
jest.mock('@/session/AuthProvider', () => require('../support/testSession').testSessionModule());

const session: TestSession = jest.requireMock('@/session/AuthProvider').testSession;

const passenger: UserProfile = { id: '7', name: 'Amel', email: 'amel@x.dz', role: 'client' };
const driver: UserProfile = { id: '9', name: 'Lina', email: 'lina@x.dz', role: 'driver' };

setUpPushTests();
// The session object is shared by the whole file, so the user and the refreshProfile calls of one
// test would otherwise leak into the next.
beforeEach(() => session.reset());

/**
 * Sets the user before rendering, so the first render already sees it; null stands for signed out.
 */
function renderApp(user: UserProfile | null) {
  session.setUser(user);
  return renderPushApp();
}

/** Waits until the bootstrap listens to taps (it subscribes once the module has loaded). */
async function listeningToTaps() {
  await waitFor(() => expect(pushNative.listenerCount('response')).toBe(1));
}

/**
 * Waits for the subscription first, because a tap sent earlier would find no listener. The async
 * act lets the navigation it causes settle.
 */
async function tap(data: unknown) {
  await listeningToTaps();
  await act(async () => pushNative.tap(data));
}

describe('a tapped notification', () => {
  it.each([
    ['passenger', 'passenger ride 42', ['(passenger)', 'ride', '[id]'], passenger],
    ['driver', 'driver ride 42', ['(driver)', 'ride', '[id]'], driver],
  ] as const)('about a ride opens the %s ride screen', async (_role, text, segments, user) => {
    const app = renderApp(user);
    await tap({ type: 'ride_offer_received', ride_id: '42' });
    expect(await screen.findByText(text)).toBeTruthy();
    // The segments keep the role group, which tells the two ride screens apart even though both
    // take the same ride id.
    expect(app.getSegments()).toEqual(segments);
    // Opened on top: going back returns to where the user was.
    expect(testRouter.canGoBack()).toBe(true);
    expect(session.refreshProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['driver', 'balance_updated', 'earnings', driver],
    ['passenger', 'balance_updated', 'balance', passenger],
    ['passenger', 'balance_sent', 'balance', passenger],
  ] as const)('for a %s, %s opens the %s screen and refreshes the profile', async (_role, type, text, user) => {
    renderApp(user);
    await tap({ type });
    expect(await screen.findByText(text)).toBeTruthy();
    // Exactly one call: the tap must not also be counted as a received notification.
    expect(session.refreshProfile).toHaveBeenCalledTimes(1);
    expect(session.refreshProfile).toHaveBeenCalledWith();
  });

  it.each([
    ['a ride id that is a path', { type: 'ride_started', ride_id: '../(driver)/earnings' }],
    ['a ride type without ride id', { type: 'ride_started' }],
    ['a display-only type', { type: 'ride_offer_counter', ride_id: '7' }],
    ['data that is not a map', 'ride_started'],
  ])('opens nothing for %s', async (_case, data) => {
    const app = renderApp(passenger);
    await tap(data);
    // A valid tap follows the refused one, so the test has something to wait for. If the first had
    // opened a screen too, the single step back below would land on that screen instead of home.
    await tap({ type: 'ride_started', ride_id: '5' });
    expect(await screen.findByText('passenger ride 5')).toBeTruthy();
    // Only the second tap opened a screen: back leads home.
    act(() => testRouter.back());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(app.getSegments()).toEqual([]);
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('follows the user: a new role routes by it, and signed out nothing is listened to', async () => {
    renderApp(passenger);
    await listeningToTaps();
    // The role changes while the app stays mounted. The tap helper then expects exactly one
    // listener, so a subscription left over from the passenger would fail the test, and ride 3 has
    // to open on the driver side.
    act(() => session.setUser(driver));
    await tap({ type: 'ride_started', ride_id: '3' });
    expect(await screen.findByText('driver ride 3')).toBeTruthy();

    act(() => session.setUser(null));
    // Checked without waiting: the listeners must be gone by the time the user change has been
    // applied.
    expect(pushNative.listenerCount('response')).toBe(0);
    expect(pushNative.listenerCount('received')).toBe(0);
  });
});

describe('a notification presented while the app is open', () => {
  beforeEach(async () => {
    // The push service shows Firebase messages once a registration has set it up.
    await notificationService.registerPushToken();
  });

  it('refreshes the profile when it is about money', async () => {
    renderApp(driver);
    await waitFor(() => expect(pushNative.listenerCount('received')).toBe(1));
    // The ride message comes first and must not refresh, so the single call expected below can
    // only belong to the balance message.
    pushNative.receiveMessage({ data: { type: 'ride_started', ride_id: '1' }, notification: { title: 'Course' } });
    pushNative.receiveMessage({ data: { type: 'balance_updated' }, notification: { title: 'Solde', body: '+500 DA' } });
    await waitFor(() => expect(session.refreshProfile).toHaveBeenCalledTimes(1));
    expect(session.refreshProfile).toHaveBeenCalledWith();
    // Both messages are still shown to the user, in order of arrival; only the refresh depends on
    // the type.
    expect(pushNative.state.scheduled.map((n) => n.content.title)).toEqual(['Course', 'Solde']);
  });

  it('refreshes the profile from Firebase messages where local notifications are missing', async () => {
    // Has to come before rendering, so that the bootstrap finds the module missing when it starts.
    pushNative.withoutLocalNotifications();
    renderApp(passenger);
    pushNative.receiveMessage({ data: { type: 'balance_received' } });
    await waitFor(() => expect(session.refreshProfile).toHaveBeenCalledTimes(1));
    expect(pushNative.state.scheduled).toEqual([]);
  });

  it('refreshes nothing while signed out', async () => {
    renderApp(null);
    pushNative.receiveMessage({ data: { type: 'balance_updated' }, notification: { title: 'Solde' } });
    // Waiting until the message has been scheduled proves it was processed; without that, the
    // absence of a refresh would mean nothing.
    await waitFor(() => expect(pushNative.state.scheduled).toHaveLength(1));
    expect(session.refreshProfile).not.toHaveBeenCalled();
  });
});

describe('the badge', () => {
  it('is cleared at mount and with every new user record', async () => {
    renderApp(null);
    await waitFor(() => expect(pushNative.state.badgeCounts).toEqual([0]));
    act(() => session.setUser(passenger));
    await waitFor(() => expect(pushNative.state.badgeCounts).toEqual([0, 0]));
    // Same id but a new object: the badge is cleared per user record, not per identity, which
    // gives the third zero.
    act(() => session.setUser({ ...passenger, balance: 1200 }));
    await waitFor(() => expect(pushNative.state.badgeCounts).toEqual([0, 0, 0]));
  });
});

describe('without Firebase messaging', () => {
  it('runs nothing, not even the badge reset', async () => {
    pushNative.withoutFirebase();
    renderApp(passenger);
    await flushPromises();
    expect(pushNative.state.badgeCounts).toEqual([]);
    expect(pushNative.listenerCount('response')).toBe(0);
    expect(pushNative.listenerCount('received')).toBe(0);
    // Sent straight to the fake, since the tap helper would wait for a listener that never comes
    // here.
    pushNative.tap({ type: 'ride_started', ride_id: '1' });
    expect(screen.getByText('home')).toBeTruthy();
  });
});
