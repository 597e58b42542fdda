import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { router } from 'expo-router';

import { API_URL } from '@/config/settings';
import i18n from '@/i18n';
import { errorText } from '@/i18n/errorText';
import {
  HttpFailure,
  NoResponseFailure,
  RefreshFailure,
  TranslatedFailure,
  describeFailure,
} from '@/services/apiFailure';
import type { ApiErrorBody } from '@/services/authService';
import { clearAll, getAuthToken, getRefreshToken, setAuthToken } from '@/services/storage';

export * from '@/services/apiFailure';

/** Every request through the client, and the token refresh, gives up after this long. */
export const REQUEST_TIMEOUT_MS = 15000;

type RequestConfig = InternalAxiosRequestConfig & {
  /** Set once the client has started a token refresh for this request. */
  _retry?: boolean;
  /** Whether the request went out with a bearer token. */
  _hadAuth?: boolean;
};

type Waiter = {
  request: RequestConfig;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The one form a file takes in a multipart request, as React Native's FormData expects it. */
export type FormFile = { uri: string; name: string; type: string };

function bodyOf(error: AxiosError): ApiErrorBody | undefined {
  const data = error.response?.data;
  return data !== null && typeof data === 'object' ? (data as ApiErrorBody) : undefined;
}

/** Turns an axios failure into the client's own failure form, without headers or config. */
function toFailure(error: unknown): Error {
  if (!axios.isAxiosError(error)) return error instanceof Error ? error : new Error(String(error));
  if (error.response) return new HttpFailure(error.message, error.response.status, bodyOf(error));
  return new NoResponseFailure(error.message);
}

export class ApiService {
  readonly api: AxiosInstance;
  private isRefreshing = false;
  private waiting: Waiter[] = [];
  private sessionEndedListeners = new Set<() => void>();

  constructor(baseURL: string = API_URL) {
    this.api = axios.create({ baseURL, timeout: REQUEST_TIMEOUT_MS, headers: JSON_HEADERS });
    this.api.interceptors.request.use((config) => this.beforeRequest(config));
    this.api.interceptors.response.use(
      (response) => response,
      (error) => this.onFailure(error),
    );
  }

  /**
   * Registers a listener told when a refused token refresh has ended the stored session.
   * Returns the function that removes it.
   */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndedListeners.add(listener);
    return () => {
      this.sessionEndedListeners.delete(listener);
    };
  }

  async get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<T> {
    const response = await this.api.get<T>(path, params ? { params } : undefined);
    return response.data;
  }

  async post<T = unknown>(path: string, body?: unknown): Promise<T> {
    const response = await this.api.post<T>(path, body);
    return response.data;
  }

  async put<T = unknown>(path: string, body: unknown): Promise<T> {
    const response = await this.api.put<T>(path, body);
    return response.data;
  }

  async delete<T = unknown>(path: string): Promise<T> {
    const response = await this.api.delete<T>(path);
    return response.data;
  }

  async postForm<T = unknown>(path: string, form: FormData): Promise<T> {
    const response = await this.api.post<T>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return response.data;
  }

  private async beforeRequest(config: InternalAxiosRequestConfig): Promise<RequestConfig> {
    const request = config as RequestConfig;
    const token = await getAuthToken();
    if (token) {
      request.headers.set('Authorization', `Bearer ${token}`);
    } else {
      request.headers.delete('Authorization');
    }
    request._hadAuth = Boolean(token);
    request.headers.set('Accept-Language', i18n.language || 'fr');
    return request;
  }

  private async onFailure(error: unknown): Promise<unknown> {
    if (!axios.isAxiosError(error)) throw toFailure(error);
    const request = error.config as RequestConfig | undefined;
    const status = error.response?.status;
    const body = bodyOf(error);

    if (error.response && status !== 401 && typeof body?.code === 'string') {
      throw new TranslatedFailure(errorText(body.code, body.data));
    }
    // A 401 on a request sent without a token (sign-in, registration, recovery) is that
    // request's own answer: there is no session to renew.
    if (status !== 401 || !request || request._retry || !request._hadAuth) {
      throw toFailure(error);
    }
    if (this.isRefreshing) {
      return new Promise((resolve, reject) => {
        this.waiting.push({ request, resolve, reject });
      });
    }
    return this.refreshAndResend(request);
  }

  private resend(request: RequestConfig, token: string): Promise<unknown> {
    request.headers.set('Authorization', `Bearer ${token}`);
    return this.api.request(request as AxiosRequestConfig);
  }

  private async refreshAndResend(request: RequestConfig): Promise<unknown> {
    request._retry = true;
    this.isRefreshing = true;
    let token: string;
    try {
      token = await this.refreshAccessToken();
    } catch (reason) {
      const failure = new RefreshFailure(reason instanceof Error ? reason : new Error(String(reason)));
      try {
        await this.endSession(failure);
      } finally {
        this.isRefreshing = false;
      }
      throw failure;
    }
    const waiters = this.waiting;
    this.waiting = [];
    // The flag is cleared before resending, so a second 401 on a resumed request can start
    // another refresh, and it is not touched again here: that next refresh owns it.
    this.isRefreshing = false;
    // The waiting requests go out again first, in the order they joined, then this one.
    waiters.forEach((waiter) => {
      this.resend(waiter.request, token).then(waiter.resolve, waiter.reject);
    });
    return this.resend(request, token);
  }

  private async refreshAccessToken(): Promise<string> {
    const refreshToken = await getRefreshToken();
    if (!refreshToken) throw new Error('No refresh token');
    let data: { access_token?: unknown };
    try {
      const response = await axios.post(
        `${this.api.defaults.baseURL}/auth/refresh`,
        { refresh_token: refreshToken },
        { headers: JSON_HEADERS, timeout: REQUEST_TIMEOUT_MS },
      );
      data = response.data ?? {};
    } catch (error) {
      throw toFailure(error);
    }
    if (typeof data.access_token !== 'string' || data.access_token === '') {
      throw new Error('No access token in refresh answer');
    }
    await setAuthToken(data.access_token);
    return data.access_token;
  }

  private failWaiting(failure: RefreshFailure): void {
    const waiters = this.waiting;
    this.waiting = [];
    waiters.forEach((waiter) => waiter.reject(failure));
  }

  private async endSession(failure: RefreshFailure): Promise<void> {
    this.failWaiting(failure);
    try {
      await clearAll();
    } catch (error) {
      console.warn('[AUTH] Session non effacée après refus du rafraîchissement:', describeFailure(error));
    }
    // A 401 that came in while the session was being cleared joined the queue (the refresh
    // is still marked as running): it shares the refusal instead of waiting forever.
    this.failWaiting(failure);
    try {
      router.replace('/');
    } catch {
      // No navigator mounted yet: the guard places the user once it is.
    }
    this.sessionEndedListeners.forEach((listener) => {
      try {
        listener();
      } catch (error) {
        console.warn('[AUTH] Écouteur de fin de session en échec:', describeFailure(error));
      }
    });
  }
}

export const apiService = new ApiService();
