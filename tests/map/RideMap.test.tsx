/*
 * Drives the rendered RideMap through its props, button taps and the map-ready callback, then
 * checks what reaches the drawn map, markers, polylines and camera mock. Two clocks run side by
 * side: route requests go to a loopback backend in real time, while retry and camera delays sit on
 * Jest's fake clock and move only when a test advances it. A test therefore waits for the route
 * line first and steps the fake clock afterwards. The map counts as ready only once a test fires
 * its callback, and the camera checks depend on that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ROUTE_RETRY_DELAY_MS } from '@/map/fetchRoute';
import { DARK_MAP_STYLE } from '@/map/mapSettings';
import { PIN_DRIVER_IMG, PIN_LOCATION_IMG, PIN_USER_IMG } from '@/map/pins';
import { RideMap, type MapDriver, type RideMapProps } from '@/map/RideMap';

import { LoopbackBackend, reply, type Reply } from '../support/backend';
import { drawnMap, drawnMarkers, drawnPolylines, lastMapCamera, markerTitled } from '../support/mapQueries';
import { eventually, realSleep } from '../support/realTime';
import { answerRoutes, osrmRoute, point } from '../support/routes';

let backend: LoopbackBackend;

beforeAll(async () => {
  // One backend serves all the tests, so its state has to be reset before each of them.
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // These three stay real because the loopback requests and promise callbacks need them to
  // progress while the other timers are frozen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, so a leftover camera
  // delay cannot reach the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The ride record's points carry an address too; the map ignores it.
const PICKUP = { address: 'Place des Martyrs, Alger', latitude: 36.7856, longitude: 3.0608 };
const DESTINATION = { address: 'Aéroport Houari Boumediene', latitude: 36.691, longitude: 3.2154 };
/**
 * The ends lie 0.0001 degrees off PICKUP and DESTINATION, so an assertion can tell whether a
 * marker or a fit used the ride point or the route answer.
 */
const ROUTE: [number, number][] = [
  [36.7855, 3.0609],
  [36.74, 3.14],
  [36.6911, 3.2153],
];
const ROUTE_START = point(36.7855, 3.0609);
const ROUTE_END = point(36.6911, 3.2153);
const FIT = { edgePadding: { top: 30, right: 30, bottom: 40, left: 30 }, animated: true };
const FRAME_MS = 16;

/**
 * Table keys are the start point as "latitude,longitude"; a request matching no key gets the
 * otherwise reply.
 */
const routes = (table: Record<string, Reply>, otherwise?: Reply) => answerRoutes(backend, table, otherwise);
const routeRequests = () => backend.requestsTo('GET', '/route');
/**
 * The act wrapper lets React apply state updates caused by the timers before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const mapReady = () => act(() => drawnMap().onMapReady());
/**
 * Polls in real time, since the answer comes over the loopback connection and not from a fake
 * timer.
 */
const routeDrawn = () => eventually(() => expect(drawnPolylines()).toHaveLength(1));

function renderRideMap(props: Partial<RideMapProps> = {}) {
  // Each rerender starts again from the default ride points, so props from an earlier render are
  // lost unless passed again.
  const all = (next: Partial<RideMapProps>) => <RideMap pickup={PICKUP} destination={DESTINATION} {...next} />;
  const view = render(all(props));
  return { rerender: (next: Partial<RideMapProps>) => view.rerender(all(next)), unmount: view.unmount };
}

const driver = (id: string, latitude: number, longitude: number, extra: Partial<MapDriver> = {}): MapDriver => ({
  id,
  name: `Conductrice ${id}`,
  latitude,
  longitude,
  ...extra,
});

describe('route and markers', () => {
  it('starts midway with the markers on the ride points, then moves them to the ends of the route answer', async () => {
    routes({ '36.7856,3.0608': osrmRoute(ROUTE) });
    renderRideMap();

    expect(drawnMap()).toMatchObject({
      mapPadding: { top: 8, right: 8, bottom: 40, left: 8 },
      mapType: 'standard',
      showsUserLocation: false,
      showsMyLocationButton: false,
      customMapStyle: [],
      userInterfaceStyle: 'light',
    });
    const start = drawnMap().initialRegion;
    // The centre is the midpoint, here latitude 36.7383 and longitude 3.1381; toBeCloseTo absorbs
    // floating-point error.
    expect(start.latitude).toBeCloseTo((36.7856 + 36.691) / 2, 10);
    expect(start.longitude).toBeCloseTo((3.0608 + 3.2154) / 2, 10);
    expect(start).toMatchObject({ latitudeDelta: 0.05, longitudeDelta: 0.05 });
    expect(markerTitled('Départ')).toMatchObject({
      coordinate: point(36.7856, 3.0608),
      image: PIN_USER_IMG,
      anchor: { x: 0.5, y: 1 },
      tracksViewChanges: false,
      zIndex: 2,
    });
    expect(markerTitled('Arrivée')).toMatchObject({ coordinate: point(36.691, 3.2154), image: PIN_LOCATION_IMG, zIndex: 3 });
    // Nothing has been awaited since the render, so the route answer cannot have arrived yet.
    expect(drawnPolylines()).toHaveLength(0);

    await routeDrawn();
    expect(routeRequests()[0].query).toEqual({ from_lng: '3.0608', from_lat: '36.7856', to_lng: '3.2154', to_lat: '36.691' });
    expect(drawnPolylines()[0]).toMatchObject({
      coordinates: ROUTE.map(([lat, lng]) => point(lat, lng)),
      strokeColor: '#F9289F',
      strokeWidth: 3,
      geodesic: true,
      zIndex: 1,
    });
    // Both markers have moved from the ride points to the first and last points of the answer.
    expect(markerTitled('Départ')?.coordinate).toEqual(ROUTE_START);
    expect(markerTitled('Arrivée')?.coordinate).toEqual(ROUTE_END);
  });

  it('draws the straight segment after two failed requests and fits the ride points', async () => {
    // With an empty table, each route request gets the 504, the retry included.
    routes({}, reply({ message: 'Gateway Timeout' }, 504));
    renderRideMap();
    await mapReady();
    await eventually(() => {
      // The retry delay can only start once the first failure has arrived in real time, so every
      // poll advances the fake clock again until the fallback line appears.
      act(() => jest.advanceTimersByTime(ROUTE_RETRY_DELAY_MS));
      return drawnPolylines().length === 1;
    });

    expect(routeRequests()).toHaveLength(2);
    expect(drawnPolylines()[0].coordinates).toEqual([point(36.7856, 3.0608), point(36.691, 3.2154)]);
    expect(lastMapCamera().fitToCoordinates).toHaveBeenLastCalledWith([point(36.7856, 3.0608), point(36.691, 3.2154)], FIT);
  });

  it('asks again when a coordinate changes, drops the answer it replaced, and not when only the address does', async () => {
    routes({
      '36.7856,3.0608': { ...osrmRoute([[36.7856, 3.0608], [36.691, 3.2154]]), delayMs: 300 },
      '36.79,3.07': osrmRoute([[36.79, 3.07], [36.7, 3.2], [36.691, 3.2154]]),
    });
    const { rerender } = renderRideMap();
    // The first request must have reached the backend before the pickup moves, or there would be
    // no old answer to drop.
    await eventually(() => routeRequests().length === 1);

    const moved = { ...PICKUP, latitude: 36.79, longitude: 3.07 };
    rerender({ pickup: moved });
    await routeDrawn();
    // Waiting 400 ms outlasts the 300 ms delay; if the late answer were accepted, the line would
    // start at 36.7856 again.
    await act(() => realSleep(400));
    expect(drawnPolylines()[0].coordinates[0]).toEqual(point(36.79, 3.07));

    // A new pickup object with equal coordinates must not trigger a request, so the count stays at
    // two.
    rerender({ pickup: { ...moved, address: 'Autre adresse' } });
    await act(() => realSleep(50));
    expect(routeRequests()).toHaveLength(2);
  });

  it('draws the route line again in place when the theme changes', async () => {
    routes({ '36.7856,3.0608': osrmRoute(ROUTE) });
    const { rerender } = renderRideMap({ dark: false });
    await routeDrawn();

    rerender({ dark: true });
    expect(drawnMap()).toMatchObject({ customMapStyle: DARK_MAP_STYLE, userInterfaceStyle: 'dark' });
    expect(drawnPolylines()).toHaveLength(1);
    expect(drawnPolylines()[0].coordinates).toEqual(ROUTE.map(([lat, lng]) => point(lat, lng)));
    // The theme change reuses the route already held instead of fetching it again.
    expect(routeRequests()).toHaveLength(1);
  });
});

describe('drivers', () => {
  it.each([
    [{ vehicle: 'Toyota Yaris', rating: 4.9 }, 'Toyota Yaris • 4.9 ★'],
    [{ vehicle: 'Toyota Yaris' }, 'Toyota Yaris'],
    [{ rating: 4.9 }, undefined],
    [{}, undefined],
  ])('a driver with %j is described as %j', (extra, description) => {
    renderRideMap({ drivers: [driver('7', 36.77, 3.09, extra)] });
    expect(markerTitled('Conductrice 7')).toMatchObject({
      coordinate: point(36.77, 3.09),
      description,
      image: PIN_DRIVER_IMG,
      anchor: { x: 0.5, y: 1 },
      zIndex: 4,
    });
  });

  it('leaves out drivers without a usable position', () => {
    renderRideMap({
      drivers: [driver('1', 0, 0), driver('2', Number.NaN, 3.1), driver('3', 36.77, 3.09)],
    });
    expect(drawnMarkers().map((m) => m.title)).toEqual(['Départ', 'Arrivée', 'Conductrice 3']);
  });
});

describe('camera', () => {
  it('fits start and end 150 ms and 1000 ms after the map is ready, and again only when a driver moves at 5 decimals', async () => {
    routes({ '36.7856,3.0608': osrmRoute(ROUTE) });
    const { rerender } = renderRideMap({ drivers: [driver('1', 36.8, 3.3)] });
    await routeDrawn();
    const camera = lastMapCamera();
    // Without the ready callback no amount of elapsed time produces a fit, even with the route
    // drawn.
    await advance(2000);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();

    await mapReady();
    await advance(149);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
    // Brings the clock to 165 ms, just past the first fit at 150 ms.
    await advance(FRAME_MS);
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
    // 165 + 850 gives 1015 ms, past the second fit at 1000 ms.
    await advance(1000 - 150);
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
    // Drivers never enter a fit, even one far from the route.
    expect(camera.fitToCoordinates.mock.calls).toEqual([
      [[ROUTE_START, ROUTE_END], FIT],
      [[ROUTE_START, ROUTE_END], FIT],
    ]);

    // At 5 decimals these still read 36.80000 and 3.30000, so the move counts as none and no fit
    // is scheduled.
    rerender({ drivers: [driver('1', 36.800001, 3.300004)] });
    await advance(2000);
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);

    // The fifth decimal of the latitude changes, which schedules another pair of fits: 2 + 2 = 4
    // calls.
    rerender({ drivers: [driver('1', 36.80001, 3.3)] });
    expect(markerTitled('Conductrice 1')?.coordinate).toEqual(point(36.80001, 3.3));
    await advance(2000);
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['no driver', [], ROUTE_START],
    ['two drivers', [driver('1', 36.77, 3.09), driver('2', 36.6, 3.0)], point(36.77, 3.09)],
  ])('with %s, locate centres on the first driver or the start', async (_label, drivers, target) => {
    routes({ '36.7856,3.0608': osrmRoute(ROUTE) });
    renderRideMap({ drivers });
    await routeDrawn();
    const camera = lastMapCamera();

    fireEvent.press(screen.getByTestId('ride-map-locate-button'));
    // A tap before the map is ready is ignored.
    expect(camera.animateToRegion).not.toHaveBeenCalled();

    await mapReady();
    fireEvent.press(screen.getByTestId('ride-map-locate-button'));
    expect(camera.animateToRegion).toHaveBeenCalledWith({ ...target, latitudeDelta: 0.015, longitudeDelta: 0.015 }, 600);
  });

  it('the fit button fits start and end 200 ms after the tap, once the map is ready', async () => {
    routes({ '36.7856,3.0608': osrmRoute(ROUTE) });
    renderRideMap();
    await routeDrawn();
    const camera = lastMapCamera();
    fireEvent.press(screen.getByTestId('ride-map-fit-button'));
    await advance(1000);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();

    await mapReady();
    // Lets the two automatic fits run out before the mock is cleared, so that any later call can
    // only come from the tap.
    await advance(2000);
    camera.fitToCoordinates.mockClear();
    fireEvent.press(screen.getByTestId('ride-map-fit-button'));
    await advance(199);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
    await advance(1);
    expect(camera.fitToCoordinates).toHaveBeenCalledWith([ROUTE_START, ROUTE_END], FIT);
  });

  it('drops waiting fits when it goes away', async () => {
    routes({ '36.7856,3.0608': osrmRoute(ROUTE) });
    const { unmount } = renderRideMap();
    await routeDrawn();
    await mapReady();
    fireEvent.press(screen.getByTestId('ride-map-fit-button'));
    // The camera mock is taken before unmounting so it can still be checked afterwards.
    const camera = lastMapCamera();

    unmount();
    // Covers all three waiting fits: 150 ms and 1000 ms from map ready, and 200 ms from the tap.
    await advance(2000);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
  });
});

describe('points the server did not send', () => {
  it.each([
    ['pickup', { pickup: { ...PICKUP, latitude: 0, longitude: 0 } }, 'Départ'],
    ['destination', { destination: { ...DESTINATION, latitude: 0, longitude: 0 } }, 'Arrivée'],
  ])('a %s at 0,0 gets no marker, no route request and no fit', async (_label, props, missing) => {
    routes({ '36.7856,3.0608': osrmRoute(ROUTE) });
    renderRideMap(props);
    await mapReady();
    // The real pause gives a request time to reach the backend; the fake advance after it gives
    // any scheduled fit time to fire.
    await act(() => realSleep(50));
    await advance(5000);

    expect(markerTitled(missing)).toBeUndefined();
    expect(drawnMarkers()).toHaveLength(1);
    expect(routeRequests()).toHaveLength(0);
    expect(drawnPolylines()).toHaveLength(0);
    expect(lastMapCamera().fitToCoordinates).not.toHaveBeenCalled();
  });

  it('starts on the one point it has and has nothing to locate without a start or a driver', async () => {
    renderRideMap({ pickup: { ...PICKUP, latitude: 0, longitude: 0 } });
    // The centre is the destination itself; averaging with 0,0 would give latitude 18.3455.
    expect(drawnMap().initialRegion).toEqual({ latitude: 36.691, longitude: 3.2154, latitudeDelta: 0.05, longitudeDelta: 0.05 });

    await mapReady();
    fireEvent.press(screen.getByTestId('ride-map-locate-button'));
    // The destination is known here, yet locate does not fall back to it.
    expect(lastMapCamera().animateToRegion).not.toHaveBeenCalled();
  });
});
