/*
 * Walks through the English app as a user would, from a refused password to signing out, and then
 * checks what a partner sees in addition. The first scenario is one long session on a single page:
 * the steps build on each other, and the payout changes the balance that later lines expect.
 * Amounts, names and dates are literal values from the demo data, so a change there has to be
 * followed here.
 */
import { DEMO_ACCOUNTS } from '../../server/contract';
import {
  enclosingText,
  expectPath,
  fillSignIn,
  openTab,
  shownTab,
  shownText,
  storedProfile,
  tab,
} from '../lib/app';
import { assert, hidden, untilEqual, visible } from '../lib/expect';
import type { Scenario } from '../lib/runner';

/**
 * Used twice, for the link shown on the dashboard and for the clipboard after copying, so both
 * must be this exact text.
 */
const LINK = 'https://brimvale.com/?aff=ALEXM25';

export const roadScenarios: readonly Scenario[] = [
  {
    name: 'affiliate road: sign-in, dashboard, every tab, payout, leaderboard, kit copy, sign-out',
    timeoutMs: 180_000,
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/login');
      await expectPath(page, '/login');
      // The wrong password comes first, so the second attempt also shows that the form still works
      // after a refusal.
      await fillSignIn(page, DEMO_ACCOUNTS.affiliate, 'not-the-password');
      await shownText(page, 'Incorrect email or password.');
      await fillSignIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      // Waiting for a tab that every account gets proves the bar is drawn. Checked earlier, the
      // missing Partner tab would pass simply because nothing was there yet.
      await visible(tab(page, 'Overview'));
      await hidden(tab(page, 'Partner'));

      // Dashboard: the four key figures, the link, the QR code and the chart.
      const home = shownTab(page);
      for (const text of ['Referred clients', 'Total earned', 'Pending', 'Tier'])
        await shownText(page, text, true);
      await shownText(page, '$430.50');
      await shownText(page, '$150.00');
      await shownText(page, 'Growth · 25%');
      await shownText(page, LINK, true);
      await visible(home.getByRole('img', { name: /QR/i }).or(home.locator('svg').first()));
      await shownText(page, '2 more referrals to reach Pro.');
      // The chart: latest month first; touching its bar shows month and amount.
      const chart = home.getByTestId('commission-chart');
      await chart.scrollIntoViewIfNeeded();
      // One image for assistive technology, named with every month and amount; the bars are buttons beside it.
      const image = chart.getByTestId('commission-chart-image');
      assert.match((await image.getAttribute('aria-label')) ?? '', /^Commission history: Dec \$66\.00, /);
      await chart.getByTestId('commission-bar-0').click();
      const tooltip = await visible(chart.getByTestId('commission-tooltip'));
      // The tooltip's month and amount may be on separate lines, so runs of whitespace are reduced
      // to one space before matching.
      assert.match((await tooltip.innerText()).replace(/\s+/g, ' '), /Dec.* \$66\.00/);

      await openTab(page, 'Referrals');
      await shownText(page, 'Harbor Bakery');
      await shownText(page, 'Joined: Nov 18, 2026');

      // Payout: too high, below the minimum, then a request that goes through.
      const payouts = await openTab(page, 'Payouts');
      await shownText(page, '$150.00');
      await (await visible(payouts.getByRole('button', { name: 'Request payout' }))).click();
      // Looked up from the page rather than the payouts tab, so it is found wherever in the
      // document the sheet is attached.
      const sheet = page.getByTestId('payout-sheet');
      const amount = await visible(sheet.getByLabel('Amount', { exact: true }));
      // Polls instead of reading once, as the field may be visible a moment before its starting
      // value is filled in.
      await untilEqual(() => amount.inputValue(), '150.00', 'amount starts at the balance');
      const confirm = sheet.getByRole('button', { name: 'Confirm request' });
      // The two refused amounts are tried before the valid one because success closes the sheet.
      // The limits seen here are the $150.00 balance and the $20.00 minimum: 200 is too high, 10
      // too low, and 50 goes through.
      await amount.fill('200');
      await confirm.click();
      await visible(sheet.getByText('The amount exceeds your available balance.'));
      await amount.fill('10');
      await confirm.click();
      await visible(sheet.getByText('The minimum payout is $20.00.'));
      await amount.fill('50');
      await sheet.getByLabel('PayPal email or account details').fill('alex.morgan@paypal.test');
      await confirm.click();
      await visible(page.getByText('Payout requested. We will process it shortly.'));
      await hidden(sheet.getByRole('button', { name: 'Confirm request' }));
      // The balance after the request: $150.00 less $50.00. The next line looks for the requested
      // amount itself.
      await shownText(page, '$100.00');
      await shownText(page, '$50.00');

      // Leaderboard: the own row carries the badge.
      const board = await openTab(page, 'Leaderboard');
      const you = await visible(board.getByText('You', { exact: true }));
      // An exact count matters, since a badge on a second row would still let the visibility check
      // above succeed for the first.
      assert.equal(await board.getByText('You', { exact: true }).count(), 1);
      assert.match(await enclosingText(you, /#\d+/), /Alex M\./);

      // Kit: copying the link puts it on the clipboard.
      const kit = await openTab(page, 'Kit');
      await (await visible(kit.getByRole('button', { name: 'Copy' }))).click();
      await visible(page.getByText('Copied to clipboard'));
      // Reads the real clipboard, because the message alone would not show that the right text was
      // copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), LINK);

      // Sign out: back at /login and the stored session is gone.
      const overview = await openTab(page, 'Overview');
      await (await visible(overview.getByRole('button', { name: 'Sign out' }))).click();
      await expectPath(page, '/login');
      await visible(page.getByRole('button', { name: 'Sign in', exact: true }));
      assert.equal(await storedProfile(page), null);
      // Loading the page anew drops everything held in memory. Staying at `/login` shows that no
      // stored session signs the user back in.
      await page.reload();
      await expectPath(page, '/login');
    },
  },
  {
    name: 'partner sees the partner tab and the recruits',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/login');
      await fillSignIn(page, DEMO_ACCOUNTS.partner, backend.demoPassword);
      // Opening this tab is itself a check, as the affiliate in the scenario above does not have
      // it.
      const hub = await openTab(page, 'Partner');
      await shownText(page, 'Noah Kim');
      await shownText(page, "Liam O'Brien");
      await visible(hub.getByText('Emma Novak'));
    },
  },
];
