import { Redirect, Stack } from 'expo-router';

import { useAuth } from '@/session/AuthProvider';
import { ROUTES } from '@/session/redirect';

/** The frame of a role's screens: a signed-out user (not loading) is sent to the login. */
export function RoleGroupLayout() {
  const { user, isLoading } = useAuth();
  if (!user && !isLoading) return <Redirect href={ROUTES.login} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
