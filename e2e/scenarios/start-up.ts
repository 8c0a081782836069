/*
 * Drives the web app in a browser through several kinds of start: with the API stopped, before
 * sign-in, with a CSRF cookie but no session, and with a mandatory version on offer. Scenarios get
 * a backend and a page factory from the runner, act through the shared page helpers, then check
 * either visible text or the backend's request log. Checks that something did not happen depend on
 * order: the page first reaches a known state, sometimes followed by a fixed wait, and then the
 * log or element count is read. The offline scenario also uses the built files on disk to stand in
 * for the server.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fillApplication } from './onboarding';
import { DEMO_ACCOUNTS } from '../../server/contract';
import { expectPath, openTab, pullToRefresh, shownText, signIn, tab } from '../lib/app';
import { assert, hidden, visible } from '../lib/expect';
import type { Scenario } from '../lib/runner';
import { E2E_DIST } from '../lib/web-build';

/**
 * Keys keep the leading dot because path.extname returns it. A file with another extension is sent
 * as application/octet-stream by the route below.
 */
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The web build's file for a page address, as an installed app has its code without a server. */
function localFile(address: string): string | null {
  const pathname = decodeURIComponent(new URL(address).pathname);
  const file = path.join(E2E_DIST, pathname);
  // For "/" the joined path is the build directory itself, which exists but is not a file, so
  // control falls to the next line. There the empty extension selects index.html, as it does for
  // client-side addresses such as "/login". A missing "/x.js" has an extension and gives null,
  // which the route turns into a 404 instead of a page posing as a script.
  if (file.startsWith(E2E_DIST) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return path.extname(pathname) === '' ? path.join(E2E_DIST, 'index.html') : null;
}

export const startUpScenarios: readonly Scenario[] = [
  {
    name: 'offline start: cached profile enters, tabs show error cards, pull-to-refresh recovers',
    timeoutMs: 180_000,
    async run({ backend, newPage }) {
      const page = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      // The balance must be on screen before the backend stops, because the reload below can only
      // enter on a profile that was already loaded.
      await shownText(page, '$430.50');

      // The app's files come from the device; the API is gone.
      await page.context().route(
        (url) => !url.pathname.startsWith('/api/') && url.pathname !== '/healthz',
        async (route) => {
          const file = localFile(route.request().url());
          if (!file) return route.fulfill({ status: 404 });
          await route.fulfill({
            path: file,
            contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
          });
        },
      );
      // Stopped only after the route is in place; otherwise the reload would have nobody to
      // deliver the page. API requests are not matched by the route, so they go to the stopped
      // backend and fail.
      await backend.stop();
      await page.reload();
      await visible(tab(page, 'Overview'));
      await expectPath(page, '/');
      await shownText(page, "Couldn't load your dashboard");
      await openTab(page, 'Referrals');
      await shownText(page, "Couldn't load your referrals");
      await openTab(page, 'Payouts');
      await shownText(page, "Couldn't load your payouts");
      // Expected along with the error card: the failed payouts request must not blank the whole
      // tab.
      await shownText(page, 'Available for payout');
      await openTab(page, 'Leaderboard');
      // With the API down this tab is expected to show its empty message, unlike the two tabs
      // before it.
      await shownText(page, 'No rankings to show right now.');
      await openTab(page, 'Kit');
      await shownText(page, 'https://brimvale.com/?aff=ALEXM25', true);

      // The page is not reloaded after the restart, so fresh content has to come from the pull
      // gesture on each tab. The file route stays active and still leaves API paths alone.
      await backend.start();
      for (const [name, endpoint, text] of [
        ['Overview', '/api/affiliate/me', '$430.50'],
        ['Referrals', '/api/affiliate/referrals', 'Harbor Bakery'],
        ['Payouts', '/api/affiliate/payouts', 'Payout history'],
        ['Leaderboard', '/api/affiliate/leaderboard', 'Maya P.'],
      ] as const) {
        await openTab(page, name);
        await pullToRefresh(page, backend, endpoint);
        await shownText(page, text);
      }
    },
  },
  {
    name: 'cold start on "/": no tab asks for data before sign-in; after sign-in the leaderboard shows rows',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/');
      await expectPath(page, '/login');
      // The profile address is left out because a start may ask for it to learn whether there is a
      // session; other affiliate addresses count as tab data.
      const early = backend
        .requests()
        .filter((r) => r.path.startsWith('/api/affiliate/') && r.path !== '/api/affiliate/me');
      // Comparing path and status strings with an empty list, rather than a length with 0, makes a
      // failure print which requests were made and how they ended.
      assert.deepEqual(
        early.map((r) => `${r.path} ${r.status}`),
        [],
        'data requests made before anybody signed in',
      );
      await (await visible(page.getByRole('textbox', { name: 'Email' }))).fill(DEMO_ACCOUNTS.affiliate);
      await page.getByRole('textbox', { name: 'Password' }).fill(backend.demoPassword);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await openTab(page, 'Leaderboard');
      await shownText(page, 'Maya P.');
      // Read after the leaderboard has rows, so the requests that follow sign-in have had a chance
      // to appear. Any status counts, since even a refused call means the app asked.
      const partnerCalls = backend.requests().filter((r) => r.path === '/api/affiliate/sub-affiliates');
      assert.deepEqual(
        partnerCalls.map((r) => r.status),
        [],
        'sub-affiliates asked for a non-partner',
      );
    },
  },
  {
    name: 'start with a CSRF cookie but no session: after an application, or a 401, no profile request at start',
    async run({ backend, newPage }) {
      const page = await newPage();
      // Counts afresh at each call over the log so far, so the expected numbers are running
      // totals: 0 after the first two starts, 1 after the third and still 1 after the fourth.
      const profileAsks = () => backend.requests().filter((r) => r.path === '/api/affiliate/me').length;
      const startShowsSignIn = async () => {
        await page.goto('/');
        await visible(page.getByRole('button', { name: 'Sign in', exact: true }));
        // A request that should not happen cannot be waited for, so half a second is given for a
        // late one to reach the log before the caller counts.
        await page.waitForTimeout(500);
      };
      // The application's probe hands the visitor a CSRF cookie: it is no session.
      await page.goto('/apply');
      await fillApplication(page, {
        'Full name': 'Cory Probe',
        Email: 'cory.probe@e2e.test',
        Phone: '+1 555 0101',
        Country: 'Canada',
        'Preferred referral code': 'CORYPROBE',
      });
      await page.getByRole('button', { name: 'Submit application' }).click();
      await shownText(page, 'Thank you! We have received your application and will be in touch by email.');
      // Proves the precondition: without the cookie, zero profile requests would say nothing about
      // how the app treats one.
      assert.ok((await page.context().cookies()).some((c) => c.name === 'bv_csrf2'));
      await startShowsSignIn();
      await startShowsSignIn();
      assert.equal(profileAsks(), 0, 'no profile request at start');

      // A cookie left from a session that has ended: one 401 says so, later starts do not ask again.
      await page.context().addCookies([{ name: 'bv_csrf2', value: 'L'.repeat(43), url: backend.url }]);
      await startShowsSignIn();
      assert.equal(profileAsks(), 1);
      await startShowsSignIn();
      assert.equal(profileAsks(), 1, 'asked once for that cookie');
    },
  },
  {
    name: 'update check absent on web: a mandatory version on offer neither asks nor locks the page',
    async run({ backend, newPage }) {
      // The offered version is set on the backend and outlives this page, so the finally block
      // puts 1.0.0 back even when a check throws.
      try {
        await backend.admin('set-version', '9.0.0', '90', '--mandatory', '--notes', 'Faster dashboard');
        const page = await newPage();
        // Also a forged answer, as a stale proxy might give: nothing on the page may ask for it either way.
        await page.route('**/api/app-version**', (route) =>
          route.fulfill({
            json: { version: '9.9.9', buildNumber: '999', mandatory: true, url: 'https://example.test/' },
          }),
        );
        const asked: string[] = [];
        // Attached before the first navigation so that requests of the very first load are caught
        // too. Comparing the pathname ignores any query string.
        page.on('request', (request) => {
          if (new URL(request.url()).pathname === '/api/app-version') asked.push(request.url());
        });
        await page.goto('/login');
        await visible(page.getByRole('textbox', { name: 'Email' }));
        await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
        await shownText(page, '$430.50');
        // Leaves time for a delayed check or dialog; the count on the next line is taken at once
        // and does not wait.
        await page.waitForTimeout(1500);
        assert.equal(await page.getByTestId('update-dialog').count(), 0, 'an update dialog on web');
        await hidden(page.getByText('Update now'));
        assert.deepEqual(asked, [], 'the web page asked for the app version');
        // Opening another tab and seeing its data shows that the page still responds and is not
        // locked.
        await openTab(page, 'Referrals');
        await shownText(page, 'Harbor Bakery');
      } finally {
        await backend.admin('set-version', '1.0.0', '1');
      }
    },
  },
];
