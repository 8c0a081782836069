import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { sentSessionMark } from './auth-interceptor';
import { takeStartAnswer } from './start-answers';

/**
 * A transport that answers a GET from the page's early answer where it has one for the request's session
 * (see `takeStartAnswer`), and leaves every other request to `transport`.
 */
export function startAnswerAdapter(transport: Parameters<typeof getAdapter>[0]): AxiosAdapter {
  const next = getAdapter(transport);
  return async (config) => {
    const pending =
      config.method === 'get' && config.params === undefined && !config.signal?.aborted
        ? takeStartAnswer(requestUrl(config), sentSessionMark(config))
        : null;
    const answer = pending && (await pending);
    if (!answer) return next(config);
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(Object.fromEntries(answer.headers)),
      config,
    };
    // Settled as axios's own transports do.
    if (config.validateStatus?.(answer.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(config.url ?? '', config.baseURL).href;
  } catch {
    return '';
  }
}
