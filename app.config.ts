import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

// The app's build settings live in one TypeScript module shared with the app itself.
const settings: typeof import('./config/settings') = loadModuleSync(
  path.join(__dirname, 'config', 'settings.ts'),
);
const { ANDROID_PACKAGE, APP_NAME, APP_SCHEME, GOOGLE_IOS_URL_SCHEME, IOS_BUNDLE_ID } = settings;

// Background position sharing: a driver's position keeps reaching the passenger while the app
// is in the background or closed (Android foreground service, iOS background location mode).
const LOCATION_USAGE =
  'Quorvane utilise votre position pour le suivi des trajets en temps réel et la sécurité des passagères, même lorsque l\'application est fermée ou n\'est pas utilisée.';
const locationPlugin: [string, Record<string, unknown>] = [
  'expo-location',
  {
    locationAlwaysAndWhenInUsePermission: LOCATION_USAGE,
    locationAlwaysPermission: LOCATION_USAGE,
    locationWhenInUsePermission: LOCATION_USAGE,
    isIosBackgroundLocationEnabled: true,
    isAndroidBackgroundLocationEnabled: true,
    isAndroidForegroundServiceEnabled: true,
  },
];
const LOCATION_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'quorvane',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: APP_SCHEME,
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: IOS_BUNDLE_ID,
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['location'] },
  },
  android: {
    package: ANDROID_PACKAGE,
    permissions: LOCATION_ANDROID_PERMISSIONS,
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-localization',
    locationPlugin,
    ['@react-native-google-signin/google-signin', { iosUrlScheme: GOOGLE_IOS_URL_SCHEME }],
  ],
  experiments: {
    typedRoutes: false,
  },
});
