import type { Region } from 'react-native-maps';

import { isValidLatLng, roundedKey, type LatLng } from './latLng';
import { INITIAL_REGION } from './mapSettings';

/** One driver marker on a ride map. */
export interface MapDriver {
  /** Identifies the marker across updates. */
  id: string | number;
  /** The marker's title. */
  name: string;
  latitude: number;
  longitude: number;
  vehicle?: string;
  rating?: number;
}

const START_DELTA = 0.05;

/**
 * The ride map's first region: midway between start and end with both spans 0.05; on the one
 * valid point when the other is missing, on Algiers when both are.
 */
export function midpointRegion(start: LatLng | null, end: LatLng | null): Region {
  const points = [start, end].filter(isValidLatLng);
  if (points.length === 0) return INITIAL_REGION;
  const latitude = points.reduce((sum, p) => sum + p.latitude, 0) / points.length;
  const longitude = points.reduce((sum, p) => sum + p.longitude, 0) / points.length;
  return { latitude, longitude, latitudeDelta: START_DELTA, longitudeDelta: START_DELTA };
}

/**
 * Change key of the drivers: each one's id and position at 5 decimals (about 1 m), in list
 * order; a driver without a usable position counts by her id alone.
 */
export function driversKeyOf(drivers: MapDriver[]): string {
  return drivers
    .map((driver) => `${driver.id}@${isValidLatLng(driver) ? roundedKey(driver, 5) : '-'}`)
    .join('|');
}

/** A driver marker's description: the vehicle, then " • " and the rating with a star when given. */
export function driverDescription(driver: MapDriver): string | undefined {
  if (!driver.vehicle) return undefined;
  return typeof driver.rating === 'number' ? `${driver.vehicle} • ${driver.rating} ★` : driver.vehicle;
}
