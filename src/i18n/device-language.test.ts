/*
 * Runs the browser's language lookup and the start locale rule together, from a fake `navigator`
 * to the resulting tag. The web variant is imported by its full name, so the native one is not
 * involved.
 */
import { deviceLanguageCode } from '@/i18n/device-language.web';
import { localeTag, resolveAffiliateStartLocale } from '@/i18n/locales';

describe('the browser language at start', () => {
  const startLocale = () => localeTag(resolveAffiliateStartLocale({ languageCode: deviceLanguageCode() }));
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The first listed language wins over `language`: de-AT gives "de" although `language` is en-US.
  // An empty or absent list falls through to `language`, and unsupported Swedish ends in English.
  it.each<[readonly string[] | undefined, string, string]>([
    [['de-AT', 'en-US'], 'en-US', 'de'],
    [['pt-BR'], 'pt-BR', 'pt-BR'],
    [['zh_Hans_CN'], '', 'zh'],
    [['ar'], 'ar', 'ar'],
    [[], 'fr-CA', 'fr'],
    [undefined, 'ja-JP', 'ja'],
    [[], '', 'en'],
    [['sv-SE'], 'sv-SE', 'en'],
  ])('languages %p (language %p) start in %p', (languages, language, expected) => {
    // `configurable` lets the cleanup delete the property again.
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
    expect(startLocale()).toBe(expected);
  });

  it('starts in English where there is no navigator', () => {
    expect(startLocale()).toBe('en');
  });
});
