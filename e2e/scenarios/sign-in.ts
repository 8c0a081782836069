/*
 * Browser checks of signing in and of restoring a session, kept as a list of named scenarios. Each
 * `run` receives a test back end and a page factory, drives the app as a user would and fails when
 * an expected text, tab or path does not appear. The first goes from a refused password through
 * the affiliate's five tabs; the second reloads a signed-in page while the profile answer is held
 * back.
 */
import { DEMO_ACCOUNTS } from '../../server/contract';
import {
  expectPath,
  fillSignIn,
  openTab,
  shownText,
  signIn,
  storedProfile,
  tab,
  type TabName,
} from '../lib/app';
import { assert, hidden, until, visible } from '../lib/expect';
import type { Scenario } from '../lib/runner';

const AFFILIATE_TABS: readonly TabName[] = ['Overview', 'Referrals', 'Payouts', 'Kit', 'Leaderboard'];

export const signInScenarios: readonly Scenario[] = [
  {
    name: 'sign-in: wrong password, then the road through every tab',
    async run({ backend, newPage }) {
      const page = await newPage();
      await page.goto('/');
      await expectPath(page, '/login');
      await fillSignIn(page, DEMO_ACCOUNTS.affiliate, 'not-the-password');
      await shownText(page, 'Incorrect email or password.');
      assert.equal(await page.getByRole('textbox', { name: 'Email' }).inputValue(), DEMO_ACCOUNTS.affiliate);

      await fillSignIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await visible(tab(page, 'Overview'));
      await expectPath(page, '/');
      await hidden(tab(page, 'Partner'));
      for (const name of AFFILIATE_TABS) await openTab(page, name);
      assert.ok(await storedProfile(page), 'the profile copy is stored after sign-in');
    },
  },
  {
    name: 'session restore: a reload shows sign-in only until the profile arrives',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      // Set after signIn and limited to one use, so the reload's profile request is the one that
      // waits 1.5 s. Without the delay the form could vanish before the next check sees it.
      await backend.faults.set({ path: '/api/affiliate/me', fault: 'delay', ms: 1500, times: 1 });
      await page.reload();
      await visible(page.getByRole('button', { name: 'Sign in', exact: true }));
      await visible(tab(page, 'Overview'));
      await expectPath(page, '/');
      await until(
        async () => !(await page.getByRole('button', { name: 'Sign in', exact: true }).isVisible()),
        'sign-in form gone',
      );
    },
  },
];
