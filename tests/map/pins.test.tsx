/*
 * Checks which image a map marker gets before and after the bundled pins are copied to local
 * files, and where the pin drawn over the middle of the map sits. The copying is driven through a
 * mocked download function whose answers each test queues. Because the copies are remembered in
 * module state, tests of that state load an isolated copy of the module, while the component and
 * the hook come from the shared one. The mock is reset before every test, so queued answers do not
 * carry over.
 */
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CenterMapPin, PIN_DRIVER_IMG, PIN_USER_IMG, useMapMarkerAssetsReady } from '@/map/pins';

type Pins = typeof import('@/map/pins');

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only when the name starts that way.
 */
const mockDownloadAsync = jest.fn<Promise<string>, [string, string | null, string]>();

// The asset loader's native side: copies an asset to a local file and gives its address.
// (The package exports no subpaths, hence the path into node_modules.)
jest.mock('../../node_modules/expo-asset/build/ExpoAsset', () => ({
  // The wrapper looks the mock up when called. Passing it directly would read the constant while
  // the factory runs, before it has been initialised.
  downloadAsync: (...args: [string, string | null, string]) => mockDownloadAsync(...args),
}));

// The bundler's table of assets. The preset's stand-in gives every image the same entry, which
// would fold the three pins into one asset; here each image has its own.
jest.mock('@react-native/assets-registry/registry', () => ({
  registerAsset: jest.fn(),
  getAssetByID: (id: number) => ({
    name: `pin${id}`,
    type: 'png',
    hash: `hash${id}`,
    fileHashes: [`hash${id}`],
    scales: [1],
    width: 28,
    height: 39,
    httpServerLocation: '/assets/assets/images',
    fileSystemLocation: '/app/assets/images',
  }),
}));

/**
 * A fresh copy of the pins module, for the local copies are process state. (Components come
 * from the shared copy: a fresh one would carry its own React.)
 */
function freshPins(): Pins {
  let pins!: Pins;
  // The callback runs synchronously, so pins is assigned by the time of the return. The require
  // must stay inside it, since a top-level import would give the shared registry's copy.
  jest.isolateModules(() => {
    pins = require('@/map/pins');
  });
  return pins;
}

/** Answers the three downloads in call order with these addresses. */
function downloadsGive(...uris: string[]) {
  // The queue follows the order in which the module starts its downloads: user, car, then location
  // pin.
  uris.forEach((uri) => mockDownloadAsync.mockResolvedValueOnce(uri));
}

// A reset also removes queued answers and standing rejections, which a plain clear would leave in
// place.
beforeEach(() => mockDownloadAsync.mockReset());

describe('pin images', () => {
  // Loaded once while the tests are being collected. No test in this group starts a copy, so they
  // can share it and still see the bundled images.
  const pins = freshPins();

  // Just 'user' and 'car' have images of their own; the other kinds here share the location pin,
  // 'driver' included.
  it.each([
    ['user', 'PIN_USER_IMG'],
    ['car', 'PIN_DRIVER_IMG'],
    ['pin', 'PIN_LOCATION_IMG'],
    ['driver', 'PIN_LOCATION_IMG'],
    ['destination', 'PIN_LOCATION_IMG'],
    ['', 'PIN_LOCATION_IMG'],
  ] as const)('kind %j is drawn with %s before the local copies exist', (kind, image) => {
    expect(pins.markerImageFor(kind)).toBe(pins[image]);
    expect(pins.getNativePinProps(kind)).toEqual({ image: pins[image] });
  });

  it('keeps the three bundled images apart', () => {
    expect(new Set([pins.PIN_USER_IMG, pins.PIN_DRIVER_IMG, pins.PIN_LOCATION_IMG]).size).toBe(3);
  });

  it('places the tip of a drawn pin on its anchor', () => {
    expect(pins.PIN_TIP_FROM_TOP).toBe(41);
    expect(pins.PIN_MARKER_VIEW_HEIGHT).toBe(54);
    // This is 41 / 54: the distance from the top to the tip as a fraction of the view height. A
    // change to either number moves the anchor.
    expect(pins.PIN_MARKER_ANCHOR_Y).toBeCloseTo(0.7592592592592593, 15);
    expect(StyleSheet.flatten(pins.mapPinStyles.markerPinStack).width).toBe(52);
  });
});

describe('ensureMapMarkerImagesLoaded', () => {
  it('copies the images once for overlapping calls, then markers take the local files', async () => {
    const pins = freshPins();
    downloadsGive('file:///cache/user.png', 'file:///cache/car.png', 'file:///cache/pin.png');

    const first = pins.ensureMapMarkerImagesLoaded();
    // Starts before the first call has settled, so it has to join the copy in progress. The third
    // call comes after completion and must find the work done: three downloads in all, not nine.
    const second = pins.ensureMapMarkerImagesLoaded();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await pins.ensureMapMarkerImagesLoaded();

    expect(mockDownloadAsync).toHaveBeenCalledTimes(3);
    expect(pins.getNativePinProps('user')).toEqual({ image: { uri: 'file:///cache/user.png' } });
    expect(pins.getNativePinProps('car')).toEqual({ image: { uri: 'file:///cache/car.png' } });
    expect(pins.getNativePinProps('pin')).toEqual({ image: { uri: 'file:///cache/pin.png' } });
    expect(pins.getNativePinProps('anything')).toEqual({ image: { uri: 'file:///cache/pin.png' } });
  });

  it('fails when the loader fails, keeps the bundled images, and copies again on the next call', async () => {
    const pins = freshPins();
    // A standing rejection, so each of the downloads fails, whichever is awaited first.
    mockDownloadAsync.mockRejectedValue(new Error('disk full'));

    await expect(pins.ensureMapMarkerImagesLoaded()).rejects.toThrow('disk full');
    expect(pins.getNativePinProps('car')).toEqual({ image: pins.PIN_DRIVER_IMG });

    // Lifts the standing rejection and sets the call count back to zero, so the three calls
    // counted below belong to the second attempt alone.
    mockDownloadAsync.mockReset();
    downloadsGive('file:///a.png', 'file:///b.png', 'file:///c.png');
    await pins.ensureMapMarkerImagesLoaded();
    expect(mockDownloadAsync).toHaveBeenCalledTimes(3);
    expect(pins.getNativePinProps('car')).toEqual({ image: { uri: 'file:///b.png' } });
  });

  it('fails when fewer than three local addresses come back', async () => {
    const pins = freshPins();
    downloadsGive('file:///a.png', '', 'file:///c.png');

    await expect(pins.ensureMapMarkerImagesLoaded()).rejects.toThrow(/3 local addresses/);
    expect(pins.getNativePinProps('pin')).toEqual({ image: pins.PIN_LOCATION_IMG });
  });

  it('tells a screen when the copy has ended, also when it failed', async () => {
    mockDownloadAsync.mockRejectedValue(new Error('no space'));

    const { result } = renderHook(() => useMapMarkerAssetsReady());
    expect(result.current).toBe(false);
    // The hook reports that the copy has ended, not that it succeeded. A screen waiting for true
    // would otherwise stay blocked after a failed copy, although the bundled images can still be
    // drawn.
    await waitFor(() => expect(result.current).toBe(true));
  });
});

describe('CenterMapPin', () => {
  // The test renderer performs no native layout, so the measured height has to be delivered by
  // hand.
  function layOut(height: number) {
    fireEvent(screen.getByTestId('center-map-pin'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
  }

  it('draws nothing until it knows its height, then puts the tip on the middle of the map', () => {
    render(<CenterMapPin />);
    expect(screen.queryByTestId('center-map-pin-image')).toBeNull();

    layOut(600);
    const image = screen.getByTestId('center-map-pin-image');
    // The offset is on an ancestor two steps up the test tree, not on the image. Another wrapper
    // between them would break this lookup.
    const row = StyleSheet.flatten(image.parent?.parent?.props.style);
    const size = StyleSheet.flatten(image.props.style);
    // Half of the 600 high map is 300, and the image is 39 high, so its top goes to 300 - 39 = 261
    // and its bottom edge, the tip, lands on the middle.
    expect(row.top).toBe(261);
    expect(row.top + size.height).toBe(300);
    expect(size).toMatchObject({ width: 28, height: 39 });
    expect(image.props.resizeMode).toBe('contain');
  });

  it('lets touches through to the map', () => {
    render(<CenterMapPin />);
    expect(StyleSheet.flatten(screen.getByTestId('center-map-pin').props.style).pointerEvents).toBe('none');
  });

  // Here 'driver' is the type that gives the car image, and 'car' falls back to the user image,
  // unlike the marker kinds above.
  it.each([
    ['driver', 'car'],
    ['user', 'user'],
    ['car', 'user'],
    [undefined, 'user'],
  ])('type %j shows the %s image', (type, shown) => {
    render(<CenterMapPin type={type} />);
    layOut(500);
    expect(screen.getByTestId('center-map-pin-image').props.source).toBe(shown === 'car' ? PIN_DRIVER_IMG : PIN_USER_IMG);
  });
});
