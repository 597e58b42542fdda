/**
 * An in-memory stand-in for the device's secure key store, at the native module boundary:
 * the real expo-secure-store JavaScript runs on top of it.
 */
const values = new Map<string, string>();
const writes: { key: string; value: string; options: Record<string, unknown> }[] = [];
let failingWrites = false;

export const secureStoreNative = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  getValueWithKeySync(key: string): string | null {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setValueWithKeyAsync(value: string, key: string, options: Record<string, unknown>) {
    if (failingWrites) throw new Error('Secure store refused the value');
    writes.push({ key, value, options });
    values.set(key, value);
  },
  setValueWithKeySync(value: string, key: string, options: Record<string, unknown>) {
    writes.push({ key, value, options });
    values.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string) {
    values.delete(key);
  },
  canUseBiometricAuthentication() {
    return true;
  },
};

/** What the secure store holds now, and every write made to it. */
export const secureStoreState = {
  values,
  writes,
  reset() {
    values.clear();
    writes.length = 0;
    failingWrites = false;
  },
  failWrites(fail: boolean) {
    failingWrites = fail;
  },
};
