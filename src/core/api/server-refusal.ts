import { asJsonObject, isJsonObject, jsonText, type JsonObject } from '@/core/json/lenient-json';

import { HttpError, isHttpError } from './http-error';

/** A request the server refused with an error code (the "error" member of its answer). */
export class ServerRefusalError extends Error {
  constructor(
    readonly code: string,
    name: string,
  ) {
    super(`${name}(${code})`);
    this.name = name;
  }

  override toString(): string {
    return this.message;
  }
}

/** The "error" member of a failed call's object body, whatever the status; null for any other failure. */
export function readServerErrorCode(error: unknown): string | null {
  if (!isHttpError(error) || error.response === undefined) return null;
  const code = asJsonObject(error.response.data).error;
  return code === undefined || code === null ? null : jsonText(code);
}

/**
 * The code of a refusal of the request itself: a 4xx answer with an error code. A server failure (5xx) or a
 * body it would not take in (413) is no refusal of what was asked; null for those and every other failure.
 */
export function readRefusalCode(error: unknown): string | null {
  const status = isHttpError(error) ? error.response?.status : undefined;
  if (status === undefined || status < 400 || status > 499 || status === 413) return null;
  return readServerErrorCode(error);
}

/** The answer's body when it is a JSON object; any other body (a portal's HTML page, a list) is a failure. */
export function jsonObjectAnswer(response: { readonly data: unknown }): JsonObject {
  if (!isJsonObject(response.data)) throw new HttpError('The answer is not a JSON object');
  return response.data;
}

/** The call's answer; a refusal with an error code fails with `refusal(code)`, any other failure as it is. */
export async function withRefusal<T>(call: Promise<T>, refusal: (code: string) => Error): Promise<T> {
  try {
    return await call;
  } catch (error) {
    const code = readRefusalCode(error);
    if (code !== null) throw refusal(code);
    throw error;
  }
}
