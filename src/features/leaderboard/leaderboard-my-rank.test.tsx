/*
 * Tests the bar that tells affiliates their own rank, on the whole leaderboard screen with a fake
 * server. The test renderer does no layout, so listShows plays the list's part and reports which
 * rows are visible. Each test loads a ranking with showBoard, reports rows where it needs to, and
 * then looks at the bar, the scroll call or the focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { i18next } from '@/i18n/i18n';
import * as accessibility from '@/ui/accessibility';

import { fakeHttp } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { LeaderboardScreen } from './leaderboard-screen';

/**
 * Rank n gets 101 - n clients, so rank 8 has 93. Without meAt no row has the id 'me', and the
 * affiliate is not in the ranking.
 */
const ranking = (count: number, meAt?: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1 === meAt ? 'me' : `a${i + 1}`,
    name: i + 1 === meAt ? 'Me Myself' : `Affiliate ${i + 1}`,
    tier: 'pro',
    referredClients: 100 - i,
  }));

async function showBoard(items: object[]) {
  const http = fakeHttp({
    'GET /api/affiliate/leaderboard': { body: { items } },
    'GET /api/affiliate/me': { body: { id: 'me', name: 'Me Myself', status: 'active' } },
  });
  const test = createTestServices({ adapter: http.adapter });
  // The session has to be stored before rendering, so that the screen starts signed in.
  await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  renderWithApp(<LeaderboardScreen />, test);
  // Waits for the first row, as the profile and the ranking arrive asynchronously.
  await screen.findByTestId('leader-row-1');
}

/** The list reports the rows it shows, as it does after a layout or a scroll. */
function listShows(ranks: readonly number[]) {
  // Calls the list's own callback with rows from its data; ranks start at 1 and indexes at 0,
  // hence the minus one.
  const list = screen.UNSAFE_getByType(FlatList);
  const rows = list.props.data as { id: string }[];
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: ranks.map((rank) => ({ item: rows[rank - 1], index: rank - 1, isViewable: true })),
      changed: [],
    }),
  );
}

describe('finding yourself on the leaderboard', () => {
  it('says "You are #14" while that row is off screen, and scrolls to it when pressed', async () => {
    await showBoard(ranking(20, 14));
    // Until the list has reported its rows, nobody knows whether row 14 is visible, so no bar
    // shows.
    expect(screen.queryByTestId('my-rank-bar')).toBeNull();
    listShows([1, 2, 3, 4, 5, 6, 7, 8]);
    const bar = screen.getByRole('button', { name: 'You are #14' });
    expect(bar.props.accessibilityHint).toBe('Scrolls to your row');
    // Replaced by a stub, since without a layout there is nowhere to scroll; the call itself is
    // what counts.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    try {
      fireEvent.press(bar);
      // Rank 14 is index 13.
      expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 13 }));
    } finally {
      scroll.mockRestore();
    }
    listShows([10, 11, 12, 13, 14, 15, 16, 17]);
    expect(screen.queryByTestId('my-rank-bar')).toBeNull();
  });

  it('moves the focus (and the screen reader) to the row once the list shows it, and only then', async () => {
    // A row the list has built (the test renderer lays nothing out, so it builds no more).
    await showBoard(ranking(20, 8));
    listShows([1, 2, 3, 4, 5]);
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    // Spied on but not replaced: the real moveFocus still runs.
    const focus = jest.spyOn(accessibility, 'moveFocus');
    try {
      fireEvent.press(screen.getByRole('button', { name: 'You are #8' }));
      // The press alone must not move the focus: the row may not be on screen yet.
      expect(focus).not.toHaveBeenCalled();
      listShows([6, 7, 8, 9]);
      expect(focus).toHaveBeenCalledTimes(1);
      // The first argument is the focused element; its label proves that it is the affiliate's row
      // and not another.
      const reads = (focus.mock.calls[0]?.[0] as { props?: { accessibilityLabel?: string } }).props;
      expect(reads?.accessibilityLabel).toBe('#8, Me Myself, Pro, You, 93 clients');
      // Scrolling there again by hand leaves the focus where it is.
      listShows([1, 2, 3]);
      listShows([7, 8, 9]);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      scroll.mockRestore();
      focus.mockRestore();
    }
  });

  it.each<[string, number, string]>([
    ['a full ranking', 20, 'You are not in the top 20'],
    ['a short ranking', 7, 'You are not in the top 7'],
  ])('says so when the affiliate is not in %s', async (_name, count, text) => {
    await showBoard(ranking(count));
    expect(screen.getByTestId('my-rank-bar')).toHaveTextContent(text);
    // The text is there but not as a button, as there is no row to scroll to.
    expect(screen.queryByRole('button', { name: text })).toBeNull();
  });

  it('shows the rank in the app language', async () => {
    await showBoard(ranking(20, 14));
    listShows([1, 2, 3]);
    try {
      await act(async () => void (await i18next.changeLanguage('de')));
      expect(screen.getByRole('button', { name: 'Du bist auf Platz 14' })).toBeTruthy();
    } finally {
      // The i18next instance is shared, so English has to come back even when the expectation
      // fails, or later tests would read German.
      await act(async () => void (await i18next.changeLanguage('en')));
    }
  });
});
