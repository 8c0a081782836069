import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { renderHook } from '@testing-library/react-native';

import { fontWeights } from '@/theme/dm-sans-files';
import { dmSans, useAppFonts } from '@/theme/dm-sans.web';

const FILES: Record<number, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

// Where the web export puts a font file: its path under node_modules with the file's MD5 before the extension.
function exportedUrl(weight: number): string {
  const name = FILES[weight];
  const file = require.resolve(`@expo-google-fonts/dm-sans/${name}/DMSans_${name}.ttf`);
  const md5 = createHash('md5').update(fs.readFileSync(file)).digest('hex');
  return `/assets/node_modules/@expo-google-fonts/dm-sans/${name}/DMSans_${name}.${md5}.ttf`;
}

const page = fs.readFileSync(path.resolve(__dirname, '../../public/index.html'), 'utf8');
const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
const preloads = [...page.matchAll(/<link\b([^>]*)>/g)]
  .map((m) => m[1].replace(/\s+/g, ' ').trim())
  .filter((attributes) => attributes.includes('rel="preload"'));

describe('DM Sans on web', () => {
  it.each([400, 700, 900] as const)(
    'names the one family with a fallback and a real weight (%i)',
    (weight) => {
      expect(dmSans(weight)).toEqual({ fontFamily: '"DM Sans", sans-serif', fontWeight: String(weight) });
    },
  );

  it('lets the app start at once', () => {
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
  });

  it.each(fontWeights.map((w) => [w]))(
    'the page preloads weight %i and declares it with font-display swap, at the exported file',
    (weight) => {
      const url = exportedUrl(weight);
      expect(preloads).toContainEqual(`rel="preload" href="${url}" as="font" type="font/ttf" crossorigin /`);
      const face = faces.find((f) => f.includes(`font-weight: ${weight};`));
      expect(face).toContain(`url('${url}')`);
      expect(face).toContain("font-family: 'DM Sans';");
      expect(face).toContain('font-display: swap;');
    },
  );

  it('declares no weight the app lacks', () => {
    expect(faces).toHaveLength(fontWeights.length);
    expect(preloads).toHaveLength(fontWeights.length);
  });
});
