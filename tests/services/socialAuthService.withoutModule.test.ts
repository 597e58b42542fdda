/*
 * Follows one service instance from an app start without the Google native module to a later
 * sign-in once the module is present. The import above is type-only and loads nothing, so the real
 * load can wait until the module has been marked as missing.
 */
import type { SocialAuthService } from '@/services/socialAuthService';

import { captureConsole } from '../support/consoleCapture';
import { googleState } from '../support/googleSignInNative';

it('fails every sign-in with "Module Google non chargé", signs out quietly, and loads the module once it is there', async () => {
  const logs = captureConsole();
  // The binary lacks the native module when the app starts.
  googleState.setMissing(true);
  // The exported instance is created during this require, so the failed load and its single log
  // line happen here.
  const { socialAuthService } = require('@/services/socialAuthService') as {
    socialAuthService: SocialAuthService;
  };
  expect(socialAuthService.googleModule).toBeNull();
  expect(logs.lines).toHaveLength(1);
  expect(logs.lines[0].level).toBe('error');
  expect(logs.lines[0].text).toMatch(/^\[AUTH\] Module Google Sign-In introuvable/);

  const failure = socialAuthService.signInWithGoogle();
  await expect(failure).rejects.toThrow(new Error('Module Google non chargé'));
  await expect(socialAuthService.signOut()).resolves.toBeUndefined();
  // Neither the sign-in nor the sign-out may touch the native side while the module is absent.
  expect(googleState.calls).toEqual([]);

  // The load is tried again at the next sign-in.
  googleState.setMissing(false);
  // The same instance recovers; no restart or new service is needed.
  await expect(socialAuthService.signInWithGoogle()).resolves.toMatchObject({ idToken: 'id-token-1' });
  expect(googleState.callsTo('signIn')).toHaveLength(1);
  logs.restore();
});
