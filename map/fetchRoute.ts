import { apiService } from '@/services/apiService';

import { isValidLatLng, type LatLng } from './latLng';

/** The answer of GET /route, in the shape of an OSRM route answer; only these members are read. */
export interface RouteResponse {
  code?: string;
  routes?: {
    geometry?: {
      /** [longitude, latitude] pairs, longitude first, in the order of travel. */
      coordinates?: [number, number][];
    };
  }[];
}

/** Wait before the second route request when the first one gave no usable route. */
export const ROUTE_RETRY_DELAY_MS = 3000;

/** The points of the first route of an answer, or null when the answer holds none. */
export function routePointsOf(answer: unknown): LatLng[] | null {
  if (answer === null || typeof answer !== 'object') return null;
  const { code, routes } = answer as RouteResponse;
  if (code !== 'Ok' || !Array.isArray(routes)) return null;
  const coordinates = routes[0]?.geometry?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length === 0) return null;
  const points: LatLng[] = [];
  for (const pair of coordinates) {
    if (!Array.isArray(pair)) return null;
    const point = { latitude: pair[1], longitude: pair[0] };
    // A malformed pair makes the whole geometry unusable rather than bending the line.
    if (!isValidLatLng(point)) return null;
    points.push(point);
  }
  return points;
}

/** One request for the driving route from `from` to `to`: its points, or null. Never fails. */
export async function fetchRouteOnce(from: LatLng, to: LatLng): Promise<LatLng[] | null> {
  try {
    const answer = await apiService.get<RouteResponse>('/route', {
      from_lng: from.longitude,
      from_lat: from.latitude,
      to_lng: to.longitude,
      to_lat: to.latitude,
    });
    return routePointsOf(answer);
  } catch {
    return null;
  }
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

/**
 * The driving route from `from` to `to`, with one retry after ROUTE_RETRY_DELAY_MS; the straight
 * segment when neither request gives two or more points. Never fails. An aborted `signal` skips
 * what is left (the wait and the second request) and gives the straight segment, which the
 * caller is about to drop anyway.
 */
export async function fetchRoute(from: LatLng, to: LatLng, signal?: AbortSignal): Promise<LatLng[]> {
  const first = await fetchRouteOnce(from, to);
  if (first && first.length >= 2) return first;
  await wait(ROUTE_RETRY_DELAY_MS, signal);
  if (!signal?.aborted) {
    const second = await fetchRouteOnce(from, to);
    if (second && second.length >= 2) return second;
  }
  return [from, to];
}
