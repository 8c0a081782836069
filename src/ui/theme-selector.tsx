import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { currentLocale } from '@/i18n/i18n';
import { isRtlLocale } from '@/i18n/locales';
import {
  THEME_PREFERENCES,
  changeThemePreference,
  useThemePreference,
  type ThemePreference,
} from '@/theme/color-scheme';
import { AppBottomSheet } from '@/ui/app-bottom-sheet';
import { IconAction } from '@/ui/icon-action';
import { useAnnounce } from '@/ui/messenger';
import { RadioList } from '@/ui/radio-list';
import { SheetTitle } from '@/ui/sheet-title';

const LABEL_KEYS = {
  system: 'app.theme.system',
  light: 'app.theme.light',
  dark: 'app.theme.dark',
} as const satisfies Record<ThemePreference, string>;

/** The button beside the language's that opens the choice of the look: the system's, light or dark. */
export function ThemeSelector({ color }: { readonly color: string }) {
  const { t } = useTranslation();
  const announce = useAnnounce();
  const chosen = useThemePreference();
  const [open, setOpen] = useState(false);
  const checkedRef = useRef<View>(null);
  const label = t('app.theme.label');
  const options = THEME_PREFERENCES.map((key) => ({ key, label: t(LABEL_KEYS[key]) }));

  const choose = (key: string) => {
    const next = THEME_PREFERENCES.find((preference) => preference === key) ?? 'system';
    if (next !== chosen) {
      void changeThemePreference(next);
      announce(`${label}: ${t(LABEL_KEYS[next])}`);
    }
    setOpen(false);
  };

  return (
    <>
      <IconAction
        icon="theme-light-dark"
        label={label}
        color={color}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="theme-button"
      />
      <AppBottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label={label}
        initialFocus={checkedRef}
        testID="theme-sheet"
      >
        <View style={styles.sheetBody}>
          <View style={styles.titleRow}>
            <SheetTitle
              title={label}
              closeLabel={t('app.sheet.close')}
              onClose={() => setOpen(false)}
              closeTestID="theme-sheet-close"
            />
          </View>
          <RadioList
            label={label}
            options={options}
            checked={chosen}
            checkedRef={checkedRef}
            rtl={isRtlLocale(currentLocale())}
            onChoose={choose}
            testID="theme"
          />
        </View>
      </AppBottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  // At least 44 square; it grows with the icon, which follows the text size.
  button: { margin: 0, minWidth: 44, minHeight: 44 },
  sheetBody: { flexShrink: 1 },
  titleRow: { paddingHorizontal: 20, paddingBottom: 8 },
});
