import fs from 'node:fs';
import path from 'node:path';

import { renderHook } from '@testing-library/react-native';

import { dmSans, useAppFonts } from '@/theme/dm-sans.web';
import { fontWeights } from '@/theme/font-weights';

import { WEB_FONTS_DIR } from '../../scripts/web-fonts';

// Where the page finds a weight: the committed WOFF2 (see scripts/web-fonts.test.ts), named by its content hash.
function webFontUrl(weight: number): string {
  const file = fs.readdirSync(WEB_FONTS_DIR).find((name) => name.startsWith(`DMSans_${weight}`));
  expect(file).toMatch(/^DMSans_\d{3}[A-Za-z]+\.[0-9a-f]{32}\.woff2$/);
  return `/assets/fonts/${file}`;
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
    'the page preloads weight %i as WOFF2 and declares it with font-display swap, at the committed file',
    (weight) => {
      const url = webFontUrl(weight);
      expect(preloads).toContainEqual(
        `rel="preload" href="${url}" as="font" type="font/woff2" crossorigin /`,
      );
      const face = faces.find((f) => f.includes(`font-weight: ${weight};`));
      expect(face).toContain(`url('${url}')`);
      expect(face).toContain("font-family: 'DM Sans';");
      expect(face).toContain('font-display: swap;');
    },
  );

  it('declares no weight the app lacks', () => {
    expect(faces).toHaveLength(fontWeights.length);
    expect(preloads).toHaveLength(fontWeights.length);
    expect(fs.readdirSync(WEB_FONTS_DIR)).toHaveLength(fontWeights.length);
  });
});
