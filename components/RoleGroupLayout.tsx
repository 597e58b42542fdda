import { Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { ROUTES } from '@/session/redirect';

/**
 * The frame of a role's screens: a signed-out user (not loading) is sent to the login. This
 * runs in an effect, before the redirect guard's own effect of the same render, so when the
 * guard has a destination of its own (the welcome screen, the onboarding) the guard's wins.
 */
export function RoleGroupLayout() {
  const { user, isLoading } = useAuth();
  const router = useRouter();
  const signedOut = !user && !isLoading;

  useEffect(() => {
    if (!signedOut) return;
    try {
      router.replace(ROUTES.login);
    } catch {
      // Not mounted yet; the guard places the user.
    }
  }, [signedOut, router]);

  return <Stack screenOptions={{ headerShown: false }} />;
}
