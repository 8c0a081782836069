/** A supported locale: a language code and, for Portuguese only, a country code. */
export interface AffiliateLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const affiliateSupportedLocales: readonly AffiliateLocale[] = Object.freeze(
  ['en', 'ar', 'de', 'el', 'es', 'fr', 'hi', 'it', 'ja', 'pt_BR', 'ru', 'tr', 'uk', 'zh'].map((code) => {
    const [languageCode, countryCode] = code.split('_');
    return Object.freeze(countryCode ? { languageCode, countryCode } : { languageCode });
  }),
);

export const fallbackLocale = affiliateSupportedLocales[0];

/** BCP 47 tag, also the translation file's name: "en", "pt-BR". */
export function localeTag(locale: AffiliateLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The form saved in the preferences: "en", "pt_BR". */
export function localeStorageForm(locale: AffiliateLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The supported locale of a tag in either form ("pt-BR", "pt_BR", "de"), or undefined. */
export function findSupportedLocale(text: string): AffiliateLocale | undefined {
  const normalised = text.replace('_', '-');
  return affiliateSupportedLocales.find((locale) => localeTag(locale) === normalised);
}

/** Whether `locale` is written right to left. */
export function isRtlLocale(locale: AffiliateLocale): boolean {
  return locale.languageCode === 'ar';
}

/** The start locale for the device's locale: its language alone decides; unknown languages give English. */
export function resolveAffiliateStartLocale(device: {
  readonly languageCode?: string | null;
}): AffiliateLocale {
  const language = canonicalLanguage((device.languageCode ?? '').toLowerCase());
  return affiliateSupportedLocales.find((locale) => locale.languageCode === language) ?? fallbackLocale;
}

function canonicalLanguage(code: string): string {
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

// Deprecated language subtags and their preferred values (IANA Language Subtag Registry).
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
});
