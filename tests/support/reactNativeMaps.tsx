/**
 * A stand-in for react-native-maps, whose views are native only. MapView, Marker and Polyline
 * render host elements ("MapView", "MapMarker", "MapPolyline") carrying every prop they were
 * given, so a test reads what the map was asked to draw; each MapView exposes its camera calls
 * as jest spies, so a test reads where the camera was sent (see mapQueries.ts).
 */
import { createElement, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';

export interface MapCamera {
  animateToRegion: jest.Mock;
  animateCamera: jest.Mock;
  fitToCoordinates: jest.Mock;
  setCamera: jest.Mock;
}

/** Every MapView mounted since the last reset, oldest first. */
export const mountedMaps: MapCamera[] = [];

function newCamera(): MapCamera {
  return { animateToRegion: jest.fn(), animateCamera: jest.fn(), fitToCoordinates: jest.fn(), setCamera: jest.fn() };
}

type HostProps = Record<string, unknown> & { children?: ReactNode };

function MapView({ ref, children, ...props }: HostProps & { ref?: Ref<MapCamera> }) {
  const [camera] = useState(() => {
    const created = newCamera();
    mountedMaps.push(created);
    return created;
  });
  useImperativeHandle(ref, () => camera, [camera]);
  return createElement('MapView', props, children);
}

function Marker(props: HostProps) {
  return createElement('MapMarker', props, props.children);
}

function Polyline(props: HostProps) {
  return createElement('MapPolyline', props);
}

export const mapsModule = {
  __esModule: true,
  default: MapView,
  MapView,
  Marker,
  MapMarker: Marker,
  Polyline,
  MapPolyline: Polyline,
  PROVIDER_GOOGLE: 'google',
  PROVIDER_DEFAULT: undefined,
  MAP_TYPES: { STANDARD: 'standard', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain', NONE: 'none' },
};

/** The camera of the most recently mounted MapView. */
export function lastMapCamera(): MapCamera {
  const camera = mountedMaps[mountedMaps.length - 1];
  if (!camera) throw new Error('no map view was mounted');
  return camera;
}

export function resetMaps(): void {
  mountedMaps.length = 0;
}
