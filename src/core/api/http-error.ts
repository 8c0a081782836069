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
  /**
   * The server said it succeeded (2xx, a JSON type) but the body did not arrive whole: what was asked may well
   * have been done.
   */
  readonly unconfirmed: boolean;

  constructor(message: string, response?: HttpErrorResponse, unconfirmed = false) {
    super(message);
    this.name = 'HttpError';
    this.response = response;
    this.unconfirmed = unconfirmed;
  }
}

/** Whether a failed request may have been carried out all the same (see `HttpError.unconfirmed`). */
export function isUnconfirmed(error: unknown): boolean {
  return isHttpError(error) && error.unconfirmed;
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The status of the server's answer, if the error carries one. */
export function httpStatusOf(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined;
}
