/*
 * Carries out sign-in, profile, verification and password requests and keeps the session held in
 * storage in step with the server's answers. The sign-in routes meet in `signIn`, which posts,
 * turns the user id into text and stores tokens and user before the caller gets the response.
 * Profile calls replace the stored user with the record the server returns, or fetch it again
 * through `getCurrentUser`. Work run inside `normalised` fails with a plain Error whose message
 * `handleError` picked. The service has no fields of its own: its lasting state lives in storage,
 * where `apiService` also reads the access token for its requests.
 */
import { apiService } from '@/services/apiService';
import { HttpFailure, NoResponseFailure, RefreshFailure } from '@/services/apiFailure';
import {
  clearAll,
  getAuthToken,
  getUser,
  setAuthToken,
  setRefreshToken,
  setUser,
} from '@/services/storage';

export type UserRole = 'client' | 'driver';
export type KycStatus = 'none' | 'pending' | 'approved' | 'rejected';

/** The signed-in user as the server sends it. Identifiers are held as text. */
export interface UserProfile {
  id: string;
  name: string;
  email: string;
  phone?: string | null;
  role?: UserRole | string | null;
  is_phone_verified?: boolean;
  is_email_verified?: boolean;
  avatar_url?: string | null;
  avatar?: string | null;
  user_code?: string;
  vehicle_model?: string | null;
  vehicle_plate?: string | null;
  license_number?: string | null;
  driver_profile?: {
    wilaya?: string | null;
    /**
     * May arrive as a number or as text, so convert it before doing arithmetic.
     */
    rating?: number | string | null;
    last_location?: unknown;
    [key: string]: unknown;
  } | null;
  home_address?: string | null;
  home_lat?: number | null;
  home_lng?: number | null;
  balance?: number;
  wallet?: number;
  has_password?: boolean;
  is_available?: boolean;
  kyc_status?: KycStatus | string | null;
  kyc_rejection_reason?: string | null;
  /**
   * Lets fields not listed here through; `normalizeUser` copies them too, so they reach the stored
   * record.
   */
  [key: string]: unknown;
}

/** The answer of /login, /register and /auth/google. */
export interface AuthResponse {
  access_token: string;
  refresh_token?: string;
  user: UserProfile;
  profile_incomplete?: boolean;
}

/** The body of a failed answer; every member optional. */
export interface ApiErrorBody {
  message?: string;
  /**
   * Messages by field name. `handleError` shows the first message of the first field in preference
   * to `message`.
   */
  errors?: Record<string, string[]>;
  /**
   * With a status other than 401, a text code makes the HTTP client throw a TranslatedFailure, so
   * `handleError` then never sees this body.
   */
  code?: string;
  data?: Record<string, unknown>;
}

export interface RegisterData {
  name: string;
  email: string;
  phone: string;
  password: string;
  password_confirmation: string;
  role: string;
  vehicle_model?: string;
  vehicle_plate?: string;
  license_number?: string;
  wilaya?: string;
  [key: string]: unknown;
}

export interface CompleteProfileData {
  phone?: string;
  vehicle_model?: string;
  vehicle_plate?: string;
  license_number?: string;
  wilaya?: string;
  [key: string]: unknown;
}

export interface ChangePasswordData {
  current_password: string;
  password: string;
  password_confirmation: string;
}

export interface ResetPasswordData {
  email: string;
  token: string;
  password: string;
  password_confirmation: string;
}

export const NO_CONNECTION_MESSAGE = 'Impossible de contacter le serveur. Vérifiez votre connexion.';
export const UNEXPECTED_MESSAGE = 'Une erreur inattendue est survenue';
export const GENERIC_SERVER_MESSAGE = 'Une erreur est survenue';

/** Holds an id that arrived as a JSON number as its decimal text. */
export function idText(value: unknown): string {
  // A missing id becomes '' rather than the text 'null' or 'undefined'; 42 becomes '42'.
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The server's user record with its id held as text. */
export function normalizeUser(raw: UserProfile): UserProfile {
  // Works on a copy and gives the same result when repeated, which matters because `signIn`
  // normalises the user and `storeSession` does so again.
  return { ...raw, id: idText(raw.id) };
}

function toServerRole(role: string): string {
  return role === 'passenger' ? 'client' : role;
}

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** Picks the image type of an avatar upload from its file name. */
export function avatarPart(uri: string): { uri: string; name: string; type: string } {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  // The text after the last dot; a name without a dot is its own extension.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const type = extension === 'png' ? 'image/png' : extension === 'webp' ? 'image/webp' : 'image/jpeg';
  return { uri, name, type };
}

export class AuthService {
  /** Turns any failure into an error with one message a screen can show unchanged. */
  handleError(error: unknown): Error {
    if (error instanceof HttpFailure) {
      const body = error.body;
      const message = nonEmpty(body?.message) ? body.message : GENERIC_SERVER_MESSAGE;
      if (!body?.errors || typeof body.errors !== 'object') return new Error(message);
      // With `{ email: ['Taken'], phone: ['Too short'] }` the result is 'Taken'. An empty object,
      // or a first field that is not a list, leaves `first` undefined and falls back to `message`.
      const fields = Object.values(body.errors);
      const first = Array.isArray(fields[0]) ? fields[0][0] : undefined;
      return new Error(nonEmpty(first) ? first : message);
    }
    // A refresh that got no answer is a connection problem too, so its reason is checked. Other
    // refresh failures go on to the next test and show the message copied from their reason.
    if (
      error instanceof NoResponseFailure ||
      (error instanceof RefreshFailure && error.reason instanceof NoResponseFailure)
    ) {
      return new Error(NO_CONNECTION_MESSAGE);
    }
    // Translated failures end here with their text intact. So do errors already handled by a
    // nested call, such as `getCurrentUser` inside `verifyPhone`. The new Error drops `kind`, so
    // callers can no longer switch on it.
    if (error instanceof Error && nonEmpty(error.message)) return new Error(error.message);
    return new Error(UNEXPECTED_MESSAGE);
  }

  private async normalised<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is essential: returning the bare promise would let its rejection bypass the
      // catch below.
      return await operation();
    } catch (error) {
      throw this.handleError(error);
    }
  }

  /**
   * Writes run one after another, so a failing one rejects with the earlier ones already stored.
   * An absent or empty refresh token is not written.
   */
  async storeSession(response: AuthResponse): Promise<void> {
    await setAuthToken(response.access_token);
    await setUser(normalizeUser(response.user));
    if (nonEmpty(response.refresh_token)) await setRefreshToken(response.refresh_token);
  }

  private async signIn(path: string, body: Record<string, unknown>): Promise<AuthResponse> {
    return this.normalised(async () => {
      const answer = await apiService.post<AuthResponse>(path, body);
      const response = { ...answer, user: normalizeUser(answer.user) };
      // Storing is part of signing in: if it fails, the caller gets an error even though the
      // server accepted the credentials.
      await this.storeSession(response);
      return response;
    });
  }

  login(email: string, password: string, intended_role?: string): Promise<AuthResponse> {
    const body: Record<string, unknown> = { email, password };
    if (intended_role !== undefined) body.intended_role = toServerRole(intended_role);
    return this.signIn('/login', body);
  }

  socialLogin(
    accessToken: string | null | undefined,
    role: string,
    idToken?: string | null,
    serverCode?: string | null,
  ): Promise<AuthResponse> {
    const body: Record<string, unknown> = { role: role === 'client' ? 'client' : 'driver' };
    // Only credentials that hold text are sent; null, undefined and '' leave their key out of the
    // body.
    if (nonEmpty(accessToken)) body.token = accessToken;
    if (nonEmpty(idToken)) body.id_token = idToken;
    if (nonEmpty(serverCode)) body.code = serverCode;
    return this.signIn('/auth/google', body);
  }

  register(data: RegisterData): Promise<AuthResponse> {
    // `role` follows the spread so that the mapped value wins: 'passenger' goes out as 'client'.
    return this.signIn('/register', { ...data, role: toServerRole(data.role) });
  }

  /** Signs out on the server when it can; the stored session is cleared in every case. */
  async logout(): Promise<void> {
    try {
      await apiService.post('/logout');
    } catch {
      // The server may be unreachable; the device forgets the session all the same.
    }
    // Must come after the request, which needs the stored access token for its Authorization
    // header.
    await clearAll();
  }

  updateProfile(changes: Partial<UserProfile>): Promise<UserProfile> {
    return this.normalised(async () => {
      const answer = await apiService.put<{ user: UserProfile }>('/profile', changes);
      const user = normalizeUser(answer.user);
      // Stores the server's full record, not a merge of `changes` into the old one.
      await setUser(user);
      return user;
    });
  }

  deleteAccount(): Promise<void> {
    return this.normalised(async () => {
      await apiService.delete('/profile');
      // Reached only once the deletion succeeded, so a refused deletion keeps the session.
      // `logout` ignores a failing request, so the local session is still cleared if the server no
      // longer accepts the token.
      await this.logout();
    });
  }

  completeProfile(data: CompleteProfileData): Promise<UserProfile> {
    return this.normalised(async () => {
      const answer = await apiService.post<{ user: UserProfile }>('/profile/complete', data);
      const user = normalizeUser(answer.user);
      await setUser(user);
      return user;
    });
  }

  sendPhoneVerification(): Promise<unknown> {
    return this.normalised(() => apiService.post('/phone/verify/send'));
  }

  verifyPhone(code: string): Promise<unknown> {
    return this.normalised(async () => {
      const answer = await apiService.post('/phone/verify/check', { code });
      // The check's answer is not stored; fetching the profile updates the saved user. If that
      // fetch fails, the call rejects although the code was accepted.
      await this.getCurrentUser();
      return answer;
    });
  }

  verifyEmailOTP(code: string): Promise<{ user?: UserProfile; [key: string]: unknown }> {
    return this.normalised(async () => {
      const answer = await apiService.post<{ user?: UserProfile; [key: string]: unknown }>(
        '/auth/verify-email-otp',
        { code },
      );
      // The user is optional in this answer; without one the stored record stays as it was.
      if (answer && answer.user) {
        const user = normalizeUser(answer.user);
        await setUser(user);
        return { ...answer, user };
      }
      return answer;
    });
  }

  resendEmailOTP(): Promise<unknown> {
    return this.normalised(() => apiService.post('/auth/resend-email-otp'));
  }

  requestPasswordReset(email: string): Promise<unknown> {
    return this.normalised(() => apiService.post('/forgot-password', { email }));
  }

  resetPasswordWithToken(data: ResetPasswordData): Promise<unknown> {
    // Picks out the four fields so that extra properties on the object passed in are not sent.
    const { email, token, password, password_confirmation } = data;
    return this.normalised(() =>
      apiService.post('/reset-password', { email, token, password, password_confirmation }),
    );
  }

  changePassword(data: ChangePasswordData): Promise<void> {
    const { current_password, password, password_confirmation } = data;
    return this.normalised(async () => {
      await apiService.put('/profile/password', { current_password, password, password_confirmation });
    });
  }

  getCurrentUser(): Promise<UserProfile> {
    return this.normalised(async () => {
      const user = normalizeUser(await apiService.get<UserProfile>('/profile'));
      await setUser(user);
      return user;
    });
  }

  /** Uploads a new photo; the HTTP client's failure reaches the caller unchanged. */
  async uploadAvatar(uri: string): Promise<string | undefined> {
    const form = new FormData();
    // The cast only satisfies the type checker: React Native's FormData takes a uri, name and type
    // object for a file.
    form.append('avatar', avatarPart(uri) as unknown as Blob);
    const answer = await apiService.postForm<{ avatar_url?: string }>('/profile/avatar', form);
    // Runs inside `normalised`, so a failure here arrives as a plain Error, unlike one from the
    // upload itself.
    await this.getCurrentUser();
    return answer?.avatar_url;
  }

  deleteAvatar(): Promise<void> {
    return this.normalised(async () => {
      await apiService.delete('/profile/avatar');
      await this.getCurrentUser();
    });
  }

  async isAuthenticated(): Promise<boolean> {
    // Checks only that a token is stored; an expired one still counts, as the server is not asked.
    return nonEmpty(await getAuthToken());
  }

  getStoredUser(): Promise<UserProfile | null> {
    return getUser();
  }
}

export const authService = new AuthService();
