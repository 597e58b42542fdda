/** A point on the maps, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Whether a point can be drawn: both members finite numbers (text does not count), the latitude
 * within ±90 and the longitude within ±180. Exactly 0,0 is refused too: the ride record holds a
 * position the server did not send as 0,0, and such a point must get no marker, no route and no
 * place in a camera fit.
 */
export function isValidLatLng(point: unknown): point is LatLng {
  if (point === null || typeof point !== 'object') return false;
  const { latitude, longitude } = point as Partial<Record<keyof LatLng, unknown>>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/**
 * The two corners (south-west, north-east) of the box around `points`, each axis widened about
 * its centre to at least `minimumSpan` degrees.
 */
export function bboxCornersWithMinimumSpan(points: LatLng[], minimumSpan: number): [LatLng, LatLng] {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const { latitude, longitude } of points) {
    minLat = Math.min(minLat, latitude);
    maxLat = Math.max(maxLat, latitude);
    minLng = Math.min(minLng, longitude);
    maxLng = Math.max(maxLng, longitude);
  }
  const latShortfall = minimumSpan - (maxLat - minLat);
  if (latShortfall > 0) {
    minLat -= latShortfall / 2;
    maxLat += latShortfall / 2;
  }
  const lngShortfall = minimumSpan - (maxLng - minLng);
  if (lngShortfall > 0) {
    minLng -= lngShortfall / 2;
    maxLng += lngShortfall / 2;
  }
  return [
    { latitude: minLat, longitude: minLng },
    { latitude: maxLat, longitude: maxLng },
  ];
}

/** A point's coordinates rounded to `decimals`, as text, for change keys. */
export function roundedKey(point: LatLng, decimals: number): string {
  return `${point.latitude.toFixed(decimals)},${point.longitude.toFixed(decimals)}`;
}
