/*
 * Renders the referrals screen with the app's test services and a fake HTTP adapter, then checks
 * what a user would see while loading, with rows, with no rows, and after a failure. Each test
 * hands over a function that yields the server's answer, so one test can serve different answers
 * to successive requests. Where an in-between state matters, the answer is a deferred promise: the
 * test asserts while the request hangs, then resolves it inside act and asserts the outcome. The
 * language is state shared between the tests, so a test that changes it has to put English back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18next } from '@/i18n/i18n';
import { withOpacity } from '@/theme/theme';

import { deferred } from '@test/deferred';
import { fakeHttp, type FakeAnswer } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { ReferralsScreen } from './referrals-screen';

const green = '#16A34A';
const amber = '#D97706';
const red = '#DC2626';
const grey = '#656B79';

/**
 * The returned count is computed when called, not when rendered, and is filtered by path so that
 * requests to other endpoints don't add to it.
 */
function renderReferrals(answer: () => FakeAnswer | Promise<FakeAnswer>) {
  const http = fakeHttp({ 'GET /api/affiliate/referrals': answer });
  const test = createTestServices({ adapter: http.adapter, profile: { id: 'a1', status: 'active' } });
  renderWithApp(<ReferralsScreen />, test);
  return { requests: () => http.requests.filter((r) => r.path === '/api/affiliate/referrals').length };
}

const items = (rows: readonly object[]): FakeAnswer => ({ body: { items: rows } });

function cards() {
  return screen.getAllByTestId('referral-card');
}

/**
 * A style prop may be a nested array; flattening merges it, with later entries winning, so the
 * result is the colour actually drawn.
 */
function colorOf(element: ReturnType<typeof screen.getByText>) {
  return StyleSheet.flatten(element.props.style).color;
}

describe('ReferralsScreen', () => {
  it('shows a spinner and three skeleton cards during the first load, then the list', async () => {
    // Holding the answer open keeps the first load unfinished, so the loading view can be asserted
    // without racing the response.
    const pending = deferred<FakeAnswer>();
    renderReferrals(() => pending.promise);
    expect(screen.getByTestId('referrals-loading')).toBeTruthy();
    expect(screen.getAllByTestId('referral-skeleton')).toHaveLength(3);
    await act(async () => pending.resolve(items([{ businessName: 'Acme' }])));
    expect(await screen.findByText('Acme')).toBeTruthy();
    expect(screen.queryByTestId('referrals-loading')).toBeNull();
  });

  it('fills a card with trimmed texts, placeholders, the join date and the amount', async () => {
    renderReferrals(() =>
      items([
        {
          businessName: '  Acme Ltd ',
          email: ' ops@acme.test ',
          plan: 'Pro Monthly',
          status: 'active',
          joinedAt: '2026-03-05',
          mrr: '1,250.75',
        },
        { businessName: '   ', email: '', plan: ' ', status: '', joinedAt: '', mrr: 0 },
        { businessName: 'Later', joinedAt: ' next week ', mrr: 'Infinity' },
      ]),
    );
    await screen.findByText('Acme Ltd');
    // Cards are matched to input rows by position, so this relies on the screen keeping the order
    // of the answer.
    const [first, second, third] = cards();
    expect(within(first).getByText('ops@acme.test')).toBeTruthy();
    expect(within(first).getByText('Pro Monthly')).toBeTruthy();
    expect(within(first).getByText('Joined: Mar 5, 2026')).toBeTruthy();
    expect(within(first).getByText('$1,250.75')).toBeTruthy();
    expect(within(first).getByText('per month')).toBeTruthy();
    expect(within(second).getByText('Unnamed business')).toBeTruthy();
    expect(within(second).getByText('No email provided')).toBeTruthy();
    expect(within(second).getByText('No plan')).toBeTruthy();
    expect(within(second).getByText('Joined: unknown')).toBeTruthy();
    expect(within(second).getByText('$0.00')).toBeTruthy();
    // A join date that can't be parsed is shown as its own text, while a blank one becomes
    // "unknown".
    expect(within(third).getByText('Joined: next week')).toBeTruthy();
    // The text "Infinity" converts to a number but not a finite one, so the amount falls back to
    // zero.
    expect(within(third).getByText('$0.00')).toBeTruthy();
  });

  // The chip is tinted with the status colour; its text takes the darker form that reads at 4.5:1 on the tint.
  it.each([
    ['ACTIVE', 'Active', green, '#117D39'],
    [' active ', 'Active', green, '#117D39'],
    ['Pending', 'Pending', amber, '#A55A05'],
    ['canceled', 'Cancelled', red, '#CC2323'],
    ['Cancelled', 'Cancelled', red, '#CC2323'],
    ['past_due', 'Past Due', grey, grey],
    ['TRIAL-ended', 'Trial Ended', grey, grey],
    ['on   hold', 'On Hold', grey, grey],
    ['', 'Unknown', grey, grey],
    ['--', '', grey, grey],
    ['Unknown', 'Unknown', grey, grey],
  ])('shows the status %p as %p tinted %s, in %s', async (status, label, tint, textColor) => {
    renderReferrals(() => items([{ businessName: 'Acme', status }]));
    // Waits for the business name rather than the label, because the name is the same in every
    // case of the table.
    await screen.findByText('Acme');
    const chip = screen.getByTestId('referral-status');
    const text = within(chip).getByText(label);
    expect(colorOf(text)).toBe(textColor);
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(withOpacity(tint, 0.12));
  });

  it('shrinks a very large amount to fit instead of cutting it', async () => {
    renderReferrals(() =>
      items([
        { businessName: 'Big', mrr: 123456789012.5 },
        { businessName: 'Small', mrr: 5 },
      ]),
    );
    await screen.findByText('Big');
    const [big, small] = screen.getAllByTestId('referral-mrr');
    // 123456789012.5 must arrive whole, grouped and padded to two decimals; only the font gives
    // way, below 12 here against 16 for the $5.00 row.
    expect(big.props.children).toBe('$123,456,789,012.50');
    expect(StyleSheet.flatten(big.props.style).fontSize).toBeLessThan(12);
    expect(StyleSheet.flatten(small.props.style).fontSize).toBe(16);
  });

  it('follows a change of language in the cards already shown', async () => {
    renderReferrals(() =>
      items([{ businessName: 'Acme', status: 'active', joinedAt: '2026-03-05', mrr: 1250.75 }]),
    );
    // The English amount has to be on screen first, so that the switch acts on mounted cards and
    // not on a first render.
    await screen.findByText('$1,250.75');
    try {
      await act(async () => void (await i18next.changeLanguage('de')));
      expect(screen.getByText('1.250,75 $')).toBeTruthy();
      expect(screen.getByText('Aktiv')).toBeTruthy();
      expect(screen.getByText('Beigetreten: 05.03.2026')).toBeTruthy();
    } finally {
      // Runs even when an assertion above fails; otherwise the later tests, which look for English
      // texts, would fail too.
      await act(async () => void (await i18next.changeLanguage('en')));
    }
  });

  it('keeps the error card while a retry runs, then shows the list', async () => {
    let answer: FakeAnswer | Promise<FakeAnswer> = { status: 500, body: {} };
    // The closure reads the variable at each request, so reassigning it changes the next answer
    // without rendering again.
    const { requests } = renderReferrals(() => answer);
    expect(await screen.findByText("Couldn't load your referrals")).toBeTruthy();
    const pending = deferred<FakeAnswer>();
    // Must be set before the press, since the retry asks for its answer when it sends the request.
    answer = pending.promise;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText("Couldn't load your referrals")).toBeTruthy();
    expect(screen.queryByTestId('referrals-loading')).toBeNull();
    await act(async () => pending.resolve(items([{ businessName: 'Acme' }])));
    expect(await screen.findByText('Acme')).toBeTruthy();
    // The first load plus the pressed retry: a failure that repeated itself automatically would
    // raise this count.
    expect(requests()).toBe(2);
  });

  it('pulls to refresh from the empty card and keeps the list while a later refresh fails', async () => {
    let answer: FakeAnswer | Promise<FakeAnswer> = items([]);
    const { requests } = renderReferrals(() => answer);
    expect(await screen.findByText(/No referred clients yet/)).toBeTruthy();
    answer = items([{ businessName: 'Acme' }]);
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('referrals-empty').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Acme')).toBeTruthy();

    const pending = deferred<FakeAnswer>();
    answer = pending.promise;
    // act waits for whatever its callback returns, so the handler has to return without waiting
    // for the pending answer, or the test would hang here.
    await act(async () => screen.getByTestId('referrals-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Acme')).toBeTruthy();
    await act(async () => pending.resolve({ status: 503, body: {} }));
    expect(await screen.findByText("Couldn't load your referrals")).toBeTruthy();
    // The first load, the refresh from the empty card and the refresh that got the 503.
    expect(requests()).toBe(3);
  });

  it('builds only a window of cards for a very long list', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ businessName: `Client ${i}`, mrr: i }));
    renderReferrals(() => items(many));
    expect(await screen.findByText('Client 0')).toBeTruthy();
    // A loose upper bound, because the exact number of cards built depends on the window's height
    // and the card height.
    expect(cards().length).toBeLessThan(50);
    expect(screen.queryByText('Client 9999')).toBeNull();
  });
});
