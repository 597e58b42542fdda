/*
 * Tests the Google sign-in service against a simulated native module that records its calls and
 * can be told how to answer. A test builds its own service, which configures the module at once,
 * then scripts the sign-in, sign-out or Play services step and checks the tokens or the error
 * message that comes out. Console output is captured because the service logs during construction
 * and on failure.
 */
import { Platform } from 'react-native';

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '@/config/settings';
import { SocialAuthService } from '@/services/socialAuthService';

import { captureConsole } from '../support/consoleCapture';
import { GOOGLE_CODES, googleState, nativeError, type GoogleUserData } from '../support/googleSignInNative';

let logs: ReturnType<typeof captureConsole>;
// The capture must be in place before any service is constructed, because the constructor already
// writes a log line.
beforeEach(() => {
  logs = captureConsole();
  // The app runs on Android, where the library asks the native module about Play services.
  jest.replaceProperty(Platform, 'OS', 'android');
});
// Restoring mocks also undoes the replaced Platform.OS, since replaceProperty is covered by
// restoreAllMocks.
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * Turns a rejection into a value, so that a test can examine the error's message and its own
 * properties separately.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Placed after the try block on purpose: inside it, this error would be caught and returned as
  // if it were the expected failure.
  throw new Error('expected a failure');
}

/** A sign-in that waits until the test lets it answer. */
function heldSignIn(user: GoogleUserData) {
  // The executor of a Promise runs synchronously, so release is assigned before the function
  // returns it; the exclamation mark tells TypeScript so.
  let release!: () => void;
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  googleState.onSignIn(async () => {
    await answered;
    return user;
  });
  return release;
}

describe('configuration', () => {
  it('hands Google the client ids of the build, without offline access, when the service is made', () => {
    // The instance is discarded because construction alone has to trigger the configuration.
    new SocialAuthService();
    expect(googleState.callsTo('configure')).toEqual([
      {
        method: 'configure',
        args: [{ webClientId: GOOGLE_WEB_CLIENT_ID, iosClientId: GOOGLE_IOS_CLIENT_ID, offlineAccess: false }],
      },
    ]);
    expect(logs.text()).toBe('[AUTH] Google Sign-In configuré');
  });
});

describe('signInWithGoogle', () => {
  it('starts from the account choice and returns the tokens of the chosen account', async () => {
    const service = new SocialAuthService();
    googleState.onSignIn(async () => ({ ...googleState.defaultUser(), idToken: 'id-1', serverAuthCode: 'code-1' }));

    await expect(service.signInWithGoogle()).resolves.toEqual({
      idToken: 'id-1',
      accessToken: null,
      serverAuthCode: 'code-1',
    });
    // The order matters: signing out first drops the previously chosen account, so that signIn
    // offers the choice again. Play services are checked before either.
    expect(googleState.calls.map((call) => call.method)).toEqual([
      'configure',
      'playServicesAvailable',
      'signOut',
      'signIn',
    ]);
  });

  // Missing or empty tokens are reported as null. In the second row idToken '' comes back as null,
  // and the sign-in still succeeds because 'code-1' is present.
  it.each<[string, GoogleUserData, object]>([
    ['only a server code', { idToken: null, serverAuthCode: 'code-1' }, { idToken: null, serverAuthCode: 'code-1' }],
    ['an empty ID token beside a code', { idToken: '', serverAuthCode: 'code-1' }, { idToken: null, serverAuthCode: 'code-1' }],
    ['an access token as well', { idToken: 'id-1', accessToken: 'acc-1' }, { idToken: 'id-1', accessToken: 'acc-1' }],
  ])('reads an answer with %s', async (_label, answer, expected) => {
    const service = new SocialAuthService();
    googleState.onSignIn(async () => ({ ...googleState.defaultUser(), ...answer }));
    await expect(service.signInWithGoogle()).resolves.toEqual({
      idToken: null,
      accessToken: null,
      serverAuthCode: null,
      ...expected,
    });
  });

  it('goes on when the sign-out before the account choice fails', async () => {
    const service = new SocialAuthService();
    googleState.failSignOut(true);
    // The preliminary sign-out is a best effort; its failure must not stop the user from signing
    // in with the default account.
    await expect(service.signInWithGoogle()).resolves.toMatchObject({ idToken: 'id-token-1' });
  });

  // Known conditions get fixed French texts, while an unmapped failure passes its native message
  // through, as with missing Play services. An empty message falls back to 'Erreur Google
  // inconnue'.
  it.each<[string, () => void, string]>([
    [
      'a cancelled account choice (answered as cancelled by the library)',
      () => googleState.onSignIn(async () => Promise.reject(nativeError(GOOGLE_CODES.SIGN_IN_CANCELLED, 'cancelled'))),
      'Connexion annulée',
    ],
    [
      'a cancel thrown by the library',
      () =>
        googleState.onPlayServices(async () =>
          Promise.reject(nativeError(GOOGLE_CODES.SIGN_IN_CANCELLED, 'The user canceled the update')),
        ),
      'Connexion annulée',
    ],
    [
      'a sign-in already running in the native module',
      () => googleState.onSignIn(async () => Promise.reject(nativeError(GOOGLE_CODES.IN_PROGRESS, 'busy'))),
      'Une connexion est déjà en cours',
    ],
    [
      'an answer without any token',
      () => googleState.onSignIn(async () => ({ ...googleState.defaultUser(), idToken: null, serverAuthCode: '' })),
      'Identifiant Google introuvable. Veuillez réessayer.',
    ],
    [
      'missing Play services',
      () =>
        googleState.onPlayServices(async () =>
          Promise.reject(nativeError(GOOGLE_CODES.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available')),
        ),
      'Play services not available',
    ],
    [
      'a failure without a message',
      () => googleState.onSignIn(async () => Promise.reject(nativeError('10', ''))),
      'Erreur Google inconnue',
    ],
  ])('fails on %s with a message to show as is', async (_label, arrange, message) => {
    const service = new SocialAuthService();
    // Runs after construction, so the scripted failure affects the sign-in and not the
    // configuration.
    arrange();
    const failure = await failureOf(service.signInWithGoogle());
    expect(failure.message).toBe(message);
    // The native error's code must not travel along as a property of the error that callers
    // receive.
    expect(Object.keys(failure)).not.toContain('code');
    // Even a cancelled choice is logged at error level, because this check applies to each row of
    // the table.
    expect(logs.lines.some((line) => line.level === 'error' && line.text.startsWith('[AUTH] Erreur Google détail:'))).toBe(
      true,
    );
  });

  it('refuses a second sign-in while one runs, without disturbing the first', async () => {
    const service = new SocialAuthService();
    // Keeps the first sign-in pending, so the overlap does not depend on timing.
    const release = heldSignIn({ ...googleState.defaultUser(), idToken: 'id-first' });

    const first = service.signInWithGoogle();
    const second = await failureOf(service.signInWithGoogle());
    expect(second.message).toBe('Une connexion est déjà en cours');

    release();
    await expect(first).resolves.toMatchObject({ idToken: 'id-first' });
    expect(googleState.callsTo('signIn')).toHaveLength(1);
    // A single sign-out shows that the second attempt is turned away before it reaches the native
    // module. A sign-out at that point could disturb the first one.
    expect(googleState.callsTo('signOut')).toHaveLength(1);

    // Once the first has ended, a new sign-in may start.
    await expect(service.signInWithGoogle()).resolves.toMatchObject({ idToken: 'id-first' });
    // The held handler is still installed, but its promise has already resolved, so this later run
    // finished without another release.
    expect(googleState.callsTo('signIn')).toHaveLength(2);
  });
});

describe('signOut', () => {
  it('signs out of Google and never fails', async () => {
    const service = new SocialAuthService();
    await service.signOut();
    googleState.failSignOut(true);
    await expect(service.signOut()).resolves.toBeUndefined();
    // Both calls reached Google, the failing one included; its error was swallowed by the service.
    expect(googleState.callsTo('signOut')).toHaveLength(2);
  });
});
