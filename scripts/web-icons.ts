// `npm run icons:web`: draws the web app's icons (public/icons) from the brand mark (assets/brand/chevron_mark.svg)
// in Chromium: the mark on a white rounded tile (192 and 512 px), and a maskable one whose mark keeps inside the
// safe circle of any launcher's mask.
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/lib/browser';

const ROOT = path.resolve(__dirname, '..');
export const ICONS_DIR = path.join(ROOT, 'public', 'icons');

/** Each icon: file name, size, tile corner radius and mark size as shares of the size. */
export const WEB_ICONS = Object.freeze([
  { file: 'icon-192.png', size: 192, radius: 0.28, mark: 0.62 },
  { file: 'icon-512.png', size: 512, radius: 0.28, mark: 0.62 },
  { file: 'maskable-512.png', size: 512, radius: 0, mark: 0.44 },
]);

async function main(): Promise<void> {
  const mark = fs.readFileSync(path.join(ROOT, 'assets', 'brand', 'chevron_mark.svg'), 'utf8');
  const markUrl = `data:image/svg+xml;base64,${Buffer.from(mark).toString('base64')}`;
  fs.mkdirSync(ICONS_DIR, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const icon of WEB_ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const markPx = Math.round(icon.size * icon.mark);
      await page.setContent(
        `<body style="margin:0;background:transparent">` +
          `<div style="width:${icon.size}px;height:${icon.size}px;border-radius:${icon.radius * icon.size}px;` +
          `background:#fff;display:flex;align-items:center;justify-content:center">` +
          `<img src="${markUrl}" width="${markPx}" height="${markPx}"></div></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: path.join(ICONS_DIR, icon.file), omitBackground: true });
      await page.close();
      console.log(`wrote public/icons/${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
