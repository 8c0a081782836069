import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { sentSessionMark } from './auth-interceptor';
import { dropStartAnswers, takeStartAnswer } from './start-answers';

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
    const answer = pending && (await within(pending, config.timeout));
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

/**
 * The early answer, or null once the request's own time-out has passed without it: then it is asked again, and
 * so are the other early requests, which went out with it.
 */
function within<T>(pending: Promise<T | null>, timeoutMs: number | undefined): Promise<T | null> {
  if (!timeoutMs) return pending;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>(
    (resolve) =>
      (timer = setTimeout(() => {
        dropStartAnswers();
        resolve(null);
      }, timeoutMs)),
  );
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  try {
    return new URL(config.url ?? '', config.baseURL).href;
  } catch {
    return '';
  }
}
