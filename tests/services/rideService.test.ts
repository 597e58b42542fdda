/*
 * Checks each operation of rideService against a LoopbackBackend: what the backend receives, and
 * what the caller gets back. Most cases are rows of one table; a shared runner registers the row's
 * answer, calls its run function, then compares the single recorded request and the returned
 * value. A further test ties the first word of the row names to the keys of rideService, so the
 * table has to follow the service. The remaining tests cover unusable answers, HTTP failures and
 * refused ids. All tests share one backend, which has to be reset between them because they count
 * its requests.
 */
import i18n from '@/i18n';
import { HttpFailure, TranslatedFailure } from '@/services/apiService';
import { UnexpectedRideAnswerError, rideService } from '@/services/rideService';

import { LoopbackBackend, reply, type Reply } from '../support/backend';
import { mappedRide, serverRide } from '../support/rideFixtures';

/**
 * Assigned only in beforeAll, after the tables below have been built, so table entries must hold
 * plain data or functions and must not read this variable while they are being created.
 */
let backend: LoopbackBackend;

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
// The request counts below hold only if every test starts with an empty record. The language is
// awaited here because one test expects a French sentence in the error message.
beforeEach(async () => {
  backend.reset();
  await i18n.changeLanguage('fr');
});

// A ride id and an offer id as route parameters and realtime payloads carry them; the slash
// shows that an id stays one path segment.
const RIDE = '42';
const OFFER = 'o/9';

/** A POST that went out without any body, as opposed to the empty object. */
const NO_BODY = Symbol('no body');

/**
 * Ids are numbers here and the price is a text, so that the expected record can show which of them
 * the service converts.
 */
const SERVER_OFFER = {
  id: 9,
  status: 'pending',
  proposed_price: '900.00',
  driver: { id: 3, name: 'Lina', avatar_url: null, reviews_avg: '4.5', driverProfile: { rating: 4.9, vehicle_model: 'Clio' } },
  eta_to_pickup_minutes: 4,
  distance_to_pickup_km: 1.2,
  driver_location: { lat: 36.7, lng: 3.05 },
};
/**
 * Only the two ids become texts; the price stays '900.00' and reviews_avg stays '4.5'. The spread
 * is shallow, so the nested driver has to be spread again to change its id without altering
 * SERVER_OFFER.
 */
const OFFER_RECORD = { ...SERVER_OFFER, id: '9', driver: { ...SERVER_OFFER.driver, id: '3' } };

const SERVER_DRIVER_OFFER = {
  id: 9,
  status: 'pending',
  proposed_price: 900,
  created_at: '2024-05-01T09:01:00.000Z',
  client_counter_price: 800,
  client_counter_at: '2024-05-01T09:02:00.000Z',
  ride: { id: 42, client_id: 12, status: 'pending', pickup_location: 'A', dropoff_location: 'B', created_at: 'x' },
};
/**
 * Three ids change from number to text, two of them inside the nested ride: 9, 42 and 12 become
 * '9', '42' and '12'. The prices remain numbers.
 */
const DRIVER_OFFER_RECORD = {
  ...SERVER_DRIVER_OFFER,
  id: '9',
  ride: { ...SERVER_DRIVER_OFFER.ride, id: '42', client_id: '12' },
};

const REVIEWS = [{ reviewer_name: 'Amina', rating: 5, comment: 'Parfait', created_at: '2024-04-01' }];
/**
 * Serves as both answer and expected result, which states that the profile reaches the caller with
 * no field converted, added or dropped.
 */
const DRIVER_PROFILE = {
  name: 'Lina',
  avatar_url: null,
  rating: 4.9,
  total_rides: 120,
  created_at: '2023-01-01',
  experience_years: 3,
  vehicle_model: 'Clio',
  vehicle_color: 'Blanc',
  vehicle_year: 2019,
  recent_reviews: REVIEWS,
};
const CLIENT_PROFILE = { name: 'Amina', avatar_url: 'a.jpg', rating: 4.8, total_rides: 30, created_at: '2023-06-01', recent_reviews: REVIEWS };

/**
 * The order of the keys matters: the runner compares the raw body with JSON.stringify of this
 * object. The const assertion keeps payment_method at the literal type 'wallet' instead of
 * widening it to string.
 */
const NEW_RIDE = {
  pickup_location: 'Place des Martyrs, Alger',
  dropoff_location: 'Aéroport Houari Boumediene',
  pickup_lat: 36.7853,
  pickup_lng: 3.0603,
  dropoff_lat: 36.691,
  dropoff_lng: 3.2154,
  price: 850.5,
  payment_method: 'wallet' as const,
  scheduled_at: '2024-05-02T07:30:00.000Z',
  preferred_driver_id: '3',
};

interface Row {
  /**
   * A function rather than a promise, because the table is built while tests are being collected;
   * a call made then would go out before the backend has started.
   */
  run: () => Promise<unknown>;
  method: string;
  /**
   * The path as the backend records it, without the query and with escapes kept, so an id 'o/9' is
   * written o%2F9.
   */
  path: string;
  /** The backend's answer body; none answers 200 with an empty body. */
  answer?: unknown;
  /**
   * Values are texts, as in a URL. Leaving this out demands a request with no query parameters at
   * all.
   */
  query?: Record<string, string>;
  /** The JSON body the backend must receive, or NO_BODY; a GET or DELETE carries none. */
  body?: unknown;
  /**
   * Compared strictly, so a key holding undefined is not the same as an absent key.
   */
  result: unknown;
}

/**
 * The first word of each name must be the exact name of the rideService method; whatever follows a
 * space is free description.
 */
const rows: [string, Row][] = [
  ['getPriceSuggestion', {
    // The suggested price arrives as the text '412.75' and must come back as the number 412.75.
    run: () => rideService.getPriceSuggestion({ lat: 36.7853, lng: 3.0603 }, { lat: 36.691, lng: 3.2154 }),
    method: 'GET', path: '/rides/price-suggestion',
    query: { pickup_lat: '36.7853', pickup_lng: '3.0603', dropoff_lat: '36.691', dropoff_lng: '3.2154' },
    answer: { suggested_price: '412.75' },
    result: 412.75,
  }],
  ['createRide', {
    run: () => rideService.createRide(NEW_RIDE),
    method: 'POST', path: '/rides', body: NEW_RIDE,
    answer: serverRide({ status: 'pending', driver_id: null, driver: null }),
    result: (() => {
      // A ride whose driver is null on the server is expected without the driver keys. They are
      // removed rather than set to undefined, since the strict comparison would reject undefined
      // keys.
      const { driver_id: _id, driver: _driver, ...rest } = mappedRide({ status: 'pending' });
      return rest;
    })(),
  }],
  ['getRides with the defaults', {
    run: () => rideService.getRides(),
    method: 'GET', path: '/rides', query: { per_page: '20', page: '1' },
    answer: { data: [serverRide()], current_page: 1, last_page: 3, total: 41 },
    result: { data: [mappedRide()], last_page: 3, total: 41, current_page: 1 },
  }],
  ['getRides with a page size, a page and a scope', {
    // With data null the result falls back to an empty list, one page and a total of 0. The
    // current page is then 1 although page 2 was requested, so it isn't taken from the request.
    run: () => rideService.getRides({ per_page: 5, page: 2, scope: 'active' }),
    method: 'GET', path: '/rides', query: { per_page: '5', page: '2', scope: 'active' },
    answer: { data: null },
    result: { data: [], last_page: 1, total: 0, current_page: 1 },
  }],
  ['getRides with an empty scope', {
    // An empty scope is left out of the query instead of being sent as an empty parameter. Page
    // numbers and total given as texts are turned into numbers, '21' into 21.
    run: () => rideService.getRides({ scope: '' }),
    method: 'GET', path: '/rides', query: { per_page: '20', page: '1' },
    answer: { data: [], current_page: '2', last_page: '2', total: '21' },
    result: { data: [], last_page: 2, total: 21, current_page: 2 },
  }],
  ['getRideById', {
    run: () => rideService.getRideById(RIDE),
    method: 'GET', path: '/rides/42', answer: serverRide(), result: mappedRide(),
  }],
  ['cancelRide', {
    // The empty object is really sent, as the two characters {}, unlike the NO_BODY rows. The
    // answer's message is dropped.
    run: () => rideService.cancelRide(RIDE),
    method: 'POST', path: '/rides/42/cancel', body: {}, answer: { message: 'ok' }, result: undefined,
  }],
  ['getOffers on an object', {
    run: () => rideService.getOffers(RIDE),
    method: 'GET', path: '/rides/42/offers',
    answer: { offers: [SERVER_OFFER], client_counter_remaining: 2, max_client_counter_offers_per_ride: 3 },
    result: { offers: [OFFER_RECORD], client_counter_remaining: 2, max_client_counter_offers_per_ride: 3 },
  }],
  ['getOffers on a bare list', {
    // A bare array carries no counters, so they take the defaults 0 remaining and 1 at most.
    run: () => rideService.getOffers(RIDE),
    method: 'GET', path: '/rides/42/offers',
    answer: [SERVER_OFFER, { ...SERVER_OFFER, id: 10 }],
    result: { offers: [OFFER_RECORD, { ...OFFER_RECORD, id: '10' }], client_counter_remaining: 0, max_client_counter_offers_per_ride: 1 },
  }],
  ['getOffers without a list of offers', {
    run: () => rideService.getOffers(RIDE),
    method: 'GET', path: '/rides/42/offers', answer: { offers: null },
    result: { offers: [], client_counter_remaining: 0, max_client_counter_offers_per_ride: 1 },
  }],
  ['submitCounterOffer', {
    run: () => rideService.submitCounterOffer(RIDE, OFFER, 780.5),
    method: 'POST', path: '/rides/42/offers/o%2F9/counter', body: { counter_price: 780.5 },
    answer: { message: 'sent' }, result: { message: 'sent' },
  }],
  ['driverAcceptCounter', {
    run: () => rideService.driverAcceptCounter(RIDE, OFFER),
    method: 'POST', path: '/rides/42/offers/o%2F9/accept-counter', body: {},
    answer: { proposed_price: 780.5 }, result: { proposed_price: 780.5 },
  }],
  ['driverRejectCounter', {
    run: () => rideService.driverRejectCounter(RIDE, OFFER),
    method: 'POST', path: '/rides/42/offers/o%2F9/reject-counter', body: {},
    answer: { message: 'rejected' }, result: { message: 'rejected' },
  }],
  ['getViewers', {
    run: () => rideService.getViewers(RIDE),
    method: 'GET', path: '/rides/42/viewers',
    answer: [{ driver_id: 3, name: 'Lina', avatar_url: null }],
    result: [{ driver_id: '3', name: 'Lina', avatar_url: null }],
  }],
  ['getViewers on something else than a list', {
    run: () => rideService.getViewers(RIDE),
    method: 'GET', path: '/rides/42/viewers', answer: { viewers: 'none' }, result: [],
  }],
  ['cancelOffer', {
    run: () => rideService.cancelOffer(RIDE, OFFER),
    method: 'DELETE', path: '/rides/42/offers/o%2F9', answer: { message: 'deleted' }, result: undefined,
  }],
  ['driverCancel', {
    // No answer is given, so the backend replies 200 with an empty body, and the call must still
    // resolve.
    run: () => rideService.driverCancel(RIDE),
    method: 'POST', path: '/rides/42/driver-cancel', body: {}, result: undefined,
  }],
  ['getMyOffers', {
    run: () => rideService.getMyOffers(),
    method: 'GET', path: '/rides/my-offers', answer: [SERVER_DRIVER_OFFER], result: [DRIVER_OFFER_RECORD],
  }],
  ['getDriverPublicProfile', {
    run: () => rideService.getDriverPublicProfile('3'),
    method: 'GET', path: '/drivers/3/profile', answer: DRIVER_PROFILE, result: DRIVER_PROFILE,
  }],
  ['getClientPublicProfile', {
    run: () => rideService.getClientPublicProfile('12'),
    method: 'GET', path: '/clients/12/profile', answer: CLIENT_PROFILE, result: CLIENT_PROFILE,
  }],
  ['getRideByOffer', {
    run: () => rideService.getRideByOffer(OFFER),
    method: 'GET', path: '/rides/my-offers/o%2F9/ride',
    answer: { ride: serverRide(), my_offer: SERVER_DRIVER_OFFER, viewers: [{ driver_id: 5, name: 'Sara', avatar_url: null }] },
    result: { ride: mappedRide(), my_offer: DRIVER_OFFER_RECORD, viewers: [{ driver_id: '5', name: 'Sara', avatar_url: null }] },
  }],
  ['getRideByOffer without own offer and viewers', {
    // A null own offer stays null, while missing viewers become an empty list. Only the ride is
    // indispensable; its absence is tested as an error further down.
    run: () => rideService.getRideByOffer(OFFER),
    method: 'GET', path: '/rides/my-offers/o%2F9/ride',
    answer: { ride: serverRide(), my_offer: null },
    result: { ride: mappedRide(), my_offer: null, viewers: [] },
  }],
  ['submitOffer', {
    run: () => rideService.submitOffer(RIDE, { proposed_price: 950 }),
    method: 'POST', path: '/rides/42/offers', body: { proposed_price: 950 },
    answer: { id: 9 }, result: { id: 9 },
  }],
  ['acceptOffer', {
    // In the body the offer id travels as it is, 'o/9'; escaping applies only to ids placed in the
    // path.
    run: () => rideService.acceptOffer(RIDE, OFFER),
    method: 'POST', path: '/rides/42/accept-offer', body: { offer_id: OFFER },
    answer: { success: true, ride: serverRide() }, result: { success: true, ride: mappedRide() },
  }],
  ['acceptOffer without a ride in the answer', {
    // An answer object lacking a ride gives ride null and does not throw, whereas a null answer is
    // an error.
    run: () => rideService.acceptOffer(RIDE, OFFER),
    method: 'POST', path: '/rides/42/accept-offer', body: { offer_id: OFFER },
    answer: { success: false }, result: { success: false, ride: null },
  }],
  ['getAvailableRides', {
    run: () => rideService.getAvailableRides(),
    method: 'GET', path: '/rides/available',
    answer: [serverRide(), serverRide({ id: 43 })], result: [mappedRide(), mappedRide({ id: '43' })],
  }],
  ['getAvailableRides on something else than a list', {
    // Unlike getRides, this operation does not look inside a data key: the ride wrapped there is
    // ignored and the result is empty.
    run: () => rideService.getAvailableRides(),
    method: 'GET', path: '/rides/available', answer: { data: [serverRide()] }, result: [],
  }],
  ['acceptRide', {
    run: () => rideService.acceptRide(RIDE),
    method: 'POST', path: '/rides/42/accept', body: NO_BODY, answer: { ok: 1 }, result: { ok: 1 },
  }],
  ['headingToPickup', {
    run: () => rideService.headingToPickup(RIDE),
    method: 'POST', path: '/rides/42/heading', body: NO_BODY, answer: { ok: 2 }, result: { ok: 2 },
  }],
  ['sendRideLocation', {
    run: () => rideService.sendRideLocation(RIDE, 36.7538, 3.0588),
    method: 'POST', path: '/rides/42/location', body: { lat: 36.7538, lng: 3.0588 }, answer: { ok: true }, result: undefined,
  }],
  ['startRide', {
    run: () => rideService.startRide(RIDE),
    method: 'POST', path: '/rides/42/start', body: NO_BODY, answer: { status: 'in_progress' }, result: { status: 'in_progress' },
  }],
  ['completeRide', {
    run: () => rideService.completeRide(RIDE),
    method: 'POST', path: '/rides/42/complete', body: NO_BODY, answer: { status: 'completed' }, result: { status: 'completed' },
  }],
  ['getReview when there is none', {
    run: () => rideService.getReview(RIDE),
    method: 'GET', path: '/rides/42/review', answer: { exists: false }, result: undefined,
  }],
  ['getReview when there is one', {
    run: () => rideService.getReview(RIDE),
    method: 'GET', path: '/rides/42/review', answer: { exists: true, rating: 4 }, result: { exists: true, rating: 4 },
  }],
  ['getReview without "exists"', {
    run: () => rideService.getReview(RIDE),
    method: 'GET', path: '/rides/42/review', answer: { rating: 5 }, result: { rating: 5 },
  }],
  ['getMyReview with "exists" as a text', {
    // Only the boolean false means that there is no review. The text 'false' does not count, so
    // the answer is returned whole.
    run: () => rideService.getMyReview(RIDE),
    method: 'GET', path: '/rides/42/review', answer: { exists: 'false', rating: 3 }, result: { exists: 'false', rating: 3 },
  }],
  ['getMyReview when there is none', {
    run: () => rideService.getMyReview(RIDE),
    method: 'GET', path: '/rides/42/review', answer: { exists: false }, result: undefined,
  }],
  ['submitReview with a comment', {
    run: () => rideService.submitReview(RIDE, { rating: 4, comment: 'Très bien' }),
    method: 'POST', path: '/rides/42/review', body: { rating: 4, comment: 'Très bien' }, answer: { ok: true }, result: { ok: true },
  }],
  ['submitReview without a comment', {
    // The body must hold no comment key; sending null for it would fail the comparison.
    run: () => rideService.submitReview(RIDE, { rating: 5 }),
    method: 'POST', path: '/rides/42/review', body: { rating: 5 }, answer: { ok: true }, result: { ok: true },
  }],
];

describe('rideService', () => {
  it.each(rows)('%s: one request as the backend receives it, and its result', async (_name, row) => {
    // An undefined answer stands for a reply without a body, which differs from reply(null), used
    // in the error cases below.
    backend.on(row.method, row.path, row.answer === undefined ? { status: 200 } : reply(row.answer));

    const result = await row.run();

    // Exactly one request: a retry or an additional lookup by the service would fail here.
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect({ method: request.method, path: request.path, query: request.query }).toEqual({
      method: row.method,
      path: row.path,
      query: row.query ?? {},
    });
    // Both markers demand an empty raw body. NO_BODY merely makes that explicit on a POST, where a
    // body would be expected.
    if (row.body === undefined || row.body === NO_BODY) {
      expect(request.rawBody).toBe('');
    } else {
      expect(request.headers['content-type']).toContain('application/json');
      // Compares the serialised text, so key order and number format count as well as the values.
      expect(request.rawBody).toBe(JSON.stringify(row.body));
    }
    expect(result).toStrictEqual(row.result);
  });

  it('covers every operation in the table', () => {
    // The set merges variants of one operation: the three getRides rows count once, as 'getRides'.
    const called = new Set(rows.map(([name]) => name.split(' ')[0]));
    // Works in both directions: a new service method without a row fails, and so does a row named
    // after a method that no longer exists. It compares names only, not what run really calls.
    expect([...called].sort()).toEqual(Object.keys(rideService).sort());
  });

  // These answers lack the part the operation cannot do without, so the promise must reject
  // instead of yielding a partial result. For getOffers the limit is narrow: an object with offers
  // null gives an empty list, while a null answer is an error.
  it.each<[string, () => Promise<unknown>, string, string, Reply]>([
    ['createRide on a null answer', () => rideService.createRide(NEW_RIDE), 'POST', '/rides', reply(null)],
    ['getRideById on an empty answer', () => rideService.getRideById(RIDE), 'GET', '/rides/42', { status: 200 }],
    ['getRideByOffer without a ride', () => rideService.getRideByOffer('9'), 'GET', '/rides/my-offers/9/ride', reply({ my_offer: null })],
    ['getRideByOffer on a null answer', () => rideService.getRideByOffer('9'), 'GET', '/rides/my-offers/9/ride', reply(null)],
    ['acceptOffer on a null answer', () => rideService.acceptOffer(RIDE, '9'), 'POST', '/rides/42/accept-offer', reply(null)],
    ['getOffers on a null answer', () => rideService.getOffers(RIDE), 'GET', '/rides/42/offers', reply(null)],
  ])('%s fails with an error', async (_name, run, method, path, answer) => {
    backend.on(method, path, answer);
    await expect(run()).rejects.toBeInstanceOf(UnexpectedRideAnswerError);
  });

  it('hands the HTTP client failures to the caller unchanged', async () => {
    backend.on('POST', '/rides/42/offers', reply({ code: 'counter_too_low', data: { price: 800, percent: 70 } }, 422));
    backend.on('GET', '/rides/42', reply({ message: 'Not found' }, 404));

    // The promise is kept and awaited twice, so both assertions examine the same failure from one
    // request.
    const translated = rideService.submitOffer(RIDE, { proposed_price: 100 });
    await expect(translated).rejects.toBeInstanceOf(TranslatedFailure);
    // A text given to toThrow needs only to be contained in the message; the 800 comes from
    // data.price in the reply.
    await expect(translated).rejects.toThrow('Elle doit être d\'au moins 800 DA');
    // Catching turns the rejection into a value whose fields can be read. Should the call succeed,
    // the ride itself would land here and fail the instance check.
    const missing = await rideService.getRideById(RIDE).catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(HttpFailure);
    expect((missing as HttpFailure).status).toBe(404);
    expect((missing as HttpFailure).body).toEqual({ message: 'Not found' });
  });

  // Escaping cannot neutralise these ids: percent-encoding leaves dots as they are, and URL
  // resolution folds '.' and '..' away, so the request would reach another path. An empty id would
  // leave its segment blank.
  it.each([[''], ['.'], ['..']])('refuses the ride id %j and sends nothing', async (id) => {
    // Here the bad id is the second one, after a valid ride id, so every segment has to be checked
    // and not just the first.
    await expect(rideService.cancelOffer('42', id)).rejects.toThrow('Invalid path segment');
    await expect(rideService.getRideById(id)).rejects.toThrow('Invalid path segment');
    // Covers both calls above: the refusal has to come before anything is sent.
    expect(backend.requests).toHaveLength(0);
  });
});
