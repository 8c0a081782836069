import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { setFormatLocaleTag } from '@/core/format/format-locale';
import '@/i18n/plural-rules';
import {
  affiliateSupportedLocales,
  fallbackLocale,
  findSupportedLocale,
  localeStorageForm,
  localeTag,
  type AffiliateLocale,
} from '@/i18n/locales';
import en from '@assets/translations/en.json';

// Number and date formats follow the translations' language.
i18next.on('languageChanged', (language) => {
  setFormatLocaleTag(localeTag(findSupportedLocale(language) ?? fallbackLocale));
});

/** Preferences key of the locale the user chose. */
export const LOCALE_PREFERENCE_KEY = 'locale';

type Translation = Record<string, unknown>;

// English, the fallback, is part of the main bundle so that an English start draws at once; every other language
// is its own chunk, fetched when it is first shown.
const bundled: Readonly<Record<string, Translation>> = Object.freeze({ en });

const lazyTranslations: Readonly<Record<string, () => Promise<{ default: Translation }>>> = Object.freeze({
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

const loading = new Map<string, Promise<Translation>>();

/** A lazy language's file, fetched once (a failed fetch is tried again next time); {} for an unknown language. */
function loadTranslation(language: string): Promise<Translation> {
  const load = Object.hasOwn(lazyTranslations, language) ? lazyTranslations[language] : undefined;
  if (!load) return Promise.resolve({});
  let file = loading.get(language);
  if (!file) {
    // A JSON module comes as its namespace (bundler) or as the object itself (Jest's require).
    file = load().then((module) => (module.default ?? module) as Translation);
    file.catch(() => loading.delete(language));
    loading.set(language, file);
  }
  return file;
}

/** Loads a lazy language's file when i18next first needs it; a file that fails to load leaves the keys showing. */
const translationFiles: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    loadTranslation(language).then(
      (file) => callback(null, file),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

/**
 * Starts fetching the start language's file (the saved choice, else `startLocale`) without waiting for it, so
 * that the fetch runs alongside the rest of start-up.
 */
export function preloadStartTranslation(startLocale: AffiliateLocale): void {
  void readSavedLocale()
    .then((saved) => loadTranslation(localeTag(saved ?? startLocale)))
    .catch(() => undefined);
}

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
        resources: Object.fromEntries(
          Object.entries(bundled).map(([language, translation]) => [language, { translation }]),
        ),
        partialBundledLanguages: true,
        fallbackLng: false,
        supportedLngs: affiliateSupportedLocales.map(localeTag),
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
