/*
 * Runs the plural-rules polyfill as if the engine had no rules of its own and holds it against the
 * built-in ones saved in `builtIn`. Both test bodies are wrapped by `withoutBuiltInRules`, which
 * removes the global, loads the polyfill, hands it to the body and restores the global. The first
 * body compares the two sets of rules language by language, the second renders real translations
 * through i18next while the polyfill is in place.
 */
import i18next from 'i18next';

import { affiliateSupportedLocales, localeTag } from '@/i18n/locales';
import ar from '@assets/translations/ar.json';
import ru from '@assets/translations/ru.json';

const builtIn = Intl.PluralRules;

/** Loads the polyfill as on an engine without Intl.PluralRules (Hermes), then puts the built-in rules back. */
function withoutBuiltInRules(check: (rules: typeof Intl.PluralRules) => void | Promise<void>) {
  return async () => {
    // The global must be gone before the require, or the polyfill would leave the built-in rules
    // in place. `isolateModules` makes its install code run again for each test.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    try {
      jest.isolateModules(() => {
        require('./plural-rules');
      });
      expect(Intl.PluralRules).toBeDefined();
      expect(Intl.PluralRules).not.toBe(builtIn);
      await check(Intl.PluralRules);
    } finally {
      // Runs even when the check throws, and `configurable` lets the next test delete the property
      // again.
      Object.defineProperty(Intl, 'PluralRules', { value: builtIn, configurable: true, writable: true });
    }
  };
}

const codes = affiliateSupportedLocales.map(localeTag);
/**
 * Chosen to reach different categories: in Arabic 0, 1, 2, 3, 11 and 100 give zero, one, two, few,
 * many and other.
 */
const samples = [0, 1, 2, 3, 5, 11, 21, 22, 25, 100, 101, 1_000_000, 1.5];

describe('plural rules on an engine without them', () => {
  it(
    'gives every language the same categories and choices as the built-in rules',
    withoutBuiltInRules((Polyfill) => {
      for (const code of codes) {
        const polyfill = new Polyfill(code);
        const reference = new builtIn(code);
        // Its own data, not a neighbour's with the same rules (Russian is not Ukrainian).
        expect([code, polyfill.resolvedOptions().locale.split('-')[0]]).toEqual([code, code.split('-')[0]]);
        expect([code, [...polyfill.resolvedOptions().pluralCategories].sort()]).toEqual([
          code,
          [...reference.resolvedOptions().pluralCategories].sort(),
        ]);
        expect([code, samples.map((n) => polyfill.select(n))]).toEqual([
          code,
          samples.map((n) => reference.select(n)),
        ]);
      }
    }),
  );

  it(
    'lets the translations pick the few, many, two and zero forms',
    withoutBuiltInRules(async () => {
      const instance = i18next.createInstance();
      await instance.init({
        resources: { ru: { translation: ru }, ar: { translation: ar } },
        lng: 'ru',
        interpolation: { prefix: '{', suffix: '}', escapeValue: false },
      });
      // `count` selects the plural form, `number` is passed as ready text.
      const matches = (lng: string, count: number) =>
        instance.t('referrals.find.matches', { lng, count, number: String(count) });
      expect([1, 3, 5, 21].map((n) => matches('ru', n))).toEqual([
        'Найден 1 клиент',
        'Найдено 3 клиента',
        'Найдено 5 клиентов',
        'Найден 21 клиент',
      ]);
      expect([0, 1, 2, 3, 11, 100].map((n) => matches('ar', n))).toEqual([
        'لا يوجد عملاء مطابقون',
        'عميل واحد مطابق',
        'عميلان مطابقان',
        '3 عملاء مطابقون',
        '11 عميلًا مطابقًا',
        '100 عميل مطابق',
      ]);
    }),
  );
});
