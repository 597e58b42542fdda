import Echo from 'laravel-echo';
import Pusher from 'pusher-js';

import { REALTIME_KEY, SERVER_ROOT, WS_HOST, WS_PORT, WS_TLS } from '@/config/settings';
import { describeFailure } from '@/services/apiFailure';
import { getAuthToken } from '@/services/storage';

/** The app's realtime client. */
export type EchoClient = Echo<'reverb'>;

type AuthHeaders = Record<string, string>;

/** Channel authorisation lives on the server root, not under the API base. */
export const BROADCAST_AUTH_ENDPOINT = `${SERVER_ROOT}/broadcasting/auth`;

let client: EchoClient | null = null;
/** The one headers object every part of the client reads at each authorisation request. */
let authHeaders: AuthHeaders | null = null;

export function buildChannelAuthHeaders(token: string | null | undefined): AuthHeaders {
  return {
    Authorization: `Bearer ${token ?? ''}`,
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
}

function createClient(token: string | null): EchoClient {
  authHeaders = buildChannelAuthHeaders(token);
  const echo = new Echo<'reverb'>({
    broadcaster: 'reverb',
    key: REALTIME_KEY,
    wsHost: WS_HOST,
    wsPort: WS_PORT,
    wssPort: WS_PORT,
    forceTLS: WS_TLS,
    enabledTransports: ['ws', 'wss'],
    cluster: 'mt1',
    authEndpoint: BROADCAST_AUTH_ENDPOINT,
    authTransport: 'ajax',
    auth: { headers: authHeaders },
    withoutInterceptors: true,
    Pusher,
  } as ConstructorParameters<typeof Echo<'reverb'>>[0]);

  const pusher = echo.connector.pusher;
  pusher.connection.bind('error', (event: unknown) => {
    console.error('[ECHO] Erreur connexion:', safeJson(event));
  });
  pusher.bind('error', (event: unknown) => {
    console.error('[ECHO] Pusher error:', safeJson(event));
  });
  pusher.connection.bind('connected', () => {});
  pusher.connection.bind('disconnected', () => {});
  return echo;
}

/** Event contents as JSON text, for the log. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Gives the process-wide realtime client, creating it when there is none. */
export async function initEcho(): Promise<EchoClient> {
  const token = await getAuthToken();
  if (client) {
    updateEchoToken(token ?? '');
    return client;
  }
  client = createClient(token);
  return client;
}

/** The realtime client, or null; never creates one. */
export function getEcho(): EchoClient | null {
  return client;
}

/** Makes sure the realtime connection is up, creating the client when needed. */
export async function ensureEchoConnected(): Promise<void> {
  const echo = await initEcho();
  const connection = echo.connector?.pusher?.connection;
  if (!connection) return;
  if (connection.state === 'connected' || connection.state === 'connecting') return;
  try {
    echo.connector.pusher.connect();
  } catch (error) {
    console.warn('[ECHO] ensureEchoConnected — connect() a échoué', describeFailure(error));
  }
}

/**
 * Puts a new access token into the client's channel authorisation headers, in place, so every
 * later authorisation request carries it. Channels already joined are not authorised again.
 */
export function updateEchoToken(token: string): void {
  if (!client) return;
  const next = buildChannelAuthHeaders(token);
  const places = new Set<AuthHeaders>();
  if (authHeaders) places.add(authHeaders);
  const options = client.options as { auth?: { headers?: AuthHeaders } };
  if (options.auth?.headers) places.add(options.auth.headers);
  const connectorOptions = client.connector?.options as { auth?: { headers?: AuthHeaders } } | undefined;
  if (connectorOptions?.auth?.headers) places.add(connectorOptions.auth.headers);
  places.forEach((headers) => Object.assign(headers, next));
}

/** Closes the realtime connection and empties the slot. */
export function disconnectEcho(): void {
  if (client) {
    try {
      client.disconnect();
    } catch (error) {
      console.warn('[ECHO] disconnect a échoué', describeFailure(error));
    }
  }
  client = null;
  authHeaders = null;
}
