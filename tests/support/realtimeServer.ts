import { createHmac } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';

import type { Handler, RecordedRequest } from './backend';
import { realtimePort } from './ports';

export const REALTIME_APP_KEY = process.env.EXPO_PUBLIC_REALTIME_KEY ?? 'quorvanetestkey00000';
const APP_SECRET = 'loopback-realtime-secret';

/**
 * `channels` holds full wire names, prefix included (`private-`, `presence-`), because `trigger`
 * and `subscriptionCount` match them exactly.
 */
interface Connection {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

/**
 * Serves both the auth handler and the subscribe check, so the two sides agree only while they
 * pass in identical text.
 */
function sign(value: string): string {
  return createHmac('sha256', APP_SECRET).update(value).digest('hex');
}

/**
 * A Pusher Channels protocol server on loopback for the app's real realtime client: the
 * connection handshake, subscriptions to public, private and presence channels (their
 * signatures made by the loopback backend's /broadcasting/auth, see `authorizer`), events sent
 * by the test, dropped connections, and counts of what is live.
 */
export class LoopbackRealtime {
  private connections = new Set<Connection>();
  private nextId = 1;
  /** Every subscription request received, in order. */
  readonly subscribeRequests: { channel: string; socketId: string }[] = [];
  /** Subscriptions refused for a bad signature. */
  readonly refused: string[] = [];

  private constructor(private server: WebSocketServer) {
    server.on('connection', (socket, request) => this.accept(socket, request));
  }

  /**
   * Resolves only once the port is listening, so a client may connect straight away; a port that
   * can't be opened rejects instead.
   */
  static async start(port: number = realtimePort()): Promise<LoopbackRealtime> {
    const server = new WebSocketServer({ port, host: '127.0.0.1' });
    await new Promise<void>((resolve, reject) => {
      server.once('listening', () => resolve());
      server.once('error', reject);
    });
    return new LoopbackRealtime(server);
  }

  /**
   * The backend's /broadcasting/auth handler: signs the channel for the connection when the
   * bearer token is accepted, and refuses with 403 otherwise.
   */
  authorizer(isAccepted: (bearer: string | undefined) => boolean): Handler {
    return (request: RecordedRequest) => {
      const header = request.headers.authorization;
      // The prefix `Bearer ` is 7 characters, so `Bearer abc` yields `abc`. A missing header or
      // another scheme gives undefined, and `isAccepted` decides what that means.
      const bearer = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
      if (!isAccepted(bearer)) return { status: 403, body: { message: 'Forbidden' } };
      const form = (request.body ?? {}) as Record<string, string>;
      const socketId = form.socket_id;
      const channel = form.channel_name;
      if (!socketId || !channel) return { status: 422, body: { message: 'Missing socket or channel' } };
      if (channel.startsWith('presence-')) {
        // The signature covers this exact JSON text, so the same string is both signed and
        // returned. Serializing it again with another key order would break the match in
        // `subscribe`.
        const channelData = JSON.stringify({ user_id: bearer ?? 'guest', user_info: {} });
        return {
          status: 200,
          body: { auth: `${REALTIME_APP_KEY}:${sign(`${socketId}:${channel}:${channelData}`)}`, channel_data: channelData },
        };
      }
      return { status: 200, body: { auth: `${REALTIME_APP_KEY}:${sign(`${socketId}:${channel}`)}` } };
    };
  }

  /** Sends an event to every connection subscribed to the channel (its wire name). */
  trigger(channel: string, event: string, data: unknown): number {
    let sent = 0;
    for (const connection of this.connections) {
      if (!connection.channels.has(channel)) continue;
      // The data is JSON text inside a JSON frame, hence the two stringify calls: `{ id: 1 }`
      // travels as the string `{"id":1}`.
      connection.socket.send(JSON.stringify({ event, channel, data: JSON.stringify(data) }));
      sent += 1;
    }
    // Zero means no live connection was subscribed to the channel.
    return sent;
  }

  /** Closes every connection from the server side, as a network loss would. */
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
    // Clearing here brings the counts to zero at once, without waiting for the close events; their
    // later deletes then find nothing to remove.
    this.connections.clear();
  }

  connectionCount(): number {
    return this.connections.size;
  }

  /** Live subscriptions over all connections, or to one channel. */
  subscriptionCount(channel?: string): number {
    let count = 0;
    for (const connection of this.connections) {
      // With one connection on channels a and b and another on a, the total is 3 and the count for
      // a is 2.
      count += channel ? (connection.channels.has(channel) ? 1 : 0) : connection.channels.size;
    }
    return count;
  }

  async close(): Promise<void> {
    this.dropAll();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private accept(socket: WebSocket, request: IncomingMessage) {
    // Takes the last path segment without the query: `/app/mykey?protocol=7` gives `mykey`.
    const key = (request.url ?? '').split('?')[0].split('/').pop();
    if (key !== REALTIME_APP_KEY) {
      socket.send(JSON.stringify({ event: 'pusher:error', data: { code: 4001, message: 'App key not found' } }));
      socket.close(4001);
      // Returns before the connection is recorded, so a client with the wrong key never shows in
      // the counts.
      return;
    }
    // The counter keeps ids distinct even when two clients connect in the same millisecond, such
    // as `1.12345` and `2.12345`. A reconnecting client gets a new id, so a signature made for its
    // old one no longer matches.
    const connection: Connection = { socket, socketId: `${this.nextId++}.${Date.now() % 100000}`, channels: new Set() };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    socket.on('message', (raw) => this.receive(connection, raw.toString()));
    socket.send(
      JSON.stringify({
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: 120 }),
      }),
    );
  }

  private receive(connection: Connection, raw: string) {
    let message: { event?: string; data?: Record<string, string> | string };
    try {
      message = JSON.parse(raw);
    } catch {
      // A frame that isn't JSON is dropped and the connection stays open.
      return;
    }
    // Accepts the data either as an object or as JSON text; text that can't be parsed becomes an
    // empty object.
    const data = (typeof message.data === 'string' ? safeParse(message.data) : message.data) ?? {};
    switch (message.event) {
      case 'pusher:ping':
        connection.socket.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, data as Record<string, string>);
        return;
      case 'pusher:unsubscribe':
        connection.channels.delete((data as Record<string, string>).channel);
        return;
      default:
    }
  }

  private subscribe(connection: Connection, data: Record<string, string>) {
    const channel = data.channel;
    // Recorded before the signature check, so refused attempts are listed here too.
    this.subscribeRequests.push({ channel, socketId: connection.socketId });
    const needsAuth = channel.startsWith('private-') || channel.startsWith('presence-');
    if (needsAuth) {
      // Must mirror the text `authorizer` signs, for example `1.12345:private-ride.42`, with the
      // member data appended for presence channels.
      const signed = channel.startsWith('presence-')
        ? `${connection.socketId}:${channel}:${data.channel_data ?? ''}`
        : `${connection.socketId}:${channel}`;
      if (data.auth !== `${REALTIME_APP_KEY}:${sign(signed)}`) {
        this.refused.push(channel);
        connection.socket.send(
          JSON.stringify({ event: 'pusher:error', data: { code: 4009, message: `Invalid signature for ${channel}` } }),
        );
        // The socket stays open after a refusal; only this channel is left out.
        return;
      }
    }
    // Being a set, it counts a repeated subscription once, though each request is still recorded
    // and answered.
    connection.channels.add(channel);
    let payload: unknown = {};
    if (channel.startsWith('presence-')) {
      const member = safeParse(data.channel_data ?? '{}') as { user_id?: string; user_info?: unknown } | null;
      const id = String(member?.user_id ?? 'guest');
      // The member list names just the subscriber itself, whoever else is on the channel.
      payload = { presence: { ids: [id], hash: { [id]: member?.user_info ?? {} }, count: 1 } };
    }
    connection.socket.send(
      JSON.stringify({ event: 'pusher_internal:subscription_succeeded', channel, data: JSON.stringify(payload) }),
    );
  }
}

/**
 * Gives null instead of throwing, and callers replace that with their own defaults.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
