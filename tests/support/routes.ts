import type { LatLng } from '@/map/latLng';

import { reply, type LoopbackBackend, type RecordedRequest, type Reply } from './backend';

/** An OSRM-shaped /route answer along these [latitude, longitude] points. */
export function osrmRoute(points: [number, number][]): Reply {
  return reply({
    code: 'Ok',
    routes: [{ geometry: { coordinates: points.map(([lat, lng]) => [lng, lat]) }, distance: 1200, duration: 300 }],
  });
}

export const noRoute = (): Reply => reply({ code: 'NoRoute', routes: [] });

export const point = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

/** The key `answerRoutes` files a request under: its start, as "latitude,longitude". */
export const startKey = ({ latitude, longitude }: LatLng) => `${latitude},${longitude}`;

/**
 * Plays GET /route: answers each request by its start point from `table` (keys from
 * `startKey`), and with `otherwise` for any other start.
 */
export function answerRoutes(backend: LoopbackBackend, table: Record<string, Reply>, otherwise: Reply = noRoute()) {
  backend.on('GET', '/route', (req: RecordedRequest) => table[`${req.query.from_lat},${req.query.from_lng}`] ?? otherwise);
}
