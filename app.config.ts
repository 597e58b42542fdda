import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

// The app's build settings live in one TypeScript module shared with the app itself.
const settings: typeof import('./config/settings') = loadModuleSync(
  path.join(__dirname, 'config', 'settings.ts'),
);
const { ANDROID_PACKAGE, APP_NAME, APP_SCHEME, GOOGLE_MAPS_API_KEY, IOS_BUNDLE_ID } = settings;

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
  },
  android: {
    package: ANDROID_PACKAGE,
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-localization',
    ['react-native-maps', { androidGoogleMapsApiKey: GOOGLE_MAPS_API_KEY || undefined }],
  ],
  experiments: {
    typedRoutes: false,
  },
});
