/*
 * Tests the redirect rules as plain functions of session and route. decideRedirect returns the
 * target, or null to stay, and needsCompletion tells whether profile fields are still missing.
 * Cases start from one complete passenger and change only what they are about.
 */
import type { UserProfile } from '@/services/authService';
import { decideRedirect, needsCompletion, type RouteInfo } from '@/session/redirect';

/**
 * Builds a route from its two halves. Leaving out the segment shows what the path alone is enough
 * to decide.
 */
const at = (path: string, firstSegment?: string): RouteInfo => ({ path, firstSegment });
const passenger: UserProfile = {
  id: '1',
  name: 'A',
  email: 'a@x',
  phone: '+213550000001',
  role: 'client',
  is_phone_verified: true,
  is_email_verified: true,
};

describe('decideRedirect', () => {
  it('does nothing while loading, wherever the user is', () => {
    // While loading, user and onboarding flag are not final, so neither a signed-out nor a
    // signed-in state may cause a move.
    for (const route of [at('/'), at('/home', '(driver)'), at('/nowhere')]) {
      expect(decideRedirect({ user: null, isLoading: true, isOnboarded: false }, route)).toBeNull();
      expect(decideRedirect({ user: passenger, isLoading: true, isOnboarded: true }, route)).toBeNull();
    }
  });

  it.each<[string, RouteInfo]>([
    ['grouped path', at('/(passenger)/home')],
    ['segment only', at('/home', '(passenger)')],
  ])('recognises a role group by either half (%s)', (_name, route) => {
    // The group may show up in the path or only in the first segment; missing either form would
    // leave a signed-out visitor on a passenger screen.
    expect(decideRedirect({ user: null, isLoading: false, isOnboarded: true }, route)).toBe('/');
  });

  it.each(['/welcome', '/safety', '/start', '/(onboarding)/welcome', '/(auth)/login', '/', '/index'])(
    'leaves a never-onboarded visitor on %s',
    (path) => {
      expect(decideRedirect({ user: null, isLoading: false, isOnboarded: false }, at(path))).toBeNull();
    },
  );

  it('does not replace a verification screen with itself, in either path form', () => {
    const user = { ...passenger, is_phone_verified: false };
    const session = { user, isLoading: false, isOnboarded: true };
    expect(decideRedirect(session, at('/verify-phone', '(auth)'))).toBeNull();
    expect(decideRedirect(session, at('/(auth)/verify-phone'))).toBeNull();
    // Without the group in path or segment, the bare path is not taken for the verification
    // screen, so the redirect is issued.
    expect(decideRedirect(session, at('/verify-phone'))).toBe('/(auth)/verify-phone');
  });

  it('sends a verified passenger standing on a driver route to her home', () => {
    // The onboarding flag is false here, yet she is sent home: a signed-in user is not held back
    // by onboarding.
    expect(decideRedirect({ user: passenger, isLoading: false, isOnboarded: false }, at('/rides', '(driver)'))).toBe(
      '/(passenger)/home',
    );
  });
});

describe('needsCompletion', () => {
  it.each<[string, Partial<UserProfile>, boolean]>([
    ['no phone', { phone: '' }, true],
    ['passenger with phone', {}, false],
    ['driver missing licence', { role: 'driver', vehicle_model: 'C', vehicle_plate: 'P', license_number: '' }, true],
    ['complete driver', { role: 'driver', vehicle_model: 'C', vehicle_plate: 'P', license_number: 'L' }, false],
  ])('%s', (_name, changes, expected) => {
    // Vehicle and licence fields count for drivers only: the base passenger has none and is
    // complete, while a driver lacking just the licence number is not.
    expect(needsCompletion({ ...passenger, ...changes })).toBe(expected);
  });
});
