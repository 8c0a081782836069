/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fontWeights } from '@/theme/font-weights';

import { WEB_FONTS_DIR, webFont } from './web-fonts';

// The test set-up's TextDecoder lacks UTF-16, which the converter's WebAssembly glue asks for.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

describe('web fonts', () => {
  it.each(fontWeights.map((w) => [w]))(
    'the committed WOFF2 of weight %i is the package TTF converted, named by its MD5',
    async (weight) => {
      const font = await webFont(weight);
      const committed = fs.readFileSync(path.join(WEB_FONTS_DIR, path.basename(font.url)));
      expect(committed.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(committed.equals(font.bytes)).toBe(true);
      expect(font.url).toContain(createHash('md5').update(committed).digest('hex'));
    },
  );
});
