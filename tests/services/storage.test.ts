/*
 * Covers the storage helpers, which send tokens to the secure store and ordinary settings to
 * AsyncStorage. Tokens may also exist as legacy plain copies under a prefixed key; a read migrates
 * such a copy, and a write or removal deletes it. Plain values are kept as text, so the tests also
 * fix how flags and the user record are encoded and how clearing a session picks what to delete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LEGACY_SECURE_PREFIX,
  STORAGE_KEYS,
  clearAll,
  getAuthToken,
  getUser,
  isOnboardingCompleted,
  removeAuthToken,
  setAuthToken,
  setFcmToken,
  setOnboardingCompleted,
  setRefreshToken,
  setUser,
} from '@/services/storage';

import { secureStoreState } from '../support/secureStoreNative';

describe('secure values', () => {
  it('writes tokens only to the secure store, readable only on this unlocked device', async () => {
    await setAuthToken('tok');
    expect(secureStoreState.values.get(STORAGE_KEYS.AUTH_TOKEN)).toBe('tok');
    expect(secureStoreState.writes[0].options.keychainAccessible).toBe(6); // WHEN_UNLOCKED_THIS_DEVICE_ONLY
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('moves a legacy plain copy into the secure store the first time it is read', async () => {
    // A legacy copy is found under the prefix joined to the current key name, so renaming the key
    // would orphan old copies.
    const legacyKey = LEGACY_SECURE_PREFIX + STORAGE_KEYS.AUTH_TOKEN;
    await AsyncStorage.setItem(legacyKey, 'old-tok');
    expect(await getAuthToken()).toBe('old-tok');
    expect(secureStoreState.values.get(STORAGE_KEYS.AUTH_TOKEN)).toBe('old-tok');
    expect(await AsyncStorage.getItem(legacyKey)).toBeNull();
    // Read again after the plain copy is gone, to prove that the migrated value is the one being
    // served.
    expect(await getAuthToken()).toBe('old-tok');
  });

  it.each([
    ['a write', () => setAuthToken('new')],
    ['a removal', () => removeAuthToken()],
  ])('leaves no plain copy after %s', async (_name, operation) => {
    const legacyKey = LEGACY_SECURE_PREFIX + STORAGE_KEYS.AUTH_TOKEN;
    await AsyncStorage.setItem(legacyKey, 'old-tok');
    // Both operations must delete the copy; if a removal left it, the next read would migrate it
    // and revive the old token.
    await operation();
    expect(await AsyncStorage.getItem(legacyKey)).toBeNull();
  });

  it('never puts a secret in the plain store when the secure store refuses it', async () => {
    secureStoreState.failWrites(true);
    // The refusal reaches the caller here, unlike in the security service's save methods, which
    // resolve. There is no fallback to the plain store.
    await expect(setAuthToken('tok')).rejects.toThrow();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('plain values', () => {
  // Only the exact text 'true' counts as completed. Other spellings, such as 'TRUE', and an absent
  // value read as false.
  it.each([
    [null, false],
    ['true', true],
    ['TRUE', false],
    ['false', false],
    ['yes', false],
  ])('reads the onboarding flag %p as %p', async (stored, expected) => {
    // The null row stands for a key that was never written, so nothing is stored for it.
    if (stored !== null) await AsyncStorage.setItem(STORAGE_KEYS.ONBOARDING_COMPLETED, stored);
    expect(await isOnboardingCompleted()).toBe(expected);
  });

  it('stores the flag as "true" or "false"', async () => {
    await setOnboardingCompleted(false);
    // AsyncStorage holds strings, so false is written out as text and the key is not removed.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.ONBOARDING_COMPLETED)).toBe('false');
  });

  it('keeps the user record as JSON and fails on a stored text that is not JSON', async () => {
    expect(await getUser()).toBeNull();
    await setUser({ id: '7', name: 'Amina', email: 'a@x.dz' });
    expect(await getUser()).toEqual({ id: '7', name: 'Amina', email: 'a@x.dz' });
    await AsyncStorage.setItem(STORAGE_KEYS.USER, '{oops');
    // Corrupt text is reported as an error, which keeps it distinct from the null that means no
    // user is stored.
    await expect(getUser()).rejects.toThrow();
  });

  it('clears the session but keeps the onboarding flag and the push token', async () => {
    await setAuthToken('a');
    await setRefreshToken('r');
    await setUser({ id: '1', name: 'N', email: 'e' });
    await setOnboardingCompleted(true);
    await setFcmToken('push');
    await clearAll();
    // A size of zero covers the access and refresh tokens together.
    expect(secureStoreState.values.size).toBe(0);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.USER)).toBeNull();
    // These two values belong to the installation and not to the session, so they have to outlive
    // a sign-out.
    expect(await isOnboardingCompleted()).toBe(true);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.FCM_TOKEN)).toBe('push');
  });
});
