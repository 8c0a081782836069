import { formatLocaleTag } from '@/core/format/format-locale';
import { readIsoDate } from '@/core/format/iso-date';

// Digits with an optional sign, at least 12 characters in all.
const EPOCH_MILLIS = /^(?=.{12,}$)[+-]?\d+$/;

/**
 * An ISO 8601 date or date-time in the locale's medium form, in local time: "Mar 5, 2026",
 * "05.03.2026", "2026/03/05". A date without a zone designator is read as local time, so a date
 * alone stays on its day. Text that does not parse is returned as it came.
 */
export function formatDate(iso: string, localeTag: string = formatLocaleTag()): string {
  const parsed = readIsoDate(iso);
  return parsed ? formatLocal(parsed, localeTag) : iso;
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
  if (!EPOCH_MILLIS.test(text)) return readIsoDate(text);
  const instant = new Date(Number(text));
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The abbreviated name of a month (1..12) on its own ("MMM" of its first day), as in "Mar" or "март". */
export function formatMonth(year: number, month: number, localeTag: string = formatLocaleTag()): string {
  return formatter(localeTag, 'month').format(new Date(year, month - 1, 1));
}

function formatLocal(date: Date, localeTag: string): string {
  return formatter(localeTag, 'date').format(date);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(localeTag: string, kind: 'month' | 'date'): Intl.DateTimeFormat {
  const key = `${localeTag} ${kind}`;
  let found = formatters.get(key);
  if (!found) {
    const options: Intl.DateTimeFormatOptions =
      kind === 'month' ? { month: 'short' } : { dateStyle: 'medium' };
    found = new Intl.DateTimeFormat(supported(localeTag), options);
    formatters.set(key, found);
  }
  return found;
}

// A tag the engine cannot use is shown in English.
function supported(localeTag: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(localeTag).length > 0 ? localeTag : 'en';
  } catch {
    return 'en';
  }
}
