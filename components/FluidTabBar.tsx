/*
 * Draws the floating tab bar and turns taps into navigation. The navigator's routes are first
 * filtered to those that get a tab; the measured bar width and the number of tabs then give the
 * pill's width, and the focused index its place. Until onLayout reports a width, the tabs are
 * drawn without a pill. The rules for sizes and colours come from tabBarGeometry, so the component
 * itself holds just the measured width and the animated offset.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useEffect, useMemo, useState } from 'react';
import { I18nManager, Keyboard, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { PressableScale } from '@/components/PressableScale';
import {
  accentColor,
  pillColor,
  pillPosition,
  pillWidth,
  tabLabel,
  tabTint,
  visibleTabs,
  ROW_INSET,
  type TabOptions,
} from '@/components/tabBarGeometry';
import { pickModeResetRef } from '@/features/passenger/pickModeResetRef';
import { useTheme } from '@/session/AppThemeProvider';

// Mass 1 given explicitly: the animation library's own default (4) would make every spring of
// the bar four times heavier, slow and wobbly.
const PILL_SPRING = { damping: 18, stiffness: 150, mass: 1 } as const;
/**
 * With the 12 points left below it, the bar covers the lowest 84 points of its container; being
 * absolutely placed, it reserves no room there.
 */
export const BAR_HEIGHT = 72;
export const BAR_MAX_WIDTH = 500;
export const ICON_SIZE = 24;
/** The feel of a tab under the finger: a little deeper than the default press, with a tap. */
const TAB_PRESS_SCALE = 0.92;

const HOME_ROUTES = new Set(['home', 'index']);

function leavePickMode(): void {
  try {
    pickModeResetRef.current?.();
  } catch {
    // Leaving the pick mode must never keep the tab from working.
  }
}

/** The floating tab bar of the role groups, with a tinted pill under the focused tab. */
export function FluidTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { isDark } = useTheme();
  const styles = useMemo(() => createStyles(isDark), [isDark]);
  const [barWidth, setBarWidth] = useState(0);
  const pillX = useSharedValue(0);

  // A route with no descriptor gets empty options, hence no icon function, so visibleTabs drops
  // it.
  const optionsOf = (route: { key: string }): TabOptions =>
    (descriptors[route.key]?.options ?? {}) as TabOptions;
  const tabs = visibleTabs(state.routes, optionsOf);
  const currentRoute = state.routes[state.index];
  // Counts among the visible tabs, unlike state.index. It is -1 on a hidden route such as
  // ride/[id]: no tab looks focused and the pill stays where it was.
  const focusedIndex = tabs.findIndex((route) => route.key === currentRoute?.key);
  // A bar of 372 points with four tabs gives (372 - 12) / 4 = 90.
  const width = pillWidth(barWidth, tabs.length);
  // Taken from the current route even if it has no tab. The pill appends its alpha, so #4A148C
  // becomes #4A148C33.
  const accent = accentColor(currentRoute ? optionsOf(currentRoute) : undefined);
  // A string compares by value as an effect dependency; the tabs array is new at each render and
  // would restart the spring each time.
  const tabKeys = tabs.map((route) => route.key).join('|');

  // Right-to-left, the row starts at the right edge and so does the pill: it moves leftwards.
  const direction = I18nManager.isRTL ? -1 : 1;

  // Waits for a visible focused tab and a measured width. With 90-point tabs, index 2 gives 90 * 2
  // + 6 = 186, or -186 right-to-left, where the pill's start style anchors it at the right edge.
  useEffect(() => {
    if (focusedIndex < 0 || width <= 0) return;
    pillX.value = withSpring(direction * pillPosition(width, focusedIndex), PILL_SPRING);
  }, [focusedIndex, width, tabKeys, direction, pillX]);

  const pillStyle = useAnimatedStyle(() => ({ transform: [{ translateX: pillX.value }] }));

  const onLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);

  // box-none lets touches beside the bar reach the screen under it. The pill comes before the row,
  // so icons and labels are drawn over it.
  return (
    <View style={styles.placement} pointerEvents="box-none" testID="fluid-tab-bar-placement">
      <View style={styles.bar} onLayout={onLayout} testID="fluid-tab-bar">
        {barWidth > 0 && (
          <Animated.View
            testID="fluid-tab-pill"
            pointerEvents="none"
            style={[styles.pill, { width, backgroundColor: pillColor(accent) }, pillStyle]}
          />
        )}
        <View style={styles.row}>
          {tabs.map((route, index) => {
            const options = optionsOf(route);
            const focused = index === focusedIndex;
            const tint = tabTint(options, focused);
            const label = tabLabel(options, route.name);

            // Keyboard and pick mode are handled before the event, so both happen even on the
            // focused tab or when a listener prevents the navigation.
            const onPress = () => {
              Keyboard.dismiss();
              if (HOME_ROUTES.has(route.name)) leavePickMode();
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              // A press on the focused tab still emits tabPress for that screen's listeners but
              // does not navigate.
              if (!focused && !event.defaultPrevented) {
                navigation.navigate(route.name, route.params);
              }
            };

            return (
              <PressableScale
                key={route.key}
                scale={TAB_PRESS_SCALE}
                haptic
                onPress={onPress}
                accessibilityRole="tab"
                accessibilityState={{ selected: focused }}
                accessibilityLabel={label}
                testID={`tab-${route.name}`}
                style={styles.tab}
              >
                <View style={styles.content} pointerEvents="none">
                  {options.tabBarIcon?.({ focused, color: tint, size: ICON_SIZE })}
                  <Text
                    style={[styles.label, { color: tint }, focused && styles.labelFocused]}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    minimumFontScale={0.8}
                  >
                    {label}
                  </Text>
                </View>
              </PressableScale>
            );
          })}
        </View>
      </View>
    </View>
  );
}

function createStyles(isDark: boolean) {
  return StyleSheet.create({
    placement: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 12,
      paddingHorizontal: 16,
      alignItems: 'center',
      zIndex: 100,
    },
    bar: {
      width: '100%',
      maxWidth: BAR_MAX_WIDTH,
      height: BAR_HEIGHT,
      borderRadius: 36,
      borderWidth: 1.5,
      overflow: 'hidden',
      backgroundColor: isDark ? 'rgba(0,0,0,0.85)' : 'rgba(255,255,255,0.92)',
      borderColor: isDark ? 'rgba(249,40,159,0.3)' : 'rgba(249,40,159,0.2)',
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: 0.3,
      shadowRadius: 20,
      elevation: 15,
    },
    pill: {
      position: 'absolute',
      top: 6,
      bottom: 6,
      start: 0,
      borderRadius: 30,
    },
    row: {
      flex: 1,
      flexDirection: 'row',
      marginHorizontal: ROW_INSET,
    },
    tab: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    content: {
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
    },
    label: {
      fontSize: 10,
      fontWeight: '500',
      letterSpacing: 0.2,
    },
    labelFocused: {
      fontWeight: '700',
    },
  });
}
