/**
 * What the app shows for a push message that arrives while it is open: which messages are
 * dropped, the texts (with French fall-backs by type) and the Android channel.
 */

/** The data map of a push message. Values are texts once the app has copied them. */
export type PushData = Record<string, unknown>;

/** The fields of a Firebase message that the display reads. */
export interface IncomingPushMessage {
  data?: PushData | null;
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface LocalPushNotification {
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: PushChannelId;
}

export type PushChannelId = 'default' | 'rides_v2';

/** The name of the app's notification sound resource. */
export const PUSH_SOUND = 'quorvane_sound';
export const DEFAULT_PUSH_TITLE = 'Quorvane';

/** Types that the drivers' request sheet and the ride screens already announce. */
const SILENT_TYPES = new Set(['ride_requested', 'ride_cancelled_by_passenger']);
const SILENT_BODY_TEXT = 'cherche une conductrice';

/** French texts for a message that arrives with an empty title or body. */
export const PUSH_FALLBACK_TEXTS: Readonly<Record<string, { title: string; body: string }>> = {
  ride_offer_received: { title: 'Nouvelle proposition', body: 'Une conductrice vous a fait une proposition.' },
  ride_offer_accepted: { title: 'Offre acceptée', body: 'La passagère a accepté votre proposition.' },
  ride_offer_counter: { title: 'Contre-proposition', body: 'La passagère vous propose un nouveau prix.' },
  ride_offer_negotiation: { title: 'Mise à jour', body: 'État de la négociation sur votre course.' },
  driver_heading: { title: 'Votre conductrice arrive', body: 'Elle est en route vers vous.' },
  ride_started: { title: 'Course démarrée', body: 'La course a commencé.' },
  ride_completed: { title: 'Course terminée', body: 'Merci d’avoir choisi Quorvane.' },
  ride_expired: { title: 'Demande expirée', body: 'Aucune conductrice disponible dans le délai imparti.' },
  offer_expired: { title: 'Offre expirée', body: 'Votre offre n’a pas été acceptée à temps.' },
  ride_offer_cancelled: { title: 'Offre retirée', body: 'Une proposition sur votre course a été retirée.' },
  ride_driver_cancelled: { title: 'Course annulée', body: 'La conductrice a annulé la course.' },
  accepted_expired: {
    title: 'Course annulée',
    body: 'La course n’a pas été démarrée dans les délais. Vous pouvez refaire une demande.',
  },
};

/** A data value as text: a missing value is the empty text. */
export function pushText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The message's `type` as text. */
export function pushType(data: PushData | null | undefined): string {
  return pushText(data?.type);
}

/** A copy of the data with every value as text. */
export function pushDataAsText(data: PushData | null | undefined): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) copy[key] = pushText(value);
  return copy;
}

export function channelForType(type: string): PushChannelId {
  return type.startsWith('ride_') || type.startsWith('balance_') ? 'rides_v2' : 'default';
}

/** Messages that show nothing whoever is signed in. */
export function isSilentPush(message: IncomingPushMessage): boolean {
  return (
    SILENT_TYPES.has(pushType(message.data)) ||
    pushText(message.notification?.body).includes(SILENT_BODY_TEXT)
  );
}

/**
 * The local notification to show for a message received while the app is open, or null when
 * it shows nothing: a silent type, or a message about the signed-in user's own request.
 */
export function localNotificationFor(
  message: IncomingPushMessage,
  storedUserId: unknown,
): LocalPushNotification | null {
  if (isSilentPush(message)) return null;
  const type = pushType(message.data);
  const data = pushDataAsText(message.data);
  const ownId = pushText(storedUserId);
  const clientId = data.client_id ?? '';
  if (ownId !== '' && clientId !== '' && clientId === ownId) return null;

  let title = pushText(message.notification?.title).trim();
  let body = pushText(message.notification?.body).trim();
  const fallback = Object.prototype.hasOwnProperty.call(PUSH_FALLBACK_TEXTS, type)
    ? PUSH_FALLBACK_TEXTS[type]
    : undefined;
  if (fallback) {
    if (title === '') title = fallback.title;
    if (body === '') body = fallback.body;
  }
  if (title === '') title = DEFAULT_PUSH_TITLE;
  return { title, body: body === '' ? ' ' : body, data, channelId: channelForType(type) };
}
