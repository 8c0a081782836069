/*
 * Checks the built web app with its service worker: what a reload shows without a network, what
 * remains after sign-out, and when a new build replaces a running one. Two stores are kept apart
 * here: the worker's caches, read for addresses, and localStorage, where the account's tab data
 * lies. Before cutting the network a scenario waits for the worker to be activated and, when
 * signed in, for the dashboard to be stored. The last scenario rewrites files in the shared build
 * directory and has to restore them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompressBuild } from '../../server/build/precompress';
import { writeServiceWorker } from '../../server/build/service-worker';
import { DEMO_ACCOUNTS } from '../../server/contract';
import { expectPath, openTab, shownText, signIn } from '../lib/app';
import { assert, hidden, until, visible, type Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';
import { E2E_DIST } from '../lib/web-build';

/**
 * Matches only the fixed start of the line, so whatever follows "updated" may vary.
 */
const OFFLINE_LINE = /Offline · updated/;
// The device cache keeps one entry per kind of tab data.
const CACHE_PREFIX = 'affiliate.account_cache.';

/** Waits until the build's worker is activated (its precache filled). */
async function workerReady(page: Page): Promise<void> {
  // The ready promise resolves once a registration has an active worker, which may still be in the
  // "activating" state; the poll below waits for "activated".
  await page.evaluate(() => navigator.serviceWorker.ready);
  await until(
    () =>
      page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'),
      ),
    'the worker activated',
  );
}

/** Every address kept in the worker's caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    // This body runs in the browser, where the caches object exists, and only plain strings travel
    // back. Origin and query are dropped, and a path held in two caches is listed twice.
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      found.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return found;
  });

/**
 * Seeing the dashboard on screen does not prove it has been written to localStorage, so callers
 * wait here before going offline. It looks for an entry under the cache prefix whose raw text
 * contains the overview key.
 */
async function storedDashboard(page: Page): Promise<void> {
  // The prefix is handed over as an argument because the inner function runs in the page and
  // cannot see this module's constants.
  await until(
    async () =>
      page.evaluate(
        (prefix) =>
          Object.keys(window.localStorage).some(
            (key) => key.startsWith(prefix) && window.localStorage.getItem(key)!.includes('"overview"]'),
          ),
        CACHE_PREFIX,
      ),
    'the dashboard kept on the device',
  );
}

/**
 * Needs the signed-in tabs on screen. It returns only once the sign-in address is reached, so a
 * caller can cut the network without interrupting the sign-out.
 */
async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Overview');
  await (await visible(page.getByRole('button', { name: 'Sign out' }))).click();
  await expectPath(page, '/login');
}

/** Offline, a reload is answered by the worker: the app's own page, not the browser's error page. */
async function reloadOffline(page: Page): Promise<void> {
  // The context stays offline afterwards; the caller has to switch the network back on before any
  // step that needs the server.
  await page.context().setOffline(true);
  await page.reload();
  assert.ok(!page.url().startsWith('chrome-error:'), 'the browser error page');
}

export const webAppOfflineScenarios: readonly Scenario[] = [
  {
    name: 'web app offline: a reload after a signed-in visit shows that account’s last data and the offline line; after sign-out none',
    timeoutMs: 180_000,
    async run({ backend, newPage }) {
      const page = await newPage({ serviceWorkers: true });
      await page.goto('/login');
      await workerReady(page);
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await shownText(page, '$430.50');
      await storedDashboard(page);

      await reloadOffline(page);
      await shownText(page, '$430.50');
      await shownText(page, OFFLINE_LINE);
      // The balance was just shown offline, yet no API address may be in the worker's caches, so
      // that data has to come from the app's own storage. The check for index.html also guards
      // against an empty list passing the second assertion trivially.
      const kept = await cachedAddresses(page);
      assert.ok(kept.includes('/index.html'), 'the page is not precached');
      assert.deepEqual(
        kept.filter((address) => address.startsWith('/api/')),
        [],
        'API answers kept by the worker',
      );

      await page.context().setOffline(false);
      await signOut(page);
      await reloadOffline(page);
      await visible(page.getByRole('textbox', { name: 'Email' }));
      // The count below does not wait, so this pause gives wrongly kept data time to be drawn
      // after the sign-in form appears.
      await page.waitForTimeout(500);
      assert.equal(
        await page.getByText('$430.50').count(),
        0,
        'the signed-out account’s data after sign-out',
      );
      assert.deepEqual(
        (await cachedAddresses(page)).filter((address) => address.startsWith('/api/')),
        [],
        'API answers kept by the worker after sign-out',
      );

      // Another account on the same browser: its own data offline, none of the first one's.
      await page.context().setOffline(false);
      await signIn(page, DEMO_ACCOUNTS.partner, backend.demoPassword);
      // The Partner tab tells the two accounts apart: it identifies the second one here, and again
      // after the offline reload.
      await visible(page.getByRole('tab', { name: 'Partner' }));
      await storedDashboard(page);
      await reloadOffline(page);
      await visible(page.getByRole('tab', { name: 'Partner' }));
      await shownText(page, OFFLINE_LINE);
      assert.equal(await page.getByText('$430.50').count(), 0, 'the first account’s data');
      await page.context().setOffline(false);
    },
  },
  {
    name: 'web app offline: a visit without a network after the page was once opened shows the app’s own sign-in page, which says it needs a connection',
    async run({ newPage }) {
      const page = await newPage({ serviceWorkers: true });
      await page.goto('/login');
      await workerReady(page);
      await page.context().setOffline(true);
      // A full navigation to an address this page has not opened before: the worker must answer
      // "/" with the app's page, and the app then moves to "/login" by itself.
      await page.goto('/');
      assert.ok(!page.url().startsWith('chrome-error:'), 'the browser error page');
      await visible(page.getByRole('textbox', { name: 'Email' }));
      await expectPath(page, '/login');
      // Chromium's emulation leaves navigator.onLine true in a page the worker answered; the network going
      // again while the page shows tells it, as a real device's does from the start.
      await page.context().setOffline(false);
      await page.context().setOffline(true);
      await visible(page.getByText("You're offline. Signing in needs a connection."));
      assert.ok(await page.getByRole('button', { name: 'Sign in', exact: true }).isDisabled());
      await page.context().setOffline(false);
      // The notice must go once the network is back, without a reload.
      await hidden(page.getByText("You're offline. Signing in needs a connection."));
    },
  },
  {
    name: 'web app: a new build waits while a session runs and takes over at the next load',
    timeoutMs: 180_000,
    async run({ newPage }) {
      const saved = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-old-build-'));
      // The page and the worker script are saved with their compressed copies, because the steps
      // below rebuild these too. Restoring only the plain files could leave compressed ones from
      // the other build beside them.
      const kept = ['index.html', 'index.html.br', 'index.html.gz', 'sw.js', 'sw.js.br', 'sw.js.gz'];
      for (const name of kept) fs.copyFileSync(path.join(E2E_DIST, name), path.join(saved, name));
      try {
        const page = await newPage({ serviceWorkers: true });
        await page.goto('/login');
        await workerReady(page);
        // Loads the page again now that the worker is active, so that the worker controls it. A
        // new worker waits only while the old one still has pages; with none it would activate at
        // once.
        await page.reload();
        await visible(page.getByRole('textbox', { name: 'Email' }));
        // A property on window is lost at any page load, so finding it later proves that no reload
        // took place in between.
        await page.evaluate(() => Object.assign(window, { sessionMark: 'still here' }));

        // The next build: another page, hence another worker.
        const page1 = fs.readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
        fs.writeFileSync(
          path.join(E2E_DIST, 'index.html'),
          page1.replace('<head>', '<head><meta name="build-mark" content="next" />'),
        );
        // Order matters: the worker is written after the page has changed, and compression comes
        // last so that the compressed copies hold the new contents of both.
        await writeServiceWorker(E2E_DIST);
        await precompressBuild(E2E_DIST);

        // Asks the browser to look for a new worker script now, as the page makes no navigation
        // that would trigger the check.
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
        await until(
          () =>
            page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null)),
          'the new worker installed and waiting',
        );
        // Gives an unwanted takeover a second to show itself before the mark and the page are
        // examined.
        await page.waitForTimeout(1000);
        assert.equal(
          await page.evaluate(() => (window as { sessionMark?: string }).sessionMark),
          'still here',
        );
        assert.equal(await page.locator('meta[name="build-mark"]').count(), 0, 'the new build mid-session');

        // By the service worker standard a plain reload does not in itself activate a waiting
        // worker, so this covers the build's own handover. The result is polled because the new
        // page may appear a little after the reload returns.
        await page.reload();
        await until(
          async () => (await page.locator('meta[name="build-mark"]').count()) === 1,
          'the new build at the next load',
        );
        await visible(page.getByRole('textbox', { name: 'Email' }));
        // Null here means that no worker is left waiting, so the new one has finished taking over
        // instead of merely having its page shown.
        assert.equal(
          await page.evaluate(() =>
            navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null),
          ),
          null,
        );
      } finally {
        // Runs after a failed check as well, since other scenarios use the same build directory.
        // The files are copied back before the temporary directory holding them is deleted.
        for (const name of kept) fs.copyFileSync(path.join(saved, name), path.join(E2E_DIST, name));
        fs.rmSync(saved, { recursive: true, force: true });
      }
    },
  },
];
