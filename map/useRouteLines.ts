import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { fetchRoute } from './fetchRoute';
import type { LatLng } from './latLng';
import {
  approachKeyOf,
  approachTargetOf,
  routeKeyOf,
  type MapRouteDescriptor,
} from './mapRoutePlan';

/** The empty line, one value, so that a line without points keeps its identity across renders. */
const NO_POINTS: LatLng[] = [];

interface Lines {
  routeKey: string;
  approachKey: string;
  main: LatLng[];
  approach: LatLng[];
}

/**
 * The main route line and the driver's approach line of a ride, fetched whenever the route key
 * or the approach key changes. Each line keeps its points until a newer answer lands; an answer
 * older than the line's newest request is dropped. Without a drawable route both lines are
 * empty, and without an approach key the approach line is.
 */
export function useRouteLines(ride: MapRouteDescriptor | null | undefined): { main: LatLng[]; approach: LatLng[] } {
  const routeKey = routeKeyOf(ride);
  const approachKey = approachKeyOf(ride);
  const [lines, setLines] = useState<Lines>({ routeKey: '', approachKey: '', main: NO_POINTS, approach: NO_POINTS });

  // Keys changed: empty at once what no longer has a route; the rest waits for its answer.
  if (lines.routeKey !== routeKey || lines.approachKey !== approachKey) {
    setLines({
      routeKey,
      approachKey,
      main: routeKey ? lines.main : NO_POINTS,
      approach: routeKey && approachKey ? lines.approach : NO_POINTS,
    });
  }

  const mainGeneration = useRef(0);
  const approachGeneration = useRef(0);
  const aborts = useRef<AbortController | null>(null);

  const request = useEffectEvent((mainKey: string, legKey: string) => {
    const main = ++mainGeneration.current;
    const approach = ++approachGeneration.current;
    aborts.current?.abort();
    aborts.current = null;
    if (!mainKey || !ride) return;
    const abort = new AbortController();
    aborts.current = abort;

    fetchRoute(ride.pickup, ride.destination, abort.signal).then((points) => {
      if (mainGeneration.current !== main) return;
      setLines((current) => (current.routeKey === mainKey ? { ...current, main: points } : current));
    });
    if (legKey && ride.driverPosition) {
      fetchRoute(ride.driverPosition, approachTargetOf(ride), abort.signal).then((points) => {
        if (approachGeneration.current !== approach) return;
        setLines((current) => (current.approachKey === legKey ? { ...current, approach: points } : current));
      });
    }
  });

  useEffect(() => {
    request(routeKey, approachKey);
  }, [routeKey, approachKey]);

  useEffect(
    () => () => {
      mainGeneration.current += 1;
      approachGeneration.current += 1;
      aborts.current?.abort();
    },
    [],
  );

  if (!routeKey) return { main: NO_POINTS, approach: NO_POINTS };
  return { main: lines.main, approach: approachKey ? lines.approach : NO_POINTS };
}
