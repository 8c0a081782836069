/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addStartPreloads } from './start-preloads';

/**
 * Holds the exact texts that addStartPreloads searches for; with other spacing or attributes its
 * replacements would silently do nothing. Only the entry script has `defer`, so the two head
 * scripts get no preload.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <script src="/page-language.js"></script>
    <script src="/start-requests.js"></script>
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="preload" href="/assets/fonts/DMSans_400Regular.woff2" as="font" crossorigin />
  </head>
  <body>
    <div id="root"></div>
    <script src="/_expo/static/js/web/entry-0a1b.js" defer></script>
  </body>
</html>
`;

/**
 * Runs addStartPreloads on a throwaway build directory and returns the rewritten page. The chunk
 * files can be empty because only their names are read.
 */
function exported(chunks: readonly string[]): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'start-preloads-'));
  fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  for (const name of chunks) fs.writeFileSync(path.join(root, '_expo/static/js/web', name), '');
  fs.writeFileSync(path.join(root, 'index.html'), PAGE);
  addStartPreloads(root);
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  fs.rmSync(root, { recursive: true, force: true });
  return html;
}

describe('the exported page', () => {
  it('preloads its main script ahead of the fonts', () => {
    const html = exported(['entry-0a1b.js']);
    const script = html.indexOf(
      '<link rel="preload" as="script" href="/_expo/static/js/web/entry-0a1b.js" />',
    );
    // indexOf gives -1 for a missing tag, which would satisfy the comparison below, so presence
    // has to be checked on its own.
    expect(script).toBeGreaterThan(0);
    expect(script).toBeLessThan(html.indexOf('as="font"'));
  });

  // The German chunk in the first case shows that the home chunk is picked by its name, not by
  // being the only extra file.
  it.each([
    [
      'names the home chunk for a signed-in start',
      ['entry-0a1b.js', 'home-shell-9ad7.js', 'de-77aa.js'],
      true,
    ],
    ['names none when the build has none', ['entry-0a1b.js'], false],
  ])('%s', (_, chunks, named) => {
    const tag = '<script src="/start-requests.js" data-home-chunk="/_expo/static/js/web/home-shell-9ad7.js">';
    expect(exported(chunks).includes(tag)).toBe(named);
  });
});
