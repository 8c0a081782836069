/** The server's answer carried by a failed call. */
export interface HttpErrorResponse {
  readonly status: number;
  readonly data: unknown;
}

/**
 * A failed call through the HTTP client: with the response when the server answered outside 200–299,
 * without one when no usable answer came (time-out, no connection, undecodable body).
 */
export class HttpError extends Error {
  readonly response?: HttpErrorResponse;

  constructor(message: string, response?: HttpErrorResponse) {
    super(message);
    this.name = 'HttpError';
    this.response = response;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The status of the server's answer, if the error carries one. */
export function httpStatusOf(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined;
}
