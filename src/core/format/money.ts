import { formatLocaleTag } from '@/core/format/format-locale';

import { numberFormat } from './numbers';

const SYMBOL = '$';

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

/**
 * An amount in the locale's currency form with the symbol "$" and exactly 2 decimals:
 * "$1,234.50" in English, "1.234,50 $" in German. A non-finite amount shows as 0.
 */
export function formatMoney(amount: number, localeTag: string = formatLocaleTag()): string {
  // What rounds to zero cents is shown unsigned ("$0.00", not "-$0.00").
  const value = Number.isFinite(amount) && Math.abs(amount) >= 0.005 ? amount : 0;
  const formatter = numberFormat(localeTag, CURRENCY_OPTIONS);
  // An engine without formatToParts still gets the locale's form, with its dollar sign written as "$".
  if (typeof formatter.formatToParts !== 'function')
    return formatter.format(value).replace(/US\$|USD|\$/, SYMBOL);
  return formatter
    .formatToParts(value)
    .map((part) => (part.type === 'currency' ? SYMBOL : part.value))
    .join('');
}

/**
 * "$" followed by the locale's short compact form ("$1.2K" in English); exactly 0 is "$0".
 * The symbol always stands first. A non-finite amount shows as 0.
 */
export function formatCompactMoney(amount: number, localeTag: string = formatLocaleTag()): string {
  if (amount === 0 || !Number.isFinite(amount)) return `${SYMBOL}0`;
  return SYMBOL + numberFormat(localeTag, COMPACT_OPTIONS).format(amount);
}
