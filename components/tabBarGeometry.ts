import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { PINK } from '@/session/AppThemeProvider';

/** The app's pink accent, the tint of a focused tab that names none. */
export const DEFAULT_ACTIVE_TINT = PINK;
export const DEFAULT_INACTIVE_TINT = '#9CA3AF';
/** Inner margin of the row of tabs, at the left and at the right. */
export const ROW_INSET = 6;
/** Hex alpha of the pill: 20 % of the accent colour. */
export const PILL_ALPHA = '33';

/** What the bar reads of one route's options. */
export interface TabOptions {
  tabBarIcon?: (props: { focused: boolean; color: ColorValue; size: number }) => React.ReactNode;
  tabBarLabel?: unknown;
  title?: string;
  tabBarActiveTintColor?: ColorValue;
  tabBarInactiveTintColor?: ColorValue;
  tabBarItemStyle?: StyleProp<ViewStyle>;
  href?: unknown;
}

export interface TabRoute {
  key: string;
  name: string;
  params?: object;
}

/** A route without a link target: declared with `href: null`, which hides its item. */
export function isHiddenRoute(options: TabOptions): boolean {
  if (options.href === null) return true;
  return StyleSheet.flatten(options.tabBarItemStyle)?.display === 'none';
}

/** The routes that get a tab, in navigator order: not hidden, and with an icon. */
export function visibleTabs<R extends TabRoute>(
  routes: readonly R[],
  optionsOf: (route: R) => TabOptions,
): R[] {
  return routes.filter((route) => {
    const options = optionsOf(route);
    return !isHiddenRoute(options) && typeof options.tabBarIcon === 'function';
  });
}

/** Width of the pill: an equal share of the row, or 0 while the bar is not measured. */
export function pillWidth(barWidth: number, tabCount: number): number {
  if (barWidth <= 0 || tabCount <= 0) return 0;
  return (barWidth - 2 * ROW_INSET) / tabCount;
}

/** Left edge of the pill under the visible tab at `index`. */
export function pillPosition(width: number, index: number): number {
  return width * index + ROW_INSET;
}

/** The accent of the bar: the current route's active tint (a hex text, as the pill adds its alpha). */
export function accentColor(options: TabOptions | undefined): string {
  const tint = options?.tabBarActiveTintColor;
  return typeof tint === 'string' ? tint : DEFAULT_ACTIVE_TINT;
}

/** The pill's colour: the accent at 20 % opacity. */
export function pillColor(accent: string): string {
  return `${accent}${PILL_ALPHA}`;
}

export function tabTint(options: TabOptions, focused: boolean): ColorValue {
  return focused
    ? (options.tabBarActiveTintColor ?? DEFAULT_ACTIVE_TINT)
    : (options.tabBarInactiveTintColor ?? DEFAULT_INACTIVE_TINT);
}

/** The label of a tab: its label when that is a text, else its title, else the route name. */
export function tabLabel(options: TabOptions, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}
