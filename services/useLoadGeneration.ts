import { useEffect, useMemo, useRef } from 'react';

export interface LoadGeneration {
  /** Starts a new load: every load started earlier is now stale. Returns the new load's number. */
  next: () => number;
  /** The newest load's number, for a load that continues it (a further page). */
  current: () => number;
  /** Whether a load may still apply its answer: it is the newest one and the owner is mounted. */
  isCurrent: (load: number) => boolean;
}

/**
 * Numbers the loads of one hook, so that a late answer never overwrites what a newer load, or a
 * local change, has set since; answers that arrive after the owner is gone are dropped too.
 */
export function useLoadGeneration(): LoadGeneration {
  const generation = useRef(0);
  useEffect(() => {
    const counter = generation;
    return () => {
      counter.current += 1;
    };
  }, []);
  return useMemo(
    () => ({
      next: () => ++generation.current,
      current: () => generation.current,
      isCurrent: (load: number) => load === generation.current,
    }),
    [],
  );
}
