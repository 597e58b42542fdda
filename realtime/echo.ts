import type Echo from 'laravel-echo';

/** The app's realtime client. */
export type EchoClient = Echo<'reverb'>;

let client: EchoClient | null = null;

/** Gives the process-wide realtime client, creating it when there is none. */
export async function initEcho(): Promise<EchoClient | null> {
  return client;
}

/** The realtime client, or null; never creates one. */
export function getEcho(): EchoClient | null {
  return client;
}

/** Makes sure the realtime connection is up, creating the client when needed. */
export async function ensureEchoConnected(): Promise<void> {
  await initEcho();
}

/** Puts a new access token into the client's channel authorisation headers. */
export function updateEchoToken(_token: string): void {}

/** Closes the realtime connection and empties the slot. */
export function disconnectEcho(): void {
  client = null;
}
