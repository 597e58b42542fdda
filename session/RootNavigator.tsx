import { usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { decideRedirect, type RouteInfo } from '@/session/redirect';

/**
 * The redirect guard. It remembers the route of the latest render, and decides only when one
 * of the seven session values it watches changes: a change of route alone never moves anyone.
 */
export function RootNavigator() {
  const { user, isLoading, isOnboarded } = useAuth();
  const pathname = usePathname();
  const segments = useSegments();
  const router = useRouter();

  const routeRef = useRef<RouteInfo>({ path: pathname, firstSegment: segments[0] });
  const sessionRef = useRef({ user, isLoading, isOnboarded });
  // After every render: remember the latest route and session (runs before the decision).
  useEffect(() => {
    routeRef.current = { path: pathname, firstSegment: segments[0] };
    sessionRef.current = { user, isLoading, isOnboarded };
  });

  const id = user?.id;
  const role = user?.role;
  const phoneVerified = user?.is_phone_verified;
  const emailVerified = user?.is_email_verified;
  const phone = user?.phone;

  useEffect(() => {
    const target = decideRedirect(sessionRef.current, routeRef.current);
    if (target === null) return;
    try {
      router.replace(target as never);
    } catch {
      // The navigator is not mounted yet; the next watched change decides again.
    }
    // Only these seven values run the guard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, role, phoneVerified, emailVerified, phone, isLoading, isOnboarded]);

  return null;
}
