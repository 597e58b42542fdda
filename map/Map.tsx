import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { type Region } from 'react-native-maps';

import { useTheme } from '@/session/AppThemeProvider';

import { isValidLatLng, type LatLng } from './latLng';
import { MapButtons } from './MapButtons';
import {
  endpointsOf,
  fitPointsOf,
  hasDrawableRoute,
  type EdgePadding,
  type MapRouteDescriptor,
} from './mapRoutePlan';
import { DARK_MAP_STYLE, INITIAL_REGION, LIGHT_MAP_STYLE, MAP_VIEW_PROVIDER } from './mapSettings';
import { CenterMapPin } from './pins';
import { PinMarker } from './PinMarker';
import { RouteLine } from './RouteLine';
import { scheduleCameraMove } from './scheduleCameraMove';
import { useLocation } from './useLocation';
import { useRouteLines } from './useRouteLines';

export const DEFAULT_ROUTE_EDGE_PADDING: EdgePadding = { top: 80, right: 60, bottom: 200, left: 60 };
/** Span in degrees of the region shown around the device. */
export const DEFAULT_IDLE_REGION_DELTA = 0.004;
export const AUTO_FIT_DELAY_MS = 120;
export const IDLE_CENTRING_MS = 800;
export const CAMERA_MOVE_MS = 500;
export const MAIN_ROUTE_WIDTH = 3;
export const APPROACH_ROUTE_WIDTH = 4;

/** Two sample drivers placed around the device position (no screen shows them). */
const DEMO_DRIVERS = [
  { key: 'demo-1', dLat: 0.002, dLng: 0.002, title: 'Conductrice: Tobrisa', description: '4.9 ★ - Toyota Yaris' },
  { key: 'demo-2', dLat: -0.003, dLng: -0.001, title: 'Conductrice: Ilvena', description: '4.8 ★ - Peugeot 208' },
];

/** A settled visible region: its centre and spans in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What a screen holding a `Map` can ask of it. */
export interface MapHandle {
  /** Moves the centre, keeping zoom, to the ride's start or, without a ride, to the device. */
  centerOnUser(): void;
  /** Fits the camera to the ride's route and driver. */
  fitRoute(): void;
  /** Shows the region around the device. */
  recenter(): void;
}

export interface MapProps {
  activeRide?: MapRouteDescriptor | null;
  showUserLocation?: boolean;
  showCenterPin?: boolean;
  centerPinType?: 'user' | 'driver';
  showDriverMarkers?: boolean;
  showRecenterButton?: boolean;
  recenterBottomOffset?: number;
  onRecenter?: () => void;
  onPanDrag?: () => void;
  onRegionChange?: (region: MapRegion) => void;
  idleRegionDelta?: number;
  routeEdgePadding?: EdgePadding;
  minimumFitLatitudeDelta?: number;
  /** Dark map style; the app's theme when not given. */
  dark?: boolean;
  ref?: Ref<MapHandle>;
}

function regionAround(point: LatLng, delta: number): Region {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: delta, longitudeDelta: delta };
}

/**
 * The full-screen map behind the home screens. Without a ride it centres once on the device
 * and shows the centre pin; with one it draws the driving route, the driver's approach route
 * and the start, end and driver markers, and fits the camera to them once per pickup and
 * destination.
 */
export function Map({
  activeRide = null,
  showUserLocation = true,
  showCenterPin,
  centerPinType = 'user',
  showDriverMarkers = false,
  showRecenterButton = true,
  recenterBottomOffset = 0,
  onRecenter,
  onPanDrag,
  onRegionChange,
  idleRegionDelta = DEFAULT_IDLE_REGION_DELTA,
  routeEdgePadding = DEFAULT_ROUTE_EDGE_PADDING,
  minimumFitLatitudeDelta,
  dark,
  ref,
}: MapProps) {
  const theme = useTheme();
  const isDark = dark ?? theme.isDark;
  const mapRef = useRef<MapView>(null);
  const [mapReady, setMapReady] = useState(false);

  const { location } = useLocation();
  const fix = location ? { latitude: location.coords.latitude, longitude: location.coords.longitude } : null;
  const device = isValidLatLng(fix) ? fix : null;

  const { main, approach } = useRouteLines(activeRide);
  const drawable = hasDrawableRoute(activeRide);
  const { start, end } = endpointsOf(activeRide, main);
  const driverPosition = activeRide && isValidLatLng(activeRide.driverPosition) ? activeRide.driverPosition : null;

  const fitPoints = () => fitPointsOf(start, end, driverPosition, minimumFitLatitudeDelta);

  // Automatic fit: once per pickup and destination, after the first main line is in.
  const autoFitted = useRef(false);
  const cancelFit = useRef<(() => void) | null>(null);
  const pickupLat = activeRide?.pickup?.latitude;
  const pickupLng = activeRide?.pickup?.longitude;
  const destinationLat = activeRide?.destination?.latitude;
  const destinationLng = activeRide?.destination?.longitude;
  useEffect(() => {
    autoFitted.current = false;
  }, [pickupLat, pickupLng, destinationLat, destinationLng]);

  const considerAutoFit = useEffectEvent(() => {
    if (!activeRide || main.length < 2) {
      autoFitted.current = false;
      // A fit still waiting would fly to a ride that is no longer drawn.
      cancelFit.current?.();
      cancelFit.current = null;
      return;
    }
    if (!mapReady || autoFitted.current || !start || !end) return;
    const points = fitPoints();
    if (!points) return;
    autoFitted.current = true;
    const padding = routeEdgePadding;
    cancelFit.current?.();
    cancelFit.current = scheduleCameraMove([AUTO_FIT_DELAY_MS], () => {
      mapRef.current?.fitToCoordinates(points, { edgePadding: padding, animated: true });
    });
  });
  const startLat = start?.latitude;
  const startLng = start?.longitude;
  const endLat = end?.latitude;
  const endLng = end?.longitude;
  const { top, right, bottom, left } = routeEdgePadding;
  // A main line replaced by an answer is considered too: the new route of a moved pickup may end
  // on the same road points as the old one.
  useEffect(() => {
    considerAutoFit();
  }, [mapReady, main, startLat, startLng, endLat, endLng, minimumFitLatitudeDelta, top, right, bottom, left]);

  useEffect(
    () => () => {
      cancelFit.current?.();
    },
    [],
  );

  // Idle centring: decided once per map, the first time the device is known; it moves the
  // camera only when no ride is shown then. A ride that ends later leaves the camera where it is.
  const idleCentred = useRef(false);
  const considerIdleCentring = useEffectEvent(() => {
    const map = mapRef.current;
    if (idleCentred.current || !device || !map) return;
    idleCentred.current = true;
    if (!activeRide) map.animateToRegion(regionAround(device, idleRegionDelta), IDLE_CENTRING_MS);
  });
  const deviceLat = device?.latitude;
  const deviceLng = device?.longitude;
  useEffect(() => {
    considerIdleCentring();
  }, [deviceLat, deviceLng]);

  const showDeviceRegion = () => {
    if (mapRef.current && device) mapRef.current.animateToRegion(regionAround(device, idleRegionDelta), CAMERA_MOVE_MS);
  };
  const fitRoute = () => {
    const map = mapRef.current;
    if (!map || !drawable) return;
    const points = fitPoints();
    if (points) map.fitToCoordinates(points, { edgePadding: routeEdgePadding, animated: true });
  };
  const centerOnUser = () => {
    const map = mapRef.current;
    if (!map) return;
    if (activeRide) {
      if (!start || !isValidLatLng(activeRide.pickup)) return;
      map.animateCamera({ center: start }, { duration: CAMERA_MOVE_MS });
      return;
    }
    if (device) map.animateCamera({ center: device }, { duration: CAMERA_MOVE_MS });
  };

  useImperativeHandle(ref, () => ({ centerOnUser, fitRoute, recenter: showDeviceRegion }));

  const onFitPress = () => {
    if (activeRide) fitRoute();
    else showDeviceRegion();
    onRecenter?.();
  };

  const showPin = activeRide === null && showUserLocation !== false && showCenterPin !== false;

  return (
    <View style={StyleSheet.absoluteFill}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={MAP_VIEW_PROVIDER}
        initialRegion={INITIAL_REGION}
        showsUserLocation={false}
        showsMyLocationButton={false}
        customMapStyle={isDark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE}
        userInterfaceStyle={isDark ? 'dark' : 'light'}
        onMapReady={() => setMapReady(true)}
        onPanDrag={onPanDrag ? () => onPanDrag() : undefined}
        onRegionChangeComplete={(region: Region) =>
          onRegionChange?.({
            latitude: region.latitude,
            longitude: region.longitude,
            latitudeDelta: region.latitudeDelta,
            longitudeDelta: region.longitudeDelta,
          })
        }
      >
        {drawable ? (
          <>
            <RouteLine
              key="main-route"
              points={main}
              placeholder={[activeRide.pickup, activeRide.destination]}
              width={MAIN_ROUTE_WIDTH}
              zIndex={1}
            />
            <RouteLine
              key="approach-route"
              points={approach}
              placeholder={[activeRide.pickup, activeRide.destination]}
              width={APPROACH_ROUTE_WIDTH}
              zIndex={2}
            />
            {start && end ? (
              <>
                <PinMarker key="start" kind={activeRide.pickupIcon ?? 'user'} coordinate={start} title="Depart" zIndex={2} />
                <PinMarker key="end" kind={activeRide.destinationIcon ?? 'pin'} coordinate={end} title="Arrivee" zIndex={3} />
              </>
            ) : null}
            {driverPosition ? (
              <PinMarker key="driver" kind="car" coordinate={driverPosition} title="Conductrice" zIndex={4} />
            ) : null}
          </>
        ) : null}
        {showDriverMarkers && device
          ? DEMO_DRIVERS.map((demo) => (
              <PinMarker
                key={demo.key}
                kind="car"
                coordinate={{ latitude: device.latitude + demo.dLat, longitude: device.longitude + demo.dLng }}
                title={demo.title}
                description={demo.description}
                zIndex={3}
              />
            ))
          : null}
      </MapView>
      {showPin ? <CenterMapPin type={centerPinType} /> : null}
      {device && showRecenterButton !== false ? (
        <MapButtons dark={isDark} bottomOffset={recenterBottomOffset} onFit={onFitPress} onLocate={centerOnUser} />
      ) : null}
    </View>
  );
}
