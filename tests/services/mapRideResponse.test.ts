/*
 * Checks how a ride in the server's form becomes the ride the app works with. A case overrides a
 * few members of a full server ride, maps it and compares the result, so it names just what it
 * varies. The clock is frozen around the tests because the mapping falls back to the current time
 * when the server sends no usable date. Strict equality is used where a member set to undefined
 * must count as different from an absent one.
 */
import { mapRideResponse, type Ride, type ServerRide } from '@/services/rideService';

import { mappedRide, serverRide } from '../support/rideFixtures';

/**
 * The milliseconds are not zero on purpose of the comparison: a fallback time that dropped or
 * rounded them would not equal this text.
 */
const NOW = '2024-05-01T10:15:30.045Z';

beforeEach(() => {
  // These fake timers replace Date too, so a time taken during the mapping equals NOW to the
  // millisecond and can be compared as a text.
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * An override of null or undefined stands for a value the server sent empty or left out; the other
 * members keep the fixture's values.
 */
const map = (overrides: Partial<ServerRide>) => mapRideResponse(serverRide(overrides));

describe('mapRideResponse', () => {
  it('maps a full server ride, fields in their order, ids as texts', () => {
    const ride = mapRideResponse(serverRide());
    expect(ride).toStrictEqual(mappedRide());
    // Equality ignores the order of keys, so the order needs this second check. It also shows that
    // the three optional times, started_at, completed_at and scheduled_at, are not added as empty
    // members when the server gives none.
    expect(Object.keys(ride)).toEqual([
      'id', 'passenger_id', 'driver_id', 'pickup_location', 'destination_location', 'pickup_address',
      'destination_address', 'status', 'fare', 'proposed_fare', 'final_fare', 'client_counter_remaining',
      'created_at', 'updated_at', 'passenger', 'driver',
    ]);
  });

  // One price feeds all three fares. A text is read as far as its leading number goes, so '12abc'
  // gives 12, and a value without one gives 0 rather than NaN, which would spread through later
  // sums.
  it.each<[string, unknown, number]>([
    ['a decimal text', '150.50', 150.5],
    ['a text with trailing zeros', '450.00', 450],
    ['a number', 900, 900],
    ['a text with a leading number', '12abc', 12],
    ['an empty text', '', 0],
    ['a text without a leading number', 'abc', 0],
    ['null', null, 0],
    ['a missing price', undefined, 0],
  ])('price as %s (%j) gives fare, proposed and final fare %d', (_name, price, fare) => {
    // The rows are typed as unknown so that they can hold unexpected values; the cast gets them
    // past the type check.
    const ride = map({ price: price as ServerRide['price'] });
    expect([ride.fare, ride.proposed_fare, ride.final_fare]).toEqual([fare, fare, fare]);
  });

  it.each<[string, unknown, number]>([
    ['a decimal text', '36.75', 36.75],
    ['a number', 36.7, 36.7],
    ['a text with a leading number', '36.7N', 36.7],
    ['an empty text', '', 0],
    ['a text without a number', 'nord', 0],
    ['null', null, 0],
    ['a missing value', undefined, 0],
  ])('a coordinate given as %s (%j) is %d', (_name, value, expected) => {
    // The same value goes into all four coordinates, so a single row covers latitude and longitude
    // at both ends of the ride.
    const v = value as ServerRide['pickup_lat'];
    const ride = map({ pickup_lat: v, pickup_lng: v, dropoff_lat: v, dropoff_lng: v });
    expect(ride.pickup_location).toEqual({ address: 'Place des Martyrs, Alger', latitude: expected, longitude: expected });
    expect(ride.destination_location).toEqual({ address: 'Aéroport Houari Boumediene', latitude: expected, longitude: expected });
  });

  it('keeps ids given as texts and leaves out missing members, null counting as missing', () => {
    // Null and undefined are mixed here because both have to lead to the same result, a member
    // that is absent.
    const ride = map({
      id: 'r-7', client_id: null, driver_id: null, status: null, client_counter_remaining: null,
      pickup_location: null, dropoff_location: undefined, client: null, driver: null,
      started_at: null, completed_at: undefined, scheduled_at: '2024-05-02T07:30:00.000Z',
    });
    expect(ride.id).toBe('r-7');
    for (const key of ['passenger_id', 'driver_id', 'status', 'client_counter_remaining', 'pickup_address',
      'destination_address', 'passenger', 'driver', 'started_at', 'completed_at']) {
      // This fails for a key that exists with the value undefined as well, so the mapping has to
      // omit the key itself.
      expect(ride).not.toHaveProperty(key);
    }
    // Without an address text the location keeps its coordinates alone, with no address member at
    // all.
    expect(ride.pickup_location).toStrictEqual({ latitude: 36.7853, longitude: 3.0603 });
    expect(ride.scheduled_at).toBe('2024-05-02T07:30:00.000Z');
  });

  // The creation time is requested_at, then created_at, then the clock. The first row has both and
  // gives 09:00, not 08:59. The update time goes by its own member and is the clock's time when
  // that is null.
  it.each<[string, Partial<ServerRide>, Pick<Ride, 'created_at' | 'updated_at'>]>([
    ['requested_at first', {}, { created_at: '2024-05-01T09:00:00.000Z', updated_at: '2024-05-01T09:05:00.000Z' }],
    ['created_at without requested_at', { requested_at: null }, { created_at: '2024-05-01T08:59:00.000Z', updated_at: '2024-05-01T09:05:00.000Z' }],
    ['the current time without either', { requested_at: null, created_at: undefined, updated_at: null }, { created_at: NOW, updated_at: NOW }],
  ])('times: %s', (_name, overrides, times) => {
    const ride = map(overrides);
    expect({ created_at: ride.created_at, updated_at: ride.updated_at }).toEqual(times);
  });

  // The default rating of 5 applies to a missing rating, not to 0, so a test for a falsy value
  // would break the first row. That row also has both pictures, and avatar_url wins. A missing
  // phone becomes an empty text, while a missing picture becomes null.
  it.each<[string, ServerRide['client'], Ride['passenger']]>([
    ['rating 0 stays 0', { id: 12, name: 'Amina', rating: 0, avatar_url: 'u.jpg', avatar: 'a.jpg' },
      { id: '12', name: 'Amina', phone: '', rating: 0, avatar_url: 'u.jpg' }],
    ['no rating gives 5, avatar stands in for avatar_url', { id: '12', name: 'Amina', phone: '0550', avatar: 'a.jpg' },
      { id: '12', name: 'Amina', phone: '0550', rating: 5, avatar_url: 'a.jpg' }],
    ['a rating text is read, no picture gives null', { id: 12, name: 'Amina', rating: '4.5', avatar_url: null, avatar: null },
      { id: '12', name: 'Amina', phone: '', rating: 4.5, avatar_url: null }],
  ])('passenger: %s', (_name, client, passenger) => {
    expect(map({ client }).passenger).toStrictEqual(passenger);
  });

  // The profile's rating goes before the driver's own, 4.7 over 4.1. With positions it is the
  // other way round, and the chosen one is used whole: in the second row last_lng stays null
  // instead of being filled with the profile's 2. The vehicle depends on the profile being there,
  // so a profile without vehicle data still gives four empty texts.
  it.each<[string, ServerRide['driver'], Ride['driver']]>([
    ['the other profile spelling gives rating, vehicle and last position',
      { id: 3, name: 'Lina', rating: 4.1, driverProfile: { rating: 4.7, vehicle_model: 'Picanto', vehicle_plate: '77-16', last_location: { lat: '36.7', lng: '3.1' } } },
      { id: '3', name: 'Lina', phone: '', rating: 4.7, avatar_url: null, last_lat: 36.7, last_lng: 3.1,
        vehicle: { make: '', model: 'Picanto', color: '', license_plate: '77-16' } }],
    ['her own last position before the profile\'s',
      { id: 3, driver_last_location: { lat: 36.75, lng: null }, driver_profile: { last_location: { lat: 1, lng: 2 } } },
      { id: '3', phone: '', rating: 5, avatar_url: null, last_lat: 36.75, last_lng: null,
        vehicle: { make: '', model: '', color: '', license_plate: '' } }],
    ['without a profile: no vehicle, her own rating, no position',
      { id: 3, name: 'Lina', phone: '0551', rating: 4.2, avatar_url: 'l.jpg', driver_profile: null },
      { id: '3', name: 'Lina', phone: '0551', rating: 4.2, avatar_url: 'l.jpg', last_lat: null, last_lng: null }],
    ['without any rating: 5', { id: 3, name: 'Lina' },
      { id: '3', name: 'Lina', phone: '', rating: 5, avatar_url: null, last_lat: null, last_lng: null }],
    ['a profile rating 0 stays 0', { id: 3, rating: 4, driver_profile: { rating: 0 } },
      { id: '3', phone: '', rating: 0, avatar_url: null, last_lat: null, last_lng: null,
        vehicle: { make: '', model: '', color: '', license_plate: '' } }],
    ['a position without a number gives null', { id: 3, driver_last_location: { lat: '', lng: 'est' } },
      { id: '3', phone: '', rating: 5, avatar_url: null, last_lat: null, last_lng: null }],
  ])('driver: %s', (_name, driver, expected) => {
    expect(map({ driver }).driver).toStrictEqual(expected);
  });

  it('copies the status and the remaining counter-offers as sent', () => {
    // Zero remaining counter-offers is a real value and has to survive; a fallback for falsy
    // values would lose it.
    const ride = map({ status: 'in_progress', client_counter_remaining: 0, started_at: '2024-05-01T09:10:00.000Z' });
    expect(ride.status).toBe('in_progress');
    expect(ride.client_counter_remaining).toBe(0);
    expect(ride.started_at).toBe('2024-05-01T09:10:00.000Z');
  });
});
