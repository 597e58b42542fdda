import { useEffect, useRef, useState } from 'react';

import { getEcho, initEcho, safeJson, type EchoClient } from '@/realtime/echo';
import { describeFailure } from '@/services/apiFailure';

/** Gap between two subscription attempts while the realtime client does not exist yet. */
export const SUBSCRIBE_RETRY_MS = 300;
/** Retries after the first attempt: public and presence channels, and private channels. */
export const SUBSCRIBE_MAX_RETRIES = 20;
export const PRIVATE_SUBSCRIBE_MAX_RETRIES = 45;

export const DRIVERS_CHANNEL = 'drivers';

/** The realtime client's own event for a refused channel subscription. */
const SUBSCRIPTION_ERROR = 'pusher:subscription_error';

/** Realtime event names; the leading dot means "no namespace prefix". */
export const REALTIME_EVENTS = {
  rideRequested: '.ride.requested',
  statusChanged: '.status.changed',
  driverLocation: '.driver.location',
  driverArrived: '.driver.arrived',
  rideViewed: '.ride.viewed',
  offerReceived: '.offer.received',
  offerCancelled: '.offer.cancelled',
  driverHeading: '.driver.heading',
  balanceUpdated: '.balance.updated',
  counterReceived: '.offer.counter_received',
  withdrawalUpdated: '.withdrawal.updated',
} as const;

/** In-process events the driver tab layout raises from the "drivers" channel. */
export const DEVICE_EVENTS = {
  rideRequested: 'driver-ride-requested',
  rideCancelled: 'driver-ride-cancelled',
} as const;

export const passengerChannel = (userId: string | null | undefined) => (userId ? `passenger.${userId}` : '');
export const driverChannel = (userId: string | null | undefined) => (userId ? `driver.${userId}` : '');
export const rideChannel = (rideId: string | null | undefined) => (rideId ? `ride.${rideId}` : '');

export interface RealtimeDriver {
  id: string | number;
  name: string;
  avatar_url?: string | null;
}

export interface RideStatusChangedEvent {
  ride_id: string;
  status: string;
  driver?: RealtimeDriver;
  started_at?: string;
  completed_at?: string;
}

export interface DriverLocationEvent {
  lat: number;
  lng: number;
}

export interface DriverArrivedEvent {
  message?: string;
}

export interface RideViewedEvent {
  ride_id: string;
  driver_id: string;
  name: string;
  avatar_url?: string | null;
}

export interface OfferReceivedEvent {
  ride_id: string;
  driver: RealtimeDriver;
  offer: { proposed_price: number | string };
}

export interface OfferCancelledEvent {
  ride_id: string;
}

export interface BalanceUpdatedEvent {
  new_balance?: number | string;
}

export interface CounterReceivedEvent {
  offer_id: string;
}

/**
 * The new balance of a ".balance.updated" payload as a number, or null when it is missing or
 * not numeric (the balance then stays as it was).
 */
export function balanceFromEvent(event: BalanceUpdatedEvent | null | undefined): number | null {
  const value = event?.new_balance;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

type Handler<T> = (payload: T) => void;
type Undo = () => void;

/**
 * Runs `subscribe` now and then every 300 ms until it succeeds or `maxRetries` more attempts
 * have failed. Returns the cleanup: stops retrying and undoes a subscription that was made.
 */
export function subscribeWithRetry(subscribe: (echo: EchoClient) => Undo, maxRetries: number): Undo {
  let undo: Undo | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const attempt = (): boolean => {
    const echo = getEcho();
    if (!echo) return false;
    undo = subscribe(echo);
    return true;
  };

  if (!attempt()) {
    let tries = 0;
    timer = setInterval(() => {
      tries += 1;
      if (attempt() || tries >= maxRetries) {
        if (timer) clearInterval(timer);
        timer = null;
      }
    }, SUBSCRIBE_RETRY_MS);
  }

  return () => {
    if (timer) clearInterval(timer);
    timer = null;
    if (undo) undo();
    undo = null;
  };
}

/** Keeps the owner's newest handler; the subscription calls it through a fixed forwarder. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Creates the realtime client once on mount; true once that has succeeded. */
export function useEchoInit(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    initEcho()
      .then(() => {
        if (live) setReady(true);
      })
      .catch((error) => console.error('[ECHO] init a échoué', describeFailure(error)));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** Listens to one event of a public channel; leaves the channel on cleanup. */
export function usePublicChannel<T = unknown>(channel: string, event: string, handler: Handler<T>, enabled = true) {
  const latest = useLatest(handler);
  useEffect(() => {
    if (!enabled || !channel) return undefined;
    const forward = (payload: T) => latest.current(payload);
    return subscribeWithRetry((echo) => {
      echo.channel(channel).listen(event, forward);
      return () => echo.leaveChannel(channel);
    }, SUBSCRIBE_MAX_RETRIES);
  }, [channel, event, enabled, latest]);
}

/** The public "drivers" channel: new requests, and status changes of requests. */
export function useDriversChannel(
  onRideRequested: () => void,
  onStatusChanged: Handler<RideStatusChangedEvent>,
  enabled = true,
) {
  const requested = useLatest(onRideRequested);
  const changed = useLatest(onStatusChanged);
  useEffect(() => {
    if (!enabled) return undefined;
    const forwardRequested = () => requested.current();
    const forwardChanged = (payload: RideStatusChangedEvent) => changed.current(payload);
    return subscribeWithRetry((echo) => {
      echo
        .channel(DRIVERS_CHANNEL)
        .listen(REALTIME_EVENTS.rideRequested, forwardRequested)
        .listen(REALTIME_EVENTS.statusChanged, forwardChanged);
      return () => echo.leaveChannel(DRIVERS_CHANNEL);
    }, SUBSCRIBE_MAX_RETRIES);
  }, [enabled, requested, changed]);
}

/**
 * Listens to one event of a private channel. Cleanup stops listening with this handler; the
 * channel itself stays subscribed for other listeners.
 */
export function usePrivateChannel<T = unknown>(channel: string, event: string, handler: Handler<T>, enabled = true) {
  const latest = useLatest(handler);
  useEffect(() => {
    if (!enabled || !channel) return undefined;
    const forward = (payload: T) => latest.current(payload);
    return subscribeWithRetry((echo) => {
      const subscription = echo.private(channel);
      const onError = (error: unknown) => {
        console.error('[ECHO] private channel error:', channel, safeJson(error));
      };
      subscription.listen(event, forward);
      // Bound directly (not through `error()`, whose wrapper cannot be unbound) so that
      // cleanup releases it like the event listener.
      subscription.on(SUBSCRIPTION_ERROR, onError);
      return () => {
        subscription.stopListening(event, forward);
        subscription.subscription.unbind(SUBSCRIPTION_ERROR, onError);
      };
    }, PRIVATE_SUBSCRIBE_MAX_RETRIES);
  }, [channel, event, enabled, latest]);
}

/** Joins a presence channel and listens to one event; the channel stays joined on cleanup. */
export function usePresenceChannel<T = unknown>(channel: string, event: string, handler: Handler<T>, enabled = true) {
  const latest = useLatest(handler);
  useEffect(() => {
    if (!enabled || !channel) return undefined;
    const forward = (payload: T) => latest.current(payload);
    return subscribeWithRetry((echo) => {
      const subscription = echo.join(channel);
      subscription.listen(event, forward);
      return () => {
        subscription.stopListening(event, forward);
      };
    }, SUBSCRIBE_MAX_RETRIES);
  }, [channel, event, enabled, latest]);
}
