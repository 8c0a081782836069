/*
 * Stands in for the network under axios, so the real client code runs against canned answers. Each
 * request is reduced to method, path, headers and parsed body, recorded, and then matched to a
 * route, which is either a fixed answer or a function of the request. The answer becomes an axios
 * response, or an AxiosError when it is offline or its status is refused.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** A request as the fake server saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** What the fake server answers: a JSON body unless `text` is given. */
export interface FakeAnswer {
  readonly status?: number;
  readonly body?: unknown;
  readonly text?: string;
  readonly contentType?: string;
  readonly setCookie?: readonly string[] | string;
  /** No answer at all (connection failure). */
  readonly offline?: boolean;
}

export type FakeRoutes = Record<
  string,
  FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>)
>;

/**
 * An axios adapter that answers from a table keyed by "METHOD /path"; unknown routes answer 404.
 * `requests` records every request in order.
 */
export function fakeHttp(routes: FakeRoutes) {
  const requests: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    // The base only makes relative addresses parseable. Host and query are dropped, so
    // "/api/x?page=2" is looked up as "/api/x".
    const path = new URL(config.url ?? '', 'http://fake.test').pathname;
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const seen: SeenRequest = {
      method,
      path,
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before the route answers, so requests that end in an error, or still wait on a
    // handler's promise, are in the list too.
    requests.push(seen);
    const route = routes[`${method} ${path}`];
    const answer = typeof route === 'function' ? await route(seen) : (route ?? { status: 404, body: {} });
    if (answer.offline) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const status = answer.status ?? 200;
    const responseHeaders = new AxiosHeaders();
    responseHeaders.set(
      'content-type',
      answer.contentType ?? (answer.text !== undefined ? 'text/html' : 'application/json'),
    );
    if (answer.setCookie !== undefined) responseHeaders.set('set-cookie', answer.setCookie as string[]);
    // The body goes back as JSON text, leaving the parsing to axios as with a real server; `text`
    // wins when both are given.
    const response = {
      data: answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body)),
      status,
      statusText: String(status),
      headers: responseHeaders,
      config,
      request: {},
    };
    // Applying `validateStatus` is the adapter's job in axios; without this step a 401 or 500
    // would resolve like a success.
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { adapter, requests };
}
