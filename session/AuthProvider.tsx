/*
 * Holds the signed-in user for the component tree and runs the session around it: restoring it at
 * start-up, signing in, refreshing the profile and ending it. Password login, Google login and
 * registration meet in `afterSignIn`, which publishes the user, starts push registration and Echo,
 * records onboarding and then navigates if asked. The user lives in React state for rendering and
 * in a ref for callbacks, and `setUser` writes both. A session ends through `logout` or through
 * the API service's session-ended signal; both raise `sessionEnds`, which makes a pending
 * `refreshProfile` discard its answer.
 */
import { useRouter } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { disconnectEcho, ensureEchoConnected, initEcho } from '@/realtime/echo';
import { apiService, describeFailure } from '@/services/apiService';
import {
  authService,
  type AuthResponse,
  type CompleteProfileData,
  type RegisterData,
  type UserProfile,
} from '@/services/authService';
import { backgroundLocationService } from '@/services/backgroundLocationService';
import { notificationService } from '@/services/notificationService';
import { socialAuthService } from '@/services/socialAuthService';
import { isOnboardingCompleted, setOnboardingCompleted } from '@/services/storage';
import { nextStepFor, ROUTES } from '@/session/redirect';

/** Shortest gap between two profile refreshes that are not forced. */
export const PROFILE_REFRESH_MIN_GAP_MS = 5000;
/** Shortest gap between two push re-registrations on returns to the foreground. */
export const PUSH_REREGISTER_MIN_GAP_MS = 300000;

export interface AuthContextValue {
  user: UserProfile | null;
  /**
   * The same object as `user`, under a second name.
   */
  profile: UserProfile | null;
  /**
   * True from the first render until the start-up check settles; later sign-ins and refreshes
   * leave it alone.
   */
  isLoading: boolean;
  isOnboarded: boolean;
  refreshOnboardingStatus: () => Promise<void>;
  /**
   * Rejects when the sign-in is refused, leaving the current user as it was. With `skipNavigation`
   * the caller does the routing itself.
   */
  login: (
    email: string,
    password: string,
    intendedRole?: string,
    skipNavigation?: boolean,
  ) => Promise<AuthResponse>;
  googleLogin: (
    accessToken: string | null | undefined,
    role: string,
    idToken?: string | null,
    serverCode?: string | null,
  ) => Promise<AuthResponse>;
  register: (data: RegisterData) => Promise<void>;
  logout: () => Promise<void>;
  /**
   * Merges changes into the user held in memory; sends nothing to the server. Ignored when nobody
   * is signed in.
   */
  updateProfile: (changes: Partial<UserProfile>) => void;
  /**
   * `force` skips both the minimum gap and the check for a refresh already running. A failure is
   * logged, not thrown, and the old profile stays.
   */
  refreshProfile: (force?: boolean) => Promise<void>;
  completeProfile: (data: CompleteProfileData) => Promise<void>;
  verifyPhone: (code: string) => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Starts work nobody waits for. The inner catch takes a rejected promise, the outer one a throw
 * before any promise exists, so neither kind of failure reaches the caller.
 */
function startInBackground(start: () => Promise<unknown>): void {
  try {
    start().catch((error) => console.warn(describeFailure(error)));
  } catch (error) {
    console.warn(describeFailure(error));
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const [user, setUserState] = useState<UserProfile | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isOnboarded, setIsOnboarded] = useState(false);

  // Lets callbacks see the newest user without being rebuilt whenever the user changes; the
  // foreground listener, for one, keeps its subscription.
  const userRef = useRef<UserProfile | null>(null);
  const lastRefreshAt = useRef(0);
  const refreshRunning = useRef(false);
  // Set by the foreground listener alone, not by start-up or sign-in, so the first return to the
  // foreground with a user registers again.
  const lastPushReRegisterAt = useRef(0);
  /** Counts the session's ends, so a profile read that outlives its session is dropped. */
  const sessionEnds = useRef(0);

  const setUser = useCallback((next: UserProfile | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const replace = useCallback(
    (path: string) => {
      try {
        router.replace(path as never);
      } catch (error) {
        console.warn('[AUTH] Navigation impossible:', describeFailure(error));
      }
    },
    [router],
  );

  const doNavigate = useCallback(
    (target: UserProfile, profileIncomplete?: boolean) => {
      // The timer lets the caller's own state updates be issued before the route changes. The
      // target is passed in because the rendered `user` may still be the previous one.
      setTimeout(() => replace(nextStepFor(target, profileIncomplete)), 0);
    },
    [replace],
  );

  const startSessionServices = useCallback(() => {
    startInBackground(() => notificationService.registerPushToken());
    startInBackground(() => initEcho());
  }, []);

  // Start-up check.
  useEffect(() => {
    let live = true;
    (async () => {
      setIsLoading(true);
      try {
        const onboarded = await isOnboardingCompleted();
        if (live) setIsOnboarded(onboarded);
        if (await authService.isAuthenticated()) {
          try {
            const current = await authService.getCurrentUser();
            if (!live) return;
            setUser(current);
            startInBackground(() => initEcho());
            startInBackground(() => notificationService.registerPushToken());
          } catch {
            await authService.logout();
            if (live) setUser(null);
          }
        }
      } catch (error) {
        console.error('Erreur vérification auth:', describeFailure(error));
      } finally {
        // Also runs after the early return above, where `live` is already false and no state is
        // set.
        if (live) setIsLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [setUser]);

  // A refused token refresh has ended the stored session: drop the user here too, so the
  // guard routes as for a signed-out user instead of showing a dead session.
  useEffect(
    () =>
      apiService.onSessionEnded(() => {
        // A refresh begun at count 0 finds 1 here and drops its answer, which would otherwise
        // bring the user back.
        sessionEnds.current += 1;
        disconnectEcho();
        setUser(null);
      }),
    [setUser],
  );

  const refreshOnboardingStatus = useCallback(async () => {
    try {
      setIsOnboarded(await isOnboardingCompleted());
    } catch {
      // Keeps the flag it had.
    }
  }, []);

  const afterSignIn = useCallback(
    async (response: AuthResponse, navigate: boolean) => {
      setUser(response.user);
      startSessionServices();
      // A successful sign-in counts as onboarding done. The flag is stored and set before
      // navigation, so the next screen does not meet an outdated one.
      await setOnboardingCompleted(true);
      setIsOnboarded(true);
      if (navigate) doNavigate(response.user, response.profile_incomplete);
    },
    [doNavigate, setUser, startSessionServices],
  );

  const login = useCallback<AuthContextValue['login']>(
    async (email, password, intendedRole, skipNavigation = false) => {
      const response = await authService.login(email, password, intendedRole);
      await afterSignIn(response, !skipNavigation);
      return response;
    },
    [afterSignIn],
  );

  const googleLogin = useCallback<AuthContextValue['googleLogin']>(
    async (accessToken, role, idToken, serverCode) => {
      const response = await authService.socialLogin(accessToken, role, idToken, serverCode);
      await afterSignIn(response, true);
      return response;
    },
    [afterSignIn],
  );

  const register = useCallback<AuthContextValue['register']>(
    async (data) => {
      const response = await authService.register(data);
      await afterSignIn(response, true);
    },
    [afterSignIn],
  );

  const logout = useCallback(async () => {
    // Raised before the first await, so a profile answer arriving during the steps below is
    // already stale.
    sessionEnds.current += 1;
    // Position sharing ends with the session, whatever happens below (never fails).
    await backgroundLocationService.stop();
    try {
      await notificationService.unregisterPushToken();
      disconnectEcho();
      await authService.logout();
      try {
        await socialAuthService.signOut();
      } catch {
        // Google sign-out failures do not matter here.
      }
    } catch (error) {
      console.error('Erreur logout:', describeFailure(error));
    } finally {
      // Runs whether the steps above succeeded or failed: the user is cleared on screen and routed
      // to the root either way.
      setUser(null);
      replace(ROUTES.root);
    }
  }, [replace, setUser]);

  const updateProfile = useCallback(
    (changes: Partial<UserProfile>) => {
      const current = userRef.current;
      if (!current) return;
      // Builds on the ref, so two calls in a row keep both changes even before a re-render. A key
      // given as undefined overwrites the old value.
      setUser({ ...current, ...changes });
    },
    [setUser],
  );

  const refreshProfile = useCallback(
    async (force = false) => {
      // After a refresh at 10000 ms, an unforced call at 13000 is skipped (3000 < 5000) and one at
      // 15000 runs.
      if (!force && (refreshRunning.current || Date.now() - lastRefreshAt.current < PROFILE_REFRESH_MIN_GAP_MS)) {
        return;
      }
      refreshRunning.current = true;
      const session = sessionEnds.current;
      try {
        const current = await authService.getCurrentUser();
        // Signed out meanwhile: the answer belongs to a session that has ended.
        if (session !== sessionEnds.current) return;
        setUser(current);
        // Stamped on success only, so a failed refresh does not hold back the next attempt.
        lastRefreshAt.current = Date.now();
      } catch (error) {
        console.error('Erreur refresh profil:', describeFailure(error));
      } finally {
        refreshRunning.current = false;
      }
    },
    [setUser],
  );

  const completeProfile = useCallback(
    async (data: CompleteProfileData) => {
      // Without a user this resolves quietly and sends nothing.
      if (!userRef.current) return;
      const updated = await authService.completeProfile(data);
      setUser(updated);
      doNavigate(updated);
    },
    [doNavigate, setUser],
  );

  const verifyPhone = useCallback(
    async (code: string) => {
      if (!userRef.current) return;
      await authService.verifyPhone(code);
      // The profile is read again after the code is accepted, so the stored user and the next step
      // rest on the server's current record.
      const updated = await authService.getCurrentUser();
      setUser(updated);
      doNavigate(updated);
    },
    [doNavigate, setUser],
  );

  // Return to the foreground.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Other state changes, and returns with nobody signed in, do nothing.
      if (state !== 'active' || !userRef.current) return;
      void refreshProfile();
      startInBackground(() => ensureEchoConnected());
      const now = Date.now();
      // The gap is 5 minutes: with the last one at 12:00, a return at 12:03 skips registration and
      // one at 12:05 performs it. The time is noted before the attempt, so a failed one also waits
      // out the gap.
      if (now - lastPushReRegisterAt.current >= PUSH_REREGISTER_MIN_GAP_MS) {
        lastPushReRegisterAt.current = now;
        startInBackground(() => notificationService.registerPushToken());
      }
    });
    return () => subscription.remove();
  }, [refreshProfile]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      profile: user,
      isLoading,
      isOnboarded,
      refreshOnboardingStatus,
      login,
      googleLogin,
      register,
      logout,
      updateProfile,
      refreshProfile,
      completeProfile,
      verifyPhone,
    }),
    [
      user,
      isLoading,
      isOnboarded,
      refreshOnboardingStatus,
      login,
      googleLogin,
      register,
      logout,
      updateProfile,
      refreshProfile,
      completeProfile,
      verifyPhone,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  // The context's default is null, so a missing provider fails here at once instead of passing for
  // a signed-out user.
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
