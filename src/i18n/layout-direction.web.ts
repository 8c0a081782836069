import { I18nManager } from 'react-native';

import { isRtlLocale, localeTag, type AffiliateLocale } from '@/i18n/locales';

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
  installDirectionRules();
}

/** At start, before the first screen: the same live switch. */
export const prepareLayoutDirection = applyLayoutDirection;

// As the native platforms lay texts out:
// - texts (rendered with dir="auto", which aligns each by its own script) take the layout's direction, as the
//   themed texts already do, so every text starts at the layout's start;
// - a text with a reading direction of its own (a link, an e-mail address, a name) keeps it, at the layout's start;
const DIRECTION_CSS = `
html[dir] [dir='auto']:not([data-own-direction]) { direction: inherit; }
html[dir='ltr'] [data-own-direction='start'] { text-align: left; }
html[dir='rtl'] [data-own-direction='start'] { text-align: right; }`;

function installDirectionRules(): void {
  if (document.getElementById('direction-rules')) return;
  const style = document.createElement('style');
  style.id = 'direction-rules';
  style.textContent = DIRECTION_CSS;
  document.head.appendChild(style);
}
