import { badRequest } from '../domain/errors';

export type JsonObject = Readonly<Record<string, unknown>>;

/** The body as a JSON object, or 400 bad_request. */
export function objectBody(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest();
  return body as JsonObject;
}

/** A string member (possibly empty) no longer than max; a missing member or another type is 400. */
export function requiredString(body: JsonObject, key: string, max: number): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length > max) throw badRequest();
  return value;
}

/** Like requiredString, but absent or null gives undefined. */
export function optionalString(body: JsonObject, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  return requiredString(body, key, max);
}

/** A JSON integer from 0 to max; absent or null gives undefined. */
export function optionalCount(body: JsonObject, key: string, max: number): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw badRequest();
  return value;
}

/** A JSON number (any number; range checks are the caller's). */
export function requiredNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number') throw badRequest();
  return value;
}
