/*
 * Tests the translation set-up against the real i18next instance and language files: loading on
 * demand, placeholders, missing keys and the saved choice. The instance and storage are shared by
 * the tests, so storage is cleared and English restored after each one. Languages once loaded stay
 * in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { formatLocaleTag } from '@/core/format/format-locale';
import { changeAffiliateLocale, i18next, initI18n, LOCALE_PREFERENCE_KEY } from '@/i18n/i18n';
import { findSupportedLocale, fallbackLocale } from '@/i18n/locales';
import de from '@assets/translations/de.json';
import en from '@assets/translations/en.json';

const german = findSupportedLocale('de')!;
const portuguese = findSupportedLocale('pt-BR')!;

afterEach(async () => {
  await AsyncStorage.clear();
  await i18next.changeLanguage('en');
});

describe('translation files', () => {
  // First in this file: no other language has been shown yet.
  it('holds only the start language at start and loads another when it is chosen', async () => {
    expect(Object.keys(i18next.store.data)).toEqual(['en']);
    expect(i18next.t('auth.login.signIn')).toBe(en.auth.login.signIn);
    await changeAffiliateLocale(german);
    expect(Object.keys(i18next.store.data).sort()).toEqual(['de', 'en']);
    expect(i18next.t('auth.login.signIn')).toBe(de.auth.login.signIn);
  });
});

describe('translations', () => {
  it('replaces every occurrence of each placeholder', () => {
    // The dot in the key separates levels, so this adds `twice` under `test`. The key is not in
    // the typed English file, hence the `as never` casts.
    i18next.addResource('en', 'translation', 'test.twice', '{name} and {name} for {tier}');
    expect(i18next.t('test.twice' as never, { name: 'Jo', tier: 'pro' })).toBe('Jo and Jo for pro');
  });

  it('shows a missing key as the key itself, with a warning, and never looks in English', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    i18next.addResource('en', 'translation', 'test.onlyEnglish', 'English only');
    expect(i18next.t('auth.nothing.here' as never)).toBe('auth.nothing.here');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('auth.nothing.here'));
    // The key exists in English only. With `fallbackLng` off, German shows the key itself instead
    // of the English text.
    await i18next.changeLanguage('de');
    expect(i18next.t('test.onlyEnglish' as never)).toBe('test.onlyEnglish');
    warn.mockRestore();
  });
});

describe('the chosen locale', () => {
  it('is saved as "pt_BR"-style text and wins over the start locale at the next start', async () => {
    await changeAffiliateLocale(portuguese);
    expect(await AsyncStorage.getItem(LOCALE_PREFERENCE_KEY)).toBe('pt_BR');
    // Leaves the saved pt_BR untouched, so the next call can only get Portuguese from storage: the
    // current language is English and the argument German.
    await i18next.changeLanguage('en');
    expect(await initI18n(german)).toEqual(portuguese);
    expect(formatLocaleTag()).toBe('pt-BR');
  });

  // Tags are compared whole, so pt-PT does not match pt-BR just because the language is the same.
  // An unusable value gives way to whichever start locale is passed.
  it.each([['xx'], ['pt-PT'], ['']])('ignores an unusable saved value %p', async (saved) => {
    await AsyncStorage.setItem(LOCALE_PREFERENCE_KEY, saved);
    expect(await initI18n(german)).toEqual(german);
    expect(await initI18n(fallbackLocale)).toEqual(fallbackLocale);
  });
});
