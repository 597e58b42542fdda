/*
 * Tests the theme provider, which picks the light or dark palette from a stored choice or, failing
 * that, from the device's colour scheme. The first render uses the device scheme at once; the
 * stored choice is read asynchronously and applied afterwards, so many cases assert before and
 * after letting that read settle. A toggle takes effect immediately, is saved, and outranks both
 * the device scheme and a late read. The mocked scheme and the last rendered hook are shared by
 * the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  AppThemeProvider,
  darkColors,
  ERROR_COLOR,
  lightColors,
  PINK,
  SUCCESS_COLOR,
  THEME_STORAGE_KEY,
  useTheme,
  type ThemeValue,
} from '@/session/AppThemeProvider';

/**
 * Takes hold of the mocked hook itself, so a test can change the device scheme through its return
 * value.
 */
const colorScheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme')
  .default as jest.Mock;

let hook: { result: { current: ThemeValue }; rerender: (props?: unknown) => void };

function renderProvider() {
  hook = renderHook(() => useTheme(), { wrapper: AppThemeProvider });
  return hook;
}

/**
 * Looks up the current value at each call, because a render replaces it; a saved reference would
 * go stale.
 */
const latest = () => hook.result.current;

/** Lets the provider's read of the stored choice finish. */
const settle = () => act(async () => {});

// Some cases expect a light device without saying so, which means that a 'dark' left over from the
// previous test would break them.
afterEach(() => colorScheme.mockReturnValue('light'));

describe('palettes', () => {
  it('hold the twenty colours of each theme and the accents', () => {
    // Comparing the whole object makes an added, removed or altered colour fail the test.
    expect(lightColors).toEqual({
      background: '#fcedf6', surface: '#FFFFFF', card: '#FFFFFF', cardBorder: '#E5E7EB',
      text: '#111827', textSecondary: '#6B7280', textMuted: '#9CA3AF', inputBg: '#FFFFFF',
      inputBorder: '#D1D5DB', separator: '#F3F4F6', ghostBtn: 'rgba(0,0,0,0.04)',
      ghostBtnBorder: '#E5E7EB', modalBg: '#FFFFFF', avatarBorder: '#FCE4EC', avatarBg: '#F3F4F6',
      statusBar: 'dark', primary: '#F9289F', error: '#EF4444', success: '#10B981', pageTitle: '#F9289F',
    });
    expect(darkColors).toEqual({
      background: '#000000', surface: '#111114', card: 'rgba(255,255,255,0.04)',
      cardBorder: 'rgba(255,255,255,0.08)', text: '#FFFFFF', textSecondary: 'rgba(255,255,255,0.4)',
      textMuted: 'rgba(255,255,255,0.2)', inputBg: 'rgba(255,255,255,0.05)',
      inputBorder: 'rgba(255,255,255,0.1)', separator: 'rgba(255,255,255,0.05)',
      ghostBtn: 'rgba(255,255,255,0.05)', ghostBtnBorder: 'rgba(255,255,255,0.08)', modalBg: '#1A1A1F',
      avatarBorder: 'rgba(255,255,255,0.1)', avatarBg: '#1A1A1F', statusBar: 'light',
      primary: '#F9289F', error: '#EF4444', success: '#10B981', pageTitle: '#FFFFFF',
    });
    expect([PINK, ERROR_COLOR, SUCCESS_COLOR]).toEqual(['#F9289F', '#EF4444', '#10B981']);
  });
});

describe('AppThemeProvider', () => {
  it('follows a dark device on a first start and stores nothing', async () => {
    colorScheme.mockReturnValue('dark');
    renderProvider();
    // Asserted before settling: a dark device must not see a light first render while storage is
    // still being read.
    expect(latest().isDark).toBe(true);
    await settle();
    // An identity check: the provider hands out the shared palette object and not a copy.
    expect(latest().colors).toBe(darkColors);
    expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBeNull();
  });

  it('flips to light, stores it, and then ignores the device scheme', async () => {
    colorScheme.mockReturnValue('dark');
    const view = renderProvider();
    await settle();
    act(() => latest().toggleTheme());
    expect(latest().colors).toBe(lightColors);
    // The palette changes synchronously, but the write is asynchronous and has to be waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBe('light'));

    for (const scheme of ['light', 'dark']) {
      colorScheme.mockReturnValue(scheme);
      // Changing the mock does not cause a render by itself, so the hook has to be run again to
      // see the new scheme.
      view.rerender();
      await settle();
      expect(latest().isDark).toBe(false);
    }
  });

  it('follows the device scheme while nothing is stored', async () => {
    const view = renderProvider();
    await settle();
    expect(latest().isDark).toBe(false);
    colorScheme.mockReturnValue('dark');
    view.rerender();
    await settle();
    expect(latest().isDark).toBe(true);
  });

  // The last row shows that an unknown stored text does not fall back to the device: 'purple' on a
  // dark device starts dark and turns light once it has been read.
  it.each([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['purple', 'dark', false],
  ])('starts from the stored %s on a %s device: dark %s', async (stored, scheme, dark) => {
    await AsyncStorage.setItem(THEME_STORAGE_KEY, stored);
    colorScheme.mockReturnValue(scheme);
    renderProvider();
    expect(latest().isDark).toBe(scheme === 'dark');
    await settle();
    expect(latest().isDark).toBe(dark);
  });

  it('keeps a flip made before the stored choice was read', async () => {
    // Fake timers keep the slow read pending until the test advances the clock, so the flip is
    // certain to come first.
    jest.useFakeTimers();
    try {
      // The storage mock's own read, made slow once.
      (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(null), 100)),
      );
      renderProvider();
      act(() => latest().toggleTheme());
      expect(latest().isDark).toBe(true);
      // Advancing by 200 ms passes the 100 ms delay, and the async act lets the resolved null
      // reach the provider.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      // Had the late null been applied, the theme would have returned to the light device scheme.
      expect(latest().isDark).toBe(true);
    } finally {
      // Runs even when an assertion fails, so that fake timers do not leak into the following
      // tests.
      jest.useRealTimers();
    }
  });

  it('gives the light palette and a harmless toggle outside any provider', async () => {
    colorScheme.mockReturnValue('dark');
    // Rendered without the wrapper, so the hook returns its default value. It ignores the dark
    // device, and its toggle neither changes nor stores anything.
    hook = renderHook(() => useTheme());
    expect(latest().isDark).toBe(false);
    expect(latest().colors).toBe(lightColors);
    act(() => latest().toggleTheme());
    expect(latest().isDark).toBe(false);
    expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBeNull();
  });
});
