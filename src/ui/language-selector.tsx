import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { changeAffiliateLocale, currentLocale } from '@/i18n/i18n';
import { applyLayoutDirection } from '@/i18n/layout-direction';
import { affiliateSupportedLocales, isRtlLocale, localeTag, type AffiliateLocale } from '@/i18n/locales';
import { AppBottomSheet } from '@/ui/app-bottom-sheet';
import { IconAction } from '@/ui/icon-action';
import { useAnnounce } from '@/ui/messenger';
import { RadioList, type RadioOption } from '@/ui/radio-list';
import { SheetTitle } from '@/ui/sheet-title';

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
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState<AffiliateLocale>(currentLocale);
  const checkedRef = useRef<View>(null);

  const showLanguageSheet = () => {
    setCurrent(currentLocale());
    setOpen(true);
  };

  const choose = async (locale: AffiliateLocale) => {
    if (localeTag(locale) !== localeTag(currentLocale())) {
      await changeAffiliateLocale(locale);
      await applyLayoutDirection(locale);
      // Said in the new language.
      announce(`${i18n.t('app.language.label')}: ${labels[localeTag(locale)]}`);
    }
    setOpen(false);
  };

  const label = t('app.language.label');
  return (
    <>
      <IconAction
        icon="web"
        label={label}
        color={color}
        onPress={showLanguageSheet}
        style={styles.button}
        testID="language-button"
      />
      <AppBottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label={label}
        initialFocus={checkedRef}
        testID="language-sheet"
      >
        <View style={styles.sheetBody}>
          <View style={styles.titleRow}>
            <SheetTitle
              title={label}
              closeLabel={t('app.sheet.close')}
              onClose={() => setOpen(false)}
              closeTestID="language-sheet-close"
            />
          </View>
          <RadioList
            label={label}
            options={radioOptions}
            checked={localeTag(current)}
            checkedRef={checkedRef}
            rtl={isRtlLocale(current)}
            onChoose={(key) => void choose(localeOf(key))}
            testID="language"
          />
        </View>
      </AppBottomSheet>
    </>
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

const styles = StyleSheet.create({
  // At least 44 square; it grows with the icon, which follows the text size.
  button: { margin: 0, minWidth: 44, minHeight: 44 },
  sheetBody: { flexShrink: 1 },
  titleRow: { paddingHorizontal: 20, paddingBottom: 8 },
});
