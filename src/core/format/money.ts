import { currentLocaleTag } from '@/frame/i18n';

const SYMBOL = '$';
const FALLBACK_TAG = 'en';

const currencyFormats = new Map<string, Intl.NumberFormat>();
const compactFormats = new Map<string, Intl.NumberFormat>();

/**
 * An amount in the locale's currency form with the symbol "$" and exactly 2 decimals:
 * "$1,234.50" in English, "1.234,50 $" in German. A non-finite amount shows as 0.
 */
export function formatMoney(amount: number, localeTag: string = currentLocaleTag()): string {
  const value = Number.isFinite(amount) ? amount : 0;
  return formatterFor(currencyFormats, localeTag, CURRENCY_OPTIONS)
    .formatToParts(value)
    .map((part) => (part.type === 'currency' ? SYMBOL : part.value))
    .join('');
}

/**
 * "$" followed by the locale's short compact form ("$1.2K" in English); exactly 0 is "$0".
 * The symbol always stands first. A non-finite amount shows as 0.
 */
export function formatCompactMoney(amount: number, localeTag: string = currentLocaleTag()): string {
  if (amount === 0 || !Number.isFinite(amount)) return `${SYMBOL}0`;
  return SYMBOL + formatterFor(compactFormats, localeTag, COMPACT_OPTIONS).format(amount);
}

const CURRENCY_OPTIONS: Intl.NumberFormatOptions = Object.freeze({
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

const COMPACT_OPTIONS: Intl.NumberFormatOptions = Object.freeze({
  notation: 'compact',
  compactDisplay: 'short',
});

/** One formatter per locale and kind; a malformed tag falls back to English. */
function formatterFor(
  cache: Map<string, Intl.NumberFormat>,
  localeTag: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  let formatter = cache.get(localeTag);
  if (!formatter) {
    try {
      formatter = new Intl.NumberFormat(localeTag, options);
    } catch {
      formatter = new Intl.NumberFormat(FALLBACK_TAG, options);
    }
    cache.set(localeTag, formatter);
  }
  return formatter;
}
