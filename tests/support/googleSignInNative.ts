/**
 * A stand-in for the Google Sign-In native module: the library's real JavaScript runs on top of
 * it. Tests decide how each interactive sign-in ends and read what the app asked for.
 */

/** The native module's codes, as it reports them through getConstants(). */
export const GOOGLE_CODES = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
  ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
  NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
} as const;

/** A rejection of the native module: an Error with a code. */
export function nativeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export interface GoogleUserData {
  idToken?: string | null;
  accessToken?: string | null;
  serverAuthCode?: string | null;
  [key: string]: unknown;
}

type SignIn = () => Promise<GoogleUserData>;

const defaultUser = (): GoogleUserData => ({
  user: { id: 'g-1', email: 'amina@example.dz', name: 'Amina', photo: null, givenName: null, familyName: null },
  scopes: [],
  idToken: 'id-token-1',
  serverAuthCode: null,
});

const state = {
  /** The native module is absent from the build. */
  missing: false,
  signIn: (async () => defaultUser()) as SignIn,
  playServices: (async () => true) as () => Promise<boolean>,
  signOutFails: false,
  calls: [] as { method: string; args: unknown[] }[],
};

function record(method: string, args: unknown[]) {
  state.calls.push({ method, args });
}

const nativeModule = {
  getConstants() {
    return { ...GOOGLE_CODES, BUTTON_SIZE_ICON: 2, BUTTON_SIZE_WIDE: 1, BUTTON_SIZE_STANDARD: 0 };
  },
  async configure(params: unknown) {
    record('configure', [params]);
  },
  async playServicesAvailable(showDialog: boolean) {
    record('playServicesAvailable', [showDialog]);
    return state.playServices();
  },
  async signIn(params: unknown) {
    record('signIn', [params]);
    return state.signIn();
  },
  async signOut() {
    record('signOut', []);
    if (state.signOutFails) throw nativeError(GOOGLE_CODES.SIGN_IN_REQUIRED, 'No user to sign out');
    return null;
  },
  async signInSilently() {
    throw nativeError(GOOGLE_CODES.SIGN_IN_REQUIRED, 'Sign in required');
  },
  async addScopes() {
    return null;
  },
  async revokeAccess() {
    return null;
  },
  async clearCachedAccessToken() {
    return null;
  },
  hasPreviousSignIn() {
    return false;
  },
  getCurrentUser() {
    return null;
  },
  async getTokens() {
    throw nativeError(GOOGLE_CODES.SIGN_IN_REQUIRED, 'Sign in required');
  },
};

/** What the library's spec module exports; absent when the build lacks the native module. */
export const googleSpecModule = {
  get NativeModule() {
    if (state.missing) {
      throw new Error(
        "TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found. Verify that a module by this name is registered in the native binary.",
      );
    }
    return nativeModule;
  },
};

export const googleState = {
  get calls() {
    return state.calls;
  },
  callsTo(method: string) {
    return state.calls.filter((call) => call.method === method);
  },
  setMissing(missing: boolean) {
    state.missing = missing;
  },
  /** How the next interactive sign-ins end. */
  onSignIn(signIn: SignIn) {
    state.signIn = signIn;
  },
  onPlayServices(check: () => Promise<boolean>) {
    state.playServices = check;
  },
  failSignOut(fail: boolean) {
    state.signOutFails = fail;
  },
  defaultUser,
  reset() {
    state.missing = false;
    state.signIn = async () => defaultUser();
    state.playServices = async () => true;
    state.signOutFails = false;
    state.calls.length = 0;
  },
};
