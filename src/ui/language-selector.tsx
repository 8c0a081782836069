import { forwardRef, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { changeAffiliateLocale, currentLocale } from '@/i18n/i18n';
import { applyLayoutDirection } from '@/i18n/layout-direction';
import { affiliateSupportedLocales, isRtlLocale, localeTag, type AffiliateLocale } from '@/i18n/locales';
import { brandPalette } from '@/theme/theme';
import { webProps } from '@/ui/accessibility';
import { AppBottomSheet, useSheetScroll } from '@/ui/app-bottom-sheet';
import { AppText } from '@/ui/app-text';
import { Icon } from '@/ui/icon';
import { IconAction } from '@/ui/icon-action';
import { useAnnounce } from '@/ui/messenger';
import { AppScrollBehavior } from '@/ui/scroll-behavior';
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
          <LanguageList
            label={label}
            current={current}
            checkedRef={checkedRef}
            onChoose={(locale) => void choose(locale)}
          />
        </View>
      </AppBottomSheet>
    </>
  );
}

/**
 * The languages as a radio group: one Tab stop (the checked row), arrow keys move between rows, Space or
 * Enter chooses.
 */
function LanguageList({
  label,
  current,
  checkedRef,
  onChoose,
}: {
  label: string;
  current: AffiliateLocale;
  checkedRef: RefObject<View | null>;
  onChoose: (locale: AffiliateLocale) => void;
}) {
  const sheetScroll = useSheetScroll();
  const checkedIndex = affiliateLanguageOptions.findIndex(
    (option) => localeTag(option.locale) === localeTag(current),
  );
  const [focusIndex, setFocusIndex] = useState(Math.max(0, checkedIndex));
  const rows = useRef<(View | null)[]>([]);

  const moveTo = (index: number) => {
    const count = affiliateLanguageOptions.length;
    const next = (index + count) % count;
    setFocusIndex(next);
    rows.current[next]?.focus();
  };

  return (
    <View role="radiogroup" accessibilityLabel={label} style={styles.sheetBody}>
      <FlatList
        {...AppScrollBehavior}
        {...sheetScroll}
        data={affiliateLanguageOptions}
        initialNumToRender={affiliateLanguageOptions.length}
        keyExtractor={(option) => localeTag(option.locale)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <LanguageRow
            ref={(node) => {
              rows.current[index] = node;
              if (index === checkedIndex) checkedRef.current = node;
            }}
            option={item}
            selected={index === checkedIndex}
            tabStop={index === focusIndex}
            rtl={isRtlLocale(current)}
            onPress={() => onChoose(item.locale)}
            onMove={(step) => moveTo(step === 'first' ? 0 : step === 'last' ? -1 : index + step)}
            onFocus={() => setFocusIndex(index)}
          />
        )}
      />
    </View>
  );
}

type Step = 1 | -1 | 'first' | 'last';

const keySteps: Readonly<Record<string, Step>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

interface LanguageRowProps {
  option: AffiliateLanguageOption;
  selected: boolean;
  /** The row the Tab key reaches (web). */
  tabStop: boolean;
  /** The app is shown right to left. */
  rtl: boolean;
  onPress: () => void;
  onMove: (step: Step) => void;
  onFocus: () => void;
}

const LanguageRow = forwardRef<View, LanguageRowProps>(function LanguageRow(
  { option, selected, tabStop, rtl, onPress, onMove, onFocus },
  ref,
) {
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const step = keySteps[e.key];
    if (step !== undefined) {
      e.preventDefault();
      onMove(step);
    } else if (e.key === ' ') {
      // Enter presses the row already; Space does so for buttons only.
      e.preventDefault();
      onPress();
    }
  };
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onFocus={onFocus}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      // On web the name is the label's text, which carries its language; an aria-label would not.
      {...(Platform.OS === 'web' ? { onKeyDown } : { accessibilityLabel: option.label })}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? brandPalette.brandBlue : brandPalette.greyText}
        testID={selected ? 'language-radio-on' : 'language-radio-off'}
      />
      {/* Its own language for the name (and its own reading order), aligned with the rows of the app's. */}
      <AppText
        style={[styles.label, Platform.OS === 'web' && { textAlign: rtl ? 'right' : 'left' }]}
        {...webProps({ lang: localeTag(option.locale) })}
      >
        {option.label}
      </AppText>
      {selected ? (
        <Icon name="check" size={22} color={brandPalette.brandBlue} testID="language-check" />
      ) : null}
    </Pressable>
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  // At least 44 square; it grows with the icon, which follows the text size.
  button: { margin: 0, minWidth: 44, minHeight: 44 },
  sheetBody: { flexShrink: 1 },
  titleRow: { paddingHorizontal: 20, paddingBottom: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  rowPressed: { backgroundColor: brandPalette.softGrey },
  label: { fontWeight: '500', flex: 1, fontSize: 16, color: brandPalette.bodyText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: brandPalette.lineGrey, marginHorizontal: 20 },
});
