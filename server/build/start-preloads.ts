import fs from 'node:fs';
import path from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';
const HOME_CHUNK = /^home-shell-[0-9a-f]+\.js$/;

/**
 * Points the exported page at its start-up code early: its scripts are preloaded from the head, ahead of the
 * fonts (which would otherwise take the browser's few connections first), and the home's chunk is named on
 * public/start-requests.js, which preloads it for a signed-in start.
 */
export function addStartPreloads(root: string): void {
  const page = path.join(root, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)]
    .map((match) => match[1])
    .filter((src) => src.startsWith(SCRIPTS));
  const preloads = scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('\n    ');
  html = html.replace('<link rel="manifest"', `${preloads}\n    <link rel="manifest"`);
  const home = fs.readdirSync(path.join(root, SCRIPTS)).find((name) => HOME_CHUNK.test(name));
  if (home !== undefined)
    html = html.replace(
      '<script src="/start-requests.js"></script>',
      `<script src="/start-requests.js" data-home-chunk="${SCRIPTS}${home}"></script>`,
    );
  fs.writeFileSync(page, html);
}
