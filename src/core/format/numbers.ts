import { formatLocaleTag } from '@/core/format/format-locale';

const FALLBACK_TAG = 'en';
const COUNT_OPTIONS: Intl.NumberFormatOptions = Object.freeze({ maximumFractionDigits: 0 });

const formatters = new Map<Intl.NumberFormatOptions, Map<string, Intl.NumberFormat>>();

/** A whole count with the locale's grouping: 1,234 in English, 1.234 in German. */
export function formatCount(count: number, localeTag: string = formatLocaleTag()): string {
  return numberFormat(localeTag, COUNT_OPTIONS).format(Number.isFinite(count) ? count : 0);
}

/** A whole count as plain digits, no grouping in any language: 1234, -3. */
export function formatDecimal(count: number): string {
  return String(count);
}

/**
 * One cached formatter per locale and options object (pass a constant); a malformed tag falls back to English.
 */
export function numberFormat(localeTag: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  let byLocale = formatters.get(options);
  if (!byLocale) {
    byLocale = new Map();
    formatters.set(options, byLocale);
  }
  let formatter = byLocale.get(localeTag);
  if (!formatter) {
    try {
      formatter = new Intl.NumberFormat(localeTag, options);
    } catch {
      formatter = new Intl.NumberFormat(FALLBACK_TAG, options);
    }
    byLocale.set(localeTag, formatter);
  }
  return formatter;
}

const PERCENT_OPTIONS: Intl.NumberFormatOptions = Object.freeze({
  style: 'percent',
  maximumFractionDigits: 1,
});

/** A ratio as a percentage in the locale's form, to one decimal at most: 0.125 → "12.5%", "12,5 %" in German. */
export function formatPercent(ratio: number, localeTag: string = formatLocaleTag()): string {
  return numberFormat(localeTag, PERCENT_OPTIONS).format(Number.isFinite(ratio) ? ratio : 0);
}
