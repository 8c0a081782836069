/** Lenient readers of JSON values shared by the row records (the profile record's rules). */

export type JsonObject = Readonly<Record<string, unknown>>;

const INTEGER = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is an object, else an empty one. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The elements of a body's "items" array; none when the body is no object or "items" no array. */
export function jsonItems(body: unknown): readonly unknown[] {
  const items = asJsonObject(body).items;
  return Array.isArray(items) ? items : [];
}

/** Absent or null → ""; a text as it is; anything else its text form (untrimmed). */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form, trimmed. */
export function jsonTrimmedText(value: unknown): string {
  return jsonText(value).trim();
}

/** The text form, trimmed; null when absent, null or blank. */
export function jsonNonBlankText(value: unknown): string | null {
  const text = jsonTrimmedText(value);
  return text === '' ? null : text;
}

/**
 * A 64-bit integer written in decimal or "0x" hex with an optional sign (the text as given, not trimmed), or
 * undefined when the text is not one.
 */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const negative = text.startsWith('-');
  const magnitude = BigInt(text.replace(/^[+-]/, ''));
  const value = negative ? -magnitude : magnitude;
  return value > INT64_MAX || value < INT64_MIN ? undefined : Number(value) + 0;
}

/**
 * An integer: a number truncated toward zero; a text read as an integer, else as a decimal truncated toward
 * zero; 0 for anything else and for values too large to hold (NaN, Infinity).
 */
export function jsonInteger(value: unknown): number {
  return jsonIntegerOrNull(value) ?? 0;
}

/** As `jsonInteger`, but null where that gives 0 for want of a readable, finite value. */
export function jsonIntegerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return finiteOrNull(Math.trunc(value));
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (INTEGER.test(text)) {
    const magnitude = Number(BigInt(text.replace(/^[+-]/, '')));
    return finiteOrNull(text.startsWith('-') ? -magnitude : magnitude);
  }
  return DECIMAL.test(text) ? finiteOrNull(Math.trunc(Number(text))) : null;
}

/** A real number: a number as is; a decimal text (no commas); 0 for anything else or a non-finite value. */
export function jsonReal(value: unknown): number {
  if (typeof value === 'number') return finiteOrZero(value);
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return DECIMAL.test(text) ? finiteOrZero(Number(text)) : 0;
}

/** As `jsonReal`, with thousands commas in a text dropped first ("1,299.50" is 1299.5). */
export function jsonGroupedReal(value: unknown): number {
  return jsonReal(typeof value === 'string' ? value.replace(/,/g, '') : value);
}

/** true, 1, or the texts "true" and "1" (any case, blanks around); false for anything else. */
export function jsonBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === '1' || text === 'true';
  }
  return false;
}

// -0 reads as 0.
function finiteOrZero(value: number): number {
  return finiteOrNull(value) ?? 0;
}

function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) ? value + 0 : null;
}
