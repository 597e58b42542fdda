/*
 * Follows a batch of positions from the fake task runner through the real background task to a
 * local HTTP server that records what arrives. Importing the task module defines the task as a
 * side effect. After that, sharing stores a token and starts the updates, deliver hands over a
 * batch, and the tests look at the recorded requests, the log and the registered updates. The task
 * takes its ride and token from storage at each delivery, so changing either between two steps
 * changes what the next batch does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as TaskManager from 'expo-task-manager';

import '@/services/backgroundLocationTask';
import {
  BACKGROUND_LOCATION_TASK,
  BG_RIDE_ID_KEY,
  backgroundLocationService,
} from '@/services/backgroundLocationService';
import { removeAuthToken, setAuthToken } from '@/services/storage';

import { LoopbackBackend, reply } from '../support/backend';
import { backgroundRunner } from '../support/backgroundRunnerNative';

jest.mock('expo-task-manager/build/ExpoTaskManager', () => ({
  __esModule: true,
  default: require('../support/backgroundRunnerNative').taskManagerNative,
}));
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('../support/backgroundRunnerNative').locationNative,
}));

const TOKEN = 'bg-access-token-7f3a';
const SKIPPED = '[BG_LOCATION] Pas de rideId ou token — tâche ignorée';

let backend: LoopbackBackend;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// One server serves the whole file; its reset before each test drops the prepared replies and
// recorded requests, which lets tests count requests from zero.
beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  backgroundRunner.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function position(latitude: number, longitude: number) {
  return { coords: { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null }, timestamp: 1 };
}

/**
 * Tests assert right after awaiting this, so the promise has to cover the task's whole work, the
 * HTTP post included.
 */
const deliver = (...locations: ReturnType<typeof position>[]) =>
  backgroundRunner.deliver(BACKGROUND_LOCATION_TASK, { data: { locations } });

/** A signed-in driver sharing her position with one ride. */
async function sharing(rideId: string): Promise<void> {
  // The task needs both the token and the ride id. With either one absent, a delivery ends the
  // sharing instead of posting.
  await setAuthToken(TOKEN);
  expect(await backgroundLocationService.start(rideId)).toBe(true);
}

it('is defined with the task runner as soon as its module loads', () => {
  // The system can launch the app in the background just to run the task, with no screen mounted,
  // so the definition must happen on import and not in a component.
  expect(TaskManager.isTaskDefined(BACKGROUND_LOCATION_TASK)).toBe(true);
});

describe('a delivered batch', () => {
  it("posts only its first position to the stored ride, with the driver's bearer token", async () => {
    backend.on('POST', '/rides/r-7/location', reply({ ok: true }));
    await sharing('r-7');

    // Three positions go in and one post comes out, carrying 36.7538 and 3.0588; the other two are
    // dropped, not queued.
    await deliver(position(36.7538, 3.0588), position(36.76, 3.06), position(36.77, 3.07));

    const posts = backend.requestsTo('POST', '/rides/r-7/location');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({ lat: 36.7538, lng: 3.0588 });
    expect(posts[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(posts[0].headers['content-type']).toContain('application/json');
    expect(posts[0].headers.accept).toBe('application/json');
    expect(posts[0].headers['accept-language']).toBeUndefined();
    // Counts requests to every path, so the batch caused no other traffic, such as a token
    // refresh.
    expect(backend.requests).toHaveLength(1);
    expect(backgroundRunner.registeredTasks()).toHaveLength(1);
  });

  it('goes to the ride that a second start moved the sharing to', async () => {
    backend.on('POST', '/rides/r-2/location', reply({}));
    await sharing('r-1');
    // The updates registered for r-1 stay in use; only the stored id changes, and the task reads
    // it when the batch arrives.
    await backgroundLocationService.start('r-2');

    await deliver(position(36.1, 3.1));

    expect(backend.requests.map((r) => r.path)).toEqual(['/rides/r-2/location']);
  });

  it('keeps a stored ride id inside its own path segment', async () => {
    // Unencoded, the dot segments would cancel out "rides" and "9", and the post would go to
    // /logout with the rest as its query. Encoding turns each slash into %2F, the question mark
    // into %3F and the equals sign into %3D, so the whole id stays one segment.
    await sharing('9/../../logout?x=1');
    await deliver(position(36.1, 3.1));

    expect(backend.requests.map((r) => r.path)).toEqual(['/rides/9%2F..%2F..%2Flogout%3Fx%3D1/location']);
  });

  it('that fails to post is logged without the token and dropped; the next delivery posts again', async () => {
    // Replies for the same route are used in the order given: the first post meets the 500, the
    // second succeeds.
    backend.on('POST', '/rides/r-7/location', reply({ message: 'Server Error' }, 500));
    backend.on('POST', '/rides/r-7/location', reply({}));
    await sharing('r-7');

    await deliver(position(36.1, 3.1));
    expect(error).toHaveBeenCalledWith('[BG_LOCATION] Envoi échoué:', expect.stringContaining('500'));
    expect(JSON.stringify(error.mock.calls)).not.toContain(TOKEN);

    await deliver(position(36.2, 3.2));
    // The second delivery sends only its own position; 36.1 appears once, so the failed one was
    // not retried.
    expect(backend.requestsTo('POST', '/rides/r-7/location').map((r) => r.body)).toEqual([
      { lat: 36.1, lng: 3.1 },
      { lat: 36.2, lng: 3.2 },
    ]);
    expect(backgroundRunner.registeredTasks()).toHaveLength(1);
  });
});

describe('a delivery with nothing to send', () => {
  it.each([
    ['an empty batch', { locations: [] }],
    ['a batch without coordinates', { locations: [{ coords: {} }] }],
  ])('(%s) posts nothing, logs nothing and keeps the updates', async (_case, data) => {
    // Token and ride are both in place, so an absent post can only come from the batch itself. The
    // check on warn tells this case from the one where the sharing is found over.
    await sharing('r-7');
    await backgroundRunner.deliver(BACKGROUND_LOCATION_TASK, { data });

    expect(backend.requests).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    expect(backgroundRunner.registeredTasks()).toHaveLength(1);
  });

  it('(an error of the runner) logs its message and keeps the updates', async () => {
    await sharing('r-7');
    // The runner passes an error in place of data. One such report may be temporary, so the
    // updates stay registered.
    await backgroundRunner.deliver(BACKGROUND_LOCATION_TASK, {
      error: { code: 'E_LOCATION', message: 'Location unavailable' },
    });

    expect(error).toHaveBeenCalledWith('[BG_LOCATION] Erreur tâche:', 'Location unavailable');
    expect(backend.requests).toEqual([]);
    expect(backgroundRunner.registeredTasks()).toHaveLength(1);
  });
});

describe('a delivery that finds the sharing over', () => {
  // Each entry removes just one of the two things the task needs, and does so after sharing has
  // set up both. Either loss alone must end the updates.
  it.each([
    ['no stored ride id', () => AsyncStorage.removeItem(BG_RIDE_ID_KEY)],
    ['no access token (signed out elsewhere)', () => removeAuthToken()],
  ])('with %s posts nothing and stops the updates', async (_case, end) => {
    await sharing('r-7');
    await end();

    await deliver(position(36.1, 3.1));

    expect(warn).toHaveBeenCalledWith(SKIPPED);
    expect(backend.requests).toEqual([]);
    expect(backgroundRunner.registeredTasks()).toEqual([]);
    // In the token case the id was still stored when the batch arrived, so it is the task that
    // cleared it.
    expect(await AsyncStorage.getItem(BG_RIDE_ID_KEY)).toBeNull();

    // The runner delivers nothing more; a late batch still posts nothing.
    await deliver(position(36.2, 3.2));
    expect(backend.requests).toEqual([]);
  });
});
