import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { SessionStore } from '@/core/auth/session-store';

import { HttpError } from './http-error';
import { setCookieValues } from './set-cookie-values';

/** A request with the session it was sent with (see `SessionStore.readSessionMark`). */
type MarkedRequest = InternalAxiosRequestConfig & { sessionMark?: string | null };

/** The session mark a request went out with; undefined for one the interceptor has not seen. */
export function sentSessionMark(request: InternalAxiosRequestConfig | undefined): string | null | undefined {
  return (request as MarkedRequest | undefined)?.sessionMark;
}

/**
 * Makes every request carry the stored session, stores the cookies answers set, and drops the session on a 401
 * to a request that carried the session stored now (then tells `onUnauthorized`, so that the app can forget the
 * account). A late 401 of an earlier session leaves the next one alone.
 */
export class AuthInterceptor {
  constructor(
    private readonly store: SessionStore,
    private readonly onUnauthorized: () => void = () => undefined,
  ) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.headers.set('Accept', 'application/json');
    const { cookie, mark } = await this.store.readRequestSession();
    (request as MarkedRequest).sessionMark = mark;
    if (cookie) request.headers.set('Cookie', cookie);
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

  /** `request` is the failed request's configuration, as axios hands it over with the error. */
  async onError(error: unknown, request?: InternalAxiosRequestConfig): Promise<never> {
    if (
      error instanceof HttpError &&
      error.response?.status === 401 &&
      (await this.sentWithStored(request))
    ) {
      await this.store.clear();
      this.onUnauthorized();
    }
    throw error;
  }

  private async sentWithStored(request: InternalAxiosRequestConfig | undefined): Promise<boolean> {
    const sent = sentSessionMark(request);
    return sent === undefined || sent === (await this.store.readSessionMark());
  }
}

/**
 * Upper-cases first, so 'post' matches too; a GET or HEAD gives false.
 */
function requiresCsrf(method: string): boolean {
  return ['POST', 'PATCH', 'PUT', 'DELETE'].includes(method.toUpperCase());
}
