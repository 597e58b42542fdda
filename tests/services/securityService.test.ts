/*
 * Exercises the service that guards a transaction password and per-role quick-login credentials
 * behind the device's unlock prompt. Each case arranges the simulated prompt and stores, calls the
 * service, then inspects what was written, prompted and logged. Values are expected to travel from
 * the caller into the secure store, and back out only after a successful prompt; copies under the
 * legacy prefix in AsyncStorage are moved over or deleted on the way. Assertions on complete
 * write, prompt and key lists rely on those stores being empty when a case begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { securityService } from '@/services/securityService';
import { LEGACY_SECURE_PREFIX } from '@/services/storage';

import { captureConsole } from '../support/consoleCapture';
import { ENROLLED, localAuthState, type PromptOutcome } from '../support/localAuthNative';
import { secureStoreNative, secureStoreState } from '../support/secureStoreNative';

const TX_KEY = 'user_transaction_password';
/**
 * Expected options for each write of the transaction password. Quick-login credentials are
 * expected with an empty options object instead, so the two kinds of secret must not share one
 * write setting.
 */
const DEVICE_ONLY = { keychainAccessible: secureStoreNative.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

let logs: ReturnType<typeof captureConsole>;
// A new capture for each test lets the cases compare the complete log, not just search it for a
// line.
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

/**
 * Lists what sits in AsyncStorage. An empty result after an operation shows that no secret leaked
 * there and that no legacy copy was left behind.
 */
async function plainKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

describe('isBiometricAvailable', () => {
  // Any enrolled level counts as available, even a bare screen-lock code or a weak face unlock;
  // just the level with nothing enrolled answers false.
  it.each([
    ['nothing enrolled', false, ENROLLED.NONE],
    ['a screen-lock code only', true, ENROLLED.SECRET],
    ['a weak face unlock', true, ENROLLED.BIOMETRIC_WEAK],
    ['a fingerprint', true, ENROLLED.BIOMETRIC_STRONG],
  ])('with %s answers %s', async (_label, expected, level) => {
    localAuthState.enrol(level);
    await expect(securityService.isBiometricAvailable()).resolves.toBe(expected);
  });

  it('answers false when the platform call fails', async () => {
    // The rejection must be turned into false, so callers can use the answer without their own
    // error handling.
    localAuthState.fail(new Error('biometric service crashed'));
    await expect(securityService.isBiometricAvailable()).resolves.toBe(false);
  });
});

describe('authenticate', () => {
  it('shows the prompt, accepts the screen-lock code, and releases the saved password', async () => {
    // With nothing but a screen-lock code enrolled, the prompt can succeed only if the device
    // fallback is left enabled, which is why disableDeviceFallback is checked as false below.
    localAuthState.enrol(ENROLLED.SECRET);
    await securityService.savePassword('s3cret-pass');

    await expect(securityService.authenticate('Confirmer le retrait')).resolves.toBe('s3cret-pass');
    expect(localAuthState.prompts).toEqual([
      expect.objectContaining({
        promptMessage: 'Confirmer le retrait',
        fallbackLabel: 'Utiliser le code secret',
        cancelLabel: 'Annuler',
        disableDeviceFallback: false,
      }),
    ]);
  });

  // The empty string is a separate row because a default parameter replaces undefined but not ''.
  // Both must end up with the default text.
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('asks with the default message when given %s', async (_label, message) => {
    await securityService.authenticate(message);
    expect(localAuthState.prompts[0].promptMessage).toBe('Veuillez confirmer votre identité.');
  });

  it('returns null after a successful prompt when nothing is saved', async () => {
    // A null result does not mean the prompt failed: here the user passes it and there is simply
    // nothing to release. The prompt count below tells the two apart.
    await expect(securityService.authenticate()).resolves.toBeNull();
    expect(localAuthState.prompts).toHaveLength(1);
  });

  // In the last row the prompt is set to succeed but nothing is enrolled, so the null must come
  // from the enrolment check and not from the prompt's answer.
  it.each<[string, PromptOutcome, number]>([
    ['cancelled', 'user_cancel', ENROLLED.BIOMETRIC_STRONG],
    ['refused', 'authentication_failed', ENROLLED.BIOMETRIC_STRONG],
    ['impossible (nothing enrolled)', 'success', ENROLLED.NONE],
  ])('keeps the saved password when the prompt is %s', async (_label, outcome, level) => {
    await securityService.savePassword('s3cret-pass');
    localAuthState.enrol(level);
    localAuthState.answer(outcome);
    await expect(securityService.authenticate()).resolves.toBeNull();
    // A failed prompt must not cost the user the stored secret; a later attempt can still release
    // it.
    expect(secureStoreState.values.get(TX_KEY)).toBe('s3cret-pass');
  });

  it('logs a platform failure without the password and returns null', async () => {
    await securityService.savePassword('s3cret-pass');
    localAuthState.fail(new Error('prompt crashed'));
    await expect(securityService.authenticate()).resolves.toBeNull();
    // Comparing the whole list proves two things at once: the error is logged with its message
    // alone, and the preceding save logged nothing.
    expect(logs.lines).toEqual([{ level: 'error', text: 'Erreur authentification: prompt crashed' }]);
  });
});

describe('transaction password', () => {
  it('is written only to the secure store, readable while unlocked on this device', async () => {
    await securityService.savePassword('s3cret-pass');
    // The single entry also shows that one save makes exactly one write.
    expect(secureStoreState.writes).toEqual([{ key: TX_KEY, value: 's3cret-pass', options: DEVICE_ONLY }]);
    expect(await plainKeys()).toEqual([]);
  });

  it('is not saved anywhere when the secure store refuses it, and saving does not fail', async () => {
    secureStoreState.failWrites(true);
    // Saving resolves even though the write was refused, so a caller cannot learn from the promise
    // whether the password was stored.
    await expect(securityService.savePassword('s3cret-pass')).resolves.toBeUndefined();
    expect(secureStoreState.values.size).toBe(0);
    expect(await plainKeys()).toEqual([]);
  });

  it('reads a legacy plain copy once, moves it into the secure store and removes it', async () => {
    // Plants a value where the legacy format kept it: the prefix followed by the ordinary key, in
    // AsyncStorage.
    await AsyncStorage.setItem(LEGACY_SECURE_PREFIX + TX_KEY, 'legacy-pass');

    await expect(securityService.authenticate()).resolves.toBe('legacy-pass');
    expect(await plainKeys()).toEqual([]);
    expect(secureStoreState.writes).toEqual([{ key: TX_KEY, value: 'legacy-pass', options: DEVICE_ONLY }]);
    // The plain copy is gone by now, so this second answer can come only from the secure store.
    await expect(securityService.authenticate()).resolves.toBe('legacy-pass');
  });

  // The operations are wrapped in functions because the table is built while tests are being
  // collected; calling the service there would run it before the stores are arranged.
  it.each([
    ['saving', () => securityService.savePassword('new-pass'), 'new-pass'],
    ['clearing', () => securityService.clearTransactionPassword(), undefined],
  ])('%s removes a legacy plain copy', async (_label, change, expected) => {
    // Seeds the secure store through the native double, which takes the value before the key.
    // Going through savePassword would already exercise the clean-up under test.
    await secureStoreNative.setValueWithKeyAsync('old-pass', TX_KEY, {});
    await AsyncStorage.setItem(LEGACY_SECURE_PREFIX + TX_KEY, 'legacy-pass');
    await change();
    expect(await plainKeys()).toEqual([]);
    expect(secureStoreState.values.get(TX_KEY)).toBe(expected);
    // After clearing, the store lookup gives undefined while authenticate gives null, hence the
    // conversion. A surviving legacy copy would show up here as 'legacy-pass'.
    await expect(securityService.authenticate()).resolves.toBe(expected ?? null);
  });
});

describe('quick-login credentials', () => {
  it('names the keys of each role, and none without a role', () => {
    expect(securityService.getKeys('driver')).toEqual({
      email: 'biometric_login_email_driver',
      password: 'biometric_login_password_driver',
      type: 'biometric_login_type_driver',
    });
    // Without a role the suffix and its underscore are both dropped, so these keys are distinct
    // from those of any named role.
    expect(securityService.getKeys()).toEqual({
      email: 'biometric_login_email',
      password: 'biometric_login_password',
      type: 'biometric_login_type',
    });
  });

  it('are written only to the secure store, with its default access class', async () => {
    await securityService.saveLoginCredentials('nora@example.dz', 'login-pass', 'client');

    // The list fixes the write order as well: e-mail, type, then password. The type is 'email'
    // because the call passed no fourth argument.
    expect(secureStoreState.writes).toEqual([
      { key: 'biometric_login_email_client', value: 'nora@example.dz', options: {} },
      { key: 'biometric_login_type_client', value: 'email', options: {} },
      { key: 'biometric_login_password_client', value: 'login-pass', options: {} },
    ]);
    expect(await plainKeys()).toEqual([]);
    await expect(securityService.hasStoredCredentials('client')).resolves.toBe(true);
    await expect(securityService.getStoredEmail('client')).resolves.toBe('nora@example.dz');
  });

  it('keep each role apart on one device', async () => {
    await securityService.saveLoginCredentials('nora@example.dz', 'client-pass', 'client');
    // The explicit fourth argument replaces the default type, which shows that the type is stored
    // per role too.
    await securityService.saveLoginCredentials('lina@example.dz', 'driver-pass', 'driver', 'google');

    await expect(securityService.getLoginCredentials('client')).resolves.toEqual({
      email: 'nora@example.dz',
      password: 'client-pass',
      type: 'email',
    });
    await expect(securityService.getLoginCredentials('driver')).resolves.toEqual({
      email: 'lina@example.dz',
      password: 'driver-pass',
      type: 'google',
    });

    // Clearing one role must leave the other usable, since both live in the same store and differ
    // only by key suffix.
    await securityService.clearStoredCredentials('driver');
    await expect(securityService.hasStoredCredentials('driver')).resolves.toBe(false);
    await expect(securityService.getStoredEmail('driver')).resolves.toBeNull();
    await expect(securityService.hasStoredCredentials('client')).resolves.toBe(true);
  });

  it('saved with an empty password turn quick login off while the e-mail stays', async () => {
    await securityService.saveLoginCredentials('nora@example.dz', 'login-pass', 'client');
    // An empty password acts as a deletion: the 'login-pass' saved just before is removed and no
    // empty string takes its place. The e-mail is kept and can still be read without a prompt
    // result.
    await securityService.saveLoginCredentials('nora@example.dz', '', 'client');

    expect(secureStoreState.values.has('biometric_login_password_client')).toBe(false);
    await expect(securityService.hasStoredCredentials('client')).resolves.toBe(false);
    await expect(securityService.getStoredEmail('client')).resolves.toBe('nora@example.dz');
    await expect(securityService.getLoginCredentials('client')).resolves.toBeNull();
    // An exact match on the full log shows that the two lookups above stay silent and that only
    // the attempt to get the credentials warns.
    expect(logs.text()).toBe('[Security] Credentials exist but password is missing. Ignoring.');
  });

  it('are released only after a successful prompt with the quick-login texts', async () => {
    await securityService.saveLoginCredentials('nora@example.dz', 'login-pass', 'client');
    localAuthState.answer('user_cancel');
    // Cancelling yields null but deletes nothing, as the next call obtains the same password.
    await expect(securityService.getLoginCredentials('client')).resolves.toBeNull();

    localAuthState.answer('success');
    await expect(securityService.getLoginCredentials('client')).resolves.toMatchObject({ password: 'login-pass' });
    // Two calls make two prompts, so a result is not remembered from one request to the next.
    expect(localAuthState.prompts).toHaveLength(2);
    expect(localAuthState.prompts[1]).toMatchObject({
      promptMessage: 'Connexion biométrique',
      fallbackLabel: 'Utiliser une autre méthode',
      disableDeviceFallback: false,
    });
  });

  it('left as legacy plain copies are read once, moved into the secure store and removed', async () => {
    // No type is planted, so the 'email' in the result below has to come from a fallback for a
    // missing type.
    await AsyncStorage.multiSet([
      [LEGACY_SECURE_PREFIX + 'biometric_login_email_driver', 'lina@example.dz'],
      [LEGACY_SECURE_PREFIX + 'biometric_login_password_driver', 'legacy-login'],
    ]);

    await expect(securityService.getLoginCredentials('driver')).resolves.toEqual({
      email: 'lina@example.dz',
      password: 'legacy-login',
      type: 'email',
    });
    expect(await plainKeys()).toEqual([]);
    expect(secureStoreState.values.get('biometric_login_password_driver')).toBe('legacy-login');
    await expect(securityService.hasStoredCredentials('driver')).resolves.toBe(true);
  });

  it('saving removes every legacy plain copy of the role, the password one included', async () => {
    await AsyncStorage.multiSet([
      [LEGACY_SECURE_PREFIX + 'biometric_login_email_client', 'old@example.dz'],
      [LEGACY_SECURE_PREFIX + 'biometric_login_password_client', 'legacy-login'],
      [LEGACY_SECURE_PREFIX + 'biometric_login_type_client', 'email'],
      [LEGACY_SECURE_PREFIX + 'biometric_login_email_driver', 'lina@example.dz'],
    ]);
    // The empty password means there is no new value to write under that key, yet its legacy copy
    // must go as well. Otherwise a later read could bring 'legacy-login' back.
    await securityService.saveLoginCredentials('nora@example.dz', '', 'client');

    // The driver's copy survives: clean-up is limited to the role being saved.
    expect(await plainKeys()).toEqual([LEGACY_SECURE_PREFIX + 'biometric_login_email_driver']);
    await expect(securityService.hasStoredCredentials('client')).resolves.toBe(false);
  });

  it('that the secure store refuses are not written anywhere, with a warning free of the password', async () => {
    secureStoreState.failWrites(true);
    await expect(
      securityService.saveLoginCredentials('nora@example.dz', 'login-pass', 'client'),
    ).resolves.toBeUndefined();

    expect(secureStoreState.values.size).toBe(0);
    expect(await plainKeys()).toEqual([]);
    // One warning stands for the whole save, not one per key. It carries the store's error message
    // and none of the values.
    expect(logs.lines).toEqual([
      { level: 'warn', text: '[Security] Login creds save failed: Secure store refused the value' },
    ]);
  });

  it('log a platform failure of the prompt and return null', async () => {
    await securityService.saveLoginCredentials('nora@example.dz', 'login-pass', 'client');
    // Set after saving, so the credentials exist and the null can be blamed on the prompt alone.
    localAuthState.fail(new Error('prompt crashed'));
    await expect(securityService.getLoginCredentials('client')).resolves.toBeNull();
    expect(logs.lines).toEqual([{ level: 'error', text: '[Security] getLoginCredentials error: prompt crashed' }]);
  });
});

it('never logs a password, whatever fails', async () => {
  // Each secret enters by a different route: the first two through the save methods, the third
  // through a legacy copy that the first authenticate call picks up.
  const secrets = ['s3cret-pass', 'login-pass', 'legacy-pass'];
  await AsyncStorage.setItem(LEGACY_SECURE_PREFIX + TX_KEY, 'legacy-pass');
  await securityService.authenticate();
  await securityService.savePassword('s3cret-pass');
  await securityService.saveLoginCredentials('nora@example.dz', 'login-pass', 'client');
  // Leaves the driver with an e-mail but no password, so that getting the driver's credentials
  // takes the warning path.
  await securityService.saveLoginCredentials('nora@example.dz', '', 'driver');
  await securityService.getLoginCredentials('client');
  await securityService.getLoginCredentials('driver');
  localAuthState.fail(new Error('prompt crashed'));
  await securityService.authenticate();
  await securityService.getLoginCredentials('client');
  // Moves from prompt failures to refused writes, so the error texts of both save methods are
  // covered too.
  localAuthState.fail(null);
  secureStoreState.failWrites(true);
  await securityService.saveLoginCredentials('nora@example.dz', 'login-pass', 'client');
  await securityService.savePassword('s3cret-pass');

  // Without this check the loop below would pass on an empty log and prove nothing.
  expect(logs.lines.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(logs.text()).not.toContain(secret);
});
