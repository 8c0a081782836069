import { format, isValid, parseISO } from 'date-fns';

import { formatLocaleTag } from '@/core/format/format-locale';

import { dateLocaleFor } from './date-locales';

const DATE_PATTERN = 'MMM d, yyyy';
// Digits with an optional sign, at least 12 characters in all.
const EPOCH_MILLIS = /^(?=.{12,}$)[+-]?\d+$/;

/**
 * An ISO 8601 date or date-time as "MMM d, yyyy" in local time. A date without a zone
 * designator is read as local time, so a date alone stays on its day. Text that does not
 * parse is returned as it came.
 */
export function formatDate(iso: string, localeTag: string = formatLocaleTag()): string {
  const parsed = parseISO(iso.trim());
  return isValid(parsed) ? formatLocal(parsed, localeTag) : iso;
}

/**
 * A join date: a count of epoch milliseconds of at least 12 characters (sign included),
 * otherwise an ISO 8601 date or date-time; anything else comes back trimmed. Callers
 * handle the empty text themselves.
 */
export function formatJoinedAt(raw: string, localeTag: string = formatLocaleTag()): string {
  const text = raw.trim();
  const joined = parseJoinedAt(text);
  return joined !== null ? formatLocal(joined, localeTag) : text;
}

/** The moment of a join date read as `formatJoinedAt` reads it, or null when it does not parse. */
export function parseJoinedAt(raw: string): Date | null {
  const text = raw.trim();
  const parsed = EPOCH_MILLIS.test(text) ? new Date(Number(text)) : parseISO(text);
  return isValid(parsed) ? parsed : null;
}

function formatLocal(date: Date, localeTag: string): string {
  return format(date, DATE_PATTERN, { locale: dateLocaleFor(localeTag) });
}
