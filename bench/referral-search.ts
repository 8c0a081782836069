// Keystroke → referral list updated, at 10,000 rows in Chromium. Part of `npm run bench`; alone:
// `npx tsx bench/referral-search.ts` prints the figures without touching docs/benchmarks.md.
import type { Browser, Page } from 'playwright-core';

import { signedInPage, whenShown } from './browser-timing';
import { fillReferrals } from './fill-referrals';
import { median, ms, p95, table } from './stats';
import { launchChromium } from '../e2e/lib/browser';
import { buildWebApp, lastBuildPort } from '../e2e/lib/web-build';
import { DEMO_ACCOUNTS } from '../server/contract';
import {
  BROWSER_SERVER_OPTIONS,
  freePort,
  startTestServer,
  type TestServer,
} from '../server/testing/test-server';

export const SEARCH_ROWS = 10_000;
const FRAME_MS = 1000 / 60;

// Each key narrows or widens the list, so every keystroke changes the "N clients match" line. The first word
// warms the page up and is not counted.
const WARM_UP = ['50', '05'];
const WORDS = ['7310', '4821', '9056', '1234', '6789', '2468', '1357', '8080', '3141', '2718'];

// Passed as text: the bundler's name helpers do not exist inside the page.
const INSTALL = `
  document.addEventListener('keydown', () => { window.benchKeyAt = performance.now(); }, true);
  window.benchMatches = () =>
    document.querySelector('[data-testid="tab-page-shown"] [data-testid="referral-matches"]')?.textContent ?? '';
`;
// Resolves with the times from the last keydown to the change of the match line in the page (the list is
// rendered in the same commit) and to the next animation frame.
const ARM = `
  window.benchBefore = window.benchMatches();
  window.benchPending = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (window.benchMatches() === window.benchBefore) return;
      observer.disconnect();
      const updated = performance.now() - window.benchKeyAt;
      requestAnimationFrame(() => resolve({ updated, frame: performance.now() - window.benchKeyAt }));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  undefined; // not the promise, which evaluate would wait for
`;

/** One keystroke: milliseconds to the list updated in the page, and to the next frame. */
export interface KeystrokeTiming {
  readonly updated: number;
  readonly frame: number;
}

async function keystroke(page: Page, key: string): Promise<KeystrokeTiming> {
  await page.evaluate(ARM);
  await page.keyboard.press(key);
  return (await page.evaluate('window.benchPending')) as KeystrokeTiming;
}

/** Types each word into the search field key by key and deletes it again; one timing per keystroke. */
async function typeWords(page: Page, words: readonly string[]): Promise<KeystrokeTiming[]> {
  const times: KeystrokeTiming[] = [];
  for (const word of words) {
    for (const key of word) times.push(await keystroke(page, key));
    for (let i = 0; i < word.length; i++) times.push(await keystroke(page, 'Backspace'));
  }
  return times;
}

/** For each keystroke in the referral search, the time until the list is updated and shown. */
export async function searchTiming(
  browser: Browser,
  backend: TestServer,
  email: string,
): Promise<KeystrokeTiming[]> {
  const page = await signedInPage(browser, backend, email);
  try {
    await page.addInitScript({ content: INSTALL });
    await page.goto('/');
    await whenShown(page, ['per month'], 'Referrals');
    await page.getByTestId('tab-page-shown').getByRole('textbox').click();
    await typeWords(page, WARM_UP);
    return await typeWords(page, WORDS);
  } finally {
    await page.context().close();
  }
}

/** The bench's Markdown section. */
export function searchSection(timings: readonly KeystrokeTiming[]): string {
  const row = (name: string, times: readonly number[]) => [
    name,
    ms(median(times)),
    ms(p95(times)),
    ms(Math.max(...times)),
    `${times.filter((t) => t > FRAME_MS).length} of ${times.length}`,
  ];
  return (
    `### 6. Referral search at ${SEARCH_ROWS.toLocaleString('en-US')} rows (Chromium, phone size)\n\n` +
    `${timings.length} keystrokes (${WORDS.length} four-digit words typed and deleted key by key), each changing ` +
    'the list and its "N clients match" line.\n\n' +
    table(
      ['Keydown in the search field →', 'Median', 'p95', 'Slowest', 'Over one 16.7 ms frame'],
      [
        row(
          'list updated in the page',
          timings.map((t) => t.updated),
        ),
        row(
          'the next animation frame (list drawn)',
          timings.map((t) => t.frame),
        ),
      ],
    )
  );
}

async function main() {
  const port = await freePort(lastBuildPort());
  const webRoot = await buildWebApp(`http://127.0.0.1:${port}`, (line) => process.stderr.write(`${line}\n`));
  const backend = await startTestServer({ ...BROWSER_SERVER_OPTIONS, webRoot, port });
  const browser = await launchChromium();
  try {
    await fillReferrals(backend.db, DEMO_ACCOUNTS.partner, SEARCH_ROWS);
    process.stdout.write(`${searchSection(await searchTiming(browser, backend, DEMO_ACCOUNTS.partner))}\n`);
  } finally {
    await browser.close();
    await backend.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
