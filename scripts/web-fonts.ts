// `npm run fonts:web`: writes the DM Sans weights as WOFF2 for the web page (public/assets/fonts), named by
// content hash so that they are cached for good. Native keeps the package's TTF files.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const WEB_FONTS_DIR = path.resolve(__dirname, '../public/assets/fonts');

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

async function main() {
  fs.rmSync(WEB_FONTS_DIR, { recursive: true, force: true });
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  for (const weight of Object.keys(DM_SANS_WEIGHTS).map(Number)) {
    const font = await webFont(weight);
    fs.writeFileSync(path.join(WEB_FONTS_DIR, path.basename(font.url)), font.bytes);
    console.log(`${weight} ${font.url} (${font.bytes.length} bytes)`);
  }
}

if (require.main === module) void main();
