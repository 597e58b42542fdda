/*
 * Exercises the start and stop of background position sharing against a fake of the native
 * location and task modules. The real service runs, and so does the JavaScript of both Expo
 * packages; only their native ends are replaced, and backgroundRunner sets the permissions and
 * failures those ends report. Each test drives the service, then reads back the traces a call
 * leaves: the stored ride id, the registered updates, the permission requests and the console
 * lines. The fake and the spies are renewed before every test. When the disclosure is expected, a
 * test has to press its button itself before start can settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Alert, type AlertButton } from 'react-native';

import {
  BACKGROUND_LOCATION_TASK,
  BG_RIDE_ID_KEY,
  backgroundLocationService,
} from '@/services/backgroundLocationService';

import { backgroundRunner } from '../support/backgroundRunnerNative';

// jest.mock is hoisted above the imports, so the factory cannot use the imported backgroundRunner
// and has to require the module itself. Both routes reach the same module instance, so what a test
// sets on backgroundRunner is what the Expo packages meet.
jest.mock('expo-task-manager/build/ExpoTaskManager', () => ({
  __esModule: true,
  default: require('../support/backgroundRunnerNative').taskManagerNative,
}));
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('../support/backgroundRunnerNative').locationNative,
}));

const DISCLOSURE_TITLE = '📍 Utilisation de la localisation';
const DISCLOSURE_MESSAGE =
  "Quorvane collecte les données de localisation pour permettre le suivi des trajets en temps réel et assurer la sécurité des passagères, même lorsque l'application est fermée ou n'est pas utilisée.\n\nCette autorisation est nécessaire pour que vos passagères puissent vous suivre sur la carte pendant que vous utilisez une application de navigation (Waze, Google Maps).";

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// The mocked Alert.alert shows nothing and presses nothing, so a start that reaches the disclosure
// stays pending until dismissDisclosure calls the button's handler.
beforeEach(() => {
  backgroundRunner.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes jest.replaceProperty, so the execution environment changed by one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

const storedRideId = () => AsyncStorage.getItem(BG_RIDE_ID_KEY);

/** Presses the disclosure's only button, once the alert is up. */
async function dismissDisclosure(): Promise<void> {
  // Calling start only begins the asynchronous checks, so the alert may not exist yet when this
  // helper is entered. It then reads the third argument of the first alert, the button list. It
  // does not wait for start itself; the caller still has to await that promise.
  await waitUntil(() => alert.mock.calls.length > 0);
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  buttons[0].onPress?.();
}

/**
 * Yields to the event loop for at most 50 turns and checks before each one, so a condition that
 * already holds costs no wait. The throw turns a condition that never comes true into a clear
 * failure instead of a test timeout.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i += 1) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error('condition never met');
}

describe('start', () => {
  it('with both permissions granted: no disclosure, stores the ride and runs the updates as set for navigation', async () => {
    await expect(backgroundLocationService.start('r-12')).resolves.toBe(true);

    expect(alert).not.toHaveBeenCalled();
    expect(await storedRideId()).toBe('r-12');
    // Compares the complete list, so a second task or a changed option fails here. expo-location
    // takes timeInterval in milliseconds and distanceInterval in metres: an update is set for 3
    // seconds and 5 metres.
    expect(backgroundRunner.registeredTasks()).toEqual([
      {
        taskName: BACKGROUND_LOCATION_TASK,
        taskType: 'location',
        options: {
          accuracy: 6, // best accuracy for navigation
          timeInterval: 3000,
          distanceInterval: 5,
          foregroundService: {
            notificationTitle: 'Quorvane — Navigation active',
            notificationBody: 'Votre position est partagée avec la passagère.',
            notificationColor: '#F9289F',
          },
          showsBackgroundLocationIndicator: true,
          pausesUpdatesAutomatically: false,
        },
      },
    ]);
    await expect(backgroundLocationService.isRunning()).resolves.toBe(true);
  });

  it('shows the disclosure before asking for the background permission, and waits for it', async () => {
    backgroundRunner.permissions.background = 'undetermined';
    // Left without await on purpose: the promise cannot settle before the button is pressed, so
    // awaiting it here would hang the test.
    const started = backgroundLocationService.start('r-1');

    await waitUntil(() => alert.mock.calls.length > 0);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe(DISCLOSURE_TITLE);
    expect(message).toBe(DISCLOSURE_MESSAGE);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Continuer']);
    // On Android a cancelable alert can be closed by tapping outside it, without any button
    // handler being called, and start would then wait forever.
    expect(options).toEqual(expect.objectContaining({ cancelable: false }));
    // Nothing is asked of the system while the driver reads.
    await new Promise((r) => setImmediate(r));
    expect(backgroundRunner.requests.background).toBe(0);

    await dismissDisclosure();
    await expect(started).resolves.toBe(true);
    // The count goes from 0 before the press to 1 after it, which ties the system request to the
    // driver's answer.
    expect(backgroundRunner.requests.background).toBe(1);
    expect(backgroundRunner.registeredTasks()).toHaveLength(1);
  });

  it('a refused foreground permission ends before the disclosure and changes nothing', async () => {
    backgroundRunner.permissions.foreground = 'denied';
    // Background is left undetermined so that a start that went on would show the disclosure. With
    // it granted, the check that no alert appeared would prove nothing.
    backgroundRunner.permissions.background = 'undetermined';

    await expect(backgroundLocationService.start('r-1')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[BG_LOCATION] Permission foreground refusée');
    expect(alert).not.toHaveBeenCalled();
    expect(backgroundRunner.requests.background).toBe(0);
    expect(await storedRideId()).toBeNull();
    expect(backgroundRunner.registeredTasks()).toEqual([]);
  });

  it('a background permission refused after the disclosure changes nothing', async () => {
    backgroundRunner.permissions.background = 'undetermined';
    // background is the state found before asking, backgroundAnswer the reply to the request. Both
    // are needed to get past the disclosure and then be refused.
    backgroundRunner.permissions.backgroundAnswer = 'denied';
    const started = backgroundLocationService.start('r-1');
    await dismissDisclosure();

    await expect(started).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[BG_LOCATION] Permission arrière-plan refusée');
    // The ride id may be written only once both permissions are granted; an earlier write would
    // leave a key behind for a sharing that never began.
    expect(await storedRideId()).toBeNull();
    expect(backgroundRunner.registeredTasks()).toEqual([]);
  });

  it('a second start only moves the sharing to the new ride', async () => {
    await backgroundLocationService.start('r-1');
    // With updates already running, start replaces the stored id and leaves the registration
    // alone: r-1 becomes r-2 while the list still holds one task.
    await expect(backgroundLocationService.start('r-2')).resolves.toBe(true);

    expect(log).toHaveBeenCalledWith('[BG_LOCATION] Tâche déjà active, ride ID mis à jour');
    expect(await storedRideId()).toBe('r-2');
    expect(backgroundRunner.registeredTasks()).toHaveLength(1);
  });

  it('gives false at once inside the generic preview host', async () => {
    // StoreClient is the value Expo Go reports. The zero foreground requests below show that this
    // check comes before any permission is asked for.
    jest.replaceProperty(Constants, 'executionEnvironment', ExecutionEnvironment.StoreClient);

    await expect(backgroundLocationService.start('r-1')).resolves.toBe(false);
    expect(backgroundRunner.requests.foreground).toBe(0);
    expect(backgroundRunner.registeredTasks()).toEqual([]);
  });

  // The second value is a non-empty string and therefore truthy, so a plain falsiness test would
  // let it through; blanks have to be refused as well. The %j in the title prints the quotes,
  // which keeps the two cases apart in the report.
  it.each(['', '   '])('refuses a missing ride id (%j) without asking anything', async (rideId) => {
    await expect(backgroundLocationService.start(rideId)).resolves.toBe(false);
    expect(backgroundRunner.requests.foreground).toBe(0);
    expect(await storedRideId()).toBeNull();
  });

  // The text of the native failure decides the level: a message about the missing Info.plist key
  // is a warning with its own wording, anything else an error. The table names the level as a
  // string because it is built before beforeEach has assigned the spies.
  it.each([
    [
      'an iOS build without the usage descriptions',
      'This app is missing NSLocationAlwaysAndWhenInUseUsageDescription in Info.plist',
      'warn',
      '[BG_LOCATION] Info.plist localisation : build natif requis ou clés manquantes — suivi BG non démarré.',
    ],
    ['any other failure', 'Location services are disabled', 'error', '[BG_LOCATION] Démarrage échoué:'],
  ] as const)('logs %s, gives false and leaves the ride id for the next stop', async (_case, message, level, text) => {
    backgroundRunner.failStarts(new Error(message));

    await expect(backgroundLocationService.start('r-5')).resolves.toBe(false);
    // The second argument is the bare message string, not the Error object.
    expect(level === 'warn' ? warn : error).toHaveBeenCalledWith(text, message);
    expect(backgroundRunner.registeredTasks()).toEqual([]);
    // The id is stored before the updates are started, so a failed start leaves it in place. The
    // stop below clears it even though no updates were ever registered.
    expect(await storedRideId()).toBe('r-5');

    await backgroundLocationService.stop();
    expect(await storedRideId()).toBeNull();
  });
});

describe('stop', () => {
  it('after start: no registered updates and no stored ride id', async () => {
    await backgroundLocationService.start('r-3');
    await backgroundLocationService.stop();

    expect(backgroundRunner.registeredTasks()).toEqual([]);
    expect(await storedRideId()).toBeNull();
    await expect(backgroundLocationService.isRunning()).resolves.toBe(false);
  });

  it('when nothing runs: removes the key and logs no error', async () => {
    // Writes the key directly, without a start, to get a leftover id with no updates running.
    // Stopping updates that do not run must not surface as an error.
    await AsyncStorage.setItem(BG_RIDE_ID_KEY, 'r-old');
    await expect(backgroundLocationService.stop()).resolves.toBeUndefined();

    expect(await storedRideId()).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('logs a failure to stop the updates and resolves', async () => {
    await backgroundLocationService.start('r-3');
    // Makes the native stop fail. The stored id has to go all the same, because the background
    // task takes its ride from that key.
    backgroundRunner.failStops(new Error('Location service unavailable'));

    await expect(backgroundLocationService.stop()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[BG_LOCATION] Arrêt échoué:', 'Location service unavailable');
    expect(await storedRideId()).toBeNull();
  });

  it('stops the updates even when the stored ride id cannot be removed', async () => {
    await backgroundLocationService.start('r-3');
    // Only the next removal fails, the one made inside stop. This mirrors the test above: neither
    // half of stop may keep the other from being done, and in both cases the caller sees a
    // resolved promise and the failure appears only in the log.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('Storage unavailable'));

    await expect(backgroundLocationService.stop()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[BG_LOCATION] Arrêt échoué:', 'Storage unavailable');
    expect(backgroundRunner.registeredTasks()).toEqual([]);
  });
});
