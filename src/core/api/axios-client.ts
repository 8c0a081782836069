/*
 * Builds the axios instance behind `ApiClient` and turns what it yields into an `ApiResponse` or
 * an `HttpError`. A request passes `onRequest` and then the adapter; a 2xx answer passes
 * `onResponse` before `send` decodes it, and a failure passes `toHttpError` and then `onError`.
 * Axios hands bodies over as raw text, so both paths parse JSON in `decodeBody`.
 */
import axios, { AxiosError, create, type AxiosResponse } from 'axios';

import { browserCookies } from '@/core/auth/session-platform';
import type { SessionStore } from '@/core/auth/session-store';
import type { Env } from '@/core/env';

import type { ApiClient, ApiClientOptions, ApiResponse } from './api-client';
import { AuthInterceptor } from './auth-interceptor';
import { HttpError } from './http-error';
import { setCookieValues } from './set-cookie-values';
import { startAnswerAdapter } from './start-answer-adapter';

// axios has one time-out for a whole request; the longest of connect / send / receive is the closest.
const TIMEOUT_MS = 30_000;

/** The shared client over axios, with the auth interceptor. */
export function createAxiosClient(env: Env, store: SessionStore, options: ApiClientOptions = {}): ApiClient {
  const interceptor = new AuthInterceptor(store, options.onUnauthorized);
  const instance = create({
    baseURL: env.apiBaseUrl,
    timeout: TIMEOUT_MS,
    // On web the browser sends its own cookies; natively the interceptor sends "Cookie" and no jar is used.
    withCredentials: browserCookies !== undefined,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // The start-answer adapter applies this check to early answers too, so a 401 among them
    // reaches `onError` like one from the network.
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: startAnswerAdapter(options.adapter ?? axios.defaults.adapter),
  });
  instance.interceptors.request.use((request) => interceptor.onRequest(request));
  // The error is converted first because `onError` looks for the 401 on an `HttpError`. The axios
  // config goes along separately: it holds the session mark the request was sent with, and
  // `HttpError` does not keep it.
  instance.interceptors.response.use(
    (response) => interceptor.onResponse(response),
    (error: unknown) =>
      interceptor.onError(toHttpError(error), error instanceof AxiosError ? error.config : undefined),
  );
  // Decoding comes after the interceptors, so a 2xx answer with a broken JSON body fails here with
  // its cookies already saved.
  const send = async (request: Promise<AxiosResponse>): Promise<ApiResponse> => {
    const response = await request;
    const decoded = decodeBody(response);
    if (decoded instanceof HttpError) throw decoded;
    return Object.freeze({ status: response.status, headers: headerLists(response), data: decoded.body });
  };
  return {
    get: (path, options = {}) => send(instance.get(path, { params: options.params, signal: options.signal })),
    // Without a body there is no content type (axios would otherwise send a form type).
    post: (path, body, options = {}) => {
      const headers: Record<string, string | false> = {};
      if (body === undefined) headers['Content-Type'] = false;
      if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
      return send(instance.post(path, body, { headers }));
    },
    // The `delete` of axios takes no body argument, so the body travels in the config.
    delete: (path, body) => send(instance.delete(path, { data: body })),
  };
}

function isJsonResponse(response: Pick<AxiosResponse, 'headers'>): boolean {
  const type = String(response.headers['content-type'] ?? '').toLowerCase();
  // Matches `application/json; charset=utf-8` and `application/problem+json`, but not `text/html`
  // or `application/jsonp`.
  return /^application\/([\w.+-]*\+)?json\b/.test(type);
}

/** The body decoded from JSON when the answer says it is JSON, else the text as it came. */
function decodeBody(
  response: Pick<AxiosResponse, 'headers' | 'data' | 'status'>,
): { body: unknown } | HttpError {
  const raw: unknown = response.data;
  if (typeof raw !== 'string' || !isJsonResponse(response)) return { body: raw ?? '' };
  // A blank body under a JSON type counts as null, since `JSON.parse` would throw on it.
  if (raw.trim() === '') return { body: null };
  try {
    return { body: JSON.parse(raw) };
  } catch {
    const succeeded = response.status >= 200 && response.status < 300;
    return new HttpError('The answer is not valid JSON', undefined, succeeded);
  }
}

function toHttpError(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const response = error.response;
  if (!response) return new HttpError(error.message || 'No answer from the server');
  const decoded = decodeBody(response);
  // An error answer with broken JSON keeps its raw text, so a 502 still ends as `HTTP 502` with
  // its status instead of a decoding error.
  const data = decoded instanceof HttpError ? response.data : decoded.body;
  return new HttpError(`HTTP ${response.status}`, { status: response.status, data });
}

function headerLists(response: AxiosResponse): Record<string, readonly string[]> {
  const lists: Record<string, readonly string[]> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    const key = name.toLowerCase();
    if (key === 'set-cookie') lists[key] = setCookieValues(value);
    else if (Array.isArray(value)) lists[key] = value.map(String);
    else if (value !== undefined && value !== null) lists[key] = [String(value)];
  }
  return lists;
}
