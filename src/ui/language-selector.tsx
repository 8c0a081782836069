import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { changeAffiliateLocale, currentLocale } from '@/i18n/i18n';
import { applyLayoutDirection } from '@/i18n/layout-direction';
import { affiliateSupportedLocales, isRtlLocale, localeTag, type AffiliateLocale } from '@/i18n/locales';
import { ChoiceSheetButton } from '@/ui/choice-sheet-button';
import { useAnnounce } from '@/ui/messenger';
import type { RadioOption } from '@/ui/radio-list';

/** One entry of the language picker. */
export interface AffiliateLanguageOption {
  readonly locale: AffiliateLocale;
  /** The language's own name, the same in every app language. */
  readonly label: string;
}

const labels: Readonly<Record<string, string>> = {
  en: 'English',
  ar: 'العربية',
  de: 'Deutsch',
  el: 'Ελληνικά',
  es: 'Español',
  fr: 'Français',
  hi: 'हिन्दी',
  it: 'Italiano',
  ja: '日本語',
  'pt-BR': 'Português (BR)',
  ru: 'Русский',
  tr: 'Türkçe',
  uk: 'Українська',
  zh: '中文',
};

/** The picker's entries, in the order of the supported locales. */
export const affiliateLanguageOptions: readonly AffiliateLanguageOption[] = Object.freeze(
  affiliateSupportedLocales.map((locale) => Object.freeze({ locale, label: labels[localeTag(locale)] })),
);

export interface LanguageSelectorProps {
  /** Colour of the globe icon. */
  readonly color: string;
}

/** The globe button that opens the language sheet. */
export function LanguageSelector({ color }: LanguageSelectorProps) {
  // Re-render with the language so the sheet's marks follow it.
  const { t, i18n } = useTranslation();
  const announce = useAnnounce();
  const [current, setCurrent] = useState<AffiliateLocale>(currentLocale);

  const choose = async (locale: AffiliateLocale) => {
    if (localeTag(locale) === localeTag(currentLocale())) return;
    await changeAffiliateLocale(locale);
    await applyLayoutDirection(locale);
    // Said in the new language.
    announce(`${i18n.t('app.language.label')}: ${labels[localeTag(locale)]}`);
  };

  return (
    <ChoiceSheetButton
      icon="web"
      label={t('app.language.label')}
      color={color}
      options={radioOptions}
      checked={localeTag(current)}
      rtl={isRtlLocale(current)}
      onOpen={() => setCurrent(currentLocale())}
      onChoose={(key) => choose(localeOf(key))}
      testID="language"
    />
  );
}

const radioOptions: readonly RadioOption[] = Object.freeze(
  affiliateLanguageOptions.map((option) => {
    const tag = localeTag(option.locale);
    return Object.freeze({ key: tag, label: option.label, lang: tag });
  }),
);

function localeOf(key: string): AffiliateLocale {
  return (
    affiliateLanguageOptions.find((option) => localeTag(option.locale) === key)?.locale ?? currentLocale()
  );
}
