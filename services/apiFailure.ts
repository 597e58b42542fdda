import type { ApiErrorBody } from '@/services/authService';

/**
 * What every request of the HTTP client fails with. Callers switch on `kind`:
 * - translated: the server sent an error code; the message is its text in the current language;
 * - http: an answer with a non-2xx status and its body;
 * - no-response: the request went out and nothing came back (offline, time-out);
 * - refresh: the token refresh failed; the stored session has been cleared.
 */
export type ApiFailure = TranslatedFailure | HttpFailure | NoResponseFailure | RefreshFailure;

export class TranslatedFailure extends Error {
  readonly kind = 'translated' as const;
  constructor(message: string) {
    super(message);
    this.name = 'TranslatedFailure';
  }
}

export class HttpFailure extends Error {
  readonly kind = 'http' as const;
  constructor(
    message: string,
    readonly status: number,
    readonly body: ApiErrorBody | undefined,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export class NoResponseFailure extends Error {
  readonly kind = 'no-response' as const;
  constructor(message: string) {
    super(message);
    this.name = 'NoResponseFailure';
  }
}

export class RefreshFailure extends Error {
  readonly kind = 'refresh' as const;
  /** What the refresh failed with: an HTTP or no-response failure, a store error, or none. */
  readonly reason: HttpFailure | NoResponseFailure | Error;
  constructor(reason: HttpFailure | NoResponseFailure | Error) {
    super(reason.message);
    this.name = 'RefreshFailure';
    this.reason = reason;
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return (
    error instanceof TranslatedFailure ||
    error instanceof HttpFailure ||
    error instanceof NoResponseFailure ||
    error instanceof RefreshFailure
  );
}

/**
 * A one-line description of a failure that is safe to log: message, status and server code
 * only. A whole HTTP error object carries the request headers, bearer token included.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpFailure) {
    const code = typeof error.body?.code === 'string' ? ` code=${error.body.code}` : '';
    return `${error.message} (status ${error.status}${code})`;
  }
  if (error instanceof RefreshFailure) return `refresh: ${describeFailure(error.reason)}`;
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
