import { Marker } from 'react-native-maps';

import type { LatLng } from './latLng';
import { MARKER_ANCHOR } from './mapSettings';
import { getNativePinProps } from './markerImages';
import type { PinKind } from './pinImages';

export interface PinMarkerProps {
  kind: PinKind;
  coordinate: LatLng;
  title: string;
  description?: string;
  zIndex: number;
  /**
   * Whether the marker is redrawn as the view changes; false draws it once as a static image.
   * It takes the local copy of its image (or the bundled one) whenever it is drawn.
   */
  tracksViewChanges?: boolean;
}

/** A map marker showing the pin image of its kind, its tip (bottom centre) on the point. */
export function PinMarker({ kind, tracksViewChanges = false, ...marker }: PinMarkerProps) {
  return <Marker {...marker} anchor={MARKER_ANCHOR} tracksViewChanges={tracksViewChanges} {...getNativePinProps(kind)} />;
}
