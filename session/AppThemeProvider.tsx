/*
 * Chooses between a light and a dark palette and shares the choice with the component tree through
 * a React context. The first render follows the device's scheme; an effect then reads the stored
 * choice, which wins over the device when there is one. A toggle shows the opposite palette at
 * once and stores it, and it outranks a read that is still under way. Components read the result
 * through `useTheme`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

export interface ThemeColors {
  background: string;
  surface: string;
  card: string;
  cardBorder: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  inputBg: string;
  inputBorder: string;
  separator: string;
  ghostBtn: string;
  ghostBtnBorder: string;
  modalBg: string;
  avatarBorder: string;
  avatarBg: string;
  statusBar: 'dark' | 'light';
  primary: string;
  error: string;
  success: string;
  pageTitle: string;
}

export const PINK = '#F9289F';
export const ERROR_COLOR = '#EF4444';
export const SUCCESS_COLOR = '#10B981';

export const THEME_STORAGE_KEY = '@quorvane_theme';

export const lightColors: ThemeColors = {
  background: '#fcedf6',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  cardBorder: '#E5E7EB',
  text: '#111827',
  textSecondary: '#6B7280',
  textMuted: '#9CA3AF',
  inputBg: '#FFFFFF',
  inputBorder: '#D1D5DB',
  separator: '#F3F4F6',
  ghostBtn: 'rgba(0,0,0,0.04)',
  ghostBtnBorder: '#E5E7EB',
  modalBg: '#FFFFFF',
  avatarBorder: '#FCE4EC',
  avatarBg: '#F3F4F6',
  statusBar: 'dark',
  primary: PINK,
  error: ERROR_COLOR,
  success: SUCCESS_COLOR,
  pageTitle: PINK,
};

export const darkColors: ThemeColors = {
  background: '#000000',
  surface: '#111114',
  card: 'rgba(255,255,255,0.04)',
  cardBorder: 'rgba(255,255,255,0.08)',
  text: '#FFFFFF',
  textSecondary: 'rgba(255,255,255,0.4)',
  textMuted: 'rgba(255,255,255,0.2)',
  inputBg: 'rgba(255,255,255,0.05)',
  inputBorder: 'rgba(255,255,255,0.1)',
  separator: 'rgba(255,255,255,0.05)',
  ghostBtn: 'rgba(255,255,255,0.05)',
  ghostBtnBorder: 'rgba(255,255,255,0.08)',
  modalBg: '#1A1A1F',
  avatarBorder: 'rgba(255,255,255,0.1)',
  avatarBg: '#1A1A1F',
  statusBar: 'light',
  primary: PINK,
  error: ERROR_COLOR,
  success: SUCCESS_COLOR,
  pageTitle: '#FFFFFF',
};

export interface ThemeValue {
  isDark: boolean;
  colors: ThemeColors;
  toggleTheme: () => void;
}

/**
 * Shared stand-by value whose toggle does nothing, so a component rendered without a provider can
 * still call it.
 */
const outsideProvider: ThemeValue = { isDark: false, colors: lightColors, toggleTheme: () => {} };

const ThemeContext = createContext<ThemeValue | null>(null);

export function AppThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const [isDark, setIsDark] = useState(scheme === 'dark');
  // Mirrors `isDark` so that `toggleTheme` reads the newest value without depending on it: two
  // flips before a re-render go light, dark, light instead of both computing dark.
  const isDarkRef = useRef(isDark);
  // Counts the user's flips: a read of the stored choice that started before a flip is stale.
  const flips = useRef(0);

  const show = useCallback((dark: boolean) => {
    isDarkRef.current = dark;
    setIsDark(dark);
  }, []);

  useEffect(() => {
    let live = true;
    const flipsAtStart = flips.current;
    const deviceDark = scheme === 'dark';
    AsyncStorage.getItem(THEME_STORAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        // With a read begun at 0 flips, a toggle raises the count to 1 and the late answer is
        // dropped; so is one that arrives after unmounting or a newer change of scheme.
        if (!live || flips.current !== flipsAtStart) return;
        // No stored choice, or a failed read, follows the device; a stored text other than "dark"
        // means light.
        show(stored === null ? deviceDark : stored === 'dark');
      });
    return () => {
      live = false;
    };
  }, [scheme, show]);

  const toggleTheme = useCallback(() => {
    const next = !isDarkRef.current;
    flips.current += 1;
    show(next);
    // A failed write is swallowed: the flip is already on screen and stays there.
    AsyncStorage.setItem(THEME_STORAGE_KEY, next ? 'dark' : 'light').catch(() => {});
  }, [show]);

  const value = useMemo<ThemeValue>(
    () => ({ isDark, colors: isDark ? darkColors : lightColors, toggleTheme }),
    [isDark, toggleTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme; light values outside any provider. */
export function useTheme(): ThemeValue {
  return useContext(ThemeContext) ?? outsideProvider;
}
