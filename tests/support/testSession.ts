/**
 * A stand-in for the session holder, to isolate a component that only reads the session:
 *
 *   jest.mock('@/session/AuthProvider', () => require('../support/testSession').testSessionModule());
 *   const session: TestSession = jest.requireMock('@/session/AuthProvider').testSession;
 *
 * `useAuth` hands out the user that the test sets (re-rendering its readers) and a recorded
 * `refreshProfile`, which keeps the same identity for the life of the test file, as the real one.
 */
import { useSyncExternalStore } from 'react';

import type { UserProfile } from '@/services/authService';

export interface TestSession {
  readonly user: UserProfile | null;
  setUser(user: UserProfile | null): void;
  refreshProfile: jest.Mock<Promise<void>, [force?: boolean]>;
  reset(): void;
}

export function testSessionModule() {
  let user: UserProfile | null = null;
  const listeners = new Set<() => void>();
  const refreshProfile = jest.fn<Promise<void>, [force?: boolean]>(async () => {});

  const testSession: TestSession = {
    get user() {
      return user;
    },
    setUser(next) {
      user = next;
      listeners.forEach((listener) => listener());
    },
    refreshProfile,
    reset() {
      user = null;
      refreshProfile.mockClear();
    },
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function useAuth() {
    const current = useSyncExternalStore(subscribe, () => user);
    return { user: current, profile: current, refreshProfile };
  }

  return { testSession, useAuth };
}
