import '@/i18n';
// Defines the background position task before any screen: the runner may deliver with none.
import '@/services/backgroundLocationTask';
// Push messages that arrive in the background get their handler as soon as this code loads.
import '@/services/backgroundMessageHandler';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ensureMapMarkerImagesLoaded } from '@/map/pins';
import { AppThemeProvider } from '@/session/AppThemeProvider';
import { AuthProvider } from '@/session/AuthProvider';
import { LocaleProvider } from '@/session/LocaleProvider';
import { PushNotificationBootstrap } from '@/session/PushNotificationBootstrap';
import { RootNavigator } from '@/session/RootNavigator';
import { ThemedNavigator } from '@/session/ThemedNavigator';

export default function RootLayout() {
  useEffect(() => {
    LogBox.ignoreLogs([
      'This method is deprecated',
      'Value being stored in SecureStore is larger than 2048 bytes',
      'Sending `onAnimatedValueUpdate` with no listeners registered',
    ]);
    // Local copies of the map pins; until they exist, markers use the bundled images.
    ensureMapMarkerImagesLoaded().catch(() => {});
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>
        <AppThemeProvider>
          <LocaleProvider>
            <AuthProvider>
              <PushNotificationBootstrap />
              <ThemedNavigator />
              <RootNavigator />
              <StatusBar style="auto" />
            </AuthProvider>
          </LocaleProvider>
        </AppThemeProvider>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
