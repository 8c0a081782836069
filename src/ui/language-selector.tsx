import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { changeAffiliateLocale, currentLocale } from '@/i18n/i18n';
import { applyLayoutDirection } from '@/i18n/layout-direction';
import { affiliateSupportedLocales, localeTag, type AffiliateLocale } from '@/i18n/locales';
import { brandPalette, dmSans } from '@/theme/theme';
import { AppBottomSheet, useSheetScroll } from '@/ui/app-bottom-sheet';
import { Icon } from '@/ui/icon';

/** One entry of the language picker. */
export interface AffiliateLanguageOption {
  readonly locale: AffiliateLocale;
  /** The language's own name, the same in every app language. */
  readonly label: string;
}

const _labels: Readonly<Record<string, string>> = {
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
  affiliateSupportedLocales.map((locale) => Object.freeze({ locale, label: _labels[localeTag(locale)] })),
);

const _tooltip = 'Language';

export interface LanguageSelectorProps {
  /** Colour of the globe icon. */
  readonly color: string;
}

/** The globe button that opens the language sheet. */
export function LanguageSelector({ color }: LanguageSelectorProps) {
  // Re-render with the language so the sheet's marks follow it.
  useTranslation();
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState<AffiliateLocale>(currentLocale);

  const _showLanguageSheet = () => {
    setCurrent(currentLocale());
    setOpen(true);
  };

  const choose = async (locale: AffiliateLocale) => {
    if (localeTag(locale) !== localeTag(currentLocale())) {
      await changeAffiliateLocale(locale);
      await applyLayoutDirection(locale);
    }
    setOpen(false);
  };

  return (
    <>
      <IconButton
        icon="web"
        iconColor={color}
        size={24}
        onPress={_showLanguageSheet}
        accessibilityLabel={_tooltip}
        style={styles.button}
      />
      <AppBottomSheet visible={open} onClose={() => setOpen(false)} testID="language-sheet">
        <LanguageList current={current} onChoose={(locale) => void choose(locale)} />
      </AppBottomSheet>
    </>
  );
}

function LanguageList({
  current,
  onChoose,
}: {
  current: AffiliateLocale;
  onChoose: (locale: AffiliateLocale) => void;
}) {
  const sheetScroll = useSheetScroll();
  return (
    <FlatList
      {...sheetScroll}
      data={affiliateLanguageOptions}
      keyExtractor={(option) => localeTag(option.locale)}
      ItemSeparatorComponent={_Divider}
      renderItem={({ item }) => (
        <_LanguageRow
          option={item}
          selected={localeTag(item.locale) === localeTag(current)}
          onPress={() => onChoose(item.locale)}
        />
      )}
    />
  );
}

function _LanguageRow({
  option,
  selected,
  onPress,
}: {
  option: AffiliateLanguageOption;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={option.label}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? brandPalette.brandBlue : brandPalette.greyText}
        testID={selected ? 'language-radio-on' : 'language-radio-off'}
      />
      <Text style={styles.label}>{option.label}</Text>
      {selected ? (
        <Icon name="check" size={22} color={brandPalette.brandBlue} testID="language-check" />
      ) : null}
    </Pressable>
  );
}

function _Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  button: { margin: 0, width: 44, height: 44 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  rowPressed: { backgroundColor: brandPalette.softGrey },
  label: { ...dmSans(500), flex: 1, fontSize: 16, color: brandPalette.bodyText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: brandPalette.lineGrey, marginHorizontal: 20 },
});
