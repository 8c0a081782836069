import { DEMO_ACCOUNTS } from '../../server/contract';
import { expectPath, openTab, pathname, shownTab, shownText, signInQuickly, tab } from '../lib/app';
import { assert, until, untilEqual, visible, type Page } from '../lib/expect';
import type { Scenario } from '../lib/runner';

/** The prefix of the device cache's entries, one per account (`<prefix>.<account id>`). */
const TAB_CACHE_KEY = 'affiliate.account_cache.';
const OFFLINE_NOW = 'Offline · updated just now';
const PAYOUT_OFFLINE = "You're offline. Requesting a payout needs a connection.";

/** Every entry of the tab data on the device, one a line. */
const storedTabData = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.keys(window.localStorage)
        .filter((key) => key.startsWith(prefix))
        .sort()
        .map((key) => window.localStorage.getItem(key))
        .join('\n'),
    TAB_CACHE_KEY,
  );

/** The accounts the tab data on the device belongs to. */
const storedAccounts = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.keys(window.localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
    TAB_CACHE_KEY,
  );

/** Waits until the device cache holds `text`. */
const untilStored = (page: Page, text: string) =>
  until(async () => (await storedTabData(page)).includes(text), `"${text}" kept on the device`);

/** Every request for data fails as without a network; the page itself still loads. */
const cutDataRequests = (page: Page) =>
  page.route('**/api/**', (route) => route.abort('internetdisconnected'));

/** Signs the affiliate in and waits until the referrals tab's rows are kept on the device. */
async function storeAffiliateReferrals(page: Page, password: string): Promise<void> {
  await signInQuickly(page, DEMO_ACCOUNTS.affiliate, password);
  await openTab(page, 'Referrals');
  // Rows on the screen do not prove that they are written yet, so the storage is polled as well. A
  // reload between the two could find no saved rows.
  await shownText(page, 'Harbor Bakery');
  await untilStored(page, 'Harbor Bakery');
}

/**
 * Looks only inside the shown tab, so a heading elsewhere on the page cannot be taken for its
 * title.
 */
async function shownTitle(page: Page): Promise<string> {
  return (await shownTab(page).getByRole('heading').first().innerText()).trim();
}

export const offlineTabScenarios: readonly Scenario[] = [
  {
    name: 'offline: a start without a network after a signed-in visit shows the last data of every tab',
    async run({ backend, newPage }) {
      const page = await newPage();
      await storeAffiliateReferrals(page, backend.demoPassword);
      // The tabs' answers come at different moments; the later ones are written a moment after.
      for (const kind of ['overview', 'payouts', 'leaderboard']) await untilStored(page, `"${kind}"]`);
      const stored = await storedTabData(page);
      for (const secret of ['bv_sess', 'bv_csrf', DEMO_ACCOUNTS.affiliate])
        assert.ok(!stored.includes(secret));

      await cutDataRequests(page);
      await page.reload();
      await shownText(page, 'Harbor Bakery');
      await shownText(page, OFFLINE_NOW);
      await openTab(page, 'Overview');
      await shownText(page, OFFLINE_NOW);
      await openTab(page, 'Leaderboard');
      await shownText(page, OFFLINE_NOW);

      // The browser goes offline: a payout request waits for the network, and says why.
      await page.context().setOffline(true);
      const payouts = await openTab(page, 'Payouts');
      await shownText(page, OFFLINE_NOW);
      await visible(payouts.getByText(PAYOUT_OFFLINE));
      assert.ok(await payouts.getByRole('button', { name: 'Request payout' }).isDisabled());
      await page.context().setOffline(false);
      await untilEqual(() => payouts.getByText(PAYOUT_OFFLINE).count(), 0, 'the reason gone once online');
    },
  },
  {
    name: "offline: another account signed in on the same browser never sees the first one's saved data",
    async run({ backend, newPage }) {
      const page = await newPage();
      await storeAffiliateReferrals(page, backend.demoPassword);

      // The partner signs in over the affiliate's session; its referrals cannot be loaded.
      const answer = await page.context().request.post('/api/auth/login', {
        data: { email: DEMO_ACCOUNTS.partner, password: backend.demoPassword },
      });
      // Playwright resolves this call for error statuses too, so a refused sign-in has to be
      // caught here. The request shares the page's cookies, which is how the reload below runs as
      // the partner.
      assert.ok(answer.ok());
      await page.route('**/api/affiliate/referrals', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await visible(tab(page, 'Partner'));
      const referrals = await openTab(page, 'Referrals');
      // Waiting for the error first gives the count below its meaning: the tab has finished trying
      // and still shows no row of the first account.
      await visible(referrals.getByTestId('referrals-error'));
      assert.equal(await page.getByText('Harbor Bakery').count(), 0);
      await until(
        async () => !(await storedTabData(page)).includes('Harbor Bakery'),
        'the first account forgotten',
      );

      // Signing out leaves nothing on the device.
      await page.unroute('**/api/affiliate/referrals');
      await openTab(page, 'Overview');
      await (await visible(page.getByRole('button', { name: 'Sign out' }))).click();
      await visible(page.getByRole('textbox', { name: 'Email' }));
      await untilEqual(() => storedTabData(page), '', 'the device cache removed at sign-out');
    },
  },
  {
    name: 'offline for more than 30 s, then back: the overview keeps its data offline and reloads on reconnect',
    timeoutMs: 150_000,
    async run({ backend, newPage }) {
      const page = await newPage();
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await shownText(page, '$430.50');
      const dashboardAsked = () =>
        backend.requests().filter((r) => r.path === '/api/affiliate/commission-history').length;
      const before = dashboardAsked();

      await page.context().setOffline(true);
      // Past the profile's freshness; then the page is shown again, which reloads the profile (and fails).
      await page.waitForTimeout(31_000);
      await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
      await page.waitForTimeout(1_000);
      await shownText(page, /^Offline · updated/);
      await shownText(page, '$430.50');
      assert.equal(await page.getByText("Couldn't load your dashboard").count(), 0);

      await page.context().setOffline(false);
      await until(() => dashboardAsked() > before, 'the dashboard reloaded on reconnect');
      await shownText(page, '$430.50');
      await untilEqual(
        () =>
          shownTab(page)
            .getByText(/^Offline · updated/)
            .count(),
        0,
        'the offline line gone',
      );
      assert.equal(await page.getByText("Couldn't load your dashboard").count(), 0);
    },
  },
  {
    name: 'two browser tabs: another account signed in in one, the other drops its data and sheet and follows',
    async run({ backend, newPage, pageInSameProfile }) {
      const first = await newPage();
      await storeAffiliateReferrals(first, backend.demoPassword);
      const [affiliateId] = await storedAccounts(first);
      const payouts = await openTab(first, 'Payouts');
      await (await visible(payouts.getByRole('button', { name: 'Request payout' }))).click();
      const sheet = first.getByTestId('payout-sheet');
      assert.equal(
        await (
          await visible(sheet.getByLabel('PayPal email or account details', { exact: true }))
        ).inputValue(),
        'alex.morgan@paypal.test',
      );

      // The partner signs in over the same cookies (shared by the tabs of the profile); a second tab opens.
      const second = await pageInSameProfile(first);
      await signInQuickly(second, DEMO_ACCOUNTS.partner, backend.demoPassword);
      await visible(tab(second, 'Partner'));

      // The first tab follows at once, without being shown again.
      await visible(tab(first, 'Partner'));
      await untilEqual(() => sheet.count(), 0, "the first account's sheet closed");
      for (const text of ['ALEXM25', 'alex.morgan@paypal.test']) {
        await untilEqual(() => first.getByText(text).count(), 0, `"${text}" gone from the first tab`);
      }
      await until(async () => {
        const accounts = await storedAccounts(first);
        return accounts.length === 1 && accounts[0] !== affiliateId;
      }, 'the device cache written for the partner only');
    },
  },
  {
    name: 'tabs on the web: each tab is an address, kept through reload, back, forward, a shared link and an old "/#tab" link',
    async run({ backend, newPage, pageInSameProfile }) {
      const page = await newPage();
      await signInQuickly(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await visible(tab(page, 'Overview'));
      await expectPath(page, '/');

      await openTab(page, 'Referrals');
      await expectPath(page, '/referrals');
      await page.reload();
      await untilEqual(() => shownTitle(page), 'Referrals', 'the tab after a reload');
      assert.equal(pathname(page), '/referrals');

      await openTab(page, 'Payouts');
      await expectPath(page, '/payouts');
      await page.goBack();
      await untilEqual(() => shownTitle(page), 'Referrals', 'back to the earlier tab');
      await page.goBack();
      await untilEqual(() => shownTitle(page), 'Overview', 'back to the overview');
      assert.equal(pathname(page), '/');
      await page.goForward();
      await untilEqual(() => shownTitle(page), 'Referrals', 'forward again');

      // A shared address opens its tab; so does the earlier form, once; the bare address the overview.
      const shared = await pageInSameProfile(page);
      await shared.goto('/kit');
      await untilEqual(() => shownTitle(shared), 'Marketing kit', 'the shared tab');
      await shared.goto('/#leaderboard');
      await untilEqual(() => shownTitle(shared), 'Leaderboard', 'the tab of an old address');
      await expectPath(shared, '/leaderboard');
      assert.equal(new URL(shared.url()).hash, '');
      await shared.goto('/');
      await untilEqual(() => shownTitle(shared), 'Overview', 'a start on the bare address');
      // Not a partner: the partner hub's address is the overview.
      await shared.goto('/partner');
      await untilEqual(() => shownTitle(shared), 'Overview', 'the partner hub for a non-partner');
      await expectPath(shared, '/');
      assert.equal(await tab(shared, 'Partner').count(), 0);
    },
  },
];
