/*
 * Checks that the web font setup agrees across the style helpers, the committed WOFF2 files and
 * the static HTML page. The page is read once as text and cut into its font faces and preload
 * links; each weight and subset is then looked up on disk by name, and the resulting URL has to
 * turn up in those pieces. The last test compares totals, which catches leftovers that the checks
 * per weight pass over.
 */
import fs from 'node:fs';
import path from 'node:path';

import { renderHook } from '@testing-library/react-native';

import { dmSans, useAppFonts } from '@/theme/dm-sans.web';
import { fontWeights } from '@/theme/font-weights';

import { PRELOADED_WEIGHTS, WEB_FONTS_DIR } from '../../scripts/web-fonts';

// Where the page finds a weight's subset: the committed WOFF2 (see scripts/web-fonts.test.ts), named by its
// content hash.
function webFontUrl(weight: number, subset: 'latin' | 'latin-ext'): string {
  // The dots around the subset keep "latin" from also matching a "latin-ext" name. With no
  // matching file the result is undefined and the pattern check below fails.
  const file = fs
    .readdirSync(WEB_FONTS_DIR)
    .find((name) => name.startsWith(`DMSans_${weight}`) && name.includes(`.${subset}.`));
  expect(file).toMatch(/^DMSans_\d{3}[A-Za-z]+\.latin(-ext)?\.[0-9a-f]{32}\.woff2$/);
  return `/assets/fonts/${file}`;
}

const page = fs.readFileSync(path.resolve(__dirname, '../../public/index.html'), 'utf8');
const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
/**
 * Runs of whitespace become one space, so a link tag split over several lines still equals the
 * one-line string built below; attribute order still counts.
 */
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

  it.each(fontWeights.map((w) => [w, PRELOADED_WEIGHTS.includes(w)]))(
    'the page declares weight %i with font-display swap at the committed files (Latin preloaded: %s)',
    (weight, preloaded) => {
      for (const subset of ['latin', 'latin-ext'] as const) {
        const url = webFontUrl(weight, subset);
        const preload = `rel="preload" href="${url}" as="font" fetchpriority="low" type="font/woff2" crossorigin /`;
        if (preloaded && subset === 'latin') expect(preloads).toContainEqual(preload);
        else expect(preloads).not.toContainEqual(preload);
        const face = faces.find((f) => f.includes(`url('${url}')`));
        expect(face).toContain(`font-weight: ${weight};`);
        expect(face).toContain("font-family: 'DM Sans';");
        expect(face).toContain('font-display: swap;');
        expect(face).toMatch(
          subset === 'latin' ? /unicode-range:\s+U\+D, U\+20-7E, / : /unicode-range:\s+U\+100-/,
        );
      }
    },
  );

  it('declares no weight the app lacks, and leaves the script a connection of its own', () => {
    // Two faces per weight, one for each subset: 6 weights give 12.
    expect(faces).toHaveLength(2 * fontWeights.length);
    // A browser opens six connections to a server: the preloads and the script fit at once.
    expect(preloads.length).toBeLessThanOrEqual(5);
    expect(fs.readdirSync(WEB_FONTS_DIR)).toHaveLength(2 * fontWeights.length);
  });
});
