import type { AxiosAdapter } from 'axios';

import type { SessionStore } from '@/core/auth/session-store';
import type { Env } from '@/core/env';

import { HttpError } from './http-error';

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

/** The one HTTP client of the repositories. Failures throw `HttpError`. */
export interface ApiClient {
  get(path: string, options?: RequestOptions): Promise<ApiResponse>;
  post(path: string, body?: Readonly<Record<string, unknown>>): Promise<ApiResponse>;
}

export interface ApiClientOptions {
  /** The HTTP transport (tests give a fake one). */
  readonly adapter?: AxiosAdapter;
  /** Told after a 401 has cleared the session. */
  readonly onUnauthorized?: () => void;
}

type AxiosClientModule = typeof import('./axios-client');

let loading: Promise<AxiosClientModule> | undefined;

/**
 * The axios-based client's code, fetched once (a chunk of its own on web, so that a signed-out start draws its
 * first screen without it). A failed fetch fails like an unreachable server and is tried again next time.
 */
export function loadHttpClient(): Promise<AxiosClientModule> {
  loading ??= import('./axios-client').catch((error: unknown) => {
    loading = undefined;
    throw new HttpError(
      error instanceof Error && error.message ? error.message : 'No answer from the server',
    );
  });
  return loading;
}

/** The one HTTP client of the run; its code is loaded by the first call (or `loadHttpClient`) if not yet there. */
export function createApiClient(env: Env, store: SessionStore, options: ApiClientOptions = {}): ApiClient {
  let client: ApiClient | undefined;
  const ready = async (): Promise<ApiClient> => {
    const { createAxiosClient } = await loadHttpClient();
    client ??= createAxiosClient(env, store, options);
    return client;
  };
  return {
    get: (path, requestOptions) =>
      client ? client.get(path, requestOptions) : ready().then((made) => made.get(path, requestOptions)),
    post: (path, body) => (client ? client.post(path, body) : ready().then((made) => made.post(path, body))),
  };
}
