import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { UserProfile } from '@/services/authService';

/** Keys of everything the session keeps on the device. */
export const STORAGE_KEYS = {
  AUTH_TOKEN: 'quorvane_auth_token',
  REFRESH_TOKEN: 'quorvane_refresh_token',
  USER: '@quorvane:user',
  ONBOARDING_COMPLETED: '@quorvane:onboarding_completed',
  FCM_TOKEN: '@quorvane:fcm_token',
} as const;

/** Earlier releases kept secrets in the plain store under this prefix. */
export const LEGACY_SECURE_PREFIX = '@quorvane_secure:';

const SECURE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The store's own access class, for values that may follow the user to a restored device. */
export const DEFAULT_SECURE_ACCESS: SecureStore.SecureStoreOptions = {};

/** Removes the plain copy an earlier release may have left for a secret; never fails. */
export async function removeLegacyCopy(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(LEGACY_SECURE_PREFIX + key);
  } catch {
    // A stale plain copy that cannot be removed now is removed at the next write.
  }
}

/**
 * Writes a secret to the secure store, then drops any plain copy an earlier release left.
 * A refusal of the secure store fails the caller: the value never goes to the plain store.
 * Secrets are readable only while the device is unlocked and only on this device, unless
 * the caller gives another access class.
 */
export async function secureSet(
  key: string,
  value: string,
  options: SecureStore.SecureStoreOptions = SECURE_OPTIONS,
): Promise<void> {
  await SecureStore.setItemAsync(key, value, options);
  await removeLegacyCopy(key);
}

/**
 * Reads a secret. When only a legacy plain copy exists, it is moved into the secure store
 * (with `options` as access class) and the plain copy removed, so the secret is left in the
 * clear at most until first read.
 */
export async function secureGet(
  key: string,
  options: SecureStore.SecureStoreOptions = SECURE_OPTIONS,
): Promise<string | null> {
  try {
    const value = await SecureStore.getItemAsync(key, SECURE_OPTIONS);
    if (value !== null && value !== undefined) return value;
  } catch {
    // An unreadable secure store falls back to the legacy copy below.
  }
  let legacy: string | null = null;
  try {
    legacy = await AsyncStorage.getItem(LEGACY_SECURE_PREFIX + key);
  } catch {
    return null;
  }
  if (legacy === null) return null;
  try {
    await secureSet(key, legacy, options);
  } catch {
    // Could not move it now; it is still returned and moved on a later read.
  }
  return legacy;
}

/** Removes a secret from both stores; never fails. */
export async function secureRemove(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key, SECURE_OPTIONS);
  } catch {
    // Removal failures are not the caller's concern.
  }
  await removeLegacyCopy(key);
}

export const setAuthToken = (token: string) => secureSet(STORAGE_KEYS.AUTH_TOKEN, token);
export const getAuthToken = () => secureGet(STORAGE_KEYS.AUTH_TOKEN);
export const removeAuthToken = () => secureRemove(STORAGE_KEYS.AUTH_TOKEN);

export const setRefreshToken = (token: string) => secureSet(STORAGE_KEYS.REFRESH_TOKEN, token);
export const getRefreshToken = () => secureGet(STORAGE_KEYS.REFRESH_TOKEN);
export const removeRefreshToken = () => secureRemove(STORAGE_KEYS.REFRESH_TOKEN);

export async function setUser(user: UserProfile): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.USER, JSON.stringify(user));
}

/** The stored user record, or null. A stored text that is not JSON fails. */
export async function getUser(): Promise<UserProfile | null> {
  const raw = await AsyncStorage.getItem(STORAGE_KEYS.USER);
  if (raw === null) return null;
  return JSON.parse(raw) as UserProfile;
}

export async function removeUser(): Promise<void> {
  await AsyncStorage.removeItem(STORAGE_KEYS.USER);
}

export async function setOnboardingCompleted(done: boolean): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, done ? 'true' : 'false');
}

/** True only when the stored text is exactly "true". */
export async function isOnboardingCompleted(): Promise<boolean> {
  return (await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED)) === 'true';
}

export async function setFcmToken(token: string): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.FCM_TOKEN, token);
}

export async function getFcmToken(): Promise<string | null> {
  return AsyncStorage.getItem(STORAGE_KEYS.FCM_TOKEN);
}

export async function clearFcmToken(): Promise<void> {
  await AsyncStorage.removeItem(STORAGE_KEYS.FCM_TOKEN);
}

/**
 * Forgets the session: access token, refresh token and user record, together. The onboarding
 * flag, push token, theme, language and the security service's keys stay.
 */
export async function clearAll(): Promise<void> {
  await Promise.all([removeAuthToken(), removeRefreshToken(), removeUser()]);
}
