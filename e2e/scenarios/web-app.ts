/*
 * Checks how the web app reaches a browser: what is painted before the entry script runs, which
 * font files load, how answers are compressed and whether Chromium would install the app. The
 * paint checks hold the entry script back, measure the static markup, release the script and then
 * compare the app's own header with those measurements, so the hold has to be in place before the
 * page is opened. The compression check likewise listens before it signs in. The install check
 * runs in a temporary profile directory that it creates and removes itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS } from '../../server/contract';
import { openTab, shownText, signIn } from '../lib/app';
import { launchProfile, PHONE, TABLET } from '../lib/browser';
import { assert, visible, type Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';

interface Arrival {
  readonly pathname: string;
  /**
   * The content-encoding header, or 'none' when the answer carries no such header.
   */
  readonly encoding: string;
  /** Decoded body length. */
  readonly bytes: number;
}

/**
 * Viewport coordinates in CSS pixels, so two boxes compare fairly only at the same scroll
 * position.
 */
interface Box {
  readonly top: number;
  readonly height: number;
  readonly left: number;
  readonly width: number;
}

/**
 * Waits for the selector to match something in the DOM, then measures the first match; it does not
 * ask whether that element is visible.
 */
const boxOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((node): Box => {
      const { top, height, left, width } = node.getBoundingClientRect();
      return { top, height, left, width };
    });

/** Holds the app's main script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  // A placeholder for the type checker: the Promise constructor runs its callback at once, so
  // `release` is already the real resolver when it is returned.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. Once it is resolved, later requests pass
  // straight through, and a caller that never releases leaves the script pending.
  await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export const webAppScenarios: readonly Scenario[] = [
  {
    name: 'web app: the page paints its brand header and mark before any script, in the saved language and in the look of a dark system or of the kept choice',
    // In the first round no look is stored, so the dark system decides; in the second the stored
    // 'light' has to win over it. The stored 'pt_BR' also has to come out as the language tag
    // 'pt-BR'.
    async run({ backend, browser, newPage }) {
      // A dark system: dark unless light is the kept choice.
      for (const [saved, lang, dir, look, background] of [
        ['pt_BR', 'pt-BR', 'ltr', null, 'rgb(14, 20, 32)'],
        ['ar', 'ar', 'rtl', 'light', 'rgb(247, 248, 250)'],
      ] as const) {
        const page = await newPage();
        await page.emulateMedia({ colorScheme: 'dark' });
        // Init scripts run before the page's own scripts, so the choices are already stored when
        // the page first looks for them.
        await page.context().addInitScript(
          ([value, kept]) => {
            window.localStorage.setItem('locale', value);
            // Storing null would write the string "null", which is not the same as having no kept
            // choice.
            if (kept !== null) window.localStorage.setItem('theme', kept);
          },
          [saved, look] as const,
        );
        const release = await holdEntryScript(page);
        // Waiting for the load event, the default, would hang here, because the held script keeps
        // that event from firing.
        await page.goto('/login', { waitUntil: 'commit' });
        // Until the first paint there is no such entry, the expression gives false, and the wait
        // goes on polling.
        const painted = await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
        );
        assert.ok((await painted.jsonValue()) > 0);
        // Zero children under the root proves the app has not rendered yet; -1 would tell a
        // missing root from an empty one.
        const before = await page.evaluate(() => ({
          lang: document.documentElement.lang,
          dir: document.documentElement.dir,
          background: getComputedStyle(document.body).backgroundColor,
          rootChildren: document.getElementById('root')?.childElementCount ?? -1,
        }));
        assert.deepEqual(before, { lang, dir, background, rootChildren: 0 });
        const paintedHeader = await boxOf(page, '#first-paint .header');
        const mark = await boxOf(page, '#first-paint .mark');
        assert.equal(mark.width, 42);
        // The mark sits 20 px from the edge where reading starts. In a right-to-left header 1280
        // px wide, a mark at left 1218 gives 1280 - (1218 + 42) = 20.
        assert.equal(dir === 'rtl' ? paintedHeader.width - (mark.left + mark.width) : mark.left, 20);

        release();
        await visible(page.getByRole('banner'));
        // The header is measured only after the static paint has left the document, so the
        // comparison sees the final layout.
        await page.waitForFunction(() => document.getElementById('first-paint') === null);
        const appHeader = await boxOf(page, '[role="banner"]');
        assert.deepEqual(
          { top: appHeader.top, height: appHeader.height, width: appHeader.width },
          { top: paintedHeader.top, height: paintedHeader.height, width: paintedHeader.width },
          'the header moved when the app took over',
        );
        assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
        await page.context().close();
      }

      // Signed in, phone and tablet: the dashboard's header and mark take the painted ones' places.
      for (const viewport of [PHONE, TABLET]) {
        const page = await newPage({ viewport });
        // The context's request client shares its cookies with the pages, so the next visit to '/'
        // arrives signed in without going through the form.
        const answer = await page.context().request.post('/api/auth/login', {
          data: { email: DEMO_ACCOUNTS.affiliate, password: backend.demoPassword },
        });
        assert.ok(answer.ok());
        const release = await holdEntryScript(page);
        await page.goto('/', { waitUntil: 'commit' });
        await page.locator('#first-paint .mark').waitFor();
        const painted = {
          header: await boxOf(page, '#first-paint .header'),
          mark: await boxOf(page, '#first-paint .mark'),
        };
        release();
        // The amount shows that the dashboard has its data, so the header is not measured in a
        // loading state.
        await shownText(page, '$430.50');
        await page.waitForFunction(() => document.getElementById('first-paint') === null);
        const drawn = {
          header: await boxOf(page, '[role="banner"]'),
          mark: await boxOf(page, '[data-testid="header-mark"]'),
        };
        // Unlike the check on the sign-in page, this compares whole boxes, including the left
        // edge.
        assert.deepEqual(drawn, painted, `the header or mark moved (${viewport.width} px)`);
        await page.context().close();
      }

      // Without scripts the page says so rather than staying on its paint.
      const noScript = await browser.newContext({ baseURL: backend.url, javaScriptEnabled: false });
      try {
        const page = await noScript.newPage();
        await page.goto('/login');
        assert.match(
          await page.locator('body').innerText(),
          /You need to enable JavaScript to run this app\./,
        );
        // Answers at once without waiting, and is false for a hidden element as well as for a
        // missing one.
        assert.equal(await page.locator('#first-paint').isVisible(), false);
      } finally {
        await noScript.close();
      }
    },
  },
  {
    name: 'web app paint: an English page loads only the Latin font files; Polish, Turkish and Vietnamese letters draw in DM Sans from the Latin-extended ones',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await shownText(page, '$430.50');
      // Settles once the pending font loads are over; a face still loading would be missing from
      // the list below.
      await page.evaluate(() => document.fonts.ready);
      // Both subsets share one family name, so the unicode range tells them apart: a range
      // containing "U+100-" counts as latin-ext. An entry reads like "400 latin".
      const loaded = await page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded' && face.family.replace(/"/g, '') === 'DM Sans')
          .map((face) => `${face.weight} ${/U\+100-/i.test(face.unicodeRange) ? 'latin-ext' : 'latin'}`),
      );
      // Keeps the next check honest: with no DM Sans face loaded at all, the list of extended ones
      // would be empty too.
      assert.ok(loaded.includes('400 latin'), `DM Sans faces loaded: ${loaded.join(', ')}`);
      assert.deepEqual(
        loaded.filter((face) => face.endsWith('latin-ext')),
        [],
        'Latin-extended files loaded for English texts',
      );

      // Each letter measured in DM Sans (falling back to monospace) and in monospace alone: DM Sans draws it
      // when the widths differ.
      const letters = [...'żółćęśąźńŁğşİıđẽỹ'];
      const fallback = await page.evaluate(async (list) => {
        // Canvas measuring does not wait for fonts. Passing the letters loads the faces whose
        // range covers them before any width is taken.
        await document.fonts.load('400 40px "DM Sans"', list.join(''));
        await document.fonts.load('700 40px "DM Sans"', list.join(''));
        const context = document.createElement('canvas').getContext('2d')!;
        // One weight with equal widths is enough to report a letter, so a gap in only the bold or
        // only the regular file is found.
        return list.filter((letter) =>
          ['400', '700'].some((weight) => {
            context.font = `${weight} 40px "DM Sans", monospace`;
            const drawn = context.measureText(letter).width;
            context.font = `${weight} 40px monospace`;
            return drawn === context.measureText(letter).width;
          }),
        );
      }, letters);
      assert.deepEqual(fallback, [], 'letters drawn in the fallback font');
    },
  },
  {
    name: 'web app: scripts, the page and API answers over 1 KiB arrive Brotli-compressed',
    async run({ backend, newPage }) {
      const page = await newPage();
      const arrivals: Promise<Arrival>[] = [];
      // The listener only collects promises, which are awaited together after the last screen. It
      // has to be attached before signing in to catch the page and its scripts.
      page.on('response', (response) => {
        if (response.status() !== 200) return;
        // A body that can no longer be read counts as 0 bytes: its encoding is still known, but it
        // never qualifies as a large answer.
        arrivals.push(
          Promise.all([response.allHeaders(), response.body().catch(() => Buffer.alloc(0))]).then(
            ([headers, body]) => ({
              pathname: new URL(response.url()).pathname,
              encoding: headers['content-encoding'] ?? 'none',
              bytes: body.length,
            }),
          ),
        );
      });
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await shownText(page, '$430.50');
      await openTab(page, 'Referrals');
      await shownText(page, 'Harbor Bakery');
      const seen = await Promise.all(arrivals);
      const scripts = seen.filter((a) => a.pathname.endsWith('.js'));
      assert.ok(scripts.length > 0, 'no script loaded');
      assert.deepEqual(
        scripts.filter((a) => a.encoding !== 'br'),
        [],
        'scripts sent without Brotli',
      );
      assert.equal(seen.find((a) => a.pathname === '/login')?.encoding, 'br', 'the page');
      // Strictly more than 1024 bytes after decoding, so an answer of exactly 1 KiB is left out.
      const largeAnswers = seen.filter((a) => a.pathname.startsWith('/api/') && a.bytes > 1024);
      assert.ok(largeAnswers.length > 0, 'no API answer over 1 KiB');
      assert.deepEqual(
        largeAnswers.filter((a) => a.encoding !== 'br'),
        [],
        'API answers over 1 KiB sent without Brotli',
      );
    },
  },
  {
    name: 'web app: Chromium finds it installable (manifest, icons, standalone, start "/")',
    async run({ backend }) {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-profile-'));
      const context = await launchProfile(profile, backend.url);
      try {
        await checkInstallable(await context.newPage());
      } finally {
        // The browser is closed first because it keeps files in the profile open while it runs.
        await context.close();
        fs.rmSync(profile, { recursive: true, force: true });
      }
    },
  },
];

async function checkInstallable(page: Page): Promise<void> {
  await page.goto('/login');
  await visible(page.getByRole('textbox', { name: 'Email' }));
  // Resolves once a service worker is active, so Chromium is not questioned while registration is
  // still under way.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  assert.deepEqual(installabilityErrors, []);
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: unknown[];
    data?: string;
  };
  assert.equal(new URL(url).pathname, '/manifest.webmanifest');
  assert.deepEqual(errors, []);
  // With no manifest text the fallback is an empty object, so the display check fails with a
  // readable difference instead of a parse error.
  const manifest = JSON.parse(data ?? '{}') as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.deepEqual(
    manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  for (const icon of manifest.icons) {
    const answer = await page.context().request.get(icon.src);
    assert.equal(answer.headers()['content-type'], 'image/png');
    const bytes = await answer.body();
    // A PNG opens with an 8-byte signature, a 4-byte chunk length and the 4-byte name IHDR, so
    // width starts at byte 16 and height at 20, both big-endian. This compares the real pixels
    // with the size the manifest declares.
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    assert.equal(`${width}x${height}`, icon.sizes, icon.src);
  }
}
