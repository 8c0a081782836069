/*
 * Drives each tab screen through its loading, error and empty states from one table, then checks
 * that retrying after a failure recovers. A state is produced purely by how the fake server
 * answers the tab's own routes, while the profile request succeeds throughout. Each case checks
 * that its own texts show and that the texts of the tab's other states do not. Adding a tab
 * therefore means adding a row with its routes and texts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LeaderboardScreen } from '@/features/leaderboard/leaderboard-screen';
import { OverviewScreen } from '@/features/overview/overview-screen';
import { PartnerHubScreen } from '@/features/partner/partner-hub-screen';
import { PayoutsScreen } from '@/features/payouts/payouts-screen';
import { ReferralsScreen } from '@/features/referrals/referrals-screen';

import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

const me = { body: { id: 'p1', name: 'Pat', status: 'active', tier: 'Partner' } };
/**
 * A promise that stays unsettled holds the screen in its loading state for as long as the test
 * looks.
 */
const never = () => new Promise<FakeAnswer>(() => undefined);
const down: FakeAnswer = { status: 500, body: {} };
const none: FakeAnswer = { body: { items: [] } };

/**
 * The first entry of `error` and `empty` is the text waited for, so it must be one that appears
 * only once that state is drawn.
 */
interface Tab {
  readonly name: string;
  readonly Screen: ComponentType;
  /** The tab's own data routes. */
  readonly paths: readonly string[];
  /**
   * May be empty when the placeholder has no words; the test ID then carries the check alone.
   */
  readonly loading: readonly string[];
  /** The loading view, for tabs whose placeholder has no text. */
  readonly loadingId: string;
  readonly error: readonly string[];
  /**
   * Null for a tab without an empty view: its empty case is left out, and the retry test waits for
   * the dashboard list instead.
   */
  readonly empty: readonly string[] | null;
}

const tabs: readonly Tab[] = [
  {
    name: 'overview',
    loadingId: 'overview-loading',
    Screen: OverviewScreen,
    paths: ['GET /api/affiliate/config', 'GET /api/affiliate/commission-history'],
    loading: [],
    error: ["Couldn't load your dashboard", 'Check your connection and try again.', 'Try again'],
    empty: null,
  },
  {
    name: 'referrals',
    loadingId: 'referrals-loading',
    Screen: ReferralsScreen,
    paths: ['GET /api/affiliate/referrals'],
    loading: [],
    error: ["Couldn't load your referrals", 'Check your connection and try again.', 'Try again'],
    empty: ['No referred clients yet. Share your referral link to get started.'],
  },
  {
    name: 'payouts',
    loadingId: 'payouts-loading',
    Screen: PayoutsScreen,
    paths: ['GET /api/affiliate/payouts'],
    loading: ['Loading payouts…'],
    error: ["Couldn't load your payouts", 'Check your connection and try again.', 'Try again'],
    empty: ['No payout requests yet.'],
  },
  {
    name: 'leaderboard',
    loadingId: 'leaderboard-loading',
    Screen: LeaderboardScreen,
    paths: ['GET /api/affiliate/leaderboard'],
    loading: ['Loading the leaderboard…'],
    error: ['No rankings to show right now.', 'Try again'],
    empty: ['No rankings to show right now.'],
  },
  {
    name: 'partner hub',
    loadingId: 'team-loading',
    Screen: PartnerHubScreen,
    paths: ['GET /api/affiliate/sub-affiliates'],
    loading: [],
    error: ["Couldn't load your team", 'Check your connection and try again.', 'Try again'],
    empty: ["You haven't recruited any sub-affiliates yet."],
  },
];

/**
 * Gives the same answer to each of the tab's routes. If `answer` is a function, its state is
 * shared between those routes too.
 */
async function renderTab(tab: Tab, answer: FakeRoutes[string]) {
  const routes: FakeRoutes = { 'GET /api/affiliate/me': me };
  for (const path of tab.paths) routes[path] = answer;
  const http = fakeHttp(routes);
  const services = createTestServices({ adapter: http.adapter });
  await services.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  renderWithApp(<tab.Screen />, services);
  return http;
}

/**
 * Five tabs with three states each, less the overview's missing empty state, make 14 cases.
 */
const cases = tabs.flatMap((tab) => [
  { tab, state: 'loading', answer: never, texts: tab.loading },
  { tab, state: 'error', answer: down, texts: tab.error },
  ...(tab.empty !== null ? [{ tab, state: 'empty', answer: none, texts: tab.empty }] : []),
]);

describe('tab states', () => {
  it.each(cases.map((c) => [c.tab.name, c.state, c] as const))('%s, %s', async (_name, state, c) => {
    await renderTab(c.tab, c.answer);
    // The first text of the state appears once the profile and the tab's request have settled.
    if (c.texts.length > 0) await screen.findByText(c.texts[0]);
    // This is checked in addition to the texts, as some tabs have no loading text to wait for.
    if (state === 'loading') expect(await screen.findByTestId(c.tab.loadingId)).toBeTruthy();
    for (const text of c.texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    const others = cases.filter((o) => o.tab === c.tab && o.state !== state).flatMap((o) => o.texts);
    // Texts shared by two states are taken out first. The leaderboard shows the same sentence for
    // error and empty, so in its empty case only `Try again` and the loading text must be absent.
    for (const text of others.filter((o) => !c.texts.includes(o)))
      expect(screen.queryByText(text)).toBeNull();
  });

  it.each(tabs.map((tab) => [tab.name, tab] as const))(
    '%s: retry after a failure shows the data',
    async (_n, tab) => {
      let calls = 0;
      // The counter covers the whole tab, so just the first request fails. For the overview, which
      // has two routes, the other one already succeeds, and the failure of one is enough to bring
      // up the retry button.
      const http = await renderTab(tab, () => (++calls === 1 ? down : none));
      fireEvent.press(await screen.findByText('Try again'));
      if (tab.empty !== null) expect(await screen.findByText(tab.empty[0])).toBeTruthy();
      else await screen.findByTestId('overview-list');
      // The button may go a moment after the data appears, so its absence is waited for.
      await waitFor(() => expect(screen.queryByText('Try again')).toBeNull());
      expect(http.requests.some((r) => `${r.method} ${r.path}` === tab.paths[0])).toBe(true);
    },
  );
});
