import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { hi } from 'date-fns/locale/hi';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';
import { tr } from 'date-fns/locale/tr';
import { uk } from 'date-fns/locale/uk';
import { zhCN } from 'date-fns/locale/zh-CN';

/** date-fns locale of each supported locale tag ("en", "pt-BR"). */
const DATE_LOCALES: Readonly<Record<string, Locale>> = Object.freeze({
  en: enUS,
  ar,
  de,
  el,
  es,
  fr,
  hi,
  it,
  ja,
  'pt-BR': ptBR,
  ru,
  tr,
  uk,
  zh: zhCN,
});

/** The date-fns locale of a supported tag; English for anything else. */
export function dateLocaleFor(localeTag: string): Locale {
  return DATE_LOCALES[localeTag] ?? enUS;
}
