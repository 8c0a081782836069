import { I18nManager } from 'react-native';
import { reloadAppAsync } from 'expo';

import { isRtlLocale, type AffiliateLocale } from '@/frame/locales';

/**
 * Native: the platform's layout direction only changes at the next start, so a change of
 * direction switches it and reloads the app at once.
 */
export async function applyLayoutDirection(locale: AffiliateLocale): Promise<void> {
  const rtl = isRtlLocale(locale);
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  try {
    await reloadAppAsync('layout direction changed');
  } catch {
    // Without a reload the new direction applies at the next start.
  }
}
