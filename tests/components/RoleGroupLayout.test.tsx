/*
 * Mounts the real passenger and driver layouts in an in-memory router, with stub screens that
 * print their path, and checks tabs, colours, navigation and the redirect to the login. The
 * session is a mutable object behind a mocked useAuth: a test sets its fields before show renders
 * the app, then presses tabs or pushes routes and reads the resulting path. The session, the pick
 * mode ref and the language outlive a single test, so they are set again before each one.
 */
import { router, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, type MockContextConfig } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import DriverLayout from '@/app/(driver)/_layout';
import PassengerLayout from '@/app/(passenger)/_layout';
import { pickModeResetRef } from '@/features/passenger/pickModeResetRef';
import i18n from '@/i18n';

// The layouts read only `user` and `isLoading` of the session; the session holder has its own tests.
const mockSession: { user: object | null; isLoading: boolean } = { user: null, isLoading: false };
// The factory closes over the object, so tests change its fields in place and the layouts read the
// values current at render. Jest hoists this call above the imports and lets the factory name an
// outer variable because it starts with "mock".
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockSession }));

/** Every route's screen: its path, so a test sees which one is shown. */
function RouteStub() {
  return <Text>{`screen ${usePathname()}`}</Text>;
}

/**
 * The names in parentheses are route groups, which the path leaves out: "/(passenger)/home" is
 * shown as "/home". That is why the tests open the long form and expect the short one.
 */
const PASSENGER_APP = {
  '(passenger)/_layout': PassengerLayout,
  ...Object.fromEntries(
    ['home', 'history', 'favorites', 'balance', 'profile', 'trusted-contacts', 'notifications', 'ride/[id]', 'driver/[id]'].map(
      (name) => [`(passenger)/${name}`, RouteStub],
    ),
  ),
  '(auth)/login': RouteStub,
};

const DRIVER_APP = {
  '(driver)/_layout': DriverLayout,
  ...Object.fromEntries(
    ['home', 'rides', 'earnings', 'profile', 'ride/[id]', 'client/[id]'].map((name) => [`(driver)/${name}`, RouteStub]),
  ),
  '(auth)/login': RouteStub,
};

/** Renders the app at a route and lets the tab icons finish loading their font. */
async function show(app: MockContextConfig, initialUrl: string) {
  const view = renderRouter(app, { initialUrl });
  // The empty async act flushes pending promises and the state updates they cause, so assertions
  // don't run on a half-loaded tab bar.
  await act(async () => {});
  return view;
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

/**
 * The test renderer computes no layout, so the bar's width has to be handed over by an event
 * before the pill's style is read.
 */
const measureBar = () =>
  fireEvent(screen.getByTestId('fluid-tab-bar'), 'layout', { nativeEvent: { layout: { width: 360, height: 72 } } });

beforeEach(async () => {
  mockSession.user = { id: '1', role: 'client' };
  mockSession.isLoading = false;
  // The ref lives at module level, so a reset function left by one test would otherwise be called
  // by the next test's home tab.
  pickModeResetRef.current = null;
  await i18n.changeLanguage('fr');
});

describe('passenger layout', () => {
  it('shows the five passenger tabs with their titles, and no tab for the other routes', async () => {
    await show(PASSENGER_APP, '/(passenger)/home');
    expect(tabLabels()).toEqual(['Accueil', 'Historique', 'Favoris', 'Solde', 'Profil']);
    expect(screen.getByText('screen /home')).toBeVisible();
  });

  it('moves between tabs, and reaches hidden routes without a tab', async () => {
    const view = await show(PASSENGER_APP, '/(passenger)/home');
    fireEvent.press(screen.getByTestId('tab-history'));
    expect(view.getPathname()).toBe('/history');
    expect(screen.getByText('screen /history')).toBeVisible();
    expect(StyleSheet.flatten(screen.getByText('Historique').props.style).color).toBe('#F9289F');

    act(() => router.push('/(passenger)/trusted-contacts'));
    expect(view.getPathname()).toBe('/trusted-contacts');
    expect(tabLabels()).toHaveLength(5);
    // The shown route has no tab of its own, so all five titles must carry the inactive colour,
    // including the history tab that was active a moment ago.
    for (const title of ['Accueil', 'Historique', 'Favoris', 'Solde', 'Profil']) {
      expect(StyleSheet.flatten(screen.getByText(title).props.style).color).toBe('#9CA3AF');
    }
  });

  it('tints its pill pink', async () => {
    await show(PASSENGER_APP, '/(passenger)/home');
    measureBar();
    // The last two hex digits are the alpha: 0x33 is 51, and 51 / 255 is 20 %.
    expect(StyleSheet.flatten(screen.getByTestId('fluid-tab-pill').props.style).backgroundColor).toBe('#F9289F33');
  });

  it('leaves the pick mode from the home tab without navigating when home is shown', async () => {
    const reset = jest.fn();
    pickModeResetRef.current = reset;
    const view = await show(PASSENGER_APP, '/(passenger)/home');
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/home');
  });

  it('follows the language of the texts', async () => {
    await show(PASSENGER_APP, '/(passenger)/home');
    await act(() => i18n.changeLanguage('en'));
    expect(tabLabels()).toEqual(['Home', 'History', 'Favorites', 'Balance', 'Profile']);
  });

  it('shows the tabs while the session loads without a user', async () => {
    mockSession.user = null;
    // Loading is what separates this case from the signed-out one below: the user is null in both,
    // but the redirect has to wait until loading is over.
    mockSession.isLoading = true;
    await show(PASSENGER_APP, '/(passenger)/home');
    expect(tabLabels()).toHaveLength(5);
  });

  it('sends a signed-out visitor to the login', async () => {
    mockSession.user = null;
    const view = await show(PASSENGER_APP, '/(passenger)/history');
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('screen /login')).toBeVisible();
  });
});

describe('driver layout', () => {
  // Runs after the file's own beforeEach, so the driver replaces the client set there while the
  // other resets still hold.
  beforeEach(() => {
    mockSession.user = { id: '2', role: 'driver' };
  });

  it('shows the four driver tabs in purple and no tab for the ride and client screens', async () => {
    const view = await show(DRIVER_APP, '/(driver)/home');
    expect(tabLabels()).toEqual(['Accueil', 'Courses', 'Revenus', 'Profil']);
    measureBar();
    expect(StyleSheet.flatten(screen.getByTestId('fluid-tab-pill').props.style).backgroundColor).toBe('#4A148C33');
    fireEvent.press(screen.getByTestId('tab-earnings'));
    expect(view.getPathname()).toBe('/earnings');
    expect(StyleSheet.flatten(screen.getByText('Revenus').props.style).color).toBe('#4A148C');
  });

  it('sends a signed-out visitor to the login', async () => {
    mockSession.user = null;
    const view = await show(DRIVER_APP, '/(driver)/rides');
    expect(view.getPathname()).toBe('/login');
  });
});
