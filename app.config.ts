import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync } from 'node:fs';
import path from 'node:path';

// The app's build settings live in one TypeScript module shared with the app itself.
const settings: typeof import('./config/settings') = loadModuleSync(
  path.join(__dirname, 'config', 'settings.ts'),
);
const { ANDROID_PACKAGE, APP_NAME, APP_SCHEME, GOOGLE_IOS_URL_SCHEME, GOOGLE_MAPS_API_KEY, GOOGLE_SERVICES_FILE, IOS_BUNDLE_ID } = settings;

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

// Push: Firebase Cloud Messaging for the token and messages, local notifications for display.
// The Firebase service file is named only when it is there: the config and the JavaScript
// bundle build without it, while generating the native project asks for it.
const googleServicesFile = existsSync(path.resolve(__dirname, GOOGLE_SERVICES_FILE))
  ? GOOGLE_SERVICES_FILE
  : undefined;
const PUSH_ACCENT = '#F9289F';
const PUSH_SOUND_FILE = './assets/sounds/quorvane_sound.wav';

// Firebase messaging's own manifest declares the default channel (empty) and colour (white) of
// the notifications it shows; ours must replace them, or the Android manifest merge fails.
const FIREBASE_MANIFEST_DEFAULTS: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};
const withFirebaseManifestDefaults: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const item of manifest.application?.[0]?.['meta-data'] ?? []) {
      const attributes = item.$ as Record<string, string>;
      const replaced = FIREBASE_MANIFEST_DEFAULTS[attributes['android:name']];
      if (replaced) attributes['tools:replace'] = replaced;
    }
    return mod;
  });

// Applied around the whole config: its manifest change runs after those of the plugins below.
export default ({ config }: ConfigContext): ExpoConfig => withFirebaseManifestDefaults({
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
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-localization',
    locationPlugin,
    ['@react-native-google-signin/google-signin', { iosUrlScheme: GOOGLE_IOS_URL_SCHEME }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-notifications', { color: PUSH_ACCENT, defaultChannel: 'default', sounds: [PUSH_SOUND_FILE] }],
    ['react-native-maps', { androidGoogleMapsApiKey: GOOGLE_MAPS_API_KEY || undefined }],
  ],
  experiments: {
    typedRoutes: false,
  },
});
