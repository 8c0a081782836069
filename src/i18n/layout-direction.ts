import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { isRtlLocale, type AffiliateLocale } from '@/i18n/locales';

/** Native: sets the platform's layout direction, which takes effect at the next start; true when it changed. */
function switchDirection(locale: AffiliateLocale): boolean {
  const rtl = isRtlLocale(locale);
  if (I18nManager.isRTL === rtl) return false;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return true;
}

/** At start: the saved language's direction, from the next start on (never a reload here, so never a loop). */
export async function prepareLayoutDirection(locale: AffiliateLocale): Promise<void> {
  switchDirection(locale);
}

/** After a choice in the picker: a change of direction reloads the app at once. */
export async function applyLayoutDirection(locale: AffiliateLocale): Promise<void> {
  if (!switchDirection(locale)) return;
  try {
    await reloadAppAsync('layout direction changed');
  } catch {
    // Without a reload the new direction applies at the next start.
  }
}
