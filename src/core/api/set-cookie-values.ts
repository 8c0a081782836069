import { splitCookiesString } from 'set-cookie-parser';

/** All "set-cookie" values; React Native may join several into one comma-separated header. */
export function setCookieValues(header: unknown): string[] {
  const values = Array.isArray(header) ? header : typeof header === 'string' ? [header] : [];
  return values.flatMap((value: unknown) => (typeof value === 'string' ? splitCookiesString(value) : []));
}
