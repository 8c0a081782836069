import { DEMO_ACCOUNTS } from '../../server/contract';
import type { FaultKind } from '../../server/testing/fault-client';
import {
  expectPath,
  openTab,
  pullToRefresh,
  shownTab,
  shownText,
  signIn,
  signInQuickly,
  storedProfile,
  tab,
  type TabName,
} from '../lib/app';
import { assert, hidden, until, untilEqual, visible } from '../lib/expect';
import type { Scenario } from '../lib/runner';

// The faults of a read (a dropped connection is a failed read like any other).
const FAULTS = [
  500,
  401,
  403,
  404,
  'html',
  'truncated',
  'empty',
  'delay',
] as const satisfies readonly FaultKind[];
type ReadFault = (typeof FAULTS)[number];
const DELAY_MS = 1500;

type View = 'error' | 'empty' | 'data';

/** What a fault leads to: one of the screen's views, or (a 401) the sign-in page. */
type Outcome = View | 'sign-in';

/** A data screen, the request behind it, and what it shows in each of its views. */
interface ScreenCase {
  readonly tab: TabName;
  readonly account: string;
  readonly endpoint: string;
  readonly texts: Readonly<Record<View, string>>;
  /** Texts shown in every view (e.g. the balance card above the payout history). */
  readonly always?: readonly string[];
  readonly views: Readonly<Record<ReadFault, Outcome>>;
}

// A failed request is an error view; a 200 answer that is not JSON, or no body, reads as no rows; a 401 means the
// session has ended, so the app signs out.
const LIST_VIEWS: Readonly<Record<ReadFault, Outcome>> = Object.freeze({
  500: 'error',
  401: 'sign-in',
  403: 'error',
  404: 'error',
  html: 'empty',
  truncated: 'error',
  empty: 'empty',
  delay: 'data',
});

const SCREENS: readonly ScreenCase[] = [
  {
    tab: 'Overview',
    account: DEMO_ACCOUNTS.affiliate,
    endpoint: '/api/affiliate/commission-history',
    texts: {
      error: "Couldn't load your dashboard",
      empty: 'No commission yet. Your monthly earnings will appear here.',
      data: '$430.50',
    },
    // A missing history (404) is no history, not a failure.
    views: { ...LIST_VIEWS, 404: 'empty' },
  },
  {
    tab: 'Overview',
    account: DEMO_ACCOUNTS.affiliate,
    endpoint: '/api/affiliate/config',
    texts: {
      error: "Couldn't load your dashboard",
      empty: '2 more referrals to reach Pro.',
      data: '$430.50',
    },
    // Without a configuration the default tier thresholds apply.
    views: { ...LIST_VIEWS, 404: 'empty' },
  },
  {
    tab: 'Referrals',
    account: DEMO_ACCOUNTS.affiliate,
    endpoint: '/api/affiliate/referrals',
    texts: {
      error: "Couldn't load your referrals",
      empty: 'No referred clients yet. Share your referral link to get started.',
      data: 'Harbor Bakery',
    },
    views: LIST_VIEWS,
  },
  {
    tab: 'Payouts',
    account: DEMO_ACCOUNTS.pro,
    endpoint: '/api/affiliate/payouts',
    texts: { error: "Couldn't load your payouts", empty: 'No payout requests yet.', data: 'Requested' },
    always: ['Available for payout'],
    views: LIST_VIEWS,
  },
  {
    tab: 'Leaderboard',
    account: DEMO_ACCOUNTS.affiliate,
    endpoint: '/api/affiliate/leaderboard',
    // The error card and the empty card share their message; only the error card offers a retry.
    texts: {
      error: 'No rankings to show right now.',
      empty: 'No rankings to show right now.',
      data: 'Maya P.',
    },
    views: LIST_VIEWS,
  },
  {
    tab: 'Partner',
    account: DEMO_ACCOUNTS.partner,
    endpoint: '/api/affiliate/sub-affiliates',
    texts: {
      error: "Couldn't load your team",
      empty: "You haven't recruited any sub-affiliates yet.",
      data: 'Noah Kim',
    },
    views: LIST_VIEWS,
  },
];

function screenScenario(screen: ScreenCase, fault: ReadFault): Scenario {
  const view = screen.views[fault];
  return {
    name: `fault ${fault} on ${screen.endpoint}: ${screen.tab} ${view === 'sign-in' ? 'signs out' : `shows its ${view} view`}`,
    async run({ backend, newPage }) {
      const page = await newPage();
      await backend.faults.set({
        path: screen.endpoint,
        method: 'GET',
        fault,
        ms: fault === 'delay' ? DELAY_MS : undefined,
      });
      await signInQuickly(page, screen.account, backend.demoPassword);
      if (view === 'sign-in') {
        // The tab's data loads with the home, so the sign-out may come before the home has been drawn.
        const refused = () => backend.requests().some((r) => r.path.split('?')[0] === screen.endpoint);
        await until(refused, `a request for ${screen.endpoint}`);
        await expectPath(page, '/login');
        await untilEqual(() => storedProfile(page), null, 'a 401 empties the stored session');
        await visible(page.getByRole('button', { name: 'Sign in', exact: true }));
        return;
      }
      await visible(tab(page, 'Overview'));
      const shown = await openTab(page, screen.tab);
      await shownText(page, screen.texts[view]);
      for (const text of screen.always ?? []) await shownText(page, text);
      const retry = shown.getByRole('button', { name: 'Try again' });
      if (view !== 'error') {
        await hidden(retry);
        return;
      }
      await backend.faults.clear();
      await (await visible(retry)).click();
      await shownText(page, screen.texts.data);
      await hidden(shownTab(page).getByText(screen.texts.error));
    },
  };
}

const sessionScenarios: readonly Scenario[] = [
  {
    name: 'a 401 at refresh empties the stored session and signs out at once',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await openTab(page, 'Referrals');
      await shownText(page, 'Harbor Bakery');
      await backend.faults.set({ path: '/api/affiliate/referrals', fault: 401 });
      await pullToRefresh(page, backend, '/api/affiliate/referrals');
      await expectPath(page, '/login');
      assert.equal(await storedProfile(page), null, 'a 401 empties the stored session');
      await hidden(page.getByText('Harbor Bakery'));
    },
  },
  {
    name: 'profile refresh failing with 500 or broken JSON keeps the cached profile',
    async run({ backend, newPage }) {
      const page = await newPage();
      await signIn(page, DEMO_ACCOUNTS.affiliate, backend.demoPassword);
      await shownText(page, '$430.50');
      for (const fault of [500, 'truncated'] as const) {
        await backend.faults.set({ path: '/api/affiliate/me', fault });
        await pullToRefresh(page, backend, '/api/affiliate/me');
        await shownText(page, 'Referred clients');
        await expectPath(page, '/');
      }
    },
  },
];

export const faultScenarios: readonly Scenario[] = [
  ...SCREENS.flatMap((screen) => FAULTS.map((fault) => screenScenario(screen, fault))),
  ...sessionScenarios,
];
