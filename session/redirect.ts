import type { UserProfile } from '@/services/authService';

/** The route as the guard sees it: the router's path and its first segment. */
export interface RouteInfo {
  path: string;
  firstSegment: string | undefined;
}

export interface SessionState {
  user: UserProfile | null;
  isLoading: boolean;
  isOnboarded: boolean;
}

export const ROUTES = {
  root: '/',
  onboarding: '/(onboarding)/welcome',
  login: '/(auth)/login',
  completeProfile: '/(auth)/complete-profile',
  verifyPhone: '/(auth)/verify-phone',
  verifyEmail: '/(auth)/verify-email',
  driverHome: '/(driver)/home',
  passengerHome: '/(passenger)/home',
} as const;

function filled(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== null && value !== undefined;
}

/** A profile lacks a phone, or a driver lacks one of her vehicle fields. */
export function needsCompletion(user: UserProfile): boolean {
  if (!filled(user.phone)) return true;
  if (user.role !== 'driver') return false;
  return !(filled(user.vehicle_model) && filled(user.vehicle_plate) && filled(user.license_number));
}

function inGroup(route: RouteInfo, group: string): boolean {
  return route.firstSegment === `(${group})` || route.path.startsWith(`/(${group})`);
}

export function isOnboardingRoute(route: RouteInfo): boolean {
  return inGroup(route, 'onboarding') || ['/welcome', '/safety', '/start'].includes(route.path);
}
export const isAuthRoute = (route: RouteInfo) => inGroup(route, 'auth');
export const isDriverRoute = (route: RouteInfo) => inGroup(route, 'driver');
export const isPassengerRoute = (route: RouteInfo) => inGroup(route, 'passenger');
export const isRootRoute = (route: RouteInfo) => route.path === '/' || route.path === '/index';

/**
 * Whether the route is the given grouped target. The router reports paths without their group
 * names ("/complete-profile" for "/(auth)/complete-profile"), so both forms count.
 */
export function isAtRoute(route: RouteInfo, target: string): boolean {
  if (route.path === target) return true;
  const match = /^\/(\([^)]+\))(\/.*)$/.exec(target);
  return match !== null && route.firstSegment === match[1] && route.path === match[2];
}

/** The next step of a signed-in user, by the same tests as the guard, without the route. */
export function nextStepFor(user: UserProfile, profileIncomplete?: boolean): string {
  if (profileIncomplete === true || needsCompletion(user)) return ROUTES.completeProfile;
  if (user.is_phone_verified !== true) return ROUTES.verifyPhone;
  if (user.is_email_verified !== true) return ROUTES.verifyEmail;
  return user.role === 'driver' ? ROUTES.driverHome : ROUTES.passengerHome;
}

/** Where the guard sends the user now, or null to leave her where she is. */
export function decideRedirect(session: SessionState, route: RouteInfo): string | null {
  const { user, isLoading, isOnboarded } = session;
  if (isLoading) return null;
  const inRoleGroup = isDriverRoute(route) || isPassengerRoute(route);

  if (!user) {
    if (!isOnboarded) {
      if (inRoleGroup) return ROUTES.onboarding;
      if (!isOnboardingRoute(route) && !isAuthRoute(route) && !isRootRoute(route)) {
        return ROUTES.onboarding;
      }
      return null;
    }
    return inRoleGroup ? ROUTES.root : null;
  }

  const target = nextStepFor(user);
  if (target === ROUTES.completeProfile || target === ROUTES.verifyPhone || target === ROUTES.verifyEmail) {
    return isAtRoute(route, target) ? null : target;
  }
  const outsideOwnGroup =
    isAuthRoute(route) ||
    isOnboardingRoute(route) ||
    !(target === ROUTES.driverHome ? isDriverRoute(route) : isPassengerRoute(route));
  return outsideOwnGroup ? target : null;
}
