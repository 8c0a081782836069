/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import {
  affiliateSupportedLocales,
  findSupportedLocale,
  localeStorageForm,
  localeTag,
  resolveAffiliateStartLocale,
} from '@/i18n/locales';

/**
 * Read as text because it is run through `vm` below, not imported as a module.
 */
const SCRIPT = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'page-language.js'), 'utf8');

/** What public/page-language.js sets on the page before any of the app's code runs. */
function pageLanguage(
  saved: string | null | Error,
  languages: readonly string[] | undefined,
  language: string,
) {
  // Both fields start empty, so a script that sets nothing fails every row, even the "ltr" ones.
  const root = { lang: '', dir: '' };
  const localStorage = {
    getItem: () => {
      if (saved instanceof Error) throw saved;
      return saved;
    },
  };
  // Each call gets a fresh context holding just these three globals. Storage is reachable as
  // `window.localStorage` alone: a bare `localStorage` in the script would be a ReferenceError.
  vm.runInNewContext(SCRIPT, {
    window: { localStorage },
    navigator: { languages, language },
    document: { documentElement: root },
  });
  return root;
}

/** The app's own choice at start: the saved locale, else the browser's first language. */
function appLanguage(
  saved: string | null | Error,
  languages: readonly string[] | undefined,
  language: string,
) {
  // Null, an Error and an unsupported text such as "klingon" all end as undefined here, which
  // hands the choice to the browser's language.
  const fromSaved = typeof saved === 'string' ? findSupportedLocale(saved) : undefined;
  const first = languages && languages.length > 0 ? languages[0] : language;
  // Splitting on both separators turns "zh_Hans_CN" into "zh", and "pt-PT" into "pt", which then
  // resolves to pt-BR.
  const locale = fromSaved ?? resolveAffiliateStartLocale({ languageCode: first.split(/[-_]/)[0] });
  return localeTag(locale);
}

describe('the page language before the first paint', () => {
  it.each<[string | null | Error, readonly string[] | undefined, string, string, string]>([
    ['ar', ['en-US'], 'en-US', 'ar', 'rtl'],
    ['pt_BR', ['de-DE'], 'de-DE', 'pt-BR', 'ltr'],
    ['de', [], '', 'de', 'ltr'],
    [null, ['ar-EG', 'en'], 'ar-EG', 'ar', 'rtl'],
    [null, ['pt-PT'], 'pt-PT', 'pt-BR', 'ltr'],
    [null, ['zh_Hans_CN'], '', 'zh', 'ltr'],
    [null, [], 'fr-CA', 'fr', 'ltr'],
    [null, undefined, 'ja-JP', 'ja', 'ltr'],
    [null, ['sv-SE'], 'sv-SE', 'en', 'ltr'],
    ['klingon', ['tr-TR'], 'tr-TR', 'tr', 'ltr'],
    [new Error('storage refused'), ['uk-UA'], 'uk-UA', 'uk', 'ltr'],
    [null, [], '', 'en', 'ltr'],
  ])('saved %p, languages %p (%p): %s, %s', (saved, languages, language, lang, dir) => {
    expect(pageLanguage(saved, languages, language)).toEqual({ lang, dir });
    // Ties the table's expected language to the app's own choice, so the script and the app cannot
    // drift apart unnoticed.
    expect(lang).toBe(appLanguage(saved, languages, language));
  });

  it.each(affiliateSupportedLocales.map(localeStorageForm))('knows the saved choice %s', (saved) => {
    // With English as the browser's language, a saved locale the script doesn't know would show up
    // as "en".
    expect(pageLanguage(saved, ['en'], 'en').lang).toBe(appLanguage(saved, ['en'], 'en'));
  });
});
