import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { affiliateSupportedLocales, localeTag } from '@/i18n/locales';

const translationsDir = join(__dirname, '../../assets/translations');
const codes = affiliateSupportedLocales.map(localeTag);
const otherCodes = codes.filter((code) => code !== 'en');

/** Leaves of a translation file by dotted key, in file order; non-object, non-string leaves are kept as they are. */
function flatten(node: unknown, prefix = '', out = new Map<string, unknown>()): Map<string, unknown> {
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    for (const [name, child] of Object.entries(node))
      flatten(child, prefix ? `${prefix}.${name}` : name, out);
  } else {
    out.set(prefix, node);
  }
  return out;
}

function load(code: string): Map<string, unknown> {
  return flatten(JSON.parse(readFileSync(join(translationsDir, `${code}.json`), 'utf8')));
}

function placeholders(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]))].sort();
}

const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];
const PLURAL_KEY = new RegExp(`^(.+)_(${PLURAL_FORMS.join('|')})$`);

/** The key a plural form belongs to ("a.count_few" → "a.count"); other keys are their own. */
function baseKey(key: string): string {
  return PLURAL_KEY.exec(key)?.[1] ?? key;
}

/** The keys with each plural key's forms taken together as one key. */
function baseKeys(file: Map<string, unknown>): string[] {
  return [...new Set([...file.keys()].map(baseKey))];
}

/** Each plural key with the forms the file has for it, in the order zero, one, two, few, many, other. */
function pluralForms(file: Map<string, unknown>): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const key of file.keys()) {
    const match = PLURAL_KEY.exec(key);
    if (match) forms.set(match[1], [...(forms.get(match[1]) ?? []), match[2]]);
  }
  return forms;
}

/** The plural categories of a language, by its rules in Intl.PluralRules. */
function neededForms(code: string): string[] {
  const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories as string[];
  return PLURAL_FORMS.filter((form) => categories.includes(form));
}

const en = load('en');
const files = new Map(codes.map((code) => [code, load(code)]));

describe('translation files', () => {
  it('are exactly the fourteen supported locales', () => {
    const present = readdirSync(translationsDir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.replace(/\.json$/, ''))
      .sort();
    expect(present).toEqual([...codes].sort());
  });

  it.each(otherCodes)(
    '%s has the same keys as en, in the same order (plural keys by their forms)',
    (code) => {
      const keys = baseKeys(files.get(code)!);
      const enKeys = baseKeys(en);
      expect({
        missing: enKeys.filter((key) => !keys.includes(key)),
        extra: keys.filter((key) => !enKeys.includes(key)),
      }).toEqual({ missing: [], extra: [] });
      expect(keys).toEqual(enKeys);
    },
  );

  it.each(codes)('%s has exactly the plural forms its language needs for every plural key', (code) => {
    const needed = neededForms(code).join();
    const wrong = [...pluralForms(files.get(code)!)]
      .filter(([, forms]) => forms.join() !== needed)
      .map(([key, forms]) => `${key}: ${forms.join()} (needs ${needed})`);
    expect(wrong).toEqual([]);
  });

  it('knows the plural forms of the languages with more than one and other', () => {
    expect(
      Object.fromEntries(['ar', 'fr', 'ja', 'ru', 'uk'].map((code) => [code, neededForms(code)])),
    ).toEqual({
      ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
      fr: ['one', 'many', 'other'],
      ja: ['other'],
      ru: ['one', 'few', 'many', 'other'],
      uk: ['one', 'few', 'many', 'other'],
    });
  });

  it.each(otherCodes)('%s uses the same placeholders as en for every key', (code) => {
    // A plural form may leave out the count where the form names it ("one client"); "other" has them all.
    const enText = (key: string) => en.get(key) ?? en.get(`${baseKey(key)}_other`);
    const mismatches = [...files.get(code)!]
      .filter(([key, text]) => {
        const wanted = placeholders(enText(key));
        const used = placeholders(text);
        return PLURAL_KEY.test(key) && !key.endsWith('_other')
          ? used.some((name) => !wanted.includes(name))
          : used.join() !== wanted.join();
      })
      .map(
        ([key, text]) =>
          `${key}: {${placeholders(text).join('}, {')}} vs en {${placeholders(enText(key)).join('}, {')}}`,
      );
    expect(mismatches).toEqual([]);
  });

  it.each(codes)('%s has a non-empty text for every key, with well-formed placeholders', (code) => {
    const bad = [...files.get(code)!]
      .filter(
        ([, text]) =>
          typeof text !== 'string' || text.trim() === '' || /[{}]/.test(text.replace(/\{\w+\}/g, '')),
      )
      .map(([key, text]) => `${key}: ${JSON.stringify(text)}`);
    expect(bad).toEqual([]);
  });
});
