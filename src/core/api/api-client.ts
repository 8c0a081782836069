import type { AxiosAdapter } from 'axios';

import type { SessionStore } from '@/core/auth/session-store';
import type { Env } from '@/core/env';

import { createAxiosClient } from './axios-client';

/** A successful answer: header names in lower case, each header a list of values. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly data: unknown;
}

/** What a call may carry besides its path: query parameters, and a signal that abandons it. */
export interface RequestOptions {
  readonly params?: Readonly<Record<string, string | number>>;
  readonly signal?: AbortSignal;
}

/** What a POST may carry besides its body. */
export interface PostOptions {
  /** Sent as "Idempotency-Key": the server answers a repeat of the same key with its first answer. */
  readonly idempotencyKey?: string;
}

/** The one HTTP client of the repositories. Failures throw `HttpError`; nothing is sent twice by itself. */
export interface ApiClient {
  get(path: string, options?: RequestOptions): Promise<ApiResponse>;
  post(path: string, body?: Readonly<Record<string, unknown>>, options?: PostOptions): Promise<ApiResponse>;
  delete(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse>;
}

export interface ApiClientOptions {
  /** The HTTP transport (tests give a fake one). */
  readonly adapter?: AxiosAdapter;
  /** Told after a 401 has cleared the session. */
  readonly onUnauthorized?: () => void;
}

/**
 * The one HTTP client of the run. Its axios instance is made by the first call: with imports inlined by the
 * bundler, a start that sends no request (signed out) does not evaluate axios before its first screen.
 */
export function createApiClient(env: Env, store: SessionStore, options: ApiClientOptions = {}): ApiClient {
  let client: ApiClient | undefined;
  const made = () => (client ??= createAxiosClient(env, store, options));
  return {
    get: (path, requestOptions) => made().get(path, requestOptions),
    post: (path, body, postOptions) => made().post(path, body, postOptions),
    delete: (path, body) => made().delete(path, body),
  };
}
