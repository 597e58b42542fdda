/*
 * Exercises the tab bar with hand-built navigator props instead of a real navigator. The setup
 * helper renders it and returns the navigation mocks plus a way to re-render at another route; a
 * press therefore never changes the current tab by itself. Layout tests first fire a layout event,
 * since Jest measures nothing, then advance fake timers until the pill's spring rests. Press tests
 * look at which mocks were called, and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { I18nManager, Keyboard, StyleSheet, Text } from 'react-native';

import { FluidTabBar } from '@/components/FluidTabBar';
import { pickModeResetRef } from '@/features/passenger/pickModeResetRef';
import { AppThemeProvider } from '@/session/AppThemeProvider';

require('react-native-reanimated').setUpTests();

const colorScheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme')
  .default as jest.Mock;

type Route = { key: string; name: string; params?: object };

/**
 * The first five routes are the visible tabs. The last three must stay out of the bar, and two
 * routes carry params so that passing them on can be checked.
 */
const PASSENGER: Route[] = [
  { key: 'home-1', name: 'home' },
  { key: 'history-1', name: 'history' },
  { key: 'favorites-1', name: 'favorites' },
  { key: 'balance-1', name: 'balance', params: { from: 'tab' } },
  { key: 'profile-1', name: 'profile' },
  { key: 'contacts-1', name: 'trusted-contacts' },
  { key: 'ride-1', name: 'ride/[id]', params: { id: '7' } },
  { key: 'notifications-1', name: 'notifications' },
];
/**
 * Key order matters: the values are compared with the tabs from first to last, so it has to match
 * the route order above.
 */
const TITLES: Record<string, string> = {
  home: 'Accueil',
  history: 'Historique',
  favorites: 'Favoris',
  balance: 'Solde',
  profile: 'Profil',
};

/**
 * Writes the received colour into its text, which also keeps it distinct from the titles, so
 * looking up a title finds the label alone.
 */
const iconRenderer = jest.fn(({ color }: { color: unknown }) => <Text>icon {String(color)}</Text>);

function descriptorsFor(routes: Route[], activeTint?: string) {
  return Object.fromEntries(
    routes.map((route) => {
      // Without an accent the tint options are left out altogether instead of being set to
      // undefined.
      const tinted = activeTint ? { tabBarActiveTintColor: activeTint, tabBarInactiveTintColor: '#9CA3AF' } : {};
      // Covers two ways of being hidden: "notifications" has neither title nor icon, while the
      // other untitled routes have an icon but display "none".
      const options =
        route.name in TITLES
          ? { ...tinted, title: TITLES[route.name], tabBarIcon: iconRenderer }
          : route.name === 'notifications'
            ? tinted
            : { ...tinted, tabBarItemStyle: { display: 'none' }, tabBarIcon: iconRenderer };
      return [route.key, { options }];
    }),
  );
}

function setup({
  current = 'home',
  routes = PASSENGER,
  activeTint = '#F9289F',
  prevented = false,
}: { current?: string; routes?: Route[]; activeTint?: string; prevented?: boolean } = {}) {
  // The emit result stands for the listeners' verdict: defaultPrevented true means that one of
  // them cancelled the press.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  // The index is found by route name; a name absent from the list would give -1. Every render
  // shares the same navigation mocks, so calls add up across moveTo.
  const propsAt = (name: string) =>
    ({
      state: { key: 'tabs', index: routes.findIndex((route) => route.name === name), routes },
      descriptors: descriptorsFor(routes, activeTint),
      navigation,
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    }) as unknown as BottomTabBarProps;
  const view = render(<FluidTabBar {...propsAt(current)} />);
  return { navigation, view, moveTo: (name: string) => view.rerender(<FluidTabBar {...propsAt(name)} />) };
}

const measure = (width: number) =>
  fireEvent(screen.getByTestId('fluid-tab-bar'), 'layout', { nativeEvent: { layout: { width, height: 72 } } });

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * translateX has to be the first transform. The value is that of the current animation frame, so
 * it depends on how far the timers have run.
 */
const pillX = () =>
  (screen.getByTestId('fluid-tab-pill').props.jestAnimatedStyle.value.transform[0] as { translateX: number })
    .translateX;
const labelColor = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
/** Runs the animation frames of three seconds, long enough for every spring to come to rest. */
const settle = () =>
  act(() => {
    // 180 frames of 16 ms make 2.88 s.
    for (let frame = 0; frame < 180; frame += 1) jest.advanceTimersByTime(16);
  });

beforeEach(() => {
  jest.useFakeTimers();
  iconRenderer.mockClear();
  // This ref is a module-level object shared by all tests; a callback left in it would run on a
  // later press of home.
  pickModeResetRef.current = null;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Set after restoreAllMocks so that no reset can undo it; otherwise the dark case could colour
  // the tests that follow.
  colorScheme.mockReturnValue('light');
});

describe('FluidTabBar layout', () => {
  it('shows one tab per visible route, in order, with icons at size 24 in the tint', () => {
    setup({ current: 'history' });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(Object.values(TITLES));
    expect(screen.queryByTestId('tab-notifications')).toBeNull();
    expect(screen.queryByTestId('tab-ride/[id]')).toBeNull();
    expect(iconRenderer).toHaveBeenCalledWith({ focused: true, color: '#F9289F', size: 24 });
    expect(iconRenderer).toHaveBeenCalledWith({ focused: false, color: '#9CA3AF', size: 24 });
    expect(labelColor('Historique')).toBe('#F9289F');
    expect(StyleSheet.flatten(screen.getByText('Historique').props.style).fontWeight).toBe('700');
    expect(StyleSheet.flatten(screen.getByText('Accueil').props.style).fontWeight).toBe('500');
  });

  it('draws no pill until the bar is measured, then sizes it from the bar width', async () => {
    setup({ current: 'balance' });
    expect(screen.queryByTestId('fluid-tab-pill')).toBeNull();
    measure(360);
    // The five tabs share the width left by a 6-point inset on both sides: (360 - 12) / 5 = 69.6.
    expect(styleOf('fluid-tab-pill').width).toBeCloseTo(69.6, 10);
    // The first spring starts from 0 and moves towards the fourth tab.
    act(() => jest.advanceTimersByTime(32));
    expect(pillX()).toBeGreaterThan(0);
    expect(pillX()).toBeLessThan(214.8);
    await settle();
    // The fourth tab starts after three tab widths and the inset: 3 × 69.6 + 6 = 214.8.
    expect(pillX()).toBeCloseTo(214.8, 1);
  });

  it('follows the current route and a new bar width', async () => {
    const { moveTo } = setup();
    measure(360);
    await settle();
    expect(pillX()).toBeCloseTo(6, 1);
    moveTo('profile');
    await settle();
    expect(pillX()).toBeCloseTo(69.6 * 4 + 6, 1);
    measure(500);
    await settle();
    // The new width gives (500 - 12) / 5 = 97.6 per tab, so the fifth starts at 396.4 instead of
    // 284.4, with no change of route.
    expect(pillX()).toBeCloseTo(97.6 * 4 + 6, 1);
  });

  it('leaves the pill in place and every tab inactive while a hidden route is shown', async () => {
    const { moveTo } = setup({ current: 'favorites' });
    measure(360);
    await settle();
    moveTo('ride/[id]');
    await settle();
    // The pill stays at the third tab, 2 × 69.6 + 6 = 145.2, although the current index now points
    // to a route without a tab.
    expect(pillX()).toBeCloseTo(69.6 * 2 + 6, 1);
    for (const title of Object.values(TITLES)) expect(labelColor(title)).toBe('#9CA3AF');
  });

  it('slides leftwards from the right edge in a right-to-left layout', async () => {
    // Replaced before the first render; restoreAllMocks puts the real value back.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    setup({ current: 'balance' });
    measure(360);
    await settle();
    // Same distance as in the left-to-right case, with the sign turned, because the row starts at
    // the right edge.
    expect(pillX()).toBeCloseTo(-214.8, 1);
  });

  // The suffix 33 is the alpha byte in hexadecimal: 51 / 255 = 0.2.
  it.each([
    ['#4A148C', '#4A148C33'],
    ['#F9289F', '#F9289F33'],
  ])('tints the pill with the accent %s at 20 %% opacity', (accent, pill) => {
    setup({ activeTint: accent });
    measure(360);
    expect(styleOf('fluid-tab-pill').backgroundColor).toBe(pill);
  });

  it.each([
    ['light', 'rgba(255,255,255,0.92)', 'rgba(249,40,159,0.2)'],
    ['dark', 'rgba(0,0,0,0.85)', 'rgba(249,40,159,0.3)'],
  ])('floats a %s bar, at most 500 wide, 16 from the sides', (scheme, background, border) => {
    // The scheme has to be chosen before rendering, as the provider reads it then.
    colorScheme.mockReturnValue(scheme);
    render(
      <AppThemeProvider>
        <FluidTabBar
          {...({
            state: { key: 'tabs', index: 0, routes: PASSENGER },
            descriptors: descriptorsFor(PASSENGER),
            navigation: { emit: jest.fn(), navigate: jest.fn() },
          } as unknown as BottomTabBarProps)}
        />
      </AppThemeProvider>,
    );
    // A radius of 36 is half the height of 72, which makes the ends fully round.
    expect(styleOf('fluid-tab-bar')).toMatchObject({
      backgroundColor: background,
      borderColor: border,
      maxWidth: 500,
      height: 72,
      borderRadius: 36,
      borderWidth: 1.5,
    });
    const placement = StyleSheet.flatten(screen.getByTestId('fluid-tab-bar-placement').props.style);
    expect(placement).toMatchObject({ position: 'absolute', bottom: 12, paddingHorizontal: 16, zIndex: 100 });
  });
});

describe('FluidTabBar presses', () => {
  it('moves to another tab with its parameters after the tab-press event', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { navigation } = setup();
    fireEvent.press(screen.getByTestId('tab-balance'));
    expect(dismiss).toHaveBeenCalled();
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'balance-1', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('balance', { from: 'tab' });
  });

  // The event still goes out for the focused tab, so its listeners can react to a repeated press.
  it('emits the tab-press event for the focused tab and moves nowhere', () => {
    const { navigation } = setup({ current: 'history' });
    fireEvent.press(screen.getByTestId('tab-history'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the current tab when a listener cancels the tab-press event', () => {
    const { navigation } = setup({ prevented: true });
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('leaves the passenger home pick mode when home is pressed, even while focused', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const reset = jest.fn();
    pickModeResetRef.current = reset;
    const { navigation } = setup({ current: 'home' });
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // invocationCallOrder is one counter across all mocks, so these two checks prove the sequence:
    // keyboard closed, pick mode reset, event emitted.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(reset.mock.invocationCallOrder[0]);
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(navigation.emit.mock.invocationCallOrder[0]);

    fireEvent.press(screen.getByTestId('tab-history'));
    // The count stays at one: pressing another tab leaves the registered reset alone.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('still moves home when the pick-mode reset fails, or when none is registered', () => {
    // The press handler has to catch this error, or navigation would never be reached.
    pickModeResetRef.current = () => {
      throw new Error('map not ready');
    };
    const { navigation } = setup({ current: 'profile' });
    fireEvent.press(screen.getByTestId('tab-home'));
    pickModeResetRef.current = null;
    fireEvent.press(screen.getByTestId('tab-home'));
    // Both presses navigate because the rendered tab remains "profile" after the first one:
    // navigate is a mock and nothing re-renders.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('home', undefined);
  });
});
