import { badRequest } from '../domain/errors';

export type JsonObject = Readonly<Record<string, unknown>>;

/** The body as a JSON object, or 400 bad_request. */
export function objectBody(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest();
  return body as JsonObject;
}

/** What a text may hold: one line, or several lines (tabs and line breaks). */
export type TextKind = 'line' | 'lines';

const CONTROLS: Readonly<Record<TextKind, RegExp>> = {
  line: /\p{Cc}/u,
  lines: /[^\P{Cc}\t\n\r]/u,
};

/**
 * A string member (possibly empty) no longer than max, with no control characters (NUL included) and no
 * unpaired surrogates; a missing member, another type or such a text is 400.
 */
export function requiredString(body: JsonObject, key: string, max: number, kind: TextKind = 'line'): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length > max) throw badRequest();
  if (CONTROLS[kind].test(value) || !value.isWellFormed()) throw badRequest();
  return value;
}

/** Like requiredString, but absent or null gives undefined. */
export function optionalString(
  body: JsonObject,
  key: string,
  max: number,
  kind: TextKind = 'line',
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  return requiredString(body, key, max, kind);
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
