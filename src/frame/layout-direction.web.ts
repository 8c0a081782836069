import { I18nManager } from 'react-native';

import { isRtlLocale, localeTag, type AffiliateLocale } from '@/frame/locales';

type DirectionFlags = { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };

/**
 * Web: the document's `dir` and `lang` switch live. react-native-web always reports left to right, so the flag
 * that self-mirroring components (the inputs' labels) read is set to match the document.
 */
export async function applyLayoutDirection(locale: AffiliateLocale): Promise<void> {
  if (typeof document === 'undefined') return;
  const rtl = isRtlLocale(locale);
  const root = document.documentElement;
  root.dir = rtl ? 'rtl' : 'ltr';
  root.lang = localeTag(locale);
  const flags: DirectionFlags = { isRTL: rtl, doLeftAndRightSwapInRTL: false };
  Object.assign(I18nManager, { isRTL: rtl, getConstants: () => flags });
  installRightToLeftRules();
}

// Right-to-left documents only, as the native platforms lay them out:
// - texts (rendered with dir="auto", which would align a Latin text to the left) take the layout's direction, as
//   the themed texts already do, so every text starts on the right;
// - input labels are placed with a physical `left`, which the native platforms swap and browsers do not.
const RIGHT_TO_LEFT_CSS = `
html[dir='rtl'] [dir='auto'] { direction: rtl; }
html[dir='rtl'] [data-testid$='-label-active'], html[dir='rtl'] [data-testid$='-label-inactive'] {
  left: auto !important; right: 0 !important; text-align: right !important;
}`;

function installRightToLeftRules(): void {
  if (document.getElementById('right-to-left-rules')) return;
  const style = document.createElement('style');
  style.id = 'right-to-left-rules';
  style.textContent = RIGHT_TO_LEFT_CSS;
  document.head.appendChild(style);
}
