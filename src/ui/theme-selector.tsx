/*
 * Draws a button that offers the theme preferences, marks the current one and applies the one
 * picked. The theme hook supplies the checked key; a choice goes back through the theme module,
 * while the spoken confirmation is sent without waiting for that change to finish.
 */
import { useTranslation } from 'react-i18next';

import { currentLocale } from '@/i18n/i18n';
import { isRtlLocale } from '@/i18n/locales';
import {
  THEME_PREFERENCES,
  changeThemePreference,
  useThemePreference,
  type ThemePreference,
} from '@/theme/color-scheme';
import { ChoiceSheetButton } from '@/ui/choice-sheet-button';
import { useAnnounce } from '@/ui/messenger';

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
  const label = t('app.theme.label');
  const options = THEME_PREFERENCES.map((key) => ({ key, label: t(LABEL_KEYS[key]) }));

  const choose = (key: string) => {
    // The sheet hands back a plain string, so looking it up narrows it to a known preference; an
    // unknown key becomes `system`.
    const next = THEME_PREFERENCES.find((preference) => preference === key) ?? 'system';
    if (next === chosen) return;
    void changeThemePreference(next);
    announce(`${label}: ${t(LABEL_KEYS[next])}`);
  };

  return (
    <ChoiceSheetButton
      icon="theme-light-dark"
      label={label}
      color={color}
      options={options}
      checked={chosen}
      rtl={isRtlLocale(currentLocale())}
      onChoose={choose}
      testID="theme"
    />
  );
}
