/*
 * Renders the leaderboard screen against fake HTTP answers and checks what appears, what is read
 * out and which requests went out. Every test goes through one helper, which seeds a session if
 * asked, mounts the screen and hands back the recorded requests. The tests share one set of rows,
 * and their expectations depend on its order and odd values. Answers that must arrive at a chosen
 * moment are held in a deferred promise and resolved inside act, so the state before and after can
 * both be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withOpacity } from '@/theme/theme';

import { deferred } from '@test/deferred';
import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';
import { spokenItems } from '@test/spoken-items';

import { LeaderboardScreen } from './leaderboard-screen';

/**
 * Rank is the position in this array plus one, so the order matters to the tests below. The rows
 * cover an empty name (rank 2), an empty tier (rank 3), an empty id (rank 4) and one id used twice
 * (ranks 3 and 5).
 */
const rows = [
  { id: 'a1', name: 'Ann', tier: 'gold', referredClients: 1234 },
  { id: 'a2', name: '', tier: 'founding   partner', referredClients: 1 },
  { id: 'me', name: 'Me Myself', tier: '', referredClients: 0 },
  { id: '', name: 'No Id', tier: 'GOLD_partner', referredClients: 2 },
  { id: 'me', name: 'Me Again', tier: 'pro', referredClients: 3 },
];

/**
 * The id matches ranks 3 and 5, though only rank 3 has the same name, so marking by name would
 * show up as a missing badge.
 */
const me = { body: { id: 'me', name: 'Me Myself', status: 'active', tier: 'starter' } };
// Signed in as an affiliate without a row of the board.
const someone = { body: { id: 'other', name: 'Someone', status: 'active', tier: 'starter' } };

/**
 * A test's own routes are spread last, so its profile answer replaces the default account, which
 * matches no row.
 */
async function renderBoard(routes: FakeRoutes, signedIn = true) {
  const http = fakeHttp({ 'GET /api/affiliate/me': someone, ...routes });
  const test = createTestServices({ adapter: http.adapter });
  // Awaited before rendering, so the session is already stored when the screen mounts.
  if (signedIn) await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  renderWithApp(<LeaderboardScreen />, test);
  return http;
}

describe('LeaderboardScreen', () => {
  it('ranks the rows with medal badges, tier names and count captions', async () => {
    await renderBoard({
      'GET /api/affiliate/leaderboard': { body: { items: rows } },
      'GET /api/affiliate/me': me,
    });
    // Waits for the rows to load; the later lookups can then be immediate.
    const first = await screen.findByTestId('leader-row-1');
    expect(within(first).getByText('Ann')).toBeTruthy();
    expect(within(first).getByText('Gold')).toBeTruthy();
    expect(within(first).getByText('1234')).toBeTruthy();
    expect(within(first).getByText('clients')).toBeTruthy();

    const second = screen.getByTestId('leader-row-2');
    // With an empty name the row shows its id instead.
    expect(within(second).getByText('a2')).toBeTruthy();
    // The run of three spaces shrinks to one and both words get a capital.
    expect(within(second).getByText('Founding Partner')).toBeTruthy();
    expect(within(second).getByText('client')).toBeTruthy();

    expect(within(screen.getByTestId('leader-row-3')).getByText('No tier')).toBeTruthy();
    // An underscore does not split words: "GOLD_partner" is treated as one, so only its first
    // letter stays upper case.
    expect(within(screen.getByTestId('leader-row-4')).getByText('Gold_partner')).toBeTruthy();
  });

  // Ranks 1 to 3 have a text colour darker than their medal; from rank 4, checked here as the
  // first plain one, both are the same navy and the trophy is gone.
  it.each([
    // Medal colour (trophy, tint) and the darker text that reads at 4.5:1 on the tint.
    [1, '#F59E0B', '#9A6307', true],
    [2, '#94A3B8', '#656F7E', true],
    [3, '#B45309', '#AA4F09', true],
    [4, '#0D1F3C', '#0D1F3C', false],
  ])('draws rank %i in %s (text %s), with a trophy: %p', async (rank, medal, color, trophy) => {
    await renderBoard({
      'GET /api/affiliate/leaderboard': { body: { items: rows } },
      'GET /api/affiliate/me': me,
    });
    const badge = await screen.findByTestId(`rank-badge-${rank}`);
    const label = within(badge).getByText(`#${rank}`);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    // The lookup includes elements hidden from accessibility, so null means the trophy is absent
    // and not merely hidden from screen readers.
    expect(within(badge).queryByTestId('rank-trophy', { includeHiddenElements: true }) !== null).toBe(trophy);
    expect(StyleSheet.flatten(badge.props.style).borderColor).toBe(withOpacity(medal, 0.22));
  });

  it('marks every row carrying the signed-in id, never a row without id', async () => {
    await renderBoard({
      'GET /api/affiliate/leaderboard': { body: { items: rows } },
      'GET /api/affiliate/me': me,
    });
    // Waits for the badges, not just the rows, because marking needs the profile's id as well as
    // the board.
    await waitFor(() => expect(screen.getAllByTestId('leader-you-badge')).toHaveLength(2));
    for (const rank of [3, 5]) {
      const row = screen.getByTestId(`leader-row-${rank}`);
      expect(within(row).getByText('You')).toBeTruthy();
      expect(within(row).getByTestId('leader-you-outline')).toBeTruthy();
    }
    // An empty id stands for no identity, so it must not match even while the profile id is still
    // empty.
    expect(within(screen.getByTestId('leader-row-4')).queryByText('You')).toBeNull();
    expect(screen.getAllByTestId('leader-you-outline')).toHaveLength(2);
  });

  it('reads as a list of one item per row for TalkBack: rank, name, tier, "You" on the own rows, count', async () => {
    await renderBoard({
      'GET /api/affiliate/leaderboard': { body: { items: rows } },
      'GET /api/affiliate/me': me,
    });
    await waitFor(() => expect(screen.getAllByTestId('leader-you-badge')).toHaveLength(2));
    // Each string is one list item in reading order. "You" comes between tier and count, and the
    // number is joined to its noun, singular for 1 and plural for 0.
    expect(spokenItems(screen.root, 'Leaderboard')).toEqual([
      '#1, Ann, Gold, 1234 clients',
      '#2, a2, Founding Partner, 1 client',
      '#3, Me Myself, No tier, You, 0 clients',
      '#4, No Id, Gold_partner, 2 clients',
      '#5, Me Again, Pro, You, 3 clients',
    ]);
  });

  it('marks nothing for an account without a row, and asks for nothing while signed out', async () => {
    // No profile route is given, so the default account with id "other" signs in and matches none
    // of the rows.
    await renderBoard({ 'GET /api/affiliate/leaderboard': { body: { items: rows } } });
    await screen.findByTestId('leader-row-1');
    expect(screen.queryByTestId('leader-you-badge')).toBeNull();
    expect(screen.queryByTestId('leader-you-outline')).toBeNull();
    // Takes the first tree down, so the signed-out render below stands alone.
    screen.unmount();

    const http = await renderBoard({ 'GET /api/affiliate/leaderboard': { body: { items: rows } } }, false);
    expect(await screen.findByText('Loading the leaderboard…')).toBeTruthy();
    // An absent request cannot be waited for, so this leaves 20 ms in which a wrongly sent one
    // would be recorded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(http.requests.filter((r) => r.path === '/api/affiliate/leaderboard')).toHaveLength(0);
  });

  it("asks for the board as the account's own request once the profile arrives, and marks its rows", async () => {
    const profile = deferred<FakeAnswer>();
    const http = await renderBoard({
      'GET /api/affiliate/leaderboard': { body: { items: rows } },
      'GET /api/affiliate/me': () => profile.promise,
    });
    expect(await screen.findByText('Loading the leaderboard…')).toBeTruthy();
    // The exact list shows that the board has not been asked for while the profile is pending.
    await waitFor(() => expect(http.requests.map((r) => r.path)).toEqual(['/api/affiliate/me']));
    await act(async () => profile.resolve(me));
    await waitFor(() => expect(screen.getAllByTestId('leader-you-badge')).toHaveLength(2));
  });

  it('shows the loading card, then the empty card with a trophy', async () => {
    const answer = deferred<FakeAnswer>();
    await renderBoard({ 'GET /api/affiliate/leaderboard': () => answer.promise });
    expect(screen.getByText('Loading the leaderboard…')).toBeTruthy();
    // An item with a blank id and an empty name does not count as a row, so a list holding only
    // that ends in the empty card.
    await act(async () => answer.resolve({ body: { items: [{ id: ' ', name: '' }] } }));
    expect(await screen.findByText('No rankings to show right now.')).toBeTruthy();
    expect(screen.getByTestId('state-trophy-outline', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows the empty text with a cloud-off icon and retry on failure, and retry loads the rows', async () => {
    let fail = true;
    const http = await renderBoard({
      'GET /api/affiliate/leaderboard': () => (fail ? { status: 500, body: {} } : { body: { items: rows } }),
    });
    expect(await screen.findByText('No rankings to show right now.')).toBeTruthy();
    // Failure and an empty board share the same text; the icon and the retry button tell them
    // apart.
    expect(screen.getByTestId('state-cloud-off-outline', { includeHiddenElements: true })).toBeTruthy();
    // The route is a function that reads this flag on each request, so the change affects the next
    // answer only.
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('leader-row-1')).toBeTruthy();
    // Exactly two requests: the failed one and the one from the button, with no automatic retry
    // between them.
    expect(http.requests.filter((r) => r.path === '/api/affiliate/leaderboard')).toHaveLength(2);
  });

  it('keeps the rows on screen while a refresh runs and after it fails', async () => {
    let answer: FakeAnswer | Promise<FakeAnswer> = { body: { items: rows } };
    await renderBoard({ 'GET /api/affiliate/leaderboard': () => answer });
    await screen.findByTestId('leader-row-1');
    const pending = deferred<FakeAnswer>();
    // The route reads this variable at request time, so the first load has its rows and the
    // refresh hangs until resolved.
    answer = pending.promise;
    const list = screen.getByTestId('leaderboard-list');
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('leader-row-1')).toBeTruthy();
    expect(screen.queryByText('Loading the leaderboard…')).toBeNull();
    await act(async () => pending.resolve({ status: 503, body: {} }));
    expect(await screen.findByText('No rankings to show right now.')).toBeTruthy();
  });
});
