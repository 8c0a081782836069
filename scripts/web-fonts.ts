// `npm run fonts:web`: writes the DM Sans weights as WOFF2 for the web page (public/assets/fonts), named by
// content hash so that they are cached for good, and the page's preloads and faces for them
// (public/index.html). Native keeps the package's TTF files.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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

export interface WebFont {
  readonly weight: number;
  /** Path on the page: /assets/fonts/DMSans_400Regular.<md5>.woff2 */
  readonly url: string;
  readonly bytes: Buffer;
}

/** The WOFF2 of one weight, converted from the package's TTF. */
export async function webFont(weight: number): Promise<WebFont> {
  const name = DM_SANS_WEIGHTS[weight];
  const ttf = fs.readFileSync(require.resolve(`@expo-google-fonts/dm-sans/${name}/DMSans_${name}.ttf`));
  const { compress } = await import('wawoff2');
  const bytes = Buffer.from(await compress(ttf));
  const md5 = createHash('md5').update(bytes).digest('hex');
  return { weight, url: `/assets/fonts/DMSans_${name}.${md5}.woff2`, bytes };
}

/**
 * The weights the sign-in and application pages draw, preloaded at low priority: the script at the end of the page
 * is fetched at low priority too (it is deferred), and a browser holds such requests back while higher ones are
 * under way. The other weights load when first drawn.
 */
export const PRELOADED_WEIGHTS: readonly number[] = Object.freeze([400, 600, 700, 800]);

/** The page's preloads and `@font-face` rules for these faces, as lines of its <head>. */
export function fontHead(fonts: readonly Pick<WebFont, 'weight' | 'url'>[]): string {
  const preloads = fonts
    .filter(({ weight }) => PRELOADED_WEIGHTS.includes(weight))
    .map(
      ({ url }) =>
        `    <link\n      rel="preload"\n      href="${url}"\n      as="font"\n      fetchpriority="low"\n      type="font/woff2"\n      crossorigin\n    />\n`,
    );
  const faces = fonts.map(
    ({ weight, url }) =>
      `      @font-face {\n        font-family: 'DM Sans';\n        font-weight: ${weight};\n` +
      `        font-display: swap;\n        src: url('${url}') format('woff2');\n      }\n`,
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

async function main() {
  fs.rmSync(WEB_FONTS_DIR, { recursive: true, force: true });
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  const fonts: WebFont[] = [];
  for (const weight of Object.keys(DM_SANS_WEIGHTS).map(Number)) {
    const font = await webFont(weight);
    fs.writeFileSync(path.join(WEB_FONTS_DIR, path.basename(font.url)), font.bytes);
    console.log(`${weight} ${font.url} (${font.bytes.length} bytes)`);
    fonts.push(font);
  }
  fs.writeFileSync(WEB_PAGE, withFontHead(fs.readFileSync(WEB_PAGE, 'utf8'), fontHead(fonts)));
  console.log(`fonts declared in ${path.relative(process.cwd(), WEB_PAGE)}`);
}

if (require.main === module) void main();
