import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { nowIso } from '@/services/nowIso';
import type { OfferSubmission, Ride, RideStatus } from '@/services/rideRecords';
import { RIDES_PER_PAGE, rideService } from '@/services/rideService';
import { useLoadGeneration } from '@/services/useLoadGeneration';

export const RIDE_LOAD_ERROR = 'Impossible de charger la course';
export const RIDES_LOAD_ERROR = 'Impossible de charger les courses';
export const PENDING_RIDES_LOAD_ERROR = 'Impossible de charger les demandes';

export interface RideStatusUpdate {
  rideId: string;
  status: RideStatus;
  /** Members written over the ride after the status, such as `started_at` or `completed_at`. */
  updates?: Partial<Ride>;
}

export interface UseRideResult {
  ride: Ride | undefined;
  isLoading: boolean;
  error: string | undefined;
  updateStatus: (update: RideStatusUpdate) => Promise<void>;
  refetch: () => Promise<void>;
}

/**
 * One ride, loaded when the owner mounts and whenever the id changes; an empty id holds nothing.
 * Under a new id the previous ride is no longer shown, not even after a failed load.
 */
export function useRide(rideId?: string | null): UseRideResult {
  const id = rideId ?? '';
  const [ride, setRide] = useState<Ride | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(id !== '');
  const [error, setError] = useState<string | undefined>(undefined);
  const [shownId, setShownId] = useState(id);
  const held = useRef<Ride | undefined>(undefined);
  const loads = useLoadGeneration();

  if (shownId !== id) {
    setShownId(id);
    setIsLoading(id !== '');
    setError(undefined);
    if (ride && ride.id !== id) setRide(undefined);
  }

  useEffect(() => {
    held.current = ride;
  }, [ride]);

  const request = useCallback(
    (load: number): Promise<void> =>
      rideService.getRideById(id).then(
        (loaded) => {
          if (!loads.isCurrent(load)) return;
          setRide(loaded);
          setIsLoading(false);
        },
        () => {
          if (!loads.isCurrent(load)) return;
          setError(RIDE_LOAD_ERROR);
          setIsLoading(false);
        },
      ),
    [id, loads],
  );

  useEffect(() => {
    const load = loads.next();
    if (id !== '') void request(load);
  }, [id, loads, request]);

  const refetch = useCallback(async () => {
    const load = loads.next();
    if (id === '') {
      setRide(undefined);
      setIsLoading(false);
      return;
    }
    setIsLoading(true);
    setError(undefined);
    await request(load);
  }, [id, loads, request]);

  const updateStatus = useCallback(
    async ({ rideId: target, status, updates }: RideStatusUpdate) => {
      if (status === 'in_progress') await rideService.startRide(target);
      else if (status === 'completed') await rideService.completeRide(target);
      const current = held.current;
      if (!current || current.id !== target) {
        await refetch();
        return;
      }
      // The local change is newer than any load still on its way.
      loads.next();
      const changed: Ride = { ...current, status, updated_at: nowIso(), ...updates };
      held.current = changed;
      setRide(changed);
      setIsLoading(false);
    },
    [refetch, loads],
  );

  return useMemo(
    () => ({ ride, isLoading, error, updateStatus, refetch }),
    [ride, isLoading, error, updateStatus, refetch],
  );
}

export interface UseMyRidesResult {
  data: Ride[];
  isLoading: boolean;
  isLoadingMore: boolean;
  error: string | undefined;
  refetch: () => Promise<void>;
  loadMore: () => Promise<void>;
  hasMore: boolean;
}

/**
 * The signed-in user's rides, page by page. `userKey` is her id; an empty key loads nothing.
 * `scope` is passed to the ride list ("active" for her current rides). A change of either starts
 * a new list from page 1; the rides of the previous list are no longer shown.
 */
export function useMyRides(userKey: string, scope?: string): UseMyRidesResult {
  const [data, setData] = useState<Ride[]>([]);
  const [isLoading, setIsLoading] = useState(userKey !== '');
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [hasMore, setHasMore] = useState(true);
  const listKey = `${userKey}\n${scope ?? ''}`;
  const [shownList, setShownList] = useState(listKey);
  const loads = useLoadGeneration();
  // Read by a load at the moment it starts, so they live outside the rendered state.
  const nextPage = useRef(1);
  const more = useRef(true);
  const running = useRef({ reset: userKey !== '', more: false });

  if (shownList !== listKey) {
    setShownList(listKey);
    setData([]);
    setHasMore(true);
    setIsLoading(userKey !== '');
    setIsLoadingMore(false);
    setError(undefined);
  }

  const request = useCallback(
    (load: number, page: number, reset: boolean): Promise<void> => {
      const settle = () => {
        running.current = { reset: false, more: false };
        setIsLoading(false);
        setIsLoadingMore(false);
      };
      return rideService.getRides({ per_page: RIDES_PER_PAGE, page, scope }).then(
        (answer) => {
          if (!loads.isCurrent(load)) return;
          setData((rides) => (reset ? answer.data : [...rides, ...answer.data]));
          more.current = answer.current_page < answer.last_page;
          setHasMore(more.current);
          nextPage.current = page + 1;
          settle();
        },
        () => {
          if (!loads.isCurrent(load)) return;
          setError(RIDES_LOAD_ERROR);
          settle();
        },
      );
    },
    [scope, loads],
  );

  useEffect(() => {
    // A page still on its way belongs to the list being replaced: it is dropped.
    const load = loads.next();
    nextPage.current = 1;
    more.current = true;
    running.current = { reset: userKey !== '', more: false };
    if (userKey !== '') void request(load, 1, true);
  }, [userKey, loads, request]);

  const refetch = useCallback(async () => {
    const load = loads.next();
    setIsLoadingMore(false);
    if (userKey === '') {
      running.current = { reset: false, more: false };
      setIsLoading(false);
      return;
    }
    // The next page moves back to 2 only once page 1 has arrived: after a failed refresh the
    // list still holds the pages it had, and the next loadMore goes on after them.
    running.current = { reset: true, more: false };
    setIsLoading(true);
    setError(undefined);
    await request(load, 1, true);
  }, [userKey, loads, request]);

  const loadMore = useCallback(async () => {
    if (userKey === '' || !more.current || running.current.reset || running.current.more) return;
    running.current.more = true;
    setIsLoadingMore(true);
    setError(undefined);
    await request(loads.current(), nextPage.current, false);
  }, [userKey, loads, request]);

  return useMemo(
    () => ({ data, isLoading, isLoadingMore, error, refetch, loadMore, hasMore }),
    [data, isLoading, isLoadingMore, error, refetch, loadMore, hasMore],
  );
}

export interface UsePendingRidesResult {
  data: Ride[];
  isLoading: boolean;
  error: string | undefined;
  refetch: () => Promise<void>;
  submitOffer: (rideId: string, submission: OfferSubmission) => Promise<void>;
}

/** The open requests that the signed-in driver may answer, loaded once when the owner mounts. */
export function usePendingRides(): UsePendingRidesResult {
  const [data, setData] = useState<Ride[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const loads = useLoadGeneration();

  const request = useCallback(
    (load: number): Promise<void> =>
      rideService.getAvailableRides().then(
        (rides) => {
          if (!loads.isCurrent(load)) return;
          setData(rides);
          setIsLoading(false);
        },
        () => {
          if (!loads.isCurrent(load)) return;
          setError(PENDING_RIDES_LOAD_ERROR);
          setIsLoading(false);
        },
      ),
    [loads],
  );

  useEffect(() => {
    void request(loads.next());
  }, [loads, request]);

  const refetch = useCallback(async () => {
    const load = loads.next();
    setIsLoading(true);
    setError(undefined);
    await request(load);
  }, [loads, request]);

  const submitOffer = useCallback(
    async (rideId: string, submission: OfferSubmission) => {
      await rideService.submitOffer(rideId, submission);
      await refetch();
    },
    [refetch],
  );

  return useMemo(
    () => ({ data, isLoading, error, refetch, submitOffer }),
    [data, isLoading, error, refetch, submitOffer],
  );
}
