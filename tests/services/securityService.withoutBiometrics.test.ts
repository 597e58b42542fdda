/*
 * Checks that the security service still stores secrets when the biometric native module cannot be
 * loaded, while every request that needs a prompt quietly yields nothing.
 */
import { securityService } from '@/services/securityService';

import { localAuthState } from '../support/localAuthNative';
import { secureStoreState } from '../support/secureStoreNative';

// A build whose binary lacks the biometric module: loading it fails as the platform does.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () => {
  throw new Error("Cannot find native module 'ExpoLocalAuthentication'");
});

it('answers as a device without biometrics, shows no prompt, and still keeps the secrets', async () => {
  // The spy has no replacement implementation, so errors are counted but still printed.
  const error = jest.spyOn(console, 'error');
  // Both secrets are saved first, so the nulls below stem from the absent prompt, not from empty
  // storage.
  await securityService.savePassword('s3cret-pass');
  await securityService.saveLoginCredentials('nora@example.dz', 'login-pass', 'client');

  await expect(securityService.isBiometricAvailable()).resolves.toBe(false);
  await expect(securityService.authenticate()).resolves.toBeNull();
  await expect(securityService.getLoginCredentials('client')).resolves.toBeNull();
  await expect(securityService.hasStoredCredentials('client')).resolves.toBe(true);
  expect(secureStoreState.values.get('user_transaction_password')).toBe('s3cret-pass');
  expect(localAuthState.prompts).toHaveLength(0);
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
