// `npm run fonts:web`: writes the DM Sans weights as WOFF2 for the web page (public/assets/fonts), each cut into
// a Latin and a Latin-extended file and named by content hash so that they are cached for good, and the page's
// preloads and faces for them (public/index.html). Native keeps the package's TTF files.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import type SubsetFont from 'subset-font';

import { fontCharacters } from './font-characters';

export const WEB_FONTS_DIR = path.resolve(__dirname, '../public/assets/fonts');
export const WEB_PAGE = path.resolve(__dirname, '../public/index.html');

const headStart =
  "    <!-- DM Sans (npm run fonts:web): the first pages' weights fetched alongside the script; text shows at " +
  'once in a fallback font until a face arrives. -->\n';
const headEnd = '    <!-- end of DM Sans -->\n';

/** Each weight and the name of its TTF in @expo-google-fonts/dm-sans. */
const DM_SANS_WEIGHTS: Readonly<Record<number, string>> = Object.freeze({
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
});

/**
 * Each weight is cut in two by `unicode-range`: "latin" (Basic Latin, Latin-1, punctuation, symbols) and
 * "latin-ext" (the letters of Latin Extended, combining marks, Latin Extended Additional), so that an English or
 * German page fetches only the first. Here are the latter's ranges; the rest of the font is "latin".
 */
const LATIN_EXT: readonly (readonly [number, number])[] = Object.freeze([
  [0x100, 0x130],
  [0x132, 0x151],
  [0x154, 0x2ba],
  [0x2bd, 0x2c5],
  [0x2c7, 0x2d9],
  [0x2db, 0x2db],
  [0x2dd, 0x303],
  [0x305, 0x307],
  [0x309, 0x328],
  [0x32a, 0x36f],
  [0x1e00, 0x1eff],
]);

/** The layout features a browser applies by itself; the app asks for no other (no `font-variant`). */
const DEFAULT_FEATURES: readonly string[] = Object.freeze([
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'locl',
  'mark',
  'mkmk',
  'rclt',
  'rlig',
  'rvrn',
]);

export type FontSubset = 'latin' | 'latin-ext';

export function fontSubsetOf(codePoint: number): FontSubset {
  return LATIN_EXT.some(([from, to]) => codePoint >= from && codePoint <= to) ? 'latin-ext' : 'latin';
}

export interface WebFont {
  readonly weight: number;
  readonly subset: FontSubset;
  /** Path on the page: /assets/fonts/DMSans_400Regular.latin.<md5>.woff2 */
  readonly url: string;
  /** The code points the file draws, as a CSS `unicode-range` value. */
  readonly unicodeRange: string;
  readonly bytes: Buffer;
}

/** The package's TTF of a weight. */
export function dmSansTtf(weight: number): Buffer {
  const name = DM_SANS_WEIGHTS[weight];
  return fs.readFileSync(require.resolve(`@expo-google-fonts/dm-sans/${name}/DMSans_${name}.ttf`));
}

/** `U+41-5A, U+131`: ascending code points as CSS ranges. */
export function unicodeRange(codePoints: readonly number[]): string {
  const ranges: [number, number][] = [];
  for (const c of codePoints) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === c - 1) last[1] = c;
    else ranges.push([c, c]);
  }
  const hex = (c: number) => c.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** The WOFF2 files of one weight, one per subset, cut from the package's TTF. */
export async function webFonts(weight: number): Promise<WebFont[]> {
  const ttf = dmSansTtf(weight);
  // Loaded when first used: its WebAssembly glue wants a full TextDecoder, which tests set up first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy CommonJS load, the same under tsx and Jest
  const subsetFont: typeof SubsetFont = require('subset-font');
  const characters = fontCharacters(ttf);
  const subsets: FontSubset[] = ['latin', 'latin-ext'];
  return Promise.all(
    subsets.map(async (subset) => {
      const codePoints = characters.filter((c) => fontSubsetOf(c) === subset);
      const bytes = await subsetFont(ttf, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
        keepFeatures: [...DEFAULT_FEATURES],
      });
      const md5 = createHash('md5').update(bytes).digest('hex');
      const url = `/assets/fonts/DMSans_${DM_SANS_WEIGHTS[weight]}.${subset}.${md5}.woff2`;
      return { weight, subset, url, unicodeRange: unicodeRange(codePoints), bytes };
    }),
  );
}

/**
 * The weights the sign-in and application pages draw, preloaded at low priority: the script at the end of the page
 * is fetched at low priority too (it is deferred), and a browser holds such requests back while higher ones are
 * under way. The other weights load when first drawn.
 */
export const PRELOADED_WEIGHTS: readonly number[] = Object.freeze([400, 600, 700, 800]);

/** The page's preloads (the Latin files of the preloaded weights) and `@font-face` rules, as lines of its <head>. */
export function fontHead(
  fonts: readonly Pick<WebFont, 'weight' | 'subset' | 'url' | 'unicodeRange'>[],
): string {
  const preloads = fonts
    .filter(({ weight, subset }) => subset === 'latin' && PRELOADED_WEIGHTS.includes(weight))
    .map(
      ({ url }) =>
        `    <link\n      rel="preload"\n      href="${url}"\n      as="font"\n      fetchpriority="low"\n      type="font/woff2"\n      crossorigin\n    />\n`,
    );
  const faces = fonts.map(
    ({ weight, url, unicodeRange: range }) =>
      `      @font-face {\n        font-family: 'DM Sans';\n        font-weight: ${weight};\n` +
      `        font-display: swap;\n        src: url('${url}') format('woff2');\n` +
      `        unicode-range: ${range};\n      }\n`,
  );
  return `${headStart}${preloads.join('')}    <style id="dm-sans">\n${faces.join('')}    </style>\n${headEnd}`;
}

/** `page` with the font part of its <head> replaced by `head`. */
export function withFontHead(page: string, head: string): string {
  const start = page.indexOf(headStart);
  const end = page.indexOf(headEnd);
  if (start < 0 || end < start) throw new Error('the page has no DM Sans block to replace');
  return page.slice(0, start) + head + page.slice(end + headEnd.length);
}

/** The page with these faces in its <head>, laid out as the repository's formatter lays it out. */
export async function pageWithFonts(page: string, fonts: Parameters<typeof fontHead>[0]): Promise<string> {
  const config = await resolveConfig(WEB_PAGE);
  return format(withFontHead(page, fontHead(fonts)), { ...config, filepath: WEB_PAGE });
}

async function main() {
  fs.rmSync(WEB_FONTS_DIR, { recursive: true, force: true });
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  const fonts: WebFont[] = [];
  for (const weight of Object.keys(DM_SANS_WEIGHTS).map(Number)) {
    for (const font of await webFonts(weight)) {
      fs.writeFileSync(path.join(WEB_FONTS_DIR, path.basename(font.url)), font.bytes);
      console.log(`${weight} ${font.url} (${font.bytes.length} bytes)`);
      fonts.push(font);
    }
  }
  fs.writeFileSync(WEB_PAGE, await pageWithFonts(fs.readFileSync(WEB_PAGE, 'utf8'), fonts));
  console.log(`fonts declared in ${path.relative(process.cwd(), WEB_PAGE)}`);
}

if (require.main === module) void main();
