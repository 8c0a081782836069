import { DEMO_ACCOUNTS } from '../../server/contract';
import { expectPath, fillSignIn, openTab, shownText, signIn, storedProfile, tab } from '../lib/app';
import { assert, until, untilEqual, visible, type Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';

// Texts of the first account (the affiliate) that the next account must never be shown, on any tab.
const FIRST_ACCOUNT_TEXTS = ['ALEXM25', '$430.50', 'Harbor Bakery', 'alex.morgan@paypal.test'];
/**
 * Must outlast the second sign-in and the three loading-view checks; a shorter hold would let the
 * answers replace those views first.
 */
const HELD_MS = 4_000;
const SIGN_OUT_PENDING_KEY = 'affiliate.sign_out_pending';

/** From now on, notes every text of `texts` that enters the page (hidden tabs included), before it is painted. */
async function watchFor(page: Page, texts: readonly string[]): Promise<() => Promise<string[]>> {
  // A script text: the test runner's compiler would add helpers to a function that the page does not have.
  await page.evaluate(`(() => {
    const watched = ${JSON.stringify(texts)};
    const seen = new Set();
    new MutationObserver(() => {
      const all = document.body.textContent || '';
      for (const text of watched) if (all.includes(text)) seen.add(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    window.seenTexts = () => [...seen];
  })()`);
  // The record lives on `window`, so a full page load would drop it: sign-out, watch and next
  // sign-in have to stay in one document.
  return () => page.evaluate('window.seenTexts()') as Promise<string[]>;
}

/**
 * The button is looked for on the Overview tab, so that tab is opened first, whichever one was
 * showing.
 */
async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Overview');
  await (await visible(page.getByRole('button', { name: 'Sign out' }))).click();
  await expectPath(page, '/login');
}

export const accountSwitchScenarios: readonly Scenario[] = [
  {
    name: 'account switch: the next account starts on its loading views and never sees the previous one',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await shownText(page, '$430.50');
      await openTab(page, 'Referrals');
      await shownText(page, 'Harbor Bakery');
      await signOut(page);

      // The next account's own answers are held back.
      for (const path of [
        '/api/affiliate/config',
        '/api/affiliate/commission-history',
        '/api/affiliate/referrals',
        '/api/affiliate/payouts',
      ]) {
        await backend.faults.set({ path, method: 'GET', fault: 'delay', ms: HELD_MS, times: 1 });
      }
      const seen = await watchFor(page, FIRST_ACCOUNT_TEXTS);
      await fillSignIn(page, DEMO_ACCOUNTS.pro, backend.demoPassword);
      await visible(tab(page, 'Overview'));
      // A hidden tab's body is drawn in a pass after the shown one's: waited for, well within the held time.
      for (const id of ['overview-loading', 'referrals-loading', 'payouts-loading']) {
        await until(
          async () => (await page.getByTestId(id).count()) > 0,
          `${id} while the answers are held`,
          HELD_MS / 2,
        );
      }
      await shownText(page, 'JORDANPRO');
      await openTab(page, 'Referrals');
      await until(async () => (await page.getByTestId('referrals-loading').count()) === 0, 'referrals');
      assert.deepEqual(await seen(), [], 'no text of the previous account was ever on the page');
    },
  },
  {
    name: "account switch: a late 401 to the previous account's held request never signs the next one out",
    async run({ backend, newPage }) {
      const page = await newPage();
      const leaderboard = '/api/affiliate/leaderboard';
      // The first account's ranking request is held past its sign-out; the server then answers it 401.
      await backend.faults.set({ path: leaderboard, method: 'GET', fault: 'delay', ms: HELD_MS, times: 1 });
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await openTab(page, 'Leaderboard');
      await untilEqual(
        async () => (await backend.faults.list()).length,
        0,
        "the first account's request held",
      );
      const heldAt = Date.now();
      const first = (await page.context().cookies()).find((c) => c.name === 'bv_sess_v1')?.value;
      await signOut(page);
      await fillSignIn(page, DEMO_ACCOUNTS.pro, backend.demoPassword);
      await visible(tab(page, 'Overview'));
      await shownText(page, 'JORDANPRO');
      // Past the moment the held request is answered (or abandoned with the account that sent it).
      await page.waitForTimeout(Math.max(0, heldAt + HELD_MS + 1_000 - Date.now()));
      // A late answer to the first session, as the browser takes it in: a 401 that must not clear the cookie.
      const late = await page
        .context()
        .request.get(leaderboard, { headers: { cookie: `bv_sess_v1=${first}` } });
      assert.equal(late.status(), 401);
      await expectPath(page, '/');
      await shownText(page, 'JORDANPRO');
      assert.ok(
        (await page.context().cookies()).some((c) => c.name === 'bv_sess_v1' && c.value !== ''),
        'the next account keeps its session cookie',
      );
      // Its own ranking came with its own request, not by joining the held one.
      const ranking = await openTab(page, 'Leaderboard');
      await visible(ranking.getByText('Maya P.'));
      // The browser still holds its session: a reload starts signed in.
      await page.reload();
      await openTab(page, 'Overview');
      await shownText(page, 'JORDANPRO');
    },
  },
  {
    name: 'web sign-out whose logout call fails: the next load finishes it and stays signed out',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      // Taken before the sign-out, to be replayed at the end.
      const session = (await page.context().cookies()).find((c) => c.name === 'bv_sess_v1');
      assert.ok(session, 'the browser holds the session cookie');
      await backend.faults.set({ path: '/api/auth/logout', method: 'POST', fault: 500, times: 1 });
      await signOut(page);
      assert.equal(await storedProfile(page), null);
      assert.equal(
        await page.evaluate((key) => window.localStorage.getItem(key), SIGN_OUT_PENDING_KEY),
        '1',
        'the unconfirmed sign-out is remembered',
      );

      // Marks where the reload's requests begin, so the first, failed logout call is not taken for
      // the repeated one.
      const seenBefore = backend.requests().length;
      await page.reload();
      await visible(page.getByRole('button', { name: 'Sign in', exact: true }));
      const after = () => backend.requests().slice(seenBefore);
      await until(() => after().some((r) => r.path === '/api/auth/logout'), 'the sign-out to be sent again');
      // Gives an unwanted profile request time to turn up before its absence is asserted.
      await page.waitForTimeout(500);
      await expectPath(page, '/login');
      assert.ok(
        !after().some((r) => r.path === '/api/affiliate/me'),
        'the profile is not asked for while the sign-out is pending',
      );
      assert.equal(
        await page.evaluate((key) => window.localStorage.getItem(key), SIGN_OUT_PENDING_KEY),
        null,
      );
      // Sent from the test process with the old cookie: a 401 shows the session ended on the
      // server, not just in the browser.
      const replay = await fetch(`${backend.url}/api/affiliate/me`, {
        headers: { cookie: `bv_sess_v1=${session.value}` },
      });
      assert.equal(replay.status, 401, 'the server session has ended');
    },
  },
];
