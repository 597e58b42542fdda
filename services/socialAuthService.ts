import type * as GoogleSignInModule from '@react-native-google-signin/google-signin';

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '@/config/settings';
import { describeFailure } from '@/services/apiFailure';

type GoogleModule = typeof GoogleSignInModule;

/** What a successful Google sign-in hands back; at least one member is present. */
export interface GoogleSignInResult {
  idToken: string | null;
  accessToken: string | null;
  serverAuthCode: string | null;
}

export const GOOGLE_MESSAGES = {
  moduleMissing: 'Module Google non chargé',
  noToken: 'Identifiant Google introuvable. Veuillez réessayer.',
  cancelled: 'Connexion annulée',
  inProgress: 'Une connexion est déjà en cours',
  unknown: 'Erreur Google inconnue',
} as const;

/** Raised inside a sign-in when the user closed the account choice. */
class SignInCancelled extends Error {}

/** Raised inside a sign-in when another one is still running. */
class SignInInProgress extends Error {}

function token(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** The message a failed sign-in shows: the library's cancel and busy codes get the app's texts. */
function failureMessage(error: unknown, google: GoogleModule): string {
  if (error instanceof SignInCancelled || error instanceof SignInInProgress) return error.message;
  const code = codeOf(error);
  if (code !== undefined && code === google.statusCodes.SIGN_IN_CANCELLED) return GOOGLE_MESSAGES.cancelled;
  if (code !== undefined && code === google.statusCodes.IN_PROGRESS) return GOOGLE_MESSAGES.inProgress;
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return GOOGLE_MESSAGES.unknown;
}

/** Google sign-in, the second way into the app. Its failures carry a message the screens show as is. */
export class SocialAuthService {
  /** The Google Sign-In library once it has loaded; null until then. */
  googleModule: GoogleModule | null = null;
  private signingIn = false;

  constructor() {
    this.configure();
  }

  /**
   * Loads the Google Sign-In library on first use. Without its native module (a development
   * host that lacks it) the load fails: logged, null returned, and tried again next time.
   */
  getGoogleModule(): GoogleModule | null {
    if (this.googleModule) return this.googleModule;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      this.googleModule = require('@react-native-google-signin/google-signin') as GoogleModule;
    } catch (error) {
      console.error('[AUTH] Module Google Sign-In introuvable', describeFailure(error));
      return null;
    }
    return this.googleModule;
  }

  /** Hands Google Sign-In the app's client identifiers, without offline access. Failures are ignored. */
  configure(): void {
    try {
      const google = this.getGoogleModule();
      if (!google) return;
      google.GoogleSignin.configure({
        webClientId: GOOGLE_WEB_CLIENT_ID,
        iosClientId: GOOGLE_IOS_CLIENT_ID,
        offlineAccess: false,
      });
      console.log('[AUTH] Google Sign-In configuré');
    } catch {
      // Sign-in then reports the library's own failure.
    }
  }

  /** Runs the interactive sign-in, always from the account choice. */
  async signInWithGoogle(): Promise<GoogleSignInResult> {
    const google = this.getGoogleModule();
    if (!google) throw new Error(GOOGLE_MESSAGES.moduleMissing);
    try {
      // A second sign-in would sign the first one out halfway; it is refused instead.
      if (this.signingIn) throw new SignInInProgress(GOOGLE_MESSAGES.inProgress);
      this.signingIn = true;
      try {
        return await this.runSignIn(google);
      } finally {
        this.signingIn = false;
      }
    } catch (error) {
      console.error('[AUTH] Erreur Google détail:', describeFailure(error));
      throw new Error(failureMessage(error, google));
    }
  }

  private async runSignIn(google: GoogleModule): Promise<GoogleSignInResult> {
    const { GoogleSignin } = google;
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    try {
      await GoogleSignin.signOut();
    } catch {
      // Nobody was signed in.
    }
    const response: unknown = await GoogleSignin.signIn();
    // Recent versions of the library answer a cancel instead of throwing it.
    if (typeof response === 'object' && response !== null && 'type' in response && response.type === 'cancelled') {
      throw new SignInCancelled(GOOGLE_MESSAGES.cancelled);
    }
    // The account's data sits in `data` in recent versions, at the top level in older ones.
    const holder = (response ?? {}) as Record<string, unknown>;
    const data = (typeof holder.data === 'object' && holder.data !== null ? holder.data : holder) as Record<
      string,
      unknown
    >;
    const result: GoogleSignInResult = {
      idToken: token(data.idToken),
      accessToken: token(data.accessToken),
      serverAuthCode: token(data.serverAuthCode),
    };
    if (!result.idToken && !result.accessToken && !result.serverAuthCode) {
      throw new Error(GOOGLE_MESSAGES.noToken);
    }
    return result;
  }

  /** Signs out of Google when the library is loaded; never fails. */
  async signOut(): Promise<void> {
    const google = this.googleModule;
    if (!google) return;
    try {
      await google.GoogleSignin.signOut();
    } catch {
      // Not signed in to Google, or the library refused: nothing to undo.
    }
  }
}

export const socialAuthService = new SocialAuthService();
