/*
 * Types translation keys from the English file, so unknown keys fail type checking.
 */
import 'i18next';

import type en from '../../assets/translations/en.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
