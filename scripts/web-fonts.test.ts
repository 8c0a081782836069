/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fontWeights } from '@/theme/font-weights';

import { fontCharacters } from './font-characters';
import {
  dmSansTtf,
  fontHead,
  fontSubsetOf,
  pageWithFonts,
  unicodeRange,
  WEB_FONTS_DIR,
  WEB_PAGE,
  webFonts,
  withFontHead,
} from './web-fonts';
import type { FontSubset } from './web-fonts';

// The test set-up's TextDecoder lacks UTF-16, which the converter's WebAssembly glue asks for.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

const TRANSLATIONS = path.resolve(__dirname, '../assets/translations');

/** What the page's faces of a weight draw, read from the committed files: subset → code points. */
async function committedCharacters(weight: number): Promise<Map<FontSubset, Set<number>>> {
  // Imported here rather than at the top because static imports run before the TextDecoder
  // assignment above.
  const { decompress } = await import('wawoff2');
  const drawn = new Map<FontSubset, Set<number>>();
  // The fonts are cut afresh only to learn the subset and file name; the characters come from the
  // file on disk. If the cut changes, so does the hash in the name, and the read throws.
  for (const font of await webFonts(weight)) {
    const woff2 = fs.readFileSync(path.join(WEB_FONTS_DIR, path.basename(font.url)));
    // WOFF2 is compressed, so it is unpacked to plain font bytes first; `fontCharacters` needs
    // Buffer's read methods.
    drawn.set(font.subset, new Set(fontCharacters(Buffer.from(await decompress(woff2)))));
  }
  return drawn;
}

/** The characters other than ASCII that a translation file's texts use, with the language. */
function translationCharacters(): [string, string][] {
  return fs.readdirSync(TRANSLATIONS).flatMap((file) => {
    const text = fs.readFileSync(path.join(TRANSLATIONS, file), 'utf8');
    // Spreading a string goes by code point, so a surrogate pair stays one character; the set
    // drops repeats within the file.
    return [...new Set(text)]
      .filter((c) => c.codePointAt(0)! > 0x7e)
      .map((c) => [file, c] as [string, string]);
  });
}

describe('web fonts', () => {
  it.each(fontWeights.map((w) => [w]))(
    'the committed WOFF2 files of weight %i are the package TTF cut in two, named by their MD5',
    async (weight) => {
      for (const font of await webFonts(weight)) {
        const committed = fs.readFileSync(path.join(WEB_FONTS_DIR, path.basename(font.url)));
        expect(committed.subarray(0, 4).toString('latin1')).toBe('wOF2');
        // Cutting the TTF again has to give the same bytes, so a change in the package font or in
        // the cutting options shows up here.
        expect(committed.equals(font.bytes)).toBe(true);
        // The hash is taken from the bytes on disk, which ties the name to the content actually
        // served.
        expect(font.url).toContain(
          `.${font.subset}.${createHash('md5').update(committed).digest('hex')}.woff2`,
        );
      }
    },
  );

  it.each(fontWeights.map((w) => [w]))(
    'weight %i: the two files draw every character of the TTF, each only those of its range',
    async (weight) => {
      const drawn = await committedCharacters(weight);
      const all = fontCharacters(dmSansTtf(weight));
      for (const [subset, characters] of drawn) {
        // First direction: nothing in a file lies outside its own range.
        expect([...characters].filter((c) => fontSubsetOf(c) !== subset)).toEqual([]);
      }
      // Second direction: each character of the TTF is in the file its range points to. Together
      // the two checks mean that no character is lost or held twice.
      expect(all.filter((c) => !drawn.get(fontSubsetOf(c))!.has(c))).toEqual([]);
    },
  );

  it('draws every Latin letter and sign of the translations in DM Sans; English and German need only the Latin file', async () => {
    const drawn = await committedCharacters(400);
    const inTtf = new Set(fontCharacters(dmSansTtf(400)));
    // A character is listed for one of three reasons: it is a Latin letter the TTF lacks, the TTF
    // has it but its subset file does not, or an English or German text needs the second file.
    // Other scripts the TTF lacks are let through.
    const missing = translationCharacters().filter(
      ([file, c]) =>
        (/\p{Script=Latin}/u.test(c) && !inTtf.has(c.codePointAt(0)!)) ||
        (inTtf.has(c.codePointAt(0)!) &&
          !drawn.get(fontSubsetOf(c.codePointAt(0)!))!.has(c.codePointAt(0)!)) ||
        (['en.json', 'de.json'].includes(file) && fontSubsetOf(c.codePointAt(0)!) !== 'latin'),
    );
    expect(missing).toEqual([]);
    // The letters that need the second file: Turkish (ğ, ş, İ), Polish (ł, ą), Vietnamese-like (đ, ẽ).
    expect([...'ğşİłąđẽ'].map((c) => fontSubsetOf(c.codePointAt(0)!))).toEqual(Array(7).fill('latin-ext'));
    // The dotless ı is U+0131, which falls in the gap between the ranges ending at 0x130 and
    // starting at 0x132, so it stays in the Latin file.
    expect([...'ıéüß€…–'].map((c) => fontSubsetOf(c.codePointAt(0)!))).toEqual(Array(7).fill('latin'));
  });

  it('writes code points as CSS ranges', () => {
    // 0x20 to 0x22 follow one another and merge, 0x131 stands alone without a dash, and 0x2013 and
    // 0x2014 form a new range.
    expect(unicodeRange([0x20, 0x21, 0x22, 0x131, 0x2013, 0x2014])).toBe('U+20-22, U+131, U+2013-2014');
    expect(unicodeRange([])).toBe('');
  });

  it('the page declares exactly the committed files, as the script writes them', async () => {
    const fonts = (await Promise.all(fontWeights.map((weight) => webFonts(weight)))).flat();
    // Both lists are sorted because only their content matters; a leftover file in the folder
    // fails this as much as a missing one.
    expect(fs.readdirSync(WEB_FONTS_DIR).sort()).toEqual(fonts.map(({ url }) => path.basename(url)).sort());
    const page = fs.readFileSync(WEB_PAGE, 'utf8');
    // Writing the faces into a page that already has them must change nothing, formatting
    // included.
    expect(await pageWithFonts(page, fonts)).toBe(page);
  });

  it('replaces only the font part of a page and refuses a page without one', () => {
    const head = fontHead([
      { weight: 400, subset: 'latin', url: '/assets/fonts/a.woff2', unicodeRange: 'U+20-7E' },
    ]);
    // An empty font list still yields the block's start and end markers, which `withFontHead`
    // looks for.
    const page = `<head>\n    <title>x</title>\n${fontHead([])}    <style id="other"></style>\n</head>\n`;
    const written = withFontHead(page, head);
    expect(written).toBe(`<head>\n    <title>x</title>\n${head}    <style id="other"></style>\n</head>\n`);
    // One font gives one face, so a second would mean that the old block was kept.
    expect(written.match(/@font-face/g)).toHaveLength(1);
    expect(() => withFontHead('<head></head>', head)).toThrow('no DM Sans block');
  });
});
