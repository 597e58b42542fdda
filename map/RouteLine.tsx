import { Polyline } from 'react-native-maps';

import type { LatLng } from './latLng';
import { ROUTE_COLOR } from './mapSettings';

export interface RouteLineProps {
  points: LatLng[];
  /** Drawn, invisible, while `points` has fewer than two points (a line needs two). */
  placeholder: LatLng[];
  width: number;
  zIndex: number;
}

/** A brand-pink route line along great circles; invisible until it has two points. */
export function RouteLine({ points, placeholder, width, zIndex }: RouteLineProps) {
  const drawn = points.length >= 2;
  return (
    <Polyline
      coordinates={drawn ? points : placeholder}
      strokeColor={ROUTE_COLOR}
      strokeWidth={drawn ? width : 0}
      geodesic
      zIndex={zIndex}
    />
  );
}
