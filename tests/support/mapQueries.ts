/** What the map stand-ins of reactNativeMaps.tsx were asked to draw, read from the screen. */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export { lastMapCamera, type MapCamera } from './reactNativeMaps';

function hostsOf(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === type, { deep: true });
}

/** Props of the one MapView on screen. */
export function drawnMap(): Record<string, any> {
  const maps = hostsOf('MapView');
  if (maps.length !== 1) throw new Error(`expected one map view on screen, found ${maps.length}`);
  return maps[0].props;
}

/** Props of every marker on screen, in drawing order. */
export function drawnMarkers(): Record<string, any>[] {
  return hostsOf('MapMarker').map((node) => node.props);
}

/** The marker with this title, or undefined. */
export function markerTitled(title: string): Record<string, any> | undefined {
  return drawnMarkers().find((marker) => marker.title === title);
}

/** Props of every polyline on screen, in drawing order. */
export function drawnPolylines(): Record<string, any>[] {
  return hostsOf('MapPolyline').map((node) => node.props);
}
