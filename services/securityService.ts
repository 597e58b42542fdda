import type * as LocalAuthenticationModule from 'expo-local-authentication';

import { describeFailure } from '@/services/apiFailure';
import type { UserRole } from '@/services/authService';
import {
  DEFAULT_SECURE_ACCESS,
  removeLegacyCopy,
  secureGet,
  secureRemove,
  secureSet,
} from '@/services/storage';

/** Secure-store key of the password that confirms money operations. */
export const TRANSACTION_PASSWORD_KEY = 'user_transaction_password';

const LOGIN_EMAIL_KEY = 'biometric_login_email';
const LOGIN_PASSWORD_KEY = 'biometric_login_password';
const LOGIN_TYPE_KEY = 'biometric_login_type';

export const DEFAULT_PROMPT_MESSAGE = 'Veuillez confirmer votre identité.';
const CONFIRM_FALLBACK_LABEL = 'Utiliser le code secret';
const CONFIRM_CANCEL_LABEL = 'Annuler';
const LOGIN_PROMPT_MESSAGE = 'Connexion biométrique';
const LOGIN_FALLBACK_LABEL = 'Utiliser une autre méthode';

/** The quick-login values saved for one role. */
export interface StoredLoginCredentials {
  email: string;
  password: string;
  /** The sign-in type saved with them; "email" when none is saved. */
  type: string;
}

/** The secure-store key names of one role's quick-login values. */
export interface LoginKeys {
  email: string;
  password: string;
  type: string;
}

type LocalAuthentication = typeof LocalAuthenticationModule;

let localAuth: LocalAuthentication | null | undefined;

/**
 * The biometric service, loaded on first use. A build without its native module (some
 * development hosts) gets null, and the service then answers as on a device without biometrics.
 */
function biometrics(): LocalAuthentication | null {
  if (localAuth === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      localAuth = require('expo-local-authentication') as LocalAuthentication;
    } catch {
      localAuth = null;
    }
  }
  return localAuth;
}

/** Shows the system prompt; the device's screen-lock code is accepted. True on success only. */
async function prompt(
  auth: LocalAuthentication,
  options: { promptMessage: string; fallbackLabel: string; cancelLabel?: string },
): Promise<boolean> {
  const result = await auth.authenticateAsync({ ...options, disableDeviceFallback: false });
  return result.success === true;
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * The device's biometric check, and the secrets it unlocks: per role the e-mail and password
 * saved for quick login, and the transaction password that confirms money operations. Every
 * value lives in the secure store only. No member fails; none logs a secret.
 */
export const securityService = {
  /** True when the device has any way to confirm the user: a screen-lock code, a fingerprint or a face. */
  async isBiometricAvailable(): Promise<boolean> {
    const auth = biometrics();
    if (!auth) return false;
    try {
      const level = await auth.getEnrolledLevelAsync();
      return level !== auth.SecurityLevel.NONE;
    } catch {
      return false;
    }
  },

  /**
   * Shows the system prompt, then releases the saved transaction password. Null when the
   * device has no prompt, the prompt does not succeed, or nothing is saved.
   */
  async authenticate(promptMessage: string = DEFAULT_PROMPT_MESSAGE): Promise<string | null> {
    const auth = biometrics();
    if (!auth) return null;
    try {
      const ok = await prompt(auth, {
        // The system refuses an empty message; a missing text falls back to the default one.
        promptMessage: promptMessage.trim() !== '' ? promptMessage : DEFAULT_PROMPT_MESSAGE,
        fallbackLabel: CONFIRM_FALLBACK_LABEL,
        cancelLabel: CONFIRM_CANCEL_LABEL,
      });
      if (!ok) return null;
      return await secureGet(TRANSACTION_PASSWORD_KEY);
    } catch (error) {
      console.error('Erreur authentification:', describeFailure(error));
      return null;
    }
  },

  /** Saves the transaction password, readable only while the device is unlocked, on this device. */
  async savePassword(password: string): Promise<void> {
    try {
      await secureSet(TRANSACTION_PASSWORD_KEY, password);
    } catch {
      // Without a secure store nothing is saved: the next operation asks for the password again.
    }
  },

  async clearTransactionPassword(): Promise<void> {
    await secureRemove(TRANSACTION_PASSWORD_KEY);
  },

  /** The key names of a role's quick-login values; without a role they carry no suffix. */
  getKeys(role?: UserRole): LoginKeys {
    const suffix = role ? `_${role}` : '';
    return {
      email: LOGIN_EMAIL_KEY + suffix,
      password: LOGIN_PASSWORD_KEY + suffix,
      type: LOGIN_TYPE_KEY + suffix,
    };
  },

  /** True when both the e-mail and the password of the role are saved. No prompt. */
  async hasStoredCredentials(role: UserRole): Promise<boolean> {
    const keys = securityService.getKeys(role);
    const [email, password] = await Promise.all([
      secureGet(keys.email, DEFAULT_SECURE_ACCESS),
      secureGet(keys.password, DEFAULT_SECURE_ACCESS),
    ]);
    return present(email) && present(password);
  },

  /** The e-mail saved for the role's quick login, or null. No prompt. */
  async getStoredEmail(role: UserRole): Promise<string | null> {
    const email = await secureGet(securityService.getKeys(role).email, DEFAULT_SECURE_ACCESS);
    return present(email) ? email : null;
  },

  /**
   * Saves the role's quick-login values. An empty password removes the saved one, which turns
   * quick login off for the role while the e-mail stays.
   */
  async saveLoginCredentials(
    email: string,
    password: string,
    role: UserRole,
    type: string = 'email',
  ): Promise<void> {
    const keys = securityService.getKeys(role);
    await Promise.all([keys.email, keys.password, keys.type].map(removeLegacyCopy));
    try {
      await secureSet(keys.email, email, DEFAULT_SECURE_ACCESS);
      await secureSet(keys.type, type, DEFAULT_SECURE_ACCESS);
      if (password !== '') {
        await secureSet(keys.password, password, DEFAULT_SECURE_ACCESS);
      } else {
        await secureRemove(keys.password);
      }
    } catch (error) {
      console.warn('[Security] Login creds save failed:', describeFailure(error));
    }
  },

  /** Shows the system prompt, then releases the role's quick-login values; null otherwise. */
  async getLoginCredentials(role: UserRole): Promise<StoredLoginCredentials | null> {
    const auth = biometrics();
    if (!auth) return null;
    try {
      const ok = await prompt(auth, {
        promptMessage: LOGIN_PROMPT_MESSAGE,
        fallbackLabel: LOGIN_FALLBACK_LABEL,
      });
      if (!ok) return null;
      const keys = securityService.getKeys(role);
      const email = await secureGet(keys.email, DEFAULT_SECURE_ACCESS);
      const password = await secureGet(keys.password, DEFAULT_SECURE_ACCESS);
      const type = await secureGet(keys.type, DEFAULT_SECURE_ACCESS);
      if (!present(email) || !present(password)) {
        console.log('[Security] Credentials exist but password is missing. Ignoring.');
        return null;
      }
      return { email, password, type: present(type) ? type : 'email' };
    } catch (error) {
      console.error('[Security] getLoginCredentials error:', describeFailure(error));
      return null;
    }
  },

  /** Removes the role's three quick-login values. */
  async clearStoredCredentials(role: UserRole): Promise<void> {
    const keys = securityService.getKeys(role);
    await Promise.all([keys.email, keys.password, keys.type].map((key) => secureRemove(key)));
  },
};
