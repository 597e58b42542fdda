import { bboxCornersWithMinimumSpan, isValidLatLng, roundedKey, type LatLng } from './latLng';
import type { PinKind } from './pinImages';

/** Target of the driver's approach route. */
export type DriverLeg = 'to_pickup' | 'to_destination';

/** The ride a `Map` draws; built by the calling screen, only read by the map. */
export interface MapRouteDescriptor {
  /** Start of the main route. */
  pickup: LatLng;
  /** End of the main route. */
  destination: LatLng;
  /** Where the driver marker stands and the approach route starts. */
  driverPosition?: LatLng | null;
  /** "to_pickup" leads the approach route to `pickup`, any other value to `destination`; absent: none. */
  driverLeg?: DriverLeg | (string & {});
  /** Image of the start marker; "user" when absent. */
  pickupIcon?: PinKind;
  /** Image of the end marker; "pin" when absent. */
  destinationIcon?: PinKind;
}

/** Padding of a camera fit, in points. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Whether the ride has a drawable main route (both ends valid). */
export function hasDrawableRoute(ride: MapRouteDescriptor | null | undefined): ride is MapRouteDescriptor {
  return !!ride && isValidLatLng(ride.pickup) && isValidLatLng(ride.destination);
}

/** Change key of the main route: both ends at 5 decimals (about 1 m); empty without one. */
export function routeKeyOf(ride: MapRouteDescriptor | null | undefined): string {
  if (!hasDrawableRoute(ride)) return '';
  return `${roundedKey(ride.pickup, 5)};${roundedKey(ride.destination, 5)}`;
}

/** Where the approach route leads: the pickup for "to_pickup", the destination otherwise. */
export function approachTargetOf(ride: MapRouteDescriptor): LatLng {
  return ride.driverLeg === 'to_pickup' ? ride.pickup : ride.destination;
}

/**
 * Change key of the approach route: the leg, its target unrounded and the driver at 4 decimals
 * (about 11 m); empty without a valid driver position and a leg.
 */
export function approachKeyOf(ride: MapRouteDescriptor | null | undefined): string {
  if (!ride || !ride.driverLeg || !isValidLatLng(ride.driverPosition)) return '';
  const target = approachTargetOf(ride);
  if (!isValidLatLng(target)) return '';
  return `${ride.driverLeg}|${target.latitude},${target.longitude}|${roundedKey(ride.driverPosition, 4)}`;
}

/**
 * Start and end points of the drawn ride: the main line's ends once it has two or more points,
 * else the ride's own ends; each absent when its ride point is not valid.
 */
export function endpointsOf(
  ride: MapRouteDescriptor | null | undefined,
  mainLine: LatLng[],
): { start: LatLng | null; end: LatLng | null } {
  if (!ride) return { start: null, end: null };
  const routed = mainLine.length >= 2;
  return {
    start: isValidLatLng(ride.pickup) ? (routed ? mainLine[0] : ride.pickup) : null,
    end: isValidLatLng(ride.destination) ? (routed ? mainLine[mainLine.length - 1] : ride.destination) : null,
  };
}

/**
 * The points a camera fit covers: start, end and a valid driver position, replaced by the
 * corners of their box widened to `minimumSpan` when one is given; null with fewer than two.
 */
export function fitPointsOf(
  start: LatLng | null,
  end: LatLng | null,
  driverPosition: LatLng | null | undefined,
  minimumSpan?: number,
): LatLng[] | null {
  let points = [start, end, driverPosition].filter(isValidLatLng);
  if (typeof minimumSpan === 'number' && points.length > 0) {
    points = bboxCornersWithMinimumSpan(points, minimumSpan).filter(isValidLatLng);
  }
  return points.length >= 2 ? points : null;
}
