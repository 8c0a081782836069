/*
 * Three hooks around a call share one session store: one copies cookies from it into the request,
 * one saves cookies back from the answer, one empties it on a 401. Each waits for the store, so
 * the code that runs next sees it up to date.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { SessionStore } from '@/core/auth/session-store';

import { HttpError } from './http-error';
import { setCookieValues } from './set-cookie-values';

/**
 * Makes every request carry the stored session, stores the cookies answers set, and drops the session on 401
 * (then tells `onUnauthorized`, so that the app can forget the account).
 */
export class AuthInterceptor {
  constructor(
    private readonly store: SessionStore,
    private readonly onUnauthorized: () => void = () => undefined,
  ) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.headers.set('Accept', 'application/json');
    const cookie = await this.store.readCookieHeader();
    if (cookie) request.headers.set('Cookie', cookie);
    // A request without a method counts as GET and so gets no token.
    if (requiresCsrf(request.method ?? 'GET')) {
      const csrf = await this.store.readCsrfValue();
      if (csrf) request.headers.set('X-CSRF-Token', csrf);
    }
    return request;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.store.saveCookiesFromHeaders(setCookieValues(response.headers['set-cookie']));
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (error instanceof HttpError && error.response?.status === 401) {
      // The store is cleared before the callback runs, and the error still reaches the caller
      // afterwards.
      await this.store.clear();
      this.onUnauthorized();
    }
    throw error;
  }
}

/**
 * Upper-cases first, so 'post' matches too; a GET or HEAD gives false.
 */
function requiresCsrf(method: string): boolean {
  return ['POST', 'PATCH', 'PUT', 'DELETE'].includes(method.toUpperCase());
}
