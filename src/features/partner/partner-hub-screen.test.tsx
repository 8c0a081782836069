/*
 * Renders the partner hub against a fake HTTP layer and checks what each profile and each recruits
 * answer puts on the screen. renderHub prepares the session, renders the screen and returns a
 * counter of recruits requests, which shows when the team is fetched and when it must not be.
 * Deferred answers hold a request open so that the states in between can be seen. Tests that
 * change the language restore English, because the i18next instance is shared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18next } from '@/i18n/i18n';

import { deferred } from '@test/deferred';
import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';
import { spokenItems } from '@test/spoken-items';

import { PartnerHubScreen } from './partner-hub-screen';

const partner = { body: { id: 'p1', name: 'Pat', status: 'active', tier: 'Partner' } };
/**
 * Noon in the machine's own time zone, so the local date is 5 March 2026 wherever the test runs.
 * The month index 2 is March.
 */
const localNoon = new Date(2026, 2, 5, 12).getTime();

/**
 * Deliberately uneven rows: blank texts, numbers as text, a negative count, earnings that are no
 * object, and an element that is no object at all.
 */
const recruits = [
  { name: '  ', tier: '', referredClients: '4', earnings: { total: '19.5' }, joinedAt: '' },
  {
    name: 'Bo',
    tier: 'gold_partner',
    referredClients: -2,
    earnings: { total: '1,200' },
    joinedAt: '2026-03-05',
  },
  { name: 'Cy', tier: 'pro', referredClients: 3, earnings: 12, joinedAt: String(localNoon) },
  7,
  { name: 'Di', tier: ' Starter ', referredClients: 1250, earnings: { total: 1250.5 }, joinedAt: ' soon ' },
];

async function renderHub(routes: FakeRoutes, signedIn = true) {
  const http = fakeHttp(routes);
  const test = createTestServices({ adapter: http.adapter });
  // The cookie must be stored before rendering, or the screen would start without a session.
  if (signedIn) await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  renderWithApp(<PartnerHubScreen />, test);
  const fetches = () => http.requests.filter((r) => r.path === '/api/affiliate/sub-affiliates').length;
  return { ...test, fetches };
}

const intro = 'These are the affiliates you recruited, with their tier, referred clients and earnings.';
const locked = 'The partner hub is available to affiliates on the Partner tier.';

describe('PartnerHubScreen', () => {
  it('shows a spinner while the profile loads, then the team of a partner', async () => {
    // Stays open until the test resolves it, which keeps the spinner on the screen long enough to
    // be checked.
    const profile = deferred<FakeAnswer>();
    await renderHub({
      'GET /api/affiliate/me': () => profile.promise,
      'GET /api/affiliate/sub-affiliates': { body: { items: [] } },
    });
    expect(screen.getByTestId('partner-loader')).toBeTruthy();
    await act(async () => profile.resolve(partner));
    expect(await screen.findByText(intro)).toBeTruthy();
    expect(await screen.findByText("You haven't recruited any sub-affiliates yet.")).toBeTruthy();
  });

  it.each([
    [
      'a profile of another tier',
      { 'GET /api/affiliate/me': { body: { id: 'a', status: 'active', tier: 'pro' } } },
      true,
    ],
    ['no profile', {}, false],
    ['a failed profile load', { 'GET /api/affiliate/me': { offline: true } }, true],
  ])('locks the hub for %s and never fetches recruits', async (_name, routes: FakeRoutes, signedIn) => {
    // The recruits route has an answer ready, so an unwanted request would succeed and be counted
    // instead of going unnoticed.
    const hub = await renderHub(
      { ...routes, 'GET /api/affiliate/sub-affiliates': { body: { items: recruits } } },
      signedIn,
    );
    expect(await screen.findByText(locked)).toBeTruthy();
    expect(screen.queryByTestId('partner-list')).toBeNull();
    expect(hub.fetches()).toBe(0);
  });

  // Bo's date is ISO text and Cy's is a timestamp in milliseconds as text; both have to come out
  // as the same day.
  it.each([
    ['de', 'Beigetreten: 05.03.2026'],
    ['ja', '登録日: 2026/03/05'],
  ])('writes join dates in the order of %s', async (tag, joined) => {
    await act(async () => void (await i18next.changeLanguage(tag)));
    try {
      await renderHub({
        'GET /api/affiliate/me': partner,
        'GET /api/affiliate/sub-affiliates': { body: { items: recruits.slice(1, 3) } },
      });
      const cards = await screen.findAllByTestId('sub-affiliate-card');
      expect(cards.map((card) => within(card).getByText(/2026/).props.children)).toEqual([joined, joined]);
    } finally {
      await act(async () => void (await i18next.changeLanguage('en')));
    }
  });

  it('draws each recruit: fallbacks, tiers as stored, plain-digit counts, money and join dates', async () => {
    await renderHub({
      'GET /api/affiliate/me': partner,
      'GET /api/affiliate/sub-affiliates': { body: { items: recruits } },
    });
    const cards = await screen.findAllByTestId('sub-affiliate-card');
    // The bare 7 in the list still gets a card, so five elements make five cards.
    expect(cards).toHaveLength(5);
    // Collects the card's texts in drawing order, exactly as passed to the text components, so
    // order and surrounding spaces are checked too.
    const texts = (i: number) =>
      within(cards[i]!)
        .getAllByText(/./)
        .map((node) => node.props.children);
    // Blank name, tier and date get fallback texts, while the count and the total are read from
    // text: '19.5' becomes $19.50.
    expect(texts(0)).toEqual([
      'Unnamed affiliate',
      'No tier',
      '4',
      'Referred clients',
      '$19.50',
      'Earnings',
      'Join date unknown',
    ]);
    // A total with a grouping comma is not read as a number and shows as $0.00. The negative count
    // is kept.
    expect(texts(1)).toEqual([
      'Bo',
      'gold_partner',
      '-2',
      'Referred clients',
      '$0.00',
      'Earnings',
      'Joined: Mar 5, 2026',
    ]);
    // Earnings given as the plain number 12 have no total member, so the amount is $0.00.
    expect(texts(2)).toEqual([
      'Cy',
      'pro',
      '3',
      'Referred clients',
      '$0.00',
      'Earnings',
      'Joined: Mar 5, 2026',
    ]);
    expect(texts(3)).toEqual([
      'Unnamed affiliate',
      'No tier',
      '0',
      'Referred clients',
      '$0.00',
      'Earnings',
      'Join date unknown',
    ]);
    // The count has no thousands separator but the money has. The tier keeps its spaces, and a
    // join date that cannot be parsed is shown as trimmed text.
    expect(texts(4)).toEqual([
      'Di',
      ' Starter ',
      '1250',
      'Referred clients',
      '$1,250.50',
      'Earnings',
      'Joined: soon',
    ]);
  });

  it('reads the recruits as a list of one item per row for TalkBack', async () => {
    await renderHub({
      'GET /api/affiliate/me': partner,
      'GET /api/affiliate/sub-affiliates': { body: { items: recruits.slice(1, 3) } },
    });
    await waitFor(() => expect(screen.getAllByTestId('sub-affiliate-card')).toHaveLength(2));
    // Each card is read as one sentence made of its texts, with label and value of a figure joined
    // by a colon.
    expect(spokenItems(screen.root, 'Your sub-affiliates')).toEqual([
      'Bo, gold_partner, Referred clients: -2, Earnings: $0.00, Joined: Mar 5, 2026',
      'Cy, pro, Referred clients: 3, Earnings: $0.00, Joined: Mar 5, 2026',
    ]);
  });

  it('shows the error card under the intro, and retry loads the team', async () => {
    // The route reads this flag on each request, so clearing it before the press makes the retry
    // succeed.
    let fail = true;
    const hub = await renderHub({
      'GET /api/affiliate/me': partner,
      'GET /api/affiliate/sub-affiliates': () =>
        fail ? { status: 404, body: {} } : { body: { items: recruits } },
    });
    expect(await screen.findByText("Couldn't load your team")).toBeTruthy();
    expect(screen.getByText(intro)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('sub-affiliate-card')).toHaveLength(5));
    // The failed request plus the retry; an automatic repeat after the 404 would raise the count.
    expect(hub.fetches()).toBe(2);
  });

  it('keeps the list while a pull-to-refresh runs, then shows the new result', async () => {
    let answer: FakeAnswer | Promise<FakeAnswer> = { body: { items: recruits } };
    const hub = await renderHub({
      'GET /api/affiliate/me': partner,
      'GET /api/affiliate/sub-affiliates': () => answer,
    });
    await waitFor(() => expect(screen.getAllByTestId('sub-affiliate-card')).toHaveLength(5));
    const pending = deferred<FakeAnswer>();
    // Swapped after the first load, so the refresh gets the open promise and the old rows can be
    // checked while it runs.
    answer = pending.promise;
    // Calls the refresh handler directly instead of simulating the pull gesture.
    await act(async () => screen.getByTestId('partner-list').props.refreshControl.props.onRefresh());
    expect(screen.getAllByTestId('sub-affiliate-card')).toHaveLength(5);
    await act(async () => pending.resolve({ body: { items: [] } }));
    expect(await screen.findByText("You haven't recruited any sub-affiliates yet.")).toBeTruthy();
    // No rows, no list: the empty card is read on its own.
    expect(() => spokenItems(screen.root, 'Your sub-affiliates')).toThrow('no list');
    expect(hub.fetches()).toBe(2);
  });
});
