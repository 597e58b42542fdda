/*
 * Builds matching ride samples for tests: one in the backend's shape, one in the app's shape, and
 * a list of backend rides with consecutive ids. The first two describe the same ride, so a change
 * to a value in one usually needs the same change in the other. Each call builds new objects, so a
 * test may alter its copy without affecting others.
 */
import type { Ride, ServerRide } from '@/services/rideService';

/** A ride as the backend sends it, with every member the app reads; ids arrive as numbers. */
export function serverRide(overrides: Partial<ServerRide> = {}): ServerRide {
  // Coordinates and prices mix strings and numbers on purpose of coverage: `'36.7853'` and
  // `3.0603` must both come out as numbers. Overrides are spread last and shallowly, so passing
  // `driver` replaces the whole driver object.
  return {
    id: 42,
    client_id: 12,
    driver_id: 3,
    pickup_location: 'Place des Martyrs, Alger',
    pickup_lat: '36.7853',
    pickup_lng: 3.0603,
    dropoff_location: 'Aéroport Houari Boumediene',
    dropoff_lat: 36.691,
    dropoff_lng: '3.2154',
    status: 'accepted',
    price: '850.00',
    client_counter_remaining: 1,
    requested_at: '2024-05-01T09:00:00.000Z',
    created_at: '2024-05-01T08:59:00.000Z',
    updated_at: '2024-05-01T09:05:00.000Z',
    started_at: null,
    completed_at: null,
    scheduled_at: null,
    client: { id: 12, name: 'Amina', phone: '+213550000001', rating: 4.8, avatar_url: null, avatar: 'a.jpg' },
    driver: {
      id: 3,
      name: 'Lina',
      phone: '+213550000002',
      rating: 4.1,
      avatar_url: 'l.jpg',
      driver_last_location: { lat: '36.78', lng: 3.06 },
      driver_profile: { rating: '4.9', vehicle_model: 'Clio', vehicle_plate: '123-45', last_location: null },
    },
    ...overrides,
  };
}

/** The app's record of `serverRide()`. */
export function mappedRide(overrides: Partial<Ride> = {}): Ride {
  // Shows which source wins where the server ride offers two: `created_at` equals `requested_at`
  // (09:00, not 08:59), the driver's rating is the profile's 4.9 rather than 4.1, and the
  // passenger's picture comes from `avatar` because `avatar_url` is null.
  return {
    id: '42',
    passenger_id: '12',
    driver_id: '3',
    pickup_location: { address: 'Place des Martyrs, Alger', latitude: 36.7853, longitude: 3.0603 },
    destination_location: { address: 'Aéroport Houari Boumediene', latitude: 36.691, longitude: 3.2154 },
    pickup_address: 'Place des Martyrs, Alger',
    destination_address: 'Aéroport Houari Boumediene',
    status: 'accepted',
    fare: 850,
    proposed_fare: 850,
    final_fare: 850,
    client_counter_remaining: 1,
    created_at: '2024-05-01T09:00:00.000Z',
    updated_at: '2024-05-01T09:05:00.000Z',
    passenger: { id: '12', name: 'Amina', phone: '+213550000001', rating: 4.8, avatar_url: 'a.jpg' },
    driver: {
      id: '3',
      name: 'Lina',
      phone: '+213550000002',
      rating: 4.9,
      avatar_url: 'l.jpg',
      last_lat: 36.78,
      last_lng: 3.06,
      vehicle: { make: '', model: 'Clio', color: '', license_plate: '123-45' },
    },
    ...overrides,
  };
}

/** `count` server rides with ids from `firstId` on. */
export function serverRides(count: number, firstId = 1): ServerRide[] {
  // `serverRides(3, 10)` gives ids 10, 11 and 12, all other values being equal; a count of 0 gives
  // an empty list.
  return Array.from({ length: count }, (_, i) => serverRide({ id: firstId + i }));
}
