/*
 * Renders the dashboard screen against faked HTTP routes and checks what a user sees and which
 * requests go out. setup builds the services, show renders with them, and shownDashboard waits for
 * both drawing stages before a test looks at the cards. The fake adapter records its requests, so
 * tests compare call counts to tell a retry from a full refresh. The router and the font scale are
 * module mocks shared by the tests and put back before each one, while the i18next language is
 * shared too and must be restored by the test that changes it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { profileQueryKey } from '@/core/query/account-query';
import { i18next } from '@/i18n/i18n';
import { useFontScale } from '@/theme/font-scale';
import { MessageHost } from '@/ui/messenger';

import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp, settleQueries } from '@test/render';

import { OverviewScreen } from './overview-screen';

/**
 * Jest lifts the mock factory below above the imports and lets it refer to outer variables only
 * when their names start with "mock". The variable is read inside useRouter, at render time, so it
 * is already initialised by then.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ replace: mockReplace }),
}));

/**
 * The values are picked to exercise edge cases: 12.5 sits on a rounding boundary, 1234 needs a
 * thousands separator, and a totalCommission of 0 makes the screen fall back to earnings.total.
 */
const PROFILE = {
  code: 'JANE',
  status: 'active',
  tier: 'growth',
  referredClients: 1234,
  commissionRate: 12.5,
  totalCommission: 0,
  earnings: { total: 250, pending: 80.5 },
};
const HISTORY = {
  items: [
    { month: '2026-02', commission: 40 },
    { month: '2026-03', commission: 100 },
  ],
};

function setup(routes: FakeRoutes = {}) {
  // Routes passed by a test are spread last, so they replace the default answer for the same
  // method and path while the other defaults stay.
  const http = fakeHttp({
    'GET /api/affiliate/me': { body: PROFILE },
    'GET /api/affiliate/config': { body: { data: {} } },
    'GET /api/affiliate/commission-history': { body: HISTORY },
    'POST /api/auth/logout': { body: { ok: true } },
    ...routes,
  });
  const test = createTestServices({ adapter: http.adapter });
  // Puts a stored session in place before rendering. The sign-out test depends on this entry: its
  // check for empty storage would prove little if nothing had been stored.
  test.storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
  return { ...test, http };
}

/** The dashboard once its cards are drawn too (they follow the key figures in a later pass). */
async function shownDashboard() {
  // Two waits are needed because the list appears with the key figures alone. A test that looked
  // for the referral, tier or history card after the first wait could run before they are drawn.
  const list = await screen.findByTestId('overview-list');
  await screen.findByTestId('tier-card');
  return list;
}

function show(test: ReturnType<typeof setup>) {
  return renderWithApp(<OverviewScreen />, test);
}

/**
 * Matches on the path alone, whatever the method, and counts from the start of the test. A reload
 * therefore shows as 2, not 1.
 */
const count = (http: ReturnType<typeof setup>['http'], path: string) =>
  http.requests.filter((request) => request.path === path).length;

// Replaces the whole module with a mock whose scale is 1 by default, so a test can choose a text
// size through mockReturnValue. Jest lifts this call above the imports, so its place in the middle
// of the code does not matter.
jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn(() => 1) }));

beforeEach(() => {
  mockReplace.mockClear();
  // mockClear forgets recorded calls but keeps a return value, and a scale set by one test would
  // otherwise carry over into the next, so the normal scale is set again here.
  jest.mocked(useFontScale).mockReturnValue(1);
});

describe('OverviewScreen states', () => {
  it('shows the loading cards, then the key figures at once and the cards below them', async () => {
    show(setup());
    // Checked without waiting: the first render has no answers yet, so the loading cards must be
    // there at once.
    expect(screen.getByTestId('overview-loading')).toBeTruthy();
    // The figures are in the dashboard's first drawing; the cards may follow.
    await screen.findByTestId('overview-list');
    // The test ID ends in the current number of columns, hence the pattern. Scoping to the grid
    // also matters because the tier text appears a second time in the tier card.
    const grid = within(screen.getByTestId(/^kpi-grid/));
    expect(grid.getByText('1,234')).toBeTruthy();
    expect(grid.getByText('$250.00')).toBeTruthy(); // total commission 0 falls back to the earnings total
    expect(grid.getByText('$80.50')).toBeTruthy();
    // The rate of 12.5 is rounded half away from zero, which gives 13.
    expect(grid.getByText('Growth · 13%')).toBeTruthy();
    expect(await shownDashboard()).toBeTruthy();
    expect(screen.getAllByText('Growth · 13%')).toHaveLength(2); // key figure and tier card heading
    expect(screen.getByTestId('referral-link')).toHaveTextContent(/\/\?aff=JANE$/);
    // The profile is still in the growth tier although its 1,234 referrals already pass the next
    // threshold, so the card shows this message in place of a number of missing referrals.
    expect(screen.getByText('You have reached the Pro threshold.')).toBeTruthy();
  });

  it('shows the error card and retries the overview only', async () => {
    // The route function reads this flag on each request, so flipping it later makes the same
    // route succeed without building new services.
    let failing = true;
    const test = setup({
      'GET /api/affiliate/config': () => ({ status: failing ? 500 : 200, body: { data: {} } }),
    });
    const { http } = test;
    show(test);
    expect(await screen.findByTestId('overview-error')).toBeTruthy();
    expect(screen.getByText("Couldn't load your dashboard")).toBeTruthy();
    // Taken before the retry, so the last check compares against the profile requests made so far
    // and does not assume a fixed number.
    const profileCalls = count(http, '/api/affiliate/me');
    failing = false;
    fireEvent.press(screen.getByTestId('overview-retry'));
    expect(await shownDashboard()).toBeTruthy();
    // One request from the failed load and one from the retry. The history is asked for again too,
    // although only the config had failed.
    expect(count(http, '/api/affiliate/config')).toBe(2);
    expect(count(http, '/api/affiliate/commission-history')).toBe(2);
    expect(count(http, '/api/affiliate/me')).toBe(profileCalls);
  });

  it('refresh reloads the profile too and keeps the earlier view meanwhile', async () => {
    // Starts as a no-op so that it can be called at any time; the route swaps in the promise's
    // real resolver once a slow request arrives. The test then decides when the refresh ends and
    // can inspect the screen in between.
    let release: (answer: FakeAnswer) => void = () => {};
    let slow = false;
    const test = setup({
      'GET /api/affiliate/commission-history': () =>
        slow ? new Promise<FakeAnswer>((resolve) => (release = resolve)) : { body: HISTORY },
    });
    const { http } = test;
    show(test);
    await shownDashboard();
    slow = true;
    const refreshed = screen.getByTestId('overview-list').props.refreshControl.props.onRefresh;
    // act waits for whatever the handler returns. The history answer is released only further
    // down, so a handler that returned the unfinished refresh would make the test hang here.
    await act(async () => refreshed());
    // The second request has to reach the route first, since that is what stores the real resolver
    // in release.
    await waitFor(() => expect(count(http, '/api/affiliate/commission-history')).toBe(2));
    expect(screen.getByTestId('overview-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('overview-list')).toBeTruthy();
    expect(within(screen.getByTestId(/^kpi-grid/)).getByText('1,234')).toBeTruthy();
    // The answer differs from the first one on purpose: an empty history swaps the chart for its
    // empty text, which shows that the refreshed data reached the screen.
    await act(async () => release({ body: { items: [] } }));
    await waitFor(() => expect(screen.getByTestId('commission-chart-empty')).toBeTruthy());
    await waitFor(() =>
      expect(screen.getByTestId('overview-list').props.refreshControl.props.refreshing).toBe(false),
    );
    // Each endpoint counts 2, one for the first load and one for the refresh. The profile is
    // included here, unlike after a retry.
    expect(count(http, '/api/affiliate/me')).toBe(2);
    expect(count(http, '/api/affiliate/config')).toBe(2);
    expect(count(http, '/api/affiliate/commission-history')).toBe(2);
  });

  it('signs out: logs out, forgets the session and goes to the login screen', async () => {
    const test = setup();
    const { storage, http, queryClient } = test;
    show(test);
    await shownDashboard();
    // The button's handler does not return its promise, so the async act gives the sign-out and
    // the navigation after it time to finish.
    await act(async () => fireEvent.press(screen.getByTestId('overview-sign-out')));
    expect(http.requests.some((r) => r.method === 'POST' && r.path === '/api/auth/logout')).toBe(true);
    expect(storage.entries.size).toBe(0);
    expect(mockReplace).toHaveBeenCalledWith('/login');
    // null is a stored answer meaning that nobody is signed in. A missing cache entry would read
    // as undefined and fail this check.
    expect(queryClient.getQueryData(profileQueryKey)).toBeNull();
  });
});

describe('OverviewScreen pieces', () => {
  // The merge is shallow: a test that passes earnings replaces the whole object, so pending is
  // gone as well. It returns the message store, which the copy test reads.
  async function dashboard(profile: object, routes: FakeRoutes = {}) {
    const test = setup({ 'GET /api/affiliate/me': { body: { ...PROFILE, ...profile } }, ...routes });
    show(test);
    await shownDashboard();
    return test.store;
  }

  it.each<[string, object, string]>([
    ['total commission wins when positive', { totalCommission: 80, earnings: { total: 999 } }, '$80.00'],
    [
      'earnings total when total commission is 0',
      { totalCommission: 0, earnings: { total: 250 } },
      '$250.00',
    ],
  ])('total earned: %s', async (_, profile, text) => {
    await dashboard(profile);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Columns are width, text scale and expected tiles per row. Four tiles need 720 and two need
  // 280, both times the scale: 984 at scale 2 misses 1440 but passes 560, giving 2, and 350 at
  // scale 1.3 misses 364, giving 1.
  it.each([
    ['tablet, normal text', 984, 1, 4],
    ['tablet, twice the text size', 984, 2, 2],
    ['phone, normal text', 350, 1, 2],
    ['phone, 1.3 times the text size', 350, 1.3, 1],
    ['phone, twice the text size', 350, 2, 1],
  ] as const)(
    'key figures: fewer in a row as the text grows (%s), their labels wrapping',
    async (_, width, fontScale, columns) => {
      jest.mocked(useFontScale).mockReturnValue(fontScale);
      await dashboard({});
      // The test renderer does no layout, so the width is delivered by hand. The grid is found by
      // pattern first, because its ID changes once the new width sets the number of columns.
      fireEvent(screen.getByTestId(/^kpi-grid/), 'layout', { nativeEvent: { layout: { width } } });
      const grid = within(screen.getByTestId(`kpi-grid-${columns}`));
      // No line limit means a long label wraps instead of being cut off.
      expect(grid.getByText('Referred clients').props.numberOfLines).toBeUndefined();
      expect(grid.getByText('Growth · 13%').props.numberOfLines).toBeUndefined();
    },
  );

  // A tier made only of spaces counts as unassigned, and 7.49 rounds down to 7.
  it.each<[string, object, string]>([
    ['a rate of 20', { commissionRate: 20 }, 'Growth · 20%'],
    ['an empty tier', { tier: ' ', commissionRate: 10 }, 'Unassigned · 10%'],
    ['a raw tier name', { tier: 'founding_partner', commissionRate: 7.49 }, 'Founding Partner · 7%'],
  ])('tier figure: %s', async (_, profile, text) => {
    await dashboard(profile);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // The last value says whether a progress bar is expected. The partner and top tier cases show a
  // sentence alone; with 3 referrals and 2 to go, the bar stays.
  it.each<[string, object, string, boolean]>([
    [
      'partner override',
      { tier: 'Partner' },
      'As a partner, your commission rate is set individually.',
      false,
    ],
    ['top tier', { tier: 'pro' }, 'You have reached the top tier.', false],
    ['entry level progress', { tier: '', referredClients: 3 }, '2 more referrals to reach Growth.', true],
  ])('tier card: %s', async (_, profile, note, hasBar) => {
    await dashboard(profile);
    const card = within(screen.getByTestId('tier-card'));
    expect(card.getByText(note)).toBeTruthy();
    expect(card.queryByTestId('tier-progress') !== null).toBe(hasBar);
  });

  it('names the tier progress bar and gives its value in words', async () => {
    await dashboard({ tier: '', referredClients: 3 });
    const bar = screen.getByRole('progressbar', { name: 'Tier progress' });
    // 3 of the 5 referrals needed is 60 percent. The text carries the same sentence that is shown
    // under the bar.
    expect(bar.props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 60,
      text: '2 more referrals to reach Growth.',
    });
  });

  it('shows the link of an empty code', async () => {
    await dashboard({ code: '' });
    expect(screen.getByTestId('referral-link')).toHaveTextContent(/\/\?aff=$/);
  });

  it('copying twice replaces the message instead of queueing', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const store = await dashboard({});
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    const first = store.current();
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    const second = store.current();
    expect(copy).toHaveBeenCalledWith(expect.stringMatching(/\/\?aff=JANE$/));
    expect(first?.text).toBe('Referral link copied');
    expect(second?.text).toBe('Referral link copied');
    // Both messages have the same text, so only the ID can tell them apart. Had the second been
    // queued, the store's current message would still be the first one.
    expect(second?.id).not.toBe(first?.id);
  });

  it.each([
    ['en', "Couldn't copy the link. Try again.", 'Referral link copied'],
    ['ar', 'تعذّر نسخ الرابط. حاول مرة أخرى.', 'تم نسخ رابط الإحالة'],
  ])('says in %s that the link was not copied when the clipboard refuses', async (lang, failed, copied) => {
    // The rejection applies to one call only, so later uses of the clipboard in this suite are not
    // affected by it.
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValueOnce(new Error('denied'));
    await i18next.changeLanguage(lang);
    try {
      const test = setup();
      // The message host is rendered next to the screen because this test looks for the message as
      // drawn text, not in the store.
      renderWithApp(
        <>
          <OverviewScreen />
          <MessageHost />
        </>,
        test,
      );
      const copy = await screen.findByTestId('referral-copy');
      await settleQueries(test.queryClient);
      await act(async () => fireEvent.press(copy));
      expect(await screen.findByText(failed)).toBeTruthy();
      expect(screen.queryByText(copied)).toBeNull();
    } finally {
      // The i18next instance is shared, so a language left behind would change the texts later
      // tests look for. The change runs inside act because the screen is still mounted and redraws
      // with it.
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });

  it('shows the empty text instead of a chart without history', async () => {
    // A 404 for the history counts as having no history, so the dashboard still loads and no error
    // card appears.
    await dashboard({}, { 'GET /api/affiliate/commission-history': { status: 404, body: {} } });
    expect(screen.getByText('No commission yet. Your monthly earnings will appear here.')).toBeTruthy();
    expect(screen.queryByTestId('commission-chart')).toBeNull();
  });

  it('uses the current language for figures', async () => {
    // Set before rendering, so the figures are formatted in German from their first drawing: a
    // point between thousands and a comma before the cents.
    await i18next.changeLanguage('de');
    try {
      await dashboard({});
      expect(within(screen.getByTestId(/^kpi-grid/)).getByText('1.234')).toBeTruthy();
      expect(screen.getByText('250,00 $')).toBeTruthy();
    } finally {
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });
});
