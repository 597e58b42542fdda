/*
 * Checks the location hook against a simulated device: permission, one first position, then a
 * running watch whose fixes are filtered by accuracy. Tests set the device's answers, make a step
 * fail or hold it open, render the hook and read its state, the alerts and the list of watches.
 * The steps run in that order, so a running watch implies that the first fix has already been
 * handled. Unmounting may fall into any of the steps, and no watch may stay active afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Accuracy } from 'expo-location';
import { Alert, Linking } from 'react-native';

import { useLocation } from '@/map/useLocation';

import { locationDevice, positionFix } from '../support/locationNative';
import { eventually, until } from '../support/realTime';

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Replaced so that no dialog is attempted and its title, text and buttons can be read from the
  // recorded call.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

/** Renders the hook and waits until its watch is running. */
async function watching() {
  const hook = renderHook(() => useLocation());
  await eventually(() => locationDevice.activeWatches().length === 1);
  return hook;
}

function emit(accuracy: number | null, latitude = 36.76) {
  const fix = positionFix(latitude, 3.06, accuracy);
  // Wrapped in act so that the state change is applied before the caller reads result.current.
  act(() => locationDevice.emitFix(fix));
  return fix;
}

describe('useLocation', () => {
  it('asks for the permission, shows the first fix and watches at the navigation grade', async () => {
    locationDevice.currentFix = positionFix(36.75, 3.05, 50);
    const { result } = renderHook(() => useLocation());
    // Read straight after rendering, while the permission step is still pending: loading is the
    // initial state, not one set later.
    expect(result.current).toEqual({ location: null, errorMsg: null, isLoading: true });

    await eventually(() => locationDevice.activeWatches().length === 1);

    expect(result.current).toEqual({ location: locationDevice.currentFix, errorMsg: null, isLoading: false });
    expect(locationDevice.calls.currentPosition).toEqual([{ accuracy: Accuracy.BestForNavigation }]);
    expect(locationDevice.activeWatches()[0].options).toEqual({
      accuracy: Accuracy.BestForNavigation,
      timeInterval: 2000,
      distanceInterval: 3,
    });
  });

  it('after a poor first fix, shows watched fixes from the second good one on', async () => {
    locationDevice.currentFix = positionFix(36.75, 3.05, 50);
    const { result } = await watching();
    const first = result.current.location;

    // The first good fix, at 8 m, is held back. The 20 m one is ignored but does not undo it, so
    // the 9 m fix counts as the second good one and is shown.
    emit(8, 36.761);
    expect(result.current.location).toBe(first);
    emit(20, 36.762);
    expect(result.current.location).toBe(first);
    const nine = emit(9, 36.763);
    expect(result.current.location).toBe(nine);
  });

  it('after a good first fix, shows the first good watched fix', async () => {
    locationDevice.currentFix = positionFix(36.75, 3.05, 5);
    const { result } = await watching();

    // After a first fix of 5 m a single good watched fix is enough, whereas the 50 m start above
    // needed two.
    const seven = emit(7);
    expect(result.current.location).toBe(seven);
  });

  // The limit of 10 m is inclusive, and a fix without an accuracy is treated as not good enough.
  it.each([
    ['exactly 10 m', true, 10],
    ['10.5 m', false, 10.5],
    ['no accuracy', false, null],
  ])('a watched fix of %s is accepted: %s', async (_label, accepted, accuracy) => {
    const { result } = await watching();
    const before = result.current.location;

    const fix = emit(accuracy);
    // Compared by identity: an accepted fix is handed on as the same object, and a refused one
    // leaves the previous object in place.
    expect(result.current.location).toBe(accepted ? fix : before);
  });

  it('on refusal sets the message, shows one alert that can open the settings, and never watches', async () => {
    locationDevice.permissionStatus = 'denied';
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { result } = renderHook(() => useLocation());

    await eventually(() => result.current.isLoading === false);

    expect(result.current).toEqual({ location: null, errorMsg: 'Permission de localisation refusee', isLoading: false });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('Permission requise');
    expect(message).toBe('Quorvane a besoin de votre position pour fonctionner correctement.');
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Ouvrir les parametres', undefined],
    ]);
    // With the alert mocked nobody can press a button, so the settings button's handler is called
    // directly.
    buttons[1].onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Refusal ends the sequence before any position is requested.
    expect(locationDevice.calls.currentPosition).toHaveLength(0);
    expect(locationDevice.watches).toHaveLength(0);
    openSettings.mockRestore();
  });

  it.each(['permission', 'currentPosition'] as const)(
    'a failure of the %s step sets the error without an alert',
    async (step) => {
      locationDevice.fail(step);
      const { result } = renderHook(() => useLocation());

      await eventually(() => result.current.isLoading === false);

      expect(result.current).toEqual({
        location: null,
        errorMsg: 'Erreur lors de la recuperation de la position',
        isLoading: false,
      });
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  it('keeps the first fix when the watch fails to start', async () => {
    locationDevice.fail('watch');
    const { result } = renderHook(() => useLocation());

    // Waiting for the message and not for the end of loading, because the first fix is delivered
    // before the watch gets the chance to fail.
    await eventually(() => result.current.errorMsg !== null);

    expect(result.current.location).toBe(locationDevice.currentFix);
    expect(result.current.errorMsg).toBe('Erreur lors de la recuperation de la position');
  });

  it('removes the watch on unmount', async () => {
    const { unmount } = await watching();
    unmount();
    // The device's list keeps removed watches too, so one entry in total with none active means
    // started and then removed.
    expect(locationDevice.watches).toHaveLength(1);
    expect(locationDevice.activeWatches()).toHaveLength(0);
  });

  it('removes a watch that finishes starting after the screen has gone', async () => {
    const release = locationDevice.hold('watch');
    const { unmount } = renderHook(() => useLocation());
    // By now the permission step is over and the first position has been asked for, while the hold
    // keeps any watch from finishing its start before the unmount.
    await eventually(() => locationDevice.calls.currentPosition.length === 1);
    unmount();

    release();
    // Proves that the watch really did start after the unmount. Without this wait, the check for
    // no active watches would pass at once on an empty list.
    await until(() => locationDevice.watches.length === 1);
    await until(() => locationDevice.activeWatches().length === 0);
  });

  it.each(['permission', 'currentPosition'] as const)(
    'starts no watch and shows nothing when the screen goes during the %s step',
    async (step) => {
      // Each step gets the answer that would leave a trace if the hook went on: a refusal would
      // raise the alert, and a granted permission would lead to a watch.
      locationDevice.permissionStatus = step === 'permission' ? 'denied' : 'granted';
      const release = locationDevice.hold(step);
      const { unmount } = renderHook(() => useLocation());
      unmount();

      release();
      // Long enough for every remaining step to have run, had the hook gone on.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(locationDevice.watches).toHaveLength(0);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );
});
