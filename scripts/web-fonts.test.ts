/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fontWeights } from '@/theme/font-weights';

import { fontHead, WEB_FONTS_DIR, WEB_PAGE, webFont, withFontHead } from './web-fonts';

// The test set-up's TextDecoder lacks UTF-16, which the converter's WebAssembly glue asks for.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

// Jest runs each weight through a real conversion, so these tests need the installed font package
// and converter but write no file.
describe('web fonts', () => {
  it.each(fontWeights.map((w) => [w]))(
    'the committed WOFF2 of weight %i is the package TTF converted, named by its MD5',
    async (weight) => {
      // Converts the package font afresh. The committed file is looked up by the name in this
      // result, so when the converted bytes change, their MD5 changes too and the read below
      // already throws.
      const font = await webFont(weight);
      const committed = fs.readFileSync(path.join(WEB_FONTS_DIR, path.basename(font.url)));
      expect(committed.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(committed.equals(font.bytes)).toBe(true);
      expect(font.url).toContain(createHash('md5').update(committed).digest('hex'));
    },
  );

  it('the page declares exactly the committed files, as the script writes them', () => {
    // Sorted names give ascending weights, the order in which the script declares them. In
    // `DMSans_400Regular.<md5>.woff2` the prefix is 7 characters long, so characters 7 to 9 give
    // 400.
    const fonts = fs
      .readdirSync(WEB_FONTS_DIR)
      .sort()
      .map((file) => ({
        weight: Number(file.slice('DMSans_'.length, 'DMSans_'.length + 3)),
        url: `/assets/fonts/${file}`,
      }));
    const page = fs.readFileSync(WEB_PAGE, 'utf8');
    // Writing the block again must change nothing, so a hand edit inside it, or a font file added
    // or removed, fails here.
    expect(withFontHead(page, fontHead(fonts))).toBe(page);
  });

  it('replaces only the font part of a page and refuses a page without one', () => {
    const head = fontHead([{ weight: 400, url: '/assets/fonts/a.woff2' }]);
    // With no fonts, `fontHead` still returns both marker lines around an empty style, which gives
    // the replacement something to find.
    const page = `<head>\n    <title>x</title>\n${fontHead([])}    <style id="other"></style>\n</head>\n`;
    const written = withFontHead(page, head);
    expect(written).toBe(`<head>\n    <title>x</title>\n${head}    <style id="other"></style>\n</head>\n`);
    expect(written.match(/@font-face/g)).toHaveLength(1);
    expect(() => withFontHead('<head></head>', head)).toThrow('no DM Sans block');
  });
});
