import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { setFormatLocaleTag } from '@/core/format/format-locale';
import '@/i18n/plural-rules';
import {
  fallbackLocale,
  findSupportedLocale,
  localeStorageForm,
  localeTag,
  type AffiliateLocale,
} from '@/i18n/locales';

// Number and date formats follow the translations' language.
i18next.on('languageChanged', (language) => {
  setFormatLocaleTag(localeTag(findSupportedLocale(language) ?? fallbackLocale));
});

/** Preferences key of the locale the user chose. */
export const LOCALE_PREFERENCE_KEY = 'locale';

type Translation = Record<string, unknown>;

// Each language is its own chunk, fetched when it is first shown; only the start language loads at start.
const translations: Readonly<Record<string, () => Promise<{ default: Translation }>>> = Object.freeze({
  en: () => import('@assets/translations/en.json'),
  ar: () => import('@assets/translations/ar.json'),
  de: () => import('@assets/translations/de.json'),
  el: () => import('@assets/translations/el.json'),
  es: () => import('@assets/translations/es.json'),
  fr: () => import('@assets/translations/fr.json'),
  hi: () => import('@assets/translations/hi.json'),
  it: () => import('@assets/translations/it.json'),
  ja: () => import('@assets/translations/ja.json'),
  'pt-BR': () => import('@assets/translations/pt-BR.json'),
  ru: () => import('@assets/translations/ru.json'),
  tr: () => import('@assets/translations/tr.json'),
  uk: () => import('@assets/translations/uk.json'),
  zh: () => import('@assets/translations/zh.json'),
});

/** Loads a language's file when i18next first needs it; a file that fails to load leaves the keys showing. */
const translationFiles: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    const load = Object.hasOwn(translations, language) ? translations[language] : undefined;
    if (!load) return callback(null, {});
    load().then(
      // A JSON module comes as its namespace (bundler) or as the object itself (Jest's require).
      (file) => callback(null, (file.default ?? file) as Translation),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

/** The locale saved from an earlier choice, if any. */
export async function readSavedLocale(): Promise<AffiliateLocale | undefined> {
  try {
    const saved = await AsyncStorage.getItem(LOCALE_PREFERENCE_KEY);
    return saved ? findSupportedLocale(saved) : undefined;
  } catch {
    return undefined;
  }
}

/** Initialises translations: a saved choice wins over the start locale. */
export async function initI18n(startLocale: AffiliateLocale): Promise<AffiliateLocale> {
  const locale = (await readSavedLocale()) ?? startLocale;
  if (!i18next.isInitialized) {
    await i18next
      .use(translationFiles)
      .use(initReactI18next)
      .init({
        lng: localeTag(locale),
        fallbackLng: false,
        supportedLngs: Object.keys(translations),
        nonExplicitSupportedLngs: false,
        load: 'currentOnly',
        nsSeparator: false,
        keySeparator: '.',
        interpolation: { prefix: '{', suffix: '}', escapeValue: false },
        returnNull: false,
        saveMissing: true,
        missingKeyHandler: (_languages, _namespace, key) => {
          console.warn(`Missing translation key: ${key}`);
        },
        react: { useSuspense: false },
      });
  } else if (i18next.language !== localeTag(locale)) {
    await i18next.changeLanguage(localeTag(locale));
  }
  return locale;
}

/** Switches the whole app to `locale` and saves the choice for the next start. */
export async function changeAffiliateLocale(locale: AffiliateLocale): Promise<void> {
  await i18next.changeLanguage(localeTag(locale));
  try {
    await AsyncStorage.setItem(LOCALE_PREFERENCE_KEY, localeStorageForm(locale));
  } catch {
    // The choice still applies to this run.
  }
}

/** The current locale, e.g. for number and date formats. */
export function currentLocale(): AffiliateLocale {
  return findSupportedLocale(i18next.language ?? '') ?? fallbackLocale;
}

export { i18next };
