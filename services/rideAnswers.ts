/*
 * Turns the untyped answers to ride requests into the app's records, checking shapes at run time
 * because the casts check nothing. Readers of plain lists and pages fall back to empty results,
 * while readers that cannot do without an object go through `requireObject` and throw. Rides are
 * rebuilt by `mapRideResponse`; offers and viewers keep the server's members, with only their ids
 * turned into texts on a copy.
 */
import { idText } from '@/services/authService';
import { mapRideResponse } from '@/services/mapRideResponse';
import { readNumber } from '@/services/readNumber';
import type {
  AcceptOfferResult,
  DriverOffer,
  OfferedRideView,
  Ride,
  RideOffer,
  RideOffersResult,
  RidePage,
  RideReviewAnswer,
  RideViewer,
  ServerRide,
} from '@/services/rideRecords';

type Answer = Record<string, unknown>;

/** Raised when the server answers a ride request with something that holds no ride. */
export class UnexpectedRideAnswerError extends Error {
  constructor(what: string) {
    super(`Réponse inattendue du serveur (${what})`);
    this.name = 'UnexpectedRideAnswerError';
  }
}

/**
 * Arrays are excluded because `typeof []` is also 'object'. The members stay `unknown` after this
 * check, so nested ones need their own.
 */
export function isObject(value: unknown): value is Answer {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer as an object, or the error that the request's caller receives. */
export function requireObject(answer: unknown, what: string): Answer {
  if (!isObject(answer)) throw new UnexpectedRideAnswerError(what);
  return answer;
}

function numberOr(value: unknown, fallback: number): number {
  const n = readNumber(value);
  // `readNumber` returns NaN and Infinity unchanged, and a text such as "1e999" becomes Infinity,
  // so the finite check is still needed. "3" gives 3; null gives the fallback.
  return n !== undefined && Number.isFinite(n) ? n : fallback;
}

/** Every object of a list answer mapped to a `Ride`; anything that is not a list gives none. */
export function ridesOf(value: unknown): Ride[] {
  return Array.isArray(value) ? value.filter(isObject).map((item) => mapRideResponse(item as ServerRide)) : [];
}

/**
 * An unusable answer becomes page 1 of 1 without rides, so the `current_page < last_page` test in
 * `useMyRides` is false and no further page is requested.
 */
export function ridePageOf(answer: unknown): RidePage {
  const page = isObject(answer) ? answer : {};
  return {
    data: ridesOf(page.data),
    last_page: numberOr(page.last_page, 1),
    total: numberOr(page.total, 0),
    current_page: numberOr(page.current_page, 1),
  };
}

/** The same record with the named members, when given, held as texts. */
function withTextIds<T extends Answer>(record: T, ...keys: string[]): T {
  // The copy is shallow: the caller's record keeps its ids, but nested objects are shared, so
  // `offerOf` and `driverOfferOf` copy those separately.
  const copy: Answer = { ...record };
  for (const key of keys) {
    // A null or missing id stays as it is instead of becoming a text.
    if (copy[key] !== null && copy[key] !== undefined) copy[key] = idText(copy[key]);
  }
  return copy as T;
}

function offerOf(offer: Answer): RideOffer {
  const copy = withTextIds(offer, 'id');
  if (isObject(copy.driver)) copy.driver = withTextIds(copy.driver, 'id');
  return copy as RideOffer;
}

export function offersResultOf(answer: unknown): RideOffersResult {
  if (Array.isArray(answer)) {
    // A bare list carries no counters, so they take the same values as the fallbacks below: 0
    // remaining, 1 at most.
    return { offers: answer.filter(isObject).map(offerOf), client_counter_remaining: 0, max_client_counter_offers_per_ride: 1 };
  }
  const result = requireObject(answer, 'offers');
  return {
    offers: Array.isArray(result.offers) ? result.offers.filter(isObject).map(offerOf) : [],
    client_counter_remaining: numberOr(result.client_counter_remaining, 0),
    max_client_counter_offers_per_ride: numberOr(result.max_client_counter_offers_per_ride, 1),
  };
}

export function driverOfferOf(offer: Answer): DriverOffer {
  const copy = withTextIds(offer, 'id');
  if (isObject(copy.ride)) copy.ride = withTextIds(copy.ride, 'id', 'client_id', 'driver_id');
  // `??` replaces only null and undefined, so a counter price of 0 is kept.
  return { ...copy, client_counter_price: copy.client_counter_price ?? null, client_counter_at: copy.client_counter_at ?? null } as DriverOffer;
}

export function driverOffersOf(answer: unknown): DriverOffer[] {
  return Array.isArray(answer) ? answer.filter(isObject).map(driverOfferOf) : [];
}

export function viewersOf(value: unknown): RideViewer[] {
  return Array.isArray(value) ? value.filter(isObject).map((viewer) => withTextIds(viewer, 'driver_id') as unknown as RideViewer) : [];
}

/**
 * Both the answer and its `ride` must be objects, or this throws; a missing offer gives null and
 * missing viewers an empty list.
 */
export function offeredRideViewOf(answer: unknown): OfferedRideView {
  const view = requireObject(answer, 'offered ride');
  return {
    ride: mapRideResponse(requireObject(view.ride, 'offered ride') as ServerRide),
    my_offer: isObject(view.my_offer) ? driverOfferOf(view.my_offer) : null,
    viewers: viewersOf(view.viewers),
  };
}

export function acceptOfferResultOf(answer: unknown): AcceptOfferResult {
  const result = requireObject(answer, 'accepted offer');
  // A missing ride gives null instead of an error, so the caller can still read `success`.
  return {
    success: result.success as boolean | undefined,
    ride: isObject(result.ride) ? mapRideResponse(result.ride as ServerRide) : null,
  };
}

/** The review of a ride, or nothing when the server says there is none yet. */
export function reviewOf(answer: unknown): RideReviewAnswer | undefined {
  // Only an explicit `exists: false` means no review; an object without that member counts as one.
  if (!isObject(answer) || answer.exists === false) return undefined;
  return answer as RideReviewAnswer;
}
