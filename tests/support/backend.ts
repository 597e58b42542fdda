import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { backendPort } from './ports';

/** One request as the backend received it. */
export interface RecordedRequest {
  method: string;
  /** Path below the API base ("/rides/7"), or the full path outside it ("/broadcasting/auth"). */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, the raw text for other bodies, undefined for none. */
  body: unknown;
  rawBody: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Never answer: the request waits until the client gives up or the server closes. */
  hang?: boolean;
  /** Answer after this many ms. */
  delayMs?: number;
  /** Close the connection without answering, as a dropped network does. */
  drop?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export const API_PREFIX = '/api/v1';

export const reply = (body: unknown, status = 200): Reply => ({ status, body });
export const unauthorized = (body: unknown = { message: 'Unauthenticated.' }): Reply => ({ status: 401, body });
export const hang = (): Reply => ({ hang: true });
export const drop = (): Reply => ({ drop: true });

/**
 * A loopback HTTP server that plays the backend for one test file: route handlers per method
 * and path, and a record of every request with its headers and body.
 */
export class LoopbackBackend {
  readonly requests: RecordedRequest[] = [];
  private handlers = new Map<string, Handler[]>();
  private server: http.Server;

  private constructor(server: http.Server) {
    this.server = server;
  }

  static async start(port: number = backendPort()): Promise<LoopbackBackend> {
    const server = http.createServer();
    const backend = new LoopbackBackend(server);
    server.on('request', (req, res) => void backend.handle(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    return backend;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The server root (without /api/v1). */
  get rootUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get apiUrl(): string {
    return this.rootUrl + API_PREFIX;
  }

  /**
   * Answers METHOD path with a handler or a fixed reply. Handlers given for the same route
   * answer in turn, the last one answering every later request.
   */
  on(method: string, path: string, answer: Handler | Reply): this {
    const key = `${method.toUpperCase()} ${path}`;
    const handler: Handler = typeof answer === 'function' ? answer : () => answer;
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
    return this;
  }

  /** Requests received for METHOD path, in order. */
  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** Forgets routes and recorded requests. */
  reset(): void {
    this.handlers.clear();
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawBody = await new Promise<string>((resolve) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) || '/' : url.pathname;
    let body: unknown;
    if (rawBody !== '') {
      const type = String(req.headers['content-type'] ?? '');
      if (type.includes('json')) {
        try {
          body = JSON.parse(rawBody);
        } catch {
          body = rawBody;
        }
      } else if (type.includes('x-www-form-urlencoded')) {
        body = Object.fromEntries(new URLSearchParams(rawBody));
      } else {
        body = rawBody;
      }
    }
    const recorded: RecordedRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
      rawBody,
    };
    this.requests.push(recorded);

    const queue = this.handlers.get(`${recorded.method} ${path}`);
    let answer: Reply;
    if (!queue || queue.length === 0) {
      answer = { status: 404, body: { message: `No route for ${recorded.method} ${path}` } };
    } else {
      const handler = queue.length > 1 ? (queue.shift() as Handler) : queue[0];
      try {
        answer = await handler(recorded);
      } catch (error) {
        answer = { status: 500, body: { message: String(error) } };
      }
    }
    if (answer.hang) return;
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const status = answer.status ?? 200;
    // Every answer closes its connection: Node's agent keeps sockets alive across test files
    // of a worker, and a socket to a closed server on the same port would fail the next request.
    if (answer.body === undefined) {
      res.writeHead(status, { Connection: 'close' });
      res.end();
      return;
    }
    res.writeHead(status, { 'Content-Type': 'application/json', Connection: 'close' });
    res.end(JSON.stringify(answer.body));
  }
}
