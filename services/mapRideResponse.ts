/*
 * Converts a ride as the server sends it into the app's ride record. The main mapping reads the
 * flat server fields and hands the nested client and driver to their own builders, which share the
 * small readers for texts, numbers and ratings. Those readers turn unusable values into undefined
 * or a fixed default, and undefined members are then dropped from each object built. The only
 * input besides the server's ride is the clock, read when a creation or update time is missing.
 */
import { idText } from '@/services/authService';
import { nowIso } from '@/services/nowIso';
import { readNumber } from '@/services/readNumber';
import type {
  Ride,
  RideDriver,
  RidePassenger,
  RideStatus,
  ServerDriverProfile,
  ServerPosition,
  ServerRide,
  ServerRideClient,
  ServerRideDriver,
} from '@/services/rideRecords';

const DEFAULT_RATING = 5;

/** The server's null counts as missing. */
function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * Non-texts become undefined so that a following ?? moves on to the next source. An empty text is
 * still a text: it is kept and ends the chain.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The same object without its undefined members, in the same order. */
function withoutMissing<T extends object>(record: T): T {
  // Only undefined members of this one level go; null stays, and nested objects need their own
  // call.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The ride's price: a text is read from its leading number; no usable price gives 0. */
function priceOf(value: unknown): number {
  // A missing price becomes NaN through Number(undefined), which the finite check below turns into
  // 0.
  const n = typeof value === 'string' ? readNumber(value) : value === null ? 0 : Number(value);
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A coordinate of a ride end: 0 when the server gives none. */
function coordinate(value: unknown): number {
  const n = readNumber(value);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** A coordinate of a driver's last position: null when the server gives none. */
function lastCoordinate(value: unknown): number | null {
  const n = readNumber(value);
  return n !== undefined && Number.isFinite(n) ? n : null;
}

/** The first of the given ratings that reads as a number (0 included), else 5. */
function ratingOf(...values: unknown[]): number {
  for (const value of values) {
    const n = readNumber(value);
    if (n !== undefined && Number.isFinite(n)) return n;
  }
  return DEFAULT_RATING;
}

function passengerOf(client: ServerRideClient): RidePassenger {
  return withoutMissing({
    id: idText(client.id),
    name: text(client.name),
    phone: present(client.phone) ? String(client.phone) : '',
    rating: ratingOf(client.rating),
    avatar_url: text(client.avatar_url) ?? text(client.avatar) ?? null,
  });
}

function driverOf(driver: ServerRideDriver): RideDriver {
  const profile: ServerDriverProfile | undefined = present(driver.driver_profile)
    ? driver.driver_profile
    : present(driver.driverProfile)
      ? driver.driverProfile
      : undefined;
  // The position is chosen whole: if driver_last_location is present but lacks a usable lat,
  // last_lat is null, and the profile's last_location is not consulted.
  const position: ServerPosition | undefined = present(driver.driver_last_location)
    ? driver.driver_last_location
    : present(profile?.last_location)
      ? profile.last_location
      : undefined;
  // The profile's rating comes before the driver's own, so a profile rating of 0 wins over a
  // driver rating of 4.8. Without a profile the vehicle member is absent altogether; null
  // coordinates stay as members.
  return withoutMissing({
    id: idText(driver.id),
    name: text(driver.name),
    phone: present(driver.phone) ? String(driver.phone) : '',
    rating: ratingOf(profile?.rating, driver.rating),
    avatar_url: text(driver.avatar_url) ?? null,
    last_lat: lastCoordinate(position?.lat),
    last_lng: lastCoordinate(position?.lng),
    vehicle: profile
      ? {
          make: '',
          model: text(profile.vehicle_model) ?? '',
          color: '',
          license_plate: text(profile.vehicle_plate) ?? '',
        }
      : undefined,
  });
}

/** Turns a ride of a server answer into the app's `Ride`. */
export function mapRideResponse(server: ServerRide): Ride {
  const pickupAddress = text(server.pickup_location);
  const destinationAddress = text(server.dropoff_location);
  const fare = priceOf(server.price);
  // One price fills all three fare members, so a null price makes each of them 0. A missing
  // updated_at takes the current time, not created_at, so mapping the same answer twice can give
  // different times.
  return withoutMissing<Ride>({
    id: idText(server.id),
    passenger_id: present(server.client_id) ? idText(server.client_id) : undefined,
    driver_id: present(server.driver_id) ? idText(server.driver_id) : undefined,
    pickup_location: withoutMissing({
      address: pickupAddress,
      latitude: coordinate(server.pickup_lat),
      longitude: coordinate(server.pickup_lng),
    }),
    destination_location: withoutMissing({
      address: destinationAddress,
      latitude: coordinate(server.dropoff_lat),
      longitude: coordinate(server.dropoff_lng),
    }),
    pickup_address: pickupAddress,
    destination_address: destinationAddress,
    status: present(server.status) ? (server.status as RideStatus) : undefined,
    fare,
    proposed_fare: fare,
    final_fare: fare,
    client_counter_remaining: present(server.client_counter_remaining)
      ? server.client_counter_remaining
      : undefined,
    created_at: text(server.requested_at) ?? text(server.created_at) ?? nowIso(),
    updated_at: text(server.updated_at) ?? nowIso(),
    started_at: text(server.started_at),
    completed_at: text(server.completed_at),
    scheduled_at: text(server.scheduled_at),
    passenger: present(server.client) ? passengerOf(server.client) : undefined,
    driver: present(server.driver) ? driverOf(server.driver) : undefined,
  });
}
