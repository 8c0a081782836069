/*
 * Checks how a device's language code leads to a supported locale, and that the locale list keeps
 * its contents and order.
 */
import {
  affiliateSupportedLocales,
  localeStorageForm,
  localeTag,
  resolveAffiliateStartLocale,
} from '@/i18n/locales';

describe('resolveAffiliateStartLocale', () => {
  // Codes are lower-cased first, so EN matches. The old code "iw" is mapped to "he", which is not
  // supported, so it ends in English just as "he" does.
  it.each<[string | null, string]>([
    ['pt', 'pt-BR'],
    ['de', 'de'],
    ['zh', 'zh'],
    ['ar', 'ar'],
    ['EN', 'en'],
    ['nb', 'en'],
    ['no', 'en'],
    ['he', 'en'],
    ['iw', 'en'],
    ['in', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('device language %p starts in %p', (languageCode, expected) => {
    expect(localeTag(resolveAffiliateStartLocale({ languageCode }))).toBe(expected);
  });

  it('lists the 14 locales in order, only Portuguese with a country', () => {
    expect(affiliateSupportedLocales.map(localeStorageForm)).toEqual([
      'en',
      'ar',
      'de',
      'el',
      'es',
      'fr',
      'hi',
      'it',
      'ja',
      'pt_BR',
      'ru',
      'tr',
      'uk',
      'zh',
    ]);
  });
});
