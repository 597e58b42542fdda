/*
 * Turns the app's theme into the router's: isDark picks one of two stock navigation themes, while
 * colors.background is painted behind the content of each screen. Both come from one hook call, so
 * they switch in the same render. freezeOnBlur holds back re-renders of covered screens.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';

import { useTheme } from '@/session/AppThemeProvider';

/** The root stack: no headers, slide-in from the right, themed background. */
export function ThemedNavigator() {
  const { isDark, colors } = useTheme();
  return (
    <ThemeProvider value={isDark ? DarkTheme : DefaultTheme}>
      <Stack
        initialRouteName="index"
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          gestureEnabled: true,
          contentStyle: { backgroundColor: colors.background },
          freezeOnBlur: true,
        }}
      >
        <Stack.Screen name="(onboarding)" />
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(driver)" />
        <Stack.Screen name="(passenger)" />
        <Stack.Screen name="index" />
        <Stack.Screen name="+not-found" />
      </Stack>
    </ThemeProvider>
  );
}
