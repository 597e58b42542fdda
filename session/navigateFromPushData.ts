import { pushText, pushType, type PushData } from '@/services/pushDisplay';

export type { PushData } from '@/services/pushDisplay';

/** Push types that concern one ride and open its screen when the message names the ride. */
export const RIDE_PUSH_TYPES: ReadonlySet<string> = new Set([
  'ride_requested',
  'ride_offer_received',
  'ride_offer_accepted',
  'ride_offer_cancelled',
  'ride_started',
  'ride_completed',
  'ride_driver_cancelled',
  'ride_cancelled_by_passenger',
  'ride_expired',
  'offer_expired',
  'accepted_expired',
  'scheduled_dispatched',
  'driver_heading',
]);

const BALANCE_PREFIX = 'balance_';

/** A ride id as the server hands them out: letters, digits, "-" and "_", nothing else. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The screen opener: the router's push, with a path or a route and its parameters. */
export interface PushNavigator {
  push(href: string | { pathname: string; params: Record<string, string> }): void;
}

/** True when the data is present and its type is a balance type. */
export function isBalancePushData(data: PushData | null | undefined): boolean {
  return data != null && pushType(data).startsWith(BALANCE_PREFIX);
}

/**
 * The ride id of a push message, or '' when it has none or it is not a plain id. Push data
 * comes from outside: an id that carries a path or a query never reaches the router.
 */
export function pushRideId(data: PushData): string {
  const id = pushText(data.ride_id);
  if (id === '') return '';
  if (!PLAIN_ID.test(id)) {
    console.warn('[PushBootstrap] ride_id ignoré: ce n’est pas un identifiant');
    return '';
  }
  return id;
}

/**
 * Opens the screen of a tapped or launching notification, on top of the current one: the ride
 * screen of the user's role for a ride message naming its ride, her earnings (a driver) or
 * balance (a passenger) for a balance message, nothing otherwise. Every role but "driver" is
 * routed as a passenger.
 */
export function navigateFromPushData(router: PushNavigator, data: PushData, role: unknown): void {
  const type = pushType(data);
  const isDriver = role === 'driver';
  if (RIDE_PUSH_TYPES.has(type)) {
    const rideId = pushRideId(data);
    if (rideId !== '') {
      router.push({
        pathname: isDriver ? '/(driver)/ride/[id]' : '/(passenger)/ride/[id]',
        params: { id: rideId },
      });
      return;
    }
  }
  if (type.startsWith(BALANCE_PREFIX)) {
    router.push(isDriver ? '/(driver)/earnings' : '/(passenger)/balance');
  }
}

function hasFields(data: unknown): data is PushData {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0;
}

/**
 * The data that a launch routes by: the message that opened the app when it carries any,
 * otherwise the last tapped notification's, otherwise none.
 */
export function launchPushData(
  launchMessage: { data?: unknown } | null | undefined,
  lastResponse: { notification?: { request?: { content?: { data?: unknown } } } } | null | undefined,
): PushData | null {
  const launchData = launchMessage?.data;
  if (hasFields(launchData)) return launchData;
  const responseData = lastResponse?.notification?.request?.content?.data;
  return hasFields(responseData) ? responseData : null;
}
