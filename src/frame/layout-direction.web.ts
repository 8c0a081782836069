import type { AffiliateLocale } from '@/frame/locales';

const _rtlLanguages = new Set(['ar']);

/** Whether `locale` is written right to left. */
export function isRtlLocale(locale: AffiliateLocale): boolean {
  return _rtlLanguages.has(locale.languageCode);
}

/** Web: the document's `dir` and `lang` switch live. */
export async function applyLayoutDirection(locale: AffiliateLocale): Promise<void> {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = isRtlLocale(locale) ? 'rtl' : 'ltr';
  root.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
