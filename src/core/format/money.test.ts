/*
 * Checks how dollar amounts and whole counts are written in several locales, against fixed
 * strings. Most cases pass a tag explicitly; the current-locale case leaves it out, so the tag set
 * by changing the i18next language is used. Two cases loop over the supported locales and check
 * only what must hold for each of them. The language change and the patched Intl prototype are
 * shared state, so both are put back afterwards.
 */
import { formatCompactMoney, formatMoney } from '@/core/format/money';
import { formatCount } from '@/core/format/numbers';
import { i18next } from '@/i18n/i18n';
import { affiliateSupportedLocales, localeTag } from '@/i18n/locales';

// Intl puts U+00A0 / U+202F / bidi marks in some locales; compare with plain blanks.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ').replace(/[\u200e\u200f\u061c]/g, '');

describe('formatMoney', () => {
  // Amounts under half a cent are replaced by 0 before formatting, which also removes the minus
  // sign of -0.004 and -0. Exactly 0.005 is kept and rounds up to a cent.
  it.each([
    ['en', 1234.5, '$1,234.50'],
    ['en', 0, '$0.00'],
    ['en', 0.005, '$0.01'],
    ['en', -80, '-$80.00'],
    ['en', -0, '$0.00'],
    ['en', -0.004, '$0.00'],
    ['de', -0, '0,00 $'],
    ['en', 1234567.891, '$1,234,567.89'],
    ['de', 1234.5, '1.234,50 $'],
    ['de', 250, '250,00 $'],
    ['fr', 1234.5, '1 234,50 $'],
    ['pt-BR', 1234.5, '$ 1.234,50'],
    ['ar', 1234.5, '1,234.50 $'],
    ['zh', 1234.5, '$1,234.50'],
    ['hi', 123456, '$1,23,456.00'],
  ])('%s: %p gives %p', (tag, amount, expected) => {
    expect(plain(formatMoney(amount, tag))).toBe(expected);
  });

  // The compact form returns "$0" without using a formatter, while formatMoney formats a
  // substituted 0 and so keeps the locale's decimals and symbol position.
  it.each([NaN, Infinity, -Infinity])('shows the non-finite amount %p as 0', (amount) => {
    expect(formatCompactMoney(amount, 'en')).toBe('$0');
    expect(formatMoney(amount, 'en')).toBe('$0.00');
    expect(plain(formatMoney(amount, 'de'))).toBe('0,00 $');
  });

  it('uses the "$" symbol with 2 decimals in every supported locale', () => {
    for (const locale of affiliateSupportedLocales) {
      const text = formatMoney(1234.5, localeTag(locale));
      expect(text).toContain('$');
      expect(text).not.toMatch(/US|USD/);
      // The digits must end in a separator and "50", with only non-digits such as " $" after them;
      // "1,234.5" and "1,234.500" would both fail.
      expect(text).toMatch(/\D50\D*$/);
    }
  });

  it('falls back to English for a malformed tag', () => {
    expect(formatMoney(12, '!!')).toBe('$12.00');
  });
});

describe('formatCompactMoney', () => {
  it.each([
    ['en', 0, '$0'],
    ['en', -0, '$0'],
    ['en', 1, '$1'],
    ['en', 1.2, '$1.2'],
    ['en', 250, '$250'],
    ['en', 2500, '$2.5K'],
    ['en', 3_600_000, '$3.6M'],
    ['ru', 2500, '$2,5 тыс.'],
    ['ja', 25000, '$2.5万'],
    ['de', 3_600_000, '$3,6 Mio.'],
  ])('%s: %p gives %p', (tag, amount, expected) => {
    expect(plain(formatCompactMoney(amount, tag))).toBe(expected);
  });

  it('puts "$" first whatever the locale', () => {
    for (const locale of affiliateSupportedLocales) {
      expect(formatCompactMoney(1000, localeTag(locale)).startsWith('$')).toBe(true);
    }
  });
});

describe('the current locale', () => {
  // Returning the promise makes Jest wait until English is back, so later calls without a tag do
  // not see German.
  afterEach(() => i18next.changeLanguage('en'));

  it('follows the language the app shows', async () => {
    await i18next.changeLanguage('de');
    expect(plain(formatMoney(1234.5))).toBe('1.234,50 $');
    expect(plain(formatCompactMoney(3_600_000))).toBe('$3,6 Mio.');
  });
});

describe('formatCount', () => {
  it.each([
    ['en', 1234, '1,234'],
    ['en', 1234.6, '1,235'],
    ['en', 0, '0'],
    ['en', NaN, '0'],
    ['de', 1234567, '1.234.567'],
    ['fr', 1234, '1 234'],
    ['hi', 1234567, '12,34,567'],
  ])('%s: %p gives %p', (tag, count, expected) => {
    expect(plain(formatCount(count, tag))).toBe(expected);
  });
});

describe('formatMoney without formatToParts', () => {
  it('still writes the locale form with "$"', () => {
    // Formatters cached by earlier cases look the method up on the prototype at each call, so
    // removing it here affects them as well.
    const original = Intl.NumberFormat.prototype.formatToParts;
    // Some engines lack it; the plain form is then rewritten.
    (Intl.NumberFormat.prototype as { formatToParts?: unknown }).formatToParts = undefined;
    try {
      expect(formatMoney(1234.5, 'en')).toBe('$1,234.50');
      expect(formatMoney(1234.5, 'de').replace(/\s/g, ' ')).toBe('1.234,50 $');
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the method missing for other
      // tests.
      Intl.NumberFormat.prototype.formatToParts = original;
    }
  });
});
