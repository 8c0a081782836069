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
  installMirroredLabels();
}

// Input labels are placed with a physical `left`, which the native platforms swap in right-to-left layouts and
// browsers do not: the same swap, for right-to-left documents only.
const MIRRORED_LABELS_CSS = `
[dir='rtl'] [data-testid$='-label-active'], [dir='rtl'] [data-testid$='-label-inactive'] {
  left: auto !important; right: 0 !important; text-align: right !important;
}`;

function installMirroredLabels(): void {
  if (document.getElementById('mirrored-labels')) return;
  const style = document.createElement('style');
  style.id = 'mirrored-labels';
  style.textContent = MIRRORED_LABELS_CSS;
  document.head.appendChild(style);
}
