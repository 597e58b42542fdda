/*
 * Renders the map component against a loopback route server and checks what it draws and which
 * calls its mocked camera receives. Two clocks are in play: the component's timers are fake and
 * move only when a test advances them, while requests to the server take real time and are awaited
 * with eventually and realSleep. A typical test sets the route answers, renders, waits until a
 * line gains its width, lets the automatic fit pass and then reads the camera. The server is
 * shared by all tests and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import { Map, type MapHandle, type MapProps } from '@/map/Map';
import type { MapRouteDescriptor } from '@/map/mapRoutePlan';
import { ROUTE_RETRY_DELAY_MS } from '@/map/fetchRoute';
import { DARK_MAP_STYLE } from '@/map/mapSettings';
import { PIN_DRIVER_IMG, PIN_LOCATION_IMG, PIN_USER_IMG } from '@/map/pins';
import { AppThemeProvider, THEME_STORAGE_KEY } from '@/session/AppThemeProvider';

import { LoopbackBackend, reply, type Reply } from '../support/backend';
import { locationDevice } from '../support/locationNative';
import { drawnMap, drawnMarkers, drawnPolylines, lastMapCamera, markerTitled } from '../support/mapQueries';
import { eventually, realSleep } from '../support/realTime';
import { answerRoutes, osrmRoute, point, startKey } from '../support/routes';

let backend: LoopbackBackend;

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // Timers stand still until a test moves them, so delays of 120 ms or 3 s can be checked closely.
  // The three exceptions stay real because network answers and promise work could otherwise stall
  // while the clock is stopped.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Clearing comes before the return to real timers, while the fake clock still owns the pending
  // ones. A retry or fit left waiting by one test is dropped here.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const PICKUP = point(36.75, 3.05);
const DESTINATION = point(36.7, 3.2);
const DEVICE = point(36.7538, 3.0588);
/**
 * Latitude first, as point takes it. The ends lie slightly off PICKUP and DESTINATION, 36.7501
 * against 36.75, which lets the tests tell the ends of the road from the given addresses.
 */
const MAIN: [number, number][] = [
  [36.7501, 3.0502],
  [36.72, 3.12],
  [36.7002, 3.1998],
];
/**
 * The extra fields are spread last, so a pickup or destination passed in replaces the default.
 */
const ride = (extra: Partial<MapRouteDescriptor> = {}): MapRouteDescriptor => ({
  pickup: PICKUP,
  destination: DESTINATION,
  ...extra,
});

/**
 * Answers are chosen by the start of the route. The main line starts at the pickup and the
 * approach at the driver, so one table can answer them differently; the fallback serves starts
 * that are not listed.
 */
const routes = (table: Record<string, Reply>, otherwise?: Reply) => answerRoutes(backend, table, otherwise);
const from = startKey;
const routeRequests = () => backend.requestsTo('GET', '/route');

function renderMap(props: MapProps = {}) {
  const ref = createRef<MapHandle>();
  const view = render(<Map ref={ref} {...props} />);
  // rerender takes the complete new props, not a change to the old ones. It passes the same ref
  // and element type, so the component stays mounted and keeps its state.
  return { ref, rerender: (next: MapProps) => view.rerender(<Map ref={ref} {...next} />), unmount: view.unmount };
}

/**
 * Lines are picked by drawing order, the main line first and the approach second. A line that has
 * no route yet is still in the list, with a width of 0, so the tests wait for the width and not
 * for the line to appear.
 */
const mainLine = () => drawnPolylines()[0];
const approachLine = () => drawnPolylines()[1];
const mapReady = () => act(() => drawnMap().onMapReady());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const FRAME_MS = 16;
/**
 * The automatic fit waits for a frame and then 120 ms, so 136 ms is enough to get past it.
 */
const pastAutoFit = () => advance(120 + FRAME_MS);
/** Waits until `count` route requests have gone out and their answers are in. */
async function routeAnswered(count: number) {
  await eventually(() => routeRequests().length === count);
  // The count only proves that the requests have gone out. This real pause gives the answers time
  // to travel back and be applied.
  await act(() => realSleep(50));
}
/** Lets retry waits pass until `count` route requests have gone out and been answered. */
async function retriedUntil(count: number) {
  await eventually(() => {
    // The retry wait starts when a failure arrives, a moment the test cannot see, so each poll
    // moves the fake clock by a full delay until the next request shows up. The count must match
    // exactly; going past it would never satisfy the wait.
    act(() => jest.advanceTimersByTime(ROUTE_RETRY_DELAY_MS));
    return routeRequests().length === count;
  });
  await act(() => realSleep(50));
}
/** Waits until the position watch runs, so the device position is known. */
const positionKnown = () => eventually(() => locationDevice.activeWatches().length === 1);

describe('a ride with a route', () => {
  it('draws the route answer and fits the camera once to its ends, 120 ms after the map is ready', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    renderMap({ activeRide: ride() });

    // The width of 3 shows that the route answer has been applied, so the coordinates and marker
    // positions can be read from here on.
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    expect(routeRequests()).toHaveLength(1);
    expect(routeRequests()[0].query).toEqual({ from_lng: '3.05', from_lat: '36.75', to_lng: '3.2', to_lat: '36.7' });
    expect(mainLine()).toMatchObject({
      coordinates: MAIN.map(([lat, lng]) => point(lat, lng)),
      strokeColor: '#F9289F',
      geodesic: true,
      zIndex: 1,
    });
    expect(approachLine().strokeWidth).toBe(0);
    // The markers stand on the ends of the road, not on the raw addresses.
    expect(markerTitled('Depart')).toMatchObject({
      coordinate: point(36.7501, 3.0502),
      image: PIN_USER_IMG,
      anchor: { x: 0.5, y: 1 },
      tracksViewChanges: false,
      zIndex: 2,
    });
    expect(markerTitled('Arrivee')).toMatchObject({ coordinate: point(36.7002, 3.1998), image: PIN_LOCATION_IMG, zIndex: 3 });
    expect(screen.queryByTestId('center-map-pin')).toBeNull();

    const camera = lastMapCamera();
    // The route alone does not start the fit: a whole second passes without one, because the map
    // has not yet reported that it is ready.
    await advance(1000);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();

    await mapReady();
    await advance(119);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
    // 120 ms after the next frame.
    await advance(FRAME_MS);
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(camera.fitToCoordinates).toHaveBeenCalledWith([point(36.7501, 3.0502), point(36.7002, 3.1998)], {
      edgePadding: { top: 80, right: 60, bottom: 200, left: 60 },
      animated: true,
    });
  });

  it('keeps the markers and draws no line while the route fails, retries once, then draws the straight segment', async () => {
    // An empty table with a 503 fallback makes each route request fail, the retry included.
    routes({}, reply({ message: 'Service indisponible' }, 503));
    renderMap({ activeRide: ride() });
    await mapReady();

    await routeAnswered(1);
    expect(mainLine().strokeWidth).toBe(0);
    expect(markerTitled('Depart')?.coordinate).toEqual(PICKUP);
    expect(markerTitled('Arrivee')?.coordinate).toEqual(DESTINATION);

    // 2999 ms must not be enough and one more must be, which pins the retry to 3000 ms after the
    // failure.
    await advance(2999);
    expect(routeRequests()).toHaveLength(1);
    await advance(1);
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    expect(mainLine().coordinates).toEqual([PICKUP, DESTINATION]);

    await pastAutoFit();
    expect(lastMapCamera().fitToCoordinates).toHaveBeenCalledWith([PICKUP, DESTINATION], expect.anything());
    // Two minutes on the fake clock leave room for many more retries. The count staying at 2 shows
    // that the straight segment is final.
    await advance(120000);
    await act(() => realSleep(50));
    expect(routeRequests()).toHaveLength(2);
  });

  it('counts an answer whose code is not Ok as a failure, whatever its routes hold', async () => {
    // A hand-written OSRM answer, longitude first, with a geometry that could be drawn. The line
    // stays hidden and a second request follows, so the code field alone makes this a failure.
    routes({ [from(PICKUP)]: reply({ code: 'InvalidQuery', routes: [{ geometry: { coordinates: [[3.05, 36.75], [3.2, 36.7]] } }] }) });
    renderMap({ activeRide: ride() });

    await routeAnswered(1);
    expect(mainLine().strokeWidth).toBe(0);
    await retriedUntil(2);
  });

  it('keeps only the newest answer when answers land in reverse order', async () => {
    const slowPickup = point(36.751, 3.051);
    routes({
      [from(slowPickup)]: { ...osrmRoute([[36.751, 3.051], [36.7, 3.2]]), delayMs: 300 },
      [from(PICKUP)]: osrmRoute(MAIN),
    });
    const { rerender } = renderMap({ activeRide: ride({ pickup: slowPickup }) });
    await eventually(() => routeRequests().length === 1);
    rerender({ activeRide: ride() });

    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    // 400 ms outlasts the 300 ms delay of the first request, so its answer has landed after the
    // newer one by the time the line is read.
    await act(() => realSleep(400));
    expect(mainLine().coordinates).toEqual(MAIN.map(([lat, lng]) => point(lat, lng)));
  });

  it('drops late answers of a ride that was cleared and brings the centre pin back', async () => {
    routes({ [from(PICKUP)]: { ...osrmRoute(MAIN), delayMs: 200 } });
    const { rerender } = renderMap({ activeRide: ride() });
    await eventually(() => routeRequests().length === 1);

    rerender({ activeRide: null });
    // Longer than the 200 ms delay, so the answer arrives when there is no ride left to draw.
    await act(() => realSleep(300));

    expect(drawnPolylines()).toHaveLength(0);
    expect(drawnMarkers()).toHaveLength(0);
    expect(screen.getByTestId('center-map-pin')).toBeTruthy();
  });

  it('fits a box of the minimum span around a ride that starts and ends at one point', async () => {
    const spot = point(36.76, 3.06);
    // No start has an answer, so the request is repeated once and the line then falls back to a
    // segment between two identical points.
    routes({});
    renderMap({ activeRide: ride({ pickup: spot, destination: spot }), minimumFitLatitudeDelta: 0.012 });
    await mapReady();

    await retriedUntil(2);
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    await pastAutoFit();

    // Two equal points have no extent, so the fit receives the corners of a box 0.012 degrees on
    // each side. Half of that, 0.006, goes either way from the spot: 36.754 to 36.766 and 3.054 to
    // 3.066. The corners come from floating-point arithmetic, hence the approximate comparison.
    const [points, options] = lastMapCamera().fitToCoordinates.mock.calls[0];
    expect(points).toHaveLength(2);
    expect(points[0].latitude).toBeCloseTo(36.754, 10);
    expect(points[0].longitude).toBeCloseTo(3.054, 10);
    expect(points[1].latitude).toBeCloseTo(36.766, 10);
    expect(points[1].longitude).toBeCloseTo(3.066, 10);
    expect(options).toEqual({ edgePadding: { top: 80, right: 60, bottom: 200, left: 60 }, animated: true });
  });
});

describe('points the server did not send', () => {
  // 0,0 stands for a point that was not sent, and coordinates given as text are treated the same
  // way. The cast gets the strings past the compiler so that the run-time handling can be tried.
  it.each([
    ['pickup', ride({ pickup: point(0, 0) })],
    ['destination', ride({ destination: point(0, 0) })],
    ['pickup given as text', ride({ pickup: { latitude: '36.75', longitude: '3.05' } as never })],
  ])('a %s of 0,0 draws nothing of the ride, asks for no route and fits nothing', async (_label, activeRide) => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    // A usable driver position and leg are added on purpose: one bad end of the ride must suppress
    // the driver's marker and her approach route too.
    renderMap({ activeRide: { ...activeRide, driverPosition: point(36.76, 3.06), driverLeg: 'to_pickup' } });
    await mapReady();
    await act(() => realSleep(50));
    // Five seconds cover both the 3 s retry wait and the delay of the fit, so neither is merely
    // late when the checks run.
    await advance(5000);

    expect(routeRequests()).toHaveLength(0);
    expect(drawnMarkers()).toHaveLength(0);
    expect(drawnPolylines()).toHaveLength(0);
    expect(lastMapCamera().fitToCoordinates).not.toHaveBeenCalled();
    // A ride is given, so the centre pin stays hidden.
    expect(screen.queryByTestId('center-map-pin')).toBeNull();
  });

  it('a driver at 0,0 gets no marker, no approach route and no place in the fit', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    renderMap({ activeRide: ride({ driverPosition: point(0, 0), driverLeg: 'to_pickup' }) });
    await mapReady();
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    await pastAutoFit();

    // One request means the main route alone; an approach request would have made it two.
    expect(routeRequests()).toHaveLength(1);
    expect(markerTitled('Conductrice')).toBeUndefined();
    expect(lastMapCamera().fitToCoordinates.mock.calls[0][0]).toEqual([point(36.7501, 3.0502), point(36.7002, 3.1998)]);
  });
});

describe('the driver and her approach route', () => {
  const DRIVER = point(36.76, 3.06);
  const APPROACH: [number, number][] = [
    [36.76, 3.06],
    [36.755, 3.055],
    [36.7501, 3.0502],
  ];

  // The leg decides where the second route ends. It leads to the given pickup or destination, not
  // to the road end on which that marker stands.
  it.each([
    ['to_pickup', PICKUP],
    ['to_destination', DESTINATION],
  ] as const)('%s leads the approach route to the %j', async (driverLeg, target) => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN), [from(DRIVER)]: osrmRoute(APPROACH) });
    renderMap({ activeRide: ride({ driverPosition: DRIVER, driverLeg }) });

    await eventually(() => expect(approachLine().strokeWidth).toBe(4));
    // The two requests may arrive in either order, so the approach is found by its start latitude.
    const approachRequest = routeRequests().find((r) => r.query.from_lat === '36.76');
    expect(approachRequest?.query).toEqual({
      from_lng: '3.06',
      from_lat: '36.76',
      to_lng: String(target.longitude),
      to_lat: String(target.latitude),
    });
    expect(approachLine()).toMatchObject({ coordinates: APPROACH.map(([lat, lng]) => point(lat, lng)), zIndex: 2 });
    expect(markerTitled('Conductrice')).toMatchObject({ coordinate: DRIVER, image: PIN_DRIVER_IMG, zIndex: 4 });
  });

  it('refetches both lines only when the driver crosses a 4-decimal step, and never refits for it', async () => {
    // The driver's position changes during this test, so her route comes from the fallback instead
    // of an entry for one fixed start.
    routes({ [from(PICKUP)]: osrmRoute(MAIN) }, osrmRoute(APPROACH));
    const { rerender } = renderMap({ activeRide: ride({ driverPosition: DRIVER, driverLeg: 'to_pickup' }) });
    await mapReady();
    await eventually(() => expect(approachLine().strokeWidth).toBe(4));
    await pastAutoFit();
    const camera = lastMapCamera();
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(camera.fitToCoordinates.mock.calls[0][0]).toEqual([point(36.7501, 3.0502), point(36.7002, 3.1998), DRIVER]);

    // At four decimals 36.76003 and 3.06002 still read 36.7600 and 3.0600. The marker follows the
    // exact position, but no request goes out.
    rerender({ activeRide: ride({ driverPosition: point(36.76003, 3.06002), driverLeg: 'to_pickup' }) });
    await act(() => realSleep(50));
    expect(routeRequests()).toHaveLength(2);
    expect(markerTitled('Conductrice')?.coordinate).toEqual(point(36.76003, 3.06002));

    // 36.7606 differs in the fourth decimal, so the main line and the approach are both asked for
    // again: 2 + 2 = 4 requests. The fit count must still be 1 a second later, or the camera would
    // jump while she drives.
    rerender({ activeRide: ride({ driverPosition: point(36.7606, 3.06), driverLeg: 'to_pickup' }) });
    await eventually(() => expect(routeRequests()).toHaveLength(4));
    await act(() => realSleep(50));
    await advance(1000);
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
  });

  it('fits again once the new route of a moved pickup is in', async () => {
    // The pickup moves by only 0.00002 degrees, less than a step that counts for the driver, yet
    // it must lead to a new route and a new fit.
    const moved = point(36.75002, 3.05);
    routes({ [from(PICKUP)]: osrmRoute(MAIN), [from(moved)]: osrmRoute([[36.75002, 3.05], [36.7, 3.2]]) });
    const { rerender } = renderMap({ activeRide: ride() });
    await mapReady();
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    await pastAutoFit();

    rerender({ activeRide: ride({ pickup: moved }) });
    await eventually(() => expect(markerTitled('Depart')?.coordinate).toEqual(moved));
    await pastAutoFit();

    const camera = lastMapCamera();
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
    expect(camera.fitToCoordinates.mock.calls[1][0]).toEqual([moved, DESTINATION]);
  });

  it('fits again when a moved pickup snaps to the same road ends', async () => {
    const moved = point(36.75002, 3.05);
    routes({ [from(PICKUP)]: osrmRoute(MAIN), [from(moved)]: osrmRoute(MAIN) });
    const { rerender } = renderMap({ activeRide: ride() });
    await mapReady();
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    await pastAutoFit();
    const camera = lastMapCamera();
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);

    rerender({ activeRide: ride({ pickup: moved }) });
    // The road ends are the same before and after, so the markers cannot show that the new answer
    // is in; the request count is what the test can wait for. The second fit must follow from the
    // changed pickup, not from changed ends.
    await routeAnswered(2);
    await pastAutoFit();

    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(2);
    expect(camera.fitToCoordinates.mock.calls[1][0]).toEqual([point(36.7501, 3.0502), point(36.7002, 3.1998)]);
  });

  it('uses the given pin kinds for start and end', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    renderMap({ activeRide: ride({ pickupIcon: 'car', destinationIcon: 'user' }) });
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    expect(markerTitled('Depart')?.image).toBe(PIN_DRIVER_IMG);
    expect(markerTitled('Arrivee')?.image).toBe(PIN_USER_IMG);
  });
});

describe('without a ride', () => {
  it('centres once on the device, and not again after a ride comes and goes', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    const { rerender } = renderMap();
    await positionKnown();

    const camera = lastMapCamera();
    // The first known position triggers the single automatic centring. It runs for 800 ms, while
    // the button and the handle use 500.
    expect(camera.animateToRegion).toHaveBeenCalledTimes(1);
    expect(camera.animateToRegion).toHaveBeenCalledWith({ ...DEVICE, latitudeDelta: 0.004, longitudeDelta: 0.004 }, 800);

    rerender({ activeRide: ride() });
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    rerender({ activeRide: null });
    await act(() => realSleep(20));
    expect(camera.animateToRegion).toHaveBeenCalledTimes(1);
  });

  it('does not centre on the device after a ride that was shown when the position became known', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    const { rerender } = renderMap({ activeRide: ride() });
    await positionKnown();
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));

    // The ride was on screen when the position arrived, and that uses up the automatic centring.
    // Clearing the ride later must not move the camera under the user.
    rerender({ activeRide: null });
    await act(() => realSleep(20));
    expect(lastMapCamera().animateToRegion).not.toHaveBeenCalled();
  });

  // Turning off the user location hides the centre pin too, even when showCenterPin is not given.
  it.each([
    [{}, true],
    [{ showCenterPin: false }, false],
    [{ showUserLocation: false }, false],
  ] as const)('with %j shows the centre pin: %s', async (props, shown) => {
    renderMap(props);
    await positionKnown();
    expect(screen.queryByTestId('center-map-pin') !== null).toBe(shown);
  });

  it('shows the driver centre pin when asked', async () => {
    renderMap({ centerPinType: 'driver' });
    await positionKnown();
    // The test renderer computes no layout, so the size is sent by hand before the pin image is
    // looked up.
    fireEvent(screen.getByTestId('center-map-pin'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    expect(screen.getByTestId('center-map-pin-image').props.source).toBe(PIN_DRIVER_IMG);
  });

  it('places the two sample drivers around the device when asked', async () => {
    renderMap({ showDriverMarkers: true });
    await positionKnown();

    expect(drawnMarkers().map((m) => [m.title, m.description, m.image])).toEqual([
      ['Conductrice: Tobrisa', '4.9 ★ - Toyota Yaris', PIN_DRIVER_IMG],
      ['Conductrice: Ilvena', '4.8 ★ - Peugeot 208', PIN_DRIVER_IMG],
    ]);
    // The samples sit at fixed offsets in degrees from the device; the first is at latitude
    // 36.7538 + 0.002 = 36.7558. The sums are floating point, so they are compared approximately.
    const [first, second] = drawnMarkers();
    expect(first.coordinate.latitude).toBeCloseTo(DEVICE.latitude + 0.002, 10);
    expect(first.coordinate.longitude).toBeCloseTo(DEVICE.longitude + 0.002, 10);
    expect(second.coordinate.latitude).toBeCloseTo(DEVICE.latitude - 0.003, 10);
    expect(second.coordinate.longitude).toBeCloseTo(DEVICE.longitude - 0.001, 10);
  });

  it('passes drags and settled regions on', async () => {
    const onPanDrag = jest.fn();
    const onRegionChange = jest.fn();
    renderMap({ onPanDrag, onRegionChange });
    await positionKnown();

    act(() => drawnMap().onPanDrag({ nativeEvent: {} }));
    act(() =>
      drawnMap().onRegionChangeComplete(
        { latitude: 36.7, longitude: 3.1, latitudeDelta: 0.01, longitudeDelta: 0.02 },
        { isGesture: true },
      ),
    );

    expect(onPanDrag).toHaveBeenCalledTimes(1);
    // The callback gets the region alone. The second argument of the map event, with isGesture, is
    // not handed on.
    expect(onRegionChange).toHaveBeenCalledWith({ latitude: 36.7, longitude: 3.1, latitudeDelta: 0.01, longitudeDelta: 0.02 });
  });
});

describe('buttons and handle', () => {
  it('shows the buttons once the position is known; they centre on the device and call onRecenter', async () => {
    const onRecenter = jest.fn();
    renderMap({ onRecenter, idleRegionDelta: 0.01 });
    expect(screen.queryByTestId('map-fit-button')).toBeNull();
    await positionKnown();
    const camera = lastMapCamera();
    // Removes the automatic centring from the record, so that only the button press can satisfy
    // the next assertion.
    camera.animateToRegion.mockClear();

    fireEvent.press(screen.getByTestId('map-fit-button'));
    expect(camera.animateToRegion).toHaveBeenCalledWith({ ...DEVICE, latitudeDelta: 0.01, longitudeDelta: 0.01 }, 500);
    expect(onRecenter).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('map-locate-button'));
    expect(camera.animateCamera).toHaveBeenCalledWith({ center: DEVICE }, { duration: 500 });
  });

  it('with a ride, the buttons fit the route at once and centre on its start', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    const padding = { top: 72, right: 56, bottom: 120, left: 56 };
    // The driver has a position but no leg here, and she still counts as the third point of the
    // fit.
    renderMap({ activeRide: ride({ driverPosition: point(36.76, 3.06) }), routeEdgePadding: padding });
    await positionKnown();
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    const camera = lastMapCamera();

    // The map was never reported ready, so the automatic fit cannot be the source of this call. No
    // time is advanced either: the button fits without the 120 ms wait.
    fireEvent.press(screen.getByTestId('map-fit-button'));
    expect(camera.fitToCoordinates).toHaveBeenCalledWith(
      [point(36.7501, 3.0502), point(36.7002, 3.1998), point(36.76, 3.06)],
      { edgePadding: padding, animated: true },
    );
    fireEvent.press(screen.getByTestId('map-locate-button'));
    expect(camera.animateCamera).toHaveBeenCalledWith({ center: point(36.7501, 3.0502) }, { duration: 500 });
  });

  it('hides the buttons when asked, while the handle still works', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    const { ref } = renderMap({ activeRide: ride(), showRecenterButton: false });
    await positionKnown();
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    expect(screen.queryByTestId('map-fit-button')).toBeNull();
    const camera = lastMapCamera();

    act(() => ref.current?.fitRoute());
    act(() => ref.current?.centerOnUser());
    // recenter goes to the device even while a ride is shown, whereas centerOnUser goes to the
    // start of the route.
    act(() => ref.current?.recenter());

    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(camera.animateCamera).toHaveBeenCalledWith({ center: point(36.7501, 3.0502) }, { duration: 500 });
    expect(camera.animateToRegion).toHaveBeenLastCalledWith({ ...DEVICE, latitudeDelta: 0.004, longitudeDelta: 0.004 }, 500);
  });

  it('without a device position shows no button and moves nothing', async () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    locationDevice.permissionStatus = 'denied';
    const { ref } = renderMap({ showDriverMarkers: true });
    // The alert marks the end of the refused permission request; checking earlier would prove
    // nothing, as the position might only be late. The empty mock keeps the real dialog from being
    // called.
    await eventually(() => expect(alertSpy).toHaveBeenCalled());

    act(() => ref.current?.recenter());
    act(() => ref.current?.centerOnUser());

    const camera = lastMapCamera();
    expect(screen.queryByTestId('map-fit-button')).toBeNull();
    // The sample drivers are placed relative to the device, so without a position there is nowhere
    // to draw them.
    expect(drawnMarkers()).toHaveLength(0);
    expect(camera.animateToRegion).not.toHaveBeenCalled();
    expect(camera.animateCamera).not.toHaveBeenCalled();
    alertSpy.mockRestore();
  });

  it('centerOnUser does nothing for a ride whose pickup is missing', async () => {
    // The device position is known, but once a ride is given it does not stand in for the missing
    // pickup.
    const { ref } = renderMap({ activeRide: ride({ pickup: point(0, 0) }) });
    await positionKnown();
    act(() => ref.current?.centerOnUser());
    act(() => ref.current?.fitRoute());
    expect(lastMapCamera().animateCamera).not.toHaveBeenCalled();
    expect(lastMapCamera().fitToCoordinates).not.toHaveBeenCalled();
  });
});

describe('style and lifecycle', () => {
  it.each([
    [true, 'dark', DARK_MAP_STYLE],
    [false, 'light', []],
  ])('dark %s gives its map style and the %s interface', async (dark, ui, style) => {
    renderMap({ dark });
    await positionKnown();
    expect(drawnMap()).toMatchObject({ customMapStyle: style, userInterfaceStyle: ui, showsUserLocation: false, showsMyLocationButton: false });
    // The map opens 0.05 degrees wide; the automatic centring later narrows that to 0.004.
    expect(drawnMap().initialRegion).toEqual({ latitude: 36.7538, longitude: 3.0588, latitudeDelta: 0.05, longitudeDelta: 0.05 });
  });

  it('follows the app theme when no dark flag is given', async () => {
    // The choice must be stored before rendering so that the provider finds it. Reading the
    // storage is asynchronous, which is why the dark style is awaited instead of expected on the
    // first draw.
    await AsyncStorage.setItem(THEME_STORAGE_KEY, 'dark');
    render(
      <AppThemeProvider>
        <Map />
      </AppThemeProvider>,
    );
    await eventually(() => expect(drawnMap().customMapStyle).toBe(DARK_MAP_STYLE));
  });

  it('drops a waiting fit when the ride is cleared', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    const { rerender } = renderMap({ activeRide: ride() });
    await mapReady();
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));

    // The fake clock has not moved since the route came in, so the fit is still waiting when the
    // ride goes away. The 136 ms that follow would have let it run.
    rerender({ activeRide: null });
    await pastAutoFit();
    expect(lastMapCamera().fitToCoordinates).not.toHaveBeenCalled();
  });

  it('on unmount removes the position watch and drops a waiting fit', async () => {
    routes({ [from(PICKUP)]: osrmRoute(MAIN) });
    const { unmount } = renderMap({ activeRide: ride() });
    await positionKnown();
    await mapReady();
    await eventually(() => expect(mainLine().strokeWidth).toBe(3));
    // Taken before the unmount, so the mock can still be read when the map is gone.
    const camera = lastMapCamera();

    unmount();
    await advance(1000);

    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
    expect(locationDevice.activeWatches()).toHaveLength(0);
  });
});
