import { formatLocaleTag } from '@/core/format/format-locale';

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A month (1..12) of a year by its full name, in the language's own order: "March 2026", "März 2026". */
export function formatMonthYear(year: number, month: number, localeTag: string = formatLocaleTag()): string {
  let found = formatters.get(localeTag);
  if (!found) {
    found = new Intl.DateTimeFormat(supported(localeTag), { month: 'long', year: 'numeric' });
    formatters.set(localeTag, found);
  }
  return found.format(new Date(year, month - 1, 1));
}

// A tag the engine cannot use is shown in English.
function supported(localeTag: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(localeTag).length > 0 ? localeTag : 'en';
  } catch {
    return 'en';
  }
}
