/*
 * Drives the finder through the whole referrals screen, with a fake HTTP adapter answering the
 * list request. Each test renders with `show`, waits for the first client's name, changes the
 * search, chips, order or language, and then checks the card titles or the match count. The tests
 * share `answer`, which the fake handler reads when it is called, so assigning it decides what the
 * next refresh brings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18next } from '@/i18n/i18n';

import { fakeHttp, type FakeAnswer } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { ReferralsScreen } from './referrals-screen';

/**
 * The three orders give different results for these rows. `active` and `ACTIVE` share one chip,
 * `canceled` appears under the key `cancelled`, one café has accents and the other none, and Old
 * Mill has no join date.
 */
const ROWS = [
  {
    businessName: 'Harbor Bakery',
    email: 'orders@harbor.test',
    status: 'active',
    joinedAt: '2026-03-01',
    mrr: 49,
  },
  {
    businessName: 'Café Zürich',
    email: 'info@zurich.test',
    status: 'pending',
    joinedAt: '2026-05-10',
    mrr: 120,
  },
  { businessName: 'Cafe Lumen', email: 'hi@lumen.test', status: 'ACTIVE', joinedAt: '2025-12-01', mrr: 300 },
  { businessName: 'Old Mill', email: 'mill@old.test', status: 'canceled', joinedAt: '', mrr: 80 },
];

let answer: FakeAnswer | Promise<FakeAnswer>;

/**
 * Set `answer` before calling this if the first load should differ from `ROWS`. The handler is a
 * function, so it picks up later assignments too.
 */
function show() {
  const http = fakeHttp({ 'GET /api/affiliate/referrals': () => answer });
  const test = createTestServices({ adapter: http.adapter, profile: { id: 'a1', status: 'active' } });
  renderWithApp(<ReferralsScreen />, test);
}

const items = (rows: readonly object[]): FakeAnswer => ({ body: { items: rows } });
/**
 * Takes the first non-empty text of a card as the client's name, so it relies on the name being
 * drawn before the other texts. The result follows the order on screen and is empty when no card
 * is drawn.
 */
const names = () =>
  screen.queryAllByTestId('referral-card').map((card) => within(card).getAllByText(/./)[0].props.children);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('referral-search'), text);
/**
 * Null means that the count line is not drawn at all, which differs from a line saying that 0
 * clients match.
 */
const matches = () => screen.queryByTestId('referral-matches')?.props.children ?? null;

const choose = (label: string) => fireEvent.press(screen.getByText(label));

// Several tests replace `answer`; without this reset the next test would load their rows.
beforeEach(() => {
  answer = items(ROWS);
});

describe('finding a client', () => {
  it('narrows the list as the user types, ignoring case and accents, and clears with the clear button', async () => {
    show();
    await screen.findByText('Harbor Bakery');
    expect(matches()).toBeNull();
    search('CAFE');
    expect(names()).toEqual(['Café Zürich', 'Cafe Lumen']);
    expect(matches()).toBe('2 clients match');
    // The name has no `.test` in it, so this match comes from the e-mail.
    search('zurich.test');
    expect(names()).toEqual(['Café Zürich']);
    expect(matches()).toBe('1 client matches');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(names()).toEqual(ROWS.map((row) => row.businessName));
    expect(matches()).toBeNull();
  });

  it('offers a chip per status present, with counts, and filters by the chosen ones', async () => {
    show();
    await screen.findByText('Harbor Bakery');
    const chip = (key: string) => screen.getByTestId(`status-chip-${key}`);
    expect(screen.getByText('Active · 2')).toBeTruthy();
    expect(screen.getByText('Pending · 1')).toBeTruthy();
    expect(screen.getByText('Cancelled · 1')).toBeTruthy();
    expect(screen.getByLabelText('Active: 2 clients')).toBeTruthy();
    expect(screen.getByLabelText('Pending: 1 client')).toBeTruthy();
    fireEvent.press(chip('active'));
    expect(names()).toEqual(['Harbor Bakery', 'Cafe Lumen']);
    expect(chip('active').props.accessibilityState).toMatchObject({ selected: true });
    // Chosen statuses add up: two active rows and the cancelled one give three, still in server
    // order.
    fireEvent.press(chip('cancelled'));
    expect(names()).toEqual(['Harbor Bakery', 'Cafe Lumen', 'Old Mill']);
    fireEvent.press(chip('active'));
    expect(names()).toEqual(['Old Mill']);
    expect(matches()).toBe('1 client matches');
  });

  it('sorts by join date or revenue and back to the server order', async () => {
    show();
    await screen.findByText('Harbor Bakery');
    choose('Newest joined');
    // May 2026, March 2026, December 2025, then the row whose join date is empty.
    expect(names()).toEqual(['Café Zürich', 'Harbor Bakery', 'Cafe Lumen', 'Old Mill']);
    expect(screen.getByTestId('referral-sort-newest').props.accessibilityState).toMatchObject({
      selected: true,
    });
    choose('Highest revenue');
    expect(names()).toEqual(['Cafe Lumen', 'Café Zürich', 'Old Mill', 'Harbor Bakery']);
    choose('Default order');
    expect(names()).toEqual(ROWS.map((row) => row.businessName));
  });

  it('shows its own card when nothing matches, whose button clears the search and chips but keeps the order', async () => {
    show();
    await screen.findByText('Harbor Bakery');
    choose('Highest revenue');
    fireEvent.press(screen.getByTestId('status-chip-pending'));
    // Search and chips must both hold: the bakery is active and the pending client is a café, so
    // no row is left.
    search('bakery');
    expect(names()).toEqual([]);
    expect(screen.getByText('No clients match')).toBeTruthy();
    expect(matches()).toBe('0 clients match');
    fireEvent.press(screen.getByText('Clear filters'));
    expect(screen.queryByText('No clients match')).toBeNull();
    expect(screen.getByTestId('referral-search').props.value).toBe('');
    expect(names()).toEqual(['Cafe Lumen', 'Café Zürich', 'Old Mill', 'Harbor Bakery']);
  });

  it('keeps the search and chips while the list refreshes, also through a failed refresh', async () => {
    show();
    await screen.findByText('Harbor Bakery');
    search('cafe');
    fireEvent.press(screen.getByTestId('status-chip-pending'));
    expect(names()).toEqual(['Café Zürich']);

    answer = { status: 503, body: {} };
    // Calls the refresh handler straight from the props instead of making a pull gesture; `act`
    // waits for the reload and its state updates.
    await act(async () => screen.getByTestId('referrals-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText("Couldn't load your referrals")).toBeTruthy();

    // The pending client is gone and a new café has joined.
    answer = items([
      ...ROWS.filter((row) => row.status !== 'pending'),
      { businessName: 'Café Nord', status: 'pending' },
    ]);
    await act(async () => screen.getByTestId('referrals-error').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Café Nord')).toBeTruthy();
    expect(screen.getByTestId('referral-search').props.value).toBe('cafe');
    expect(names()).toEqual(['Café Nord']);
    expect(screen.getByText('Pending · 1')).toBeTruthy();
  });

  it('keeps a chosen status that the refreshed list no longer has, with 0, so it can be turned off', async () => {
    show();
    await screen.findByText('Harbor Bakery');
    fireEvent.press(screen.getByTestId('status-chip-pending'));
    answer = items(ROWS.filter((row) => row.status !== 'pending'));
    await act(async () => screen.getByTestId('referrals-list').props.refreshControl.props.onRefresh());
    // No loaded row is pending now, so the chip stays only because it is still chosen. Pressing it
    // below removes the filter and the chip together.
    expect(screen.getByText('Pending · 0')).toBeTruthy();
    expect(screen.getByText('No clients match')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-chip-pending'));
    expect(names()).toEqual(['Harbor Bakery', 'Cafe Lumen', 'Old Mill']);
    expect(screen.queryByText('Pending · 0')).toBeNull();
  });

  it('finds a client far down a long list and shows that client’s own card, also when the search comes back to it', async () => {
    answer = items(
      Array.from({ length: 10_000 }, (_, i) => ({
        businessName: `Client ${i}`,
        email: `c${i}@long.test`,
        status: i % 2 ? 'pending' : 'active',
        mrr: i,
      })),
    );
    show();
    await screen.findByText('Client 0');
    const card = () => within(screen.getByTestId('referral-card'));
    // The empty query in the middle puts the long list back, so the last query has to bring the
    // card up again. Row 9999 is odd, hence pending, and its revenue of 9999 reads $9,999.00.
    for (const query of ['client 9999', '', 'c9999@']) {
      search(query);
      if (query === '') {
        expect(screen.queryByText('Client 9999')).toBeNull();
        continue;
      }
      expect(names()).toEqual(['Client 9999']);
      expect(card().getByText('c9999@long.test')).toBeTruthy();
      expect(card().getByText('$9,999.00')).toBeTruthy();
      expect(card().getByText('Pending')).toBeTruthy();
    }
    expect(matches()).toBe('1 client matches');
  });

  // Two is a telling count here: Russian has a form for it that differs from the one for 5, and
  // Arabic a dual that needs no numeral. A null chip skips the chip check.
  it.each([
    ['ru', 'Найдено 2 клиента', 'Активен · 2'],
    ['ar', 'عميلان مطابقان', null],
    ['de', '2 Kunden gefunden', 'Aktiv · 2'],
  ])('counts in the plural forms of %s', async (language, count, chip) => {
    show();
    await screen.findByText('Harbor Bakery');
    try {
      await act(async () => void (await i18next.changeLanguage(language)));
      search('cafe');
      expect(matches()).toBe(count);
      if (chip) expect(screen.getByText(chip)).toBeTruthy();
    } finally {
      // The i18next instance is shared, so a language left behind would reach the next test;
      // `finally` restores English even when an assertion fails.
      await act(async () => void (await i18next.changeLanguage('en')));
    }
  });
});
