import { asJsonObject, jsonText } from '@/core/json/lenient-json';

import { isHttpError } from './http-error';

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

/** The call's answer; a refusal with an error code fails with `refusal(code)`, any other failure as it is. */
export async function withRefusal<T>(call: Promise<T>, refusal: (code: string) => Error): Promise<T> {
  try {
    return await call;
  } catch (error) {
    const code = readServerErrorCode(error);
    if (code !== null) throw refusal(code);
    throw error;
  }
}
