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

  it.each(otherCodes)('%s has the same keys as en, in the same order', (code) => {
    const keys = [...files.get(code)!.keys()];
    const enKeys = [...en.keys()];
    expect({
      missing: enKeys.filter((key) => !files.get(code)!.has(key)),
      extra: keys.filter((key) => !en.has(key)),
    }).toEqual({ missing: [], extra: [] });
    expect(keys).toEqual(enKeys);
  });

  it.each(otherCodes)('%s uses the same placeholders as en for every key', (code) => {
    const mismatches = [...files.get(code)!]
      .filter(([key, text]) => en.has(key) && placeholders(text).join() !== placeholders(en.get(key)).join())
      .map(
        ([key, text]) =>
          `${key}: {${placeholders(text).join('}, {')}} vs en {${placeholders(en.get(key)).join('}, {')}}`,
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
