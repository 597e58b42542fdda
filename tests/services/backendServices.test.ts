/*
 * Drives the smaller backend services through one table over real HTTP: each row states a call,
 * the exact request the server must receive and the value the caller must get. The same rows are
 * then run against a 500 answer to check that failures reach the caller unchanged. Multipart
 * uploads are observed in two places, the part names at the server and the file objects at spies
 * on postForm and FormData. The closing groups cover input and answers that a single row cannot
 * express, such as search text that is too short or an empty answer.
 */
import { apiService, HttpFailure, type FormFile } from '@/services/apiService';
import { balanceRequestService } from '@/services/balanceRequestService';
import { driverService } from '@/services/driverService';
import { favoriteDriverService } from '@/services/favoriteDriverService';
import { favoritePlaceService } from '@/services/favoritePlaceService';
import { kycService } from '@/services/kycService';
import { hasMorePages, type PagedResponse } from '@/services/pagedResponse';
import { placesService } from '@/services/placesService';
import { sosService } from '@/services/sosService';
import { trustedContactsService } from '@/services/trustedContactsService';
import { userNotificationService } from '@/services/userNotificationService';
import { walletHistoryService } from '@/services/walletHistoryService';

import { LoopbackBackend, reply, type RecordedRequest } from '../support/backend';
import { multipartParts } from '../support/multipart';

let backend: LoopbackBackend;
let postForm: jest.SpyInstance;
let append: jest.SpyInstance;

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // Both call through: the request really goes out, and the test can still see what each
  // form holds (under jest FormData is Node's, which sends a file object as plain text).
  postForm = jest.spyOn(apiService, 'postForm');
  append = jest.spyOn(FormData.prototype, 'append');
});
// Takes both spies off again, so that calls counted in one test do not show in the next and spies
// do not pile up.
afterEach(() => jest.restoreAllMocks());

/** The parts appended to the form that went to postForm, as [name, value]. */
function partsHandedOver(): [string, unknown][] {
  // Exactly one form is expected; with more, taking the first call below would be ambiguous.
  expect(postForm).toHaveBeenCalledTimes(1);
  const form = postForm.mock.calls[0][1];
  // The spy sits on the prototype and therefore records appends to any form. Jest keeps the
  // receiver of call i in contexts[i], which is used to pick out the appends made to the form that
  // was handed over.
  return append.mock.calls
    .filter((_, i) => append.mock.contexts[i] === form)
    .map(([name, value]) => [name, value]);
}

/**
 * Compares the whole list of requests, so an extra request fails the test just as a missing or
 * misdirected one does.
 */
function only(method: string, path: string): RecordedRequest {
  expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
  return backend.requests[0];
}

function page<T>(data: T[], current_page: number, last_page: number, total: number): PagedResponse<T> {
  return { data, current_page, last_page, total };
}

/**
 * One coordinate is text and the other a number, so the comparison of results also shows that the
 * service passes both through without converting them.
 */
const place = { id: 3, label: 'Maison', address: '12 rue Didouche, Alger', lat: '36.7538', lng: 3.0588 };
const notification = {
  id: 'n-1',
  type: 'ride_completed',
  read_at: null,
  created_at: '2025-05-01T10:00:00Z',
  data: { title: 'Course terminée', body: 'Merci', ride_id: 9 },
};
const contact = { id: 4, name: 'Amina', user_code: 'AB12', email: null, phone: null };
/**
 * Holds two different ids: 11 for the favourite entry and 42 for the driver. The rows below use 11
 * for removal and 42 for availability, so swapping them would show in the path.
 */
const favoriteDriver = { id: 11, driver_id: 42, name: 'Samira', avatar_url: null, rating: '4.8', trips: 3 };
const walletEntry = {
  id: 5,
  entry_type: 'peer_transfer_in',
  status: 'completed',
  amount: 500,
  created_at: '2025-05-02T08:00:00Z',
  counterpart: { name: 'Lina', user_code: 'CD34' },
};
const licence: FormFile = { uri: 'file:///cache/licence.jpg', name: 'licence.jpg', type: 'image/jpeg' };
const identity: FormFile = { uri: 'file:///cache/id.pdf', name: 'id.pdf', type: 'application/pdf' };
const photo: FormFile = { uri: 'file:///cache/car.png', name: 'car.png', type: 'image/png' };

interface Row {
  op: string;
  /**
   * A function, so the request is made inside the test, after the server has started and the spies
   * are in place.
   */
  call: () => Promise<unknown>;
  method: string;
  /** The path as received, ids encoded. */
  path: string;
  /**
   * May be left out where the operation ignores what comes back.
   */
  answer?: unknown;
  /** The query as received; none when not given. */
  query?: Record<string, string>;
  /** The JSON body as received; undefined for none. */
  body?: unknown;
  /** For multipart requests: each part handed over, in the order sent. */
  parts?: [string, unknown][];
  /**
   * What the call resolves with. It is undefined for operations that drop the answer, even when
   * the row gives one.
   */
  result: unknown;
  /** For paged answers: whether a further page exists. */
  more?: boolean;
  /** Operations that never fail. */
  swallows?: boolean;
}

/**
 * Each row feeds the success test and, unless it is marked swallows, the failure test too. A new
 * operation is covered by both as soon as it has a row here.
 */
const rows: Row[] = [
  {
    op: 'placesService.autocomplete',
    // The text is trimmed before it is sent, and the remaining two characters are enough for a
    // search. A single character is not, as a later test shows.
    call: () => placesService.autocomplete('  ab  '),
    method: 'GET',
    path: '/places/autocomplete',
    query: { input: 'ab' },
    answer: { predictions: [{ place_id: 'p1', description: 'Ab, Alger' }], status: 'OK' },
    result: [{ place_id: 'p1', description: 'Ab, Alger' }],
    swallows: true,
  },
  {
    op: 'placesService.getDetails',
    // The id travels as a query value, so its slash comes back intact after decoding and cannot
    // alter the path.
    call: () => placesService.getDetails('p/1'),
    method: 'GET',
    path: '/places/details',
    query: { place_id: 'p/1' },
    answer: { formatted_address: 'Alger', lat: 36.75, lng: 3.05 },
    result: { formatted_address: 'Alger', lat: 36.75, lng: 3.05 },
  },
  {
    op: 'favoritePlaceService.getAll with a page',
    call: () => favoritePlaceService.getAll({ page: 2, per_page: 20 }),
    method: 'GET',
    path: '/favorite-places',
    query: { page: '2', per_page: '20' },
    answer: page([place], 2, 3, 41),
    result: page([place], 2, 3, 41),
    more: true,
  },
  {
    op: 'favoritePlaceService.getAll without a query',
    // Without an argument no query is sent at all, unlike the notification list, which fills in
    // page 1.
    call: () => favoritePlaceService.getAll(),
    method: 'GET',
    path: '/favorite-places',
    query: {},
    answer: page([place], 1, 1, 1),
    result: page([place], 1, 1, 1),
    more: false,
  },
  {
    op: 'favoritePlaceService.create',
    // The coordinates go out as numbers, and the text form in the answer is returned as it came.
    call: () => favoritePlaceService.create({ label: 'Travail', address: 'Bab Ezzouar', lat: 36.72, lng: 3.18 }),
    method: 'POST',
    path: '/favorite-places',
    body: { label: 'Travail', address: 'Bab Ezzouar', lat: 36.72, lng: 3.18 },
    answer: { id: 8, label: 'Travail', address: 'Bab Ezzouar', lat: '36.72', lng: '3.18' },
    result: { id: 8, label: 'Travail', address: 'Bab Ezzouar', lat: '36.72', lng: '3.18' },
  },
  {
    op: 'favoritePlaceService.delete',
    // Left unencoded, this id could resolve to /favorite-places/1 and delete another entry.
    // Encoded, it stays one segment: 3%2F..%2F1.
    call: () => favoritePlaceService.delete('3/../1'),
    method: 'DELETE',
    path: '/favorite-places/3%2F..%2F1',
    answer: { message: 'deleted' },
    result: undefined,
  },
  {
    op: 'userNotificationService.getAll without a page',
    // The page defaults to 1 and is sent explicitly. Page 1 of 2 means that another page exists.
    call: () => userNotificationService.getAll(),
    method: 'GET',
    path: '/notifications',
    query: { page: '1' },
    answer: page([notification], 1, 2, 16),
    result: page([notification], 1, 2, 16),
    more: true,
  },
  {
    op: 'userNotificationService.getAll of the last page',
    // Page 2 of 2 is the last one, so no further page is reported although this page holds data.
    call: () => userNotificationService.getAll(2),
    method: 'GET',
    path: '/notifications',
    query: { page: '2' },
    answer: page([notification], 2, 2, 16),
    result: page([notification], 2, 2, 16),
    more: false,
  },
  {
    op: 'userNotificationService.markAsRead',
    // The blank is encoded as %20, and an empty JSON object is sent as the body, not an absent
    // one.
    call: () => userNotificationService.markAsRead('n 1'),
    method: 'POST',
    path: '/notifications/n%201/mark-read',
    body: {},
    answer: { ok: true },
    result: undefined,
  },
  {
    op: 'userNotificationService.markAllAsRead',
    call: () => userNotificationService.markAllAsRead(),
    method: 'POST',
    path: '/notifications/mark-read',
    body: {},
    answer: { ok: true },
    result: undefined,
  },
  {
    op: 'userNotificationService.delete',
    call: () => userNotificationService.delete(7),
    method: 'DELETE',
    path: '/notifications/7',
    result: undefined,
  },
  {
    op: 'trustedContactsService.list',
    // The second contact lacks some fields of the first. The list comes back as received, with no
    // missing field filled in.
    call: () => trustedContactsService.list(),
    method: 'GET',
    path: '/trusted-contacts',
    query: {},
    answer: [contact, { id: 5, name: 'Maman', phone: '0550 12 34 56' }],
    result: [contact, { id: 5, name: 'Maman', phone: '0550 12 34 56' }],
  },
  {
    op: 'trustedContactsService.create of an app user',
    call: () => trustedContactsService.create({ name: 'Amina', user_code: 'AB12' }),
    method: 'POST',
    path: '/trusted-contacts',
    body: { name: 'Amina', user_code: 'AB12' },
    answer: contact,
    result: contact,
  },
  {
    op: 'trustedContactsService.create typed by hand',
    call: () => trustedContactsService.create({ name: 'Maman', phone: '0550123456', email: 'maman@mail.dz' }),
    method: 'POST',
    path: '/trusted-contacts',
    body: { name: 'Maman', phone: '0550123456', email: 'maman@mail.dz' },
    answer: { id: 5 },
    result: { id: 5 },
  },
  {
    op: 'trustedContactsService.create with only a name',
    // Undefined and empty optional fields are both left out, so the body is just the name. An
    // empty string that got through would arrive in the JSON and fail the comparison.
    call: () => trustedContactsService.create({ name: 'Tata', user_code: undefined, phone: '', email: '' }),
    method: 'POST',
    path: '/trusted-contacts',
    body: { name: 'Tata' },
    answer: { id: 6 },
    result: { id: 6 },
  },
  {
    op: 'trustedContactsService.create of a name alone',
    call: () => trustedContactsService.create({ name: 'Tata' }),
    method: 'POST',
    path: '/trusted-contacts',
    body: { name: 'Tata' },
    answer: { id: 7 },
    result: { id: 7 },
  },
  {
    op: 'trustedContactsService.delete',
    // An unencoded question mark would begin a query, and the request would then delete contact 4.
    call: () => trustedContactsService.delete('4?x=1'),
    method: 'DELETE',
    path: '/trusted-contacts/4%3Fx%3D1',
    result: undefined,
  },
  {
    op: 'trustedContactsService.shareRide',
    // The ride id goes into the path and the contact id into the body, two numbers that are easy
    // to swap.
    call: () => trustedContactsService.shareRide(9, 4),
    method: 'POST',
    path: '/rides/9/share',
    body: { contact_id: 4 },
    answer: { contact_name: 'Amina', share_url: 'https://quorvane.dz/s/abc' },
    result: { contact_name: 'Amina', share_url: 'https://quorvane.dz/s/abc' },
  },
  {
    op: 'sosService.triggerSos during a ride',
    // rideId becomes ride_id on the wire, and the text '9' is not turned into a number.
    call: () => sosService.triggerSos({ lat: 36.7, lng: 3.1, rideId: '9' }),
    method: 'POST',
    path: '/sos',
    body: { lat: 36.7, lng: 3.1, ride_id: '9' },
    answer: { id: 1 },
    result: { id: 1 },
  },
  {
    op: 'sosService.triggerSos without a ride',
    // An empty ride id counts as no ride: the field is left out and the call still goes through.
    call: () => sosService.triggerSos({ lat: 36.7, lng: 3.1, rideId: '' }),
    method: 'POST',
    path: '/sos',
    body: { lat: 36.7, lng: 3.1 },
    answer: { id: 2 },
    result: { id: 2 },
  },
  {
    op: 'sosService.triggerSos with no ride id given',
    call: () => sosService.triggerSos({ lat: 36.7, lng: 3.1 }),
    method: 'POST',
    path: '/sos',
    body: { lat: 36.7, lng: 3.1 },
    answer: { id: 3 },
    result: { id: 3 },
  },
  {
    op: 'favoriteDriverService.getAll',
    call: () => favoriteDriverService.getAll(),
    method: 'GET',
    path: '/favorite-drivers',
    query: {},
    answer: [favoriteDriver],
    result: [favoriteDriver],
  },
  {
    op: 'favoriteDriverService.addByRide',
    call: () => favoriteDriverService.addByRide(9),
    method: 'POST',
    path: '/favorite-drivers',
    body: { ride_id: 9 },
    answer: favoriteDriver,
    result: favoriteDriver,
  },
  {
    op: 'favoriteDriverService.checkByRide',
    // The answer object is unwrapped, so the caller gets a plain boolean. The slash in the id is
    // encoded as %2F.
    call: () => favoriteDriverService.checkByRide('9/x'),
    method: 'GET',
    path: '/favorite-drivers/check/9%2Fx',
    query: {},
    answer: { is_favorite: true },
    result: true,
  },
  {
    op: 'favoriteDriverService.remove',
    call: () => favoriteDriverService.remove(11),
    method: 'DELETE',
    path: '/favorite-drivers/11',
    result: undefined,
  },
  {
    op: 'favoriteDriverService.checkAvailability',
    call: () => favoriteDriverService.checkAvailability('42'),
    method: 'GET',
    path: '/favorite-drivers/42/availability',
    query: {},
    answer: { available: false },
    result: { available: false },
  },
  {
    op: 'driverService.toggleAvailability',
    // Expects no body at all, in contrast to other POST rows that expect an empty object.
    call: () => driverService.toggleAvailability(),
    method: 'POST',
    path: '/driver/toggle-availability',
    answer: { is_available: true },
    result: { is_available: true },
  },
  {
    op: 'driverService.updateLocation',
    // The server's answer is dropped, and callers learn only that the call succeeded.
    call: () => driverService.updateLocation({ lat: 36.75, lng: 3.06 }),
    method: 'POST',
    path: '/driver/location',
    body: { lat: 36.75, lng: 3.06 },
    answer: { ok: true },
    result: undefined,
  },
  {
    op: 'driverService.getStats',
    call: () => driverService.getStats(),
    method: 'GET',
    path: '/driver/stats',
    query: {},
    answer: { total_rides: 12, rating: 4.9 },
    result: { total_rides: 12, rating: 4.9 },
  },
  {
    op: 'driverService.uploadAvatar',
    // The file name is the last segment of the URI, and the type comes from its extension in any
    // case: PNG gives image/png. Of the answer only avatar_url is returned.
    call: () => driverService.uploadAvatar('file:///data/user/0/cache/ImagePicker/photo.PNG'),
    method: 'POST',
    path: '/driver/avatar',
    parts: [
      ['avatar', { uri: 'file:///data/user/0/cache/ImagePicker/photo.PNG', name: 'photo.PNG', type: 'image/png' }],
    ],
    answer: { avatar_url: 'https://cdn.quorvane.dz/a/1.png', user: { id: 1 } },
    result: 'https://cdn.quorvane.dz/a/1.png',
  },
  {
    op: 'kycService.uploadDocuments',
    // The documents are given in a different order from the one expected. The form always has
    // licence, identity, then vehicle, whatever the order of the object's keys.
    call: () =>
      kycService.uploadDocuments({ vehicle_photo: photo, identity_document: identity, license_document: licence }),
    method: 'POST',
    path: '/driver/kyc',
    parts: [
      ['license_document', licence],
      ['identity_document', identity],
      ['vehicle_photo', photo],
    ],
    answer: { kyc_status: 'pending' },
    result: { kyc_status: 'pending' },
  },
  {
    op: 'kycService.uploadDocuments of an empty set',
    // Null and absent documents add no part, and the form is still sent when it is empty.
    call: () => kycService.uploadDocuments({ identity_document: null }),
    method: 'POST',
    path: '/driver/kyc',
    parts: [],
    answer: { kyc_status: 'none' },
    result: { kyc_status: 'none' },
  },
  {
    op: 'kycService.getStatus',
    call: () => kycService.getStatus(),
    method: 'GET',
    path: '/driver/kyc/status',
    query: {},
    answer: { status: 'approved' },
    result: { status: 'approved' },
  },
  {
    op: 'balanceRequestService.sent',
    call: () => balanceRequestService.sent(),
    method: 'GET',
    path: '/balance-requests',
    query: {},
    answer: [{ id: 1 }],
    result: [{ id: 1 }],
  },
  {
    op: 'balanceRequestService.received',
    call: () => balanceRequestService.received(),
    method: 'GET',
    path: '/balance-requests/received',
    query: {},
    answer: [{ id: 2 }],
    result: [{ id: 2 }],
  },
  {
    op: 'balanceRequestService.create',
    call: () => balanceRequestService.create({ user_code: 'CD34', amount: 300, message: 'Le taxi' }),
    method: 'POST',
    path: '/balance-requests',
    body: { user_code: 'CD34', amount: 300, message: 'Le taxi' },
    answer: { id: 3 },
    result: { id: 3 },
  },
  {
    op: 'balanceRequestService.create without a message',
    // An optional message that is not given is missing from the body too.
    call: () => balanceRequestService.create({ user_code: 'CD34', amount: 300 }),
    method: 'POST',
    path: '/balance-requests',
    body: { user_code: 'CD34', amount: 300 },
    answer: { id: 4 },
    result: { id: 4 },
  },
  {
    op: 'balanceRequestService.approve',
    // The id is encoded, so its own '/approve' cannot become part of the route, and the password
    // travels in the body, not in the address.
    call: () => balanceRequestService.approve('3/approve', 'secret-pw'),
    method: 'POST',
    path: '/balance-requests/3%2Fapprove/approve',
    body: { password: 'secret-pw' },
    answer: { new_balance: 700 },
    result: { new_balance: 700 },
  },
  {
    op: 'balanceRequestService.reject',
    call: () => balanceRequestService.reject(3),
    method: 'POST',
    path: '/balance-requests/3/reject',
    body: {},
    answer: { status: 'rejected' },
    result: { status: 'rejected' },
  },
  {
    op: 'balanceRequestService.cancel',
    // Unlike the other DELETE operations in this table, this one returns the server's answer.
    call: () => balanceRequestService.cancel(3),
    method: 'DELETE',
    path: '/balance-requests/3',
    answer: { status: 'cancelled' },
    result: { status: 'cancelled' },
  },
  {
    op: 'balanceRequestService.sendDirect',
    // Goes to its own path, since a direct transfer needs the password at once, while creating a
    // request does not send one.
    call: () => balanceRequestService.sendDirect({ user_code: 'CD34', amount: 250, message: 'Merci', password: 'pw' }),
    method: 'POST',
    path: '/balance-requests/send',
    body: { user_code: 'CD34', amount: 250, message: 'Merci', password: 'pw' },
    answer: { new_balance: 1250 },
    result: { new_balance: 1250 },
  },
  {
    op: 'balanceRequestService.findUser by code',
    call: () => balanceRequestService.findUser({ code: 'AB12' }),
    method: 'GET',
    path: '/users/search',
    query: { code: 'AB12' },
    answer: { id: 4, name: 'Amina', user_code: 'AB12', avatar_url: null },
    result: { id: 4, name: 'Amina', user_code: 'AB12', avatar_url: null },
  },
  {
    op: 'walletHistoryService.history with the defaults',
    // All three query values are sent even when the caller gives none: filter 'all', page 1 and 20
    // entries per page.
    call: () => walletHistoryService.history(),
    method: 'GET',
    path: '/wallet/history',
    query: { filter: 'all', page: '1', per_page: '20' },
    answer: page([walletEntry], 1, 4, 70),
    result: page([walletEntry], 1, 4, 70),
    more: true,
  },
  {
    op: 'walletHistoryService.history of one filter',
    // Filter and page replace the defaults while per_page stays 20. An empty page is a valid
    // result, and 3 of 3 means nothing follows.
    call: () => walletHistoryService.history('transfers', 3),
    method: 'GET',
    path: '/wallet/history',
    query: { filter: 'transfers', page: '3', per_page: '20' },
    answer: page([], 3, 3, 40),
    result: page([], 3, 3, 40),
    more: false,
  },
];

describe('every backend operation', () => {
  // Pairs the name with the row so that %s prints only the operation in the test title.
  it.each(rows.map((row) => [row.op, row] as const))('%s', async (_, row) => {
    backend.on(row.method, row.path, reply(row.answer));
    const result = await row.call();

    const received = only(row.method, row.path);
    // A row without a query demands that none arrives, so a stray parameter fails the test.
    expect(received.query).toEqual(row.query ?? {});
    if (row.parts) {
      // The server's copy proves which parts were really sent and in which order. The file values
      // are compared at the spy, because here they reach the server as plain text.
      expect(multipartParts(received).map((part) => part.name)).toEqual(row.parts.map(([name]) => name));
      expect(partsHandedOver()).toEqual(row.parts);
    } else {
      // Operations without listed parts must not use the form route; their body is compared as
      // parsed JSON, or as undefined when none was sent.
      expect(postForm).not.toHaveBeenCalled();
      expect(received.body).toEqual(row.body);
    }
    expect(result).toEqual(row.result);
    // Compared with undefined and not by truthiness, because false is an expectation that must be
    // checked as well.
    if (row.more !== undefined) expect(hasMorePages(result as PagedResponse<unknown>)).toBe(row.more);
  });

  // Rows marked swallows are left out: autocomplete answers a failed request with an empty list,
  // so it has no rejection to check.
  it.each(rows.filter((row) => !row.swallows).map((row) => [row.op, row] as const))(
    '%s passes a server failure on',
    async (_, row) => {
      backend.on(row.method, row.path, reply({ message: 'Erreur serveur' }, 500));
      // Both outcomes become a value. If the call wrongly succeeds, failure is undefined and the
      // class check below fails.
      const failure = await row.call().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure).toMatchObject({ status: 500, body: { message: 'Erreur serveur' } });
    },
  );
});

describe('placesService.autocomplete', () => {
  // ' a ' has one character after trimming, which is too short. Null and undefined are accepted
  // like empty text, and no request leaves.
  it.each([[''], [' a '], [null], [undefined]])('sends nothing for %p', async (text) => {
    await expect(placesService.autocomplete(text)).resolves.toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });

  // Suggestions are optional while typing, so neither an unusable answer nor a 503 rejects: the
  // caller gets a list in each of these cases.
  it.each([
    ['an answer without predictions', reply({ status: 'ZERO_RESULTS' })],
    ['predictions that are not a list', reply({ predictions: { place_id: 'p' } })],
    ['an empty answer', reply(null)],
    ['a failed request', reply({ message: 'quota' }, 503)],
  ])('gives the empty list for %s', async (_, answer) => {
    backend.on('GET', '/places/autocomplete', answer);
    await expect(placesService.autocomplete('Oran')).resolves.toEqual([]);
    // Shows that the request was really sent, so the empty list comes from the answer and not from
    // the rule for short text.
    expect(backend.requestsTo('GET', '/places/autocomplete')[0].query).toEqual({ input: 'Oran' });
  });
});

describe('driverService.uploadAvatar', () => {
  // The type falls back to image/jpeg unless the extension is png or webp. For the URI ending in
  // 42, both name and extension are '42', which gives that fallback.
  it.each([
    ['file:///cache/photo.PNG', 'photo.PNG', 'image/png'],
    ['file:///cache/image.heic', 'image.heic', 'image/jpeg'],
    ['file:///cache/shot.webp', 'shot.webp', 'image/webp'],
    ['content://media/external/images/42', '42', 'image/jpeg'],
    // A name without a dot is its own extension.
    ['content://media/picker/PNG', 'PNG', 'image/png'],
    ['content://media/picker/webp', 'webp', 'image/webp'],
  ])('sends %s as %s with type %s', async (uri, name, type) => {
    backend.on('POST', '/driver/avatar', reply({ avatar_url: 'https://cdn/x' }));
    await driverService.uploadAvatar(uri);
    expect(partsHandedOver()).toEqual([['avatar', { uri, name, type }]]);
  });

  // With no answer there is no URL to return, so the call rejects and does not resolve with
  // undefined.
  it('fails on an empty answer', async () => {
    backend.on('POST', '/driver/avatar', reply(null));
    await expect(driverService.uploadAvatar('file:///cache/a.jpg')).rejects.toThrow('Empty answer');
  });
});

describe('favoriteDriverService.checkByRide', () => {
  // An empty answer must not read as "not a favourite", which is a real answer of its own.
  it('fails on an empty answer', async () => {
    backend.on('GET', '/favorite-drivers/check/9', reply(null));
    await expect(favoriteDriverService.checkByRide(9)).rejects.toThrow('Empty answer');
  });
});

describe('balanceRequestService.findUser', () => {
  // A non-empty code wins and the e-mail is then not sent. An empty code falls back to the e-mail,
  // and with neither the search still goes out with an empty e-mail.
  it.each([
    ['an e-mail with a plus sign', { email: 'lina+taxi@mail.dz' }, { email: 'lina+taxi@mail.dz' }],
    ['both a code and an e-mail', { code: 'AB12', email: 'lina@mail.dz' }, { code: 'AB12' }],
    ['an empty code and an e-mail', { code: '', email: 'lina@mail.dz' }, { email: 'lina@mail.dz' }],
    ['an empty code and no e-mail', { code: '' }, { email: '' }],
    ['a code with reserved characters', { code: 'A&b=1' }, { code: 'A&b=1' }],
  ])('asks with %s', async (_, query, sent) => {
    backend.on('GET', '/users/search', reply({ id: 1, name: 'Lina', user_code: 'CD34' }));
    await balanceRequestService.findUser(query);
    // The backend decodes the query: a plus sign sent unencoded would arrive as a blank.
    expect(only('GET', '/users/search').query).toEqual(sent);
  });

  // An unknown user is a rejection with status 404, so callers must handle it as a failure and not
  // look for a null result.
  it('fails when nobody has that code', async () => {
    backend.on('GET', '/users/search', reply({ message: 'Utilisateur introuvable' }, 404));
    await expect(balanceRequestService.findUser({ code: 'ZZ99' })).rejects.toMatchObject({ status: 404 });
  });
});
