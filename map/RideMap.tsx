import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { type Region } from 'react-native-maps';

import { PINK, useTheme } from '@/session/AppThemeProvider';

import { isValidLatLng, type LatLng } from './latLng';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE, MAP_VIEW_PROVIDER } from './mapSettings';
import { PinMarker } from './PinMarker';
import { RouteLine } from './RouteLine';
import { driverDescription, driversKeyOf, midpointRegion, type MapDriver } from './rideMapPlan';
import { scheduleCameraMove } from './scheduleCameraMove';
import { useRideRoute } from './useRideRoute';

export type { MapDriver } from './rideMapPlan';

export const RIDE_MAP_PADDING = { top: 8, right: 8, bottom: 40, left: 8 };
export const RIDE_FIT_PADDING = { top: 30, right: 30, bottom: 40, left: 30 };
export const RIDE_AUTO_FIT_DELAYS_MS = [150, 1000];
export const RIDE_FIT_BUTTON_DELAY_MS = 200;
export const RIDE_LOCATE_DELTA = 0.015;
export const RIDE_LOCATE_MS = 600;

/** Icon colour of the ride map's buttons in the light theme. */
const LIGHT_ICON = '#374151';

/** A ride's point as the ride record holds it; only the coordinates are read. */
export interface RideMapPoint extends LatLng {
  address?: string;
}

export interface RideMapProps {
  /** Start of the route. */
  pickup: RideMapPoint;
  /** End of the route. */
  destination: RideMapPoint;
  /** Drivers to show, in the caller's order; the first is the one the locate button finds. */
  drivers?: MapDriver[];
  /** Laid over the frame's own style. */
  style?: StyleProp<ViewStyle>;
  /** Dark map and buttons; the app's theme when not given. */
  dark?: boolean;
}

const NO_DRIVERS: MapDriver[] = [];

/**
 * The framed map of one ride: the driving route between pickup and destination, start, end and
 * driver markers, a camera that keeps coming back to the route, and buttons to locate the
 * first driver and to fit the route. A ride point that is not valid (0,0 included: the server
 * did not send it) gets no marker, no route request and no place in a fit.
 */
export function RideMap({ pickup, destination, drivers = NO_DRIVERS, style, dark }: RideMapProps) {
  const theme = useTheme();
  const isDark = dark ?? theme.isDark;
  const mapRef = useRef<MapView>(null);
  const [mapReady, setMapReady] = useState(false);

  const route = useRideRoute(pickup, destination);
  const routed = route.length >= 2;
  const start = isValidLatLng(pickup) ? (routed ? route[0] : pickup) : null;
  const end = isValidLatLng(destination) ? (routed ? route[route.length - 1] : destination) : null;
  const shownDrivers = drivers.filter((driver) => isValidLatLng(driver));
  const driversKey = driversKeyOf(drivers);

  const fitRoute = () => {
    if (start && end) mapRef.current?.fitToCoordinates([start, end], { edgePadding: RIDE_FIT_PADDING, animated: true });
  };

  const cancelFit = useRef<(() => void) | null>(null);
  const fitButtonTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const autoFit = useEffectEvent(() => {
    if (!mapReady || !start || !end) return;
    const points = [start, end];
    cancelFit.current?.();
    cancelFit.current = scheduleCameraMove(RIDE_AUTO_FIT_DELAYS_MS, () => {
      mapRef.current?.fitToCoordinates(points, { edgePadding: RIDE_FIT_PADDING, animated: true });
    });
  });
  const startLat = start?.latitude;
  const startLng = start?.longitude;
  const endLat = end?.latitude;
  const endLng = end?.longitude;
  useEffect(() => {
    autoFit();
  }, [mapReady, route.length, startLat, startLng, endLat, endLng, driversKey]);

  useEffect(
    () => () => {
      cancelFit.current?.();
      if (fitButtonTimer.current) clearTimeout(fitButtonTimer.current);
    },
    [],
  );

  const onLocate = () => {
    if (!mapReady) return;
    const first = shownDrivers[0];
    const target = first ? { latitude: first.latitude, longitude: first.longitude } : start;
    if (!target) return;
    const region: Region = { ...target, latitudeDelta: RIDE_LOCATE_DELTA, longitudeDelta: RIDE_LOCATE_DELTA };
    mapRef.current?.animateToRegion(region, RIDE_LOCATE_MS);
  };
  const onFit = () => {
    if (!mapReady) return;
    if (fitButtonTimer.current) clearTimeout(fitButtonTimer.current);
    fitButtonTimer.current = setTimeout(() => {
      fitButtonTimer.current = null;
      fitRoute();
    }, RIDE_FIT_BUTTON_DELAY_MS);
  };

  const buttonFace = isDark ? styles.darkButton : styles.lightButton;
  const iconColor = isDark ? PINK : LIGHT_ICON;

  return (
    <View style={[styles.frame, style]}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={MAP_VIEW_PROVIDER}
        mapPadding={RIDE_MAP_PADDING}
        mapType="standard"
        showsUserLocation={false}
        showsMyLocationButton={false}
        customMapStyle={isDark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE}
        userInterfaceStyle={isDark ? 'dark' : 'light'}
        initialRegion={midpointRegion(start, end)}
        onMapReady={() => setMapReady(true)}
      >
        {routed ? (
          <RouteLine
            // Built anew when its length, its ends' latitudes or the theme change.
            key={`route-${route.length}-${route[0].latitude}-${route[route.length - 1].latitude}-${isDark}`}
            points={route}
            placeholder={route}
            width={3}
            zIndex={1}
          />
        ) : null}
        {start ? <PinMarker key="start" kind="user" coordinate={start} title="Départ" zIndex={2} /> : null}
        {end ? <PinMarker key="end" kind="pin" coordinate={end} title="Arrivée" zIndex={3} /> : null}
        {shownDrivers.map((driver) => (
          <PinMarker
            key={`driver-${driver.id}`}
            kind="car"
            coordinate={{ latitude: driver.latitude, longitude: driver.longitude }}
            title={driver.name}
            description={driverDescription(driver)}
            zIndex={4}
            tracksViewChanges
          />
        ))}
      </MapView>
      <View style={styles.buttons}>
        <Pressable testID="ride-map-locate-button" accessibilityRole="button" onPress={onLocate} style={[styles.button, buttonFace]}>
          <Ionicons name="locate" size={18} color={iconColor} />
        </Pressable>
        <Pressable testID="ride-map-fit-button" accessibilityRole="button" onPress={onFit} style={[styles.button, buttonFace]}>
          <Ionicons name="expand" size={18} color={iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  buttons: { position: 'absolute', top: 16, right: 16, gap: 12, zIndex: 2, elevation: 6 },
  button: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  lightButton: { backgroundColor: '#FFFFFF', borderColor: 'rgba(249,40,159,0.15)' },
  darkButton: { backgroundColor: 'rgba(17,17,20,0.85)', borderColor: 'rgba(249,40,159,0.45)' },
});
