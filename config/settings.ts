/**
 * Build settings of the app. Each one is read from its EXPO_PUBLIC_* variable when this
 * module loads (Expo inlines these at bundle time), with a built-in default. Nothing else in
 * the code holds one of these values as a literal.
 */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function int(value: string | undefined, fallback: number): number {
  const n = value !== undefined ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['false', '0', 'no', 'off'].includes(value.trim().toLowerCase());
}

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(url);
  return match ? match[1] : url;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Base address of the backend's JSON interface; ends in /api/v1. */
export const API_URL = stripTrailingSlash(
  text(process.env.EXPO_PUBLIC_API_URL, 'https://api.quorvane.dz/api/v1'),
);

/** Server root (the base address with its first /api/v1 removed), where /broadcasting/auth lives. */
export const SERVER_ROOT = API_URL.replace('/api/v1', '');

/** Realtime (Pusher protocol) websocket host, port and TLS. */
/** By default the websocket runs on the API's own host. */
export const WS_HOST = text(process.env.EXPO_PUBLIC_WS_HOST, hostOf(API_URL));
export const WS_PORT = int(process.env.EXPO_PUBLIC_WS_PORT, 443);
export const WS_TLS = flag(process.env.EXPO_PUBLIC_WS_TLS, true);
export const REALTIME_KEY = text(process.env.EXPO_PUBLIC_REALTIME_KEY, 'quorvanerealtimekeys');

/** Google sign-in client identifiers. */
export const GOOGLE_WEB_CLIENT_ID = text(
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  'quorvane-web-client-id.apps.googleusercontent.com',
);
export const GOOGLE_IOS_CLIENT_ID = text(
  process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  'quorvane-ios-client-id.apps.googleusercontent.com',
);

/** The iOS URL scheme Google sign-in returns to: by default the iOS client identifier reversed. */
const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';
const iosClientName = GOOGLE_IOS_CLIENT_ID.endsWith(GOOGLE_CLIENT_SUFFIX)
  ? GOOGLE_IOS_CLIENT_ID.slice(0, -GOOGLE_CLIENT_SUFFIX.length)
  : GOOGLE_IOS_CLIENT_ID;
export const GOOGLE_IOS_URL_SCHEME = text(
  process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME,
  `com.googleusercontent.apps.${iosClientName}`,
);
/**
 * Google Maps key of the Android build (written into the app's manifest at prebuild). Empty by
 * default: an Android build without one shows blank map tiles.
 */
export const GOOGLE_MAPS_API_KEY = text(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, '');

/** Fall-back support contacts and site, used until the server's settings arrive. */
export const SUPPORT_PHONE = text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+213550000000');
export const SUPPORT_EMAIL = text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quorvane.dz');
export const SUPPORT_ADDRESS = text(process.env.EXPO_PUBLIC_SUPPORT_ADDRESS, 'Alger, Algérie');
export const SITE_URL = stripTrailingSlash(
  text(process.env.EXPO_PUBLIC_SITE_URL, 'https://quorvane.dz'),
);

/**
 * Path (from the project root) of the Firebase service file of the Android build, read by the
 * app config only. Without the file the JavaScript still bundles; the native build needs it.
 */
export const GOOGLE_SERVICES_FILE = text(
  process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE,
  './google-services.json',
);

/** App identity, used by the app config. */
export const APP_NAME = 'Quorvane';
export const APP_SCHEME = 'quorvane';
export const ANDROID_PACKAGE = 'dz.quorvane.app';
export const IOS_BUNDLE_ID = 'dz.quorvane.app';
