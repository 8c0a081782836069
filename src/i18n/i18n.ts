import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type Resource } from 'i18next';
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
import ar from '@assets/translations/ar.json';
import de from '@assets/translations/de.json';
import el from '@assets/translations/el.json';
import en from '@assets/translations/en.json';
import es from '@assets/translations/es.json';
import fr from '@assets/translations/fr.json';
import hi from '@assets/translations/hi.json';
import it from '@assets/translations/it.json';
import ja from '@assets/translations/ja.json';
import ptBR from '@assets/translations/pt-BR.json';
import ru from '@assets/translations/ru.json';
import tr from '@assets/translations/tr.json';
import uk from '@assets/translations/uk.json';
import zh from '@assets/translations/zh.json';

// Number and date formats follow the translations' language.
i18next.on('languageChanged', (language) => {
  setFormatLocaleTag(localeTag(findSupportedLocale(language) ?? fallbackLocale));
});

/** Preferences key of the locale the user chose. */
export const LOCALE_PREFERENCE_KEY = 'locale';

const translations: Record<string, object> = {
  en,
  ar,
  de,
  el,
  es,
  fr,
  hi,
  it,
  ja,
  'pt-BR': ptBR,
  ru,
  tr,
  uk,
  zh,
};

const resources: Resource = Object.fromEntries(
  Object.entries(translations).map(([tag, translation]) => [tag, { translation }]),
);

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
    await i18next.use(initReactI18next).init({
      resources,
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
