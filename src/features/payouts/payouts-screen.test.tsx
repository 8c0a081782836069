/*
 * Drives the whole payouts screen against a faked server, from the loaded profile and history to a
 * sent request. The profile supplies the balance, the minimum and the prefilled account, while the
 * history supplies the cards. renderPayouts sets up the session, the routes and a request counter,
 * and the tests use those counts to tell a reload from a mere redraw. Routes given as functions
 * run per request, so a test can change the server's state between two loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18next } from '@/i18n/i18n';
import { withOpacity } from '@/theme/theme';

import { deferred } from '@test/deferred';
import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';
import { spokenItems } from '@test/spoken-items';

import { PayoutsScreen } from './payouts-screen';

/**
 * Written out instead of taken from the theme, so a changed status colour makes these tests fail.
 */
const green = '#16A34A';
const amber = '#D97706';
const red = '#DC2626';
const grey = '#656B79';

/**
 * Overrides replace whole top-level members: passing earnings with only pending drops total and
 * paid as well.
 */
const profile = (overrides: object = {}) => ({
  id: 'a1',
  status: 'active',
  paypalEmail: 'me@pay.test',
  payoutThreshold: 25,
  earnings: { total: 500, pending: 150, paid: 350 },
  ...overrides,
});

async function renderPayouts(routes: FakeRoutes) {
  const http = fakeHttp(routes);
  const test = createTestServices({ adapter: http.adapter });
  // The session cookie is saved before the first render, so the screen starts with a session in
  // place.
  await test.sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
  renderWithApp(<PayoutsScreen />, test);
  // Counts at the time of the call, not at render, so a test can ask again after more requests
  // have gone out.
  const count = (method: string, path: string) =>
    http.requests.filter((r) => r.method === method && r.path === path).length;
  return { store: test.store, count };
}

type Element = ReturnType<typeof screen.getByTestId>;

/** The label of a card's status pill and the colour that tints the pill's border. */
function statusOf(card: Element): { label: unknown; border: unknown } {
  const pill = within(card).getByTestId('payout-status');
  const text = within(pill).getByText(/.*/);
  let node: Element | null = text;
  // The border sits on some ancestor of the text, so this climbs to the nearest one that sets a
  // border colour. Flattening is needed because a style may be a nested array. Reaching the root
  // without a match gives null as the border.
  while (node !== null && StyleSheet.flatten(node.props.style)?.borderColor === undefined) node = node.parent;
  return { label: text.props.children, border: node && StyleSheet.flatten(node.props.style).borderColor };
}

describe('PayoutsScreen', () => {
  // A threshold of 0 acts like an absent one: both show a minimum of $20.00, while 25 is kept.
  it.each([
    [
      'a threshold of 0 and 12.3 pending',
      profile({ payoutThreshold: 0, earnings: { pending: 12.3 } }),
      '$12.30',
      '$20.00',
    ],
    ['no threshold', profile({ payoutThreshold: undefined }), '$150.00', '$20.00'],
    ['a threshold of 25', profile(), '$150.00', '$25.00'],
  ])('shows the balance and minimum for %s', async (_, me, balance, minimum) => {
    await renderPayouts({
      'GET /api/affiliate/me': { body: me },
      'GET /api/affiliate/payouts': { body: { items: [] } },
    });
    expect(await screen.findByText(balance)).toBeTruthy();
    expect(screen.getByText(`Minimum payout: ${minimum}`)).toBeTruthy();
    // The button stays enabled even in the first case, where $12.30 is below the $20.00 minimum,
    // so the screen itself does not hold a request back for a low balance.
    expect(screen.getByTestId('payouts-request').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('falls back to a balance of 0 and a minimum of 20 for a profile without them', async () => {
    await renderPayouts({
      'GET /api/affiliate/me': { body: { id: 'a1', status: 'active' } },
      'GET /api/affiliate/payouts': { body: { items: [] } },
    });
    // Waiting for the loaded history's text keeps the $0.00 below from being read while the screen
    // is still loading.
    expect(await screen.findByText('No payout requests yet.')).toBeTruthy();
    expect(screen.getByTestId('payouts-available').props.children).toBe('$0.00');
    expect(screen.getByText('Minimum payout: $20.00')).toBeTruthy();
  });

  it('draws one card per payout in order, with status names, colours, methods and dates', async () => {
    await renderPayouts({
      'GET /api/affiliate/me': { body: profile() },
      'GET /api/affiliate/payouts': {
        body: {
          items: [
            {
              amount: 50,
              method: 'paypal',
              status: 'PAID',
              requestedAt: '2026-03-05T10:00:00Z',
              paidAt: '2026-03-09',
            },
            { amount: '25.5', method: '  ', status: 'in_review', requestedAt: 'yesterday', paidAt: null },
            { amount: 30, status: '', requestedAt: ' ' },
            { amount: 40, method: 'bank', status: 'rejected', requestedAt: '2026-04-01' },
            { amount: 60, method: 'bank', status: 'pending', requestedAt: '2026-04-02' },
            { amount: 70, method: 'bank', status: ' -- ', requestedAt: '2026-04-03' },
          ],
        },
      },
    });
    await screen.findByText('$50.00');
    const cards = screen.getAllByTestId('payout-card');
    // The first text starting with "$" in a card is its amount. The list also proves the server's
    // order and that the text '25.5' is shown as $25.50.
    expect(cards.map((card) => within(card).getAllByText(/^\$/)[0].props.children)).toEqual([
      '$50.00',
      '$25.50',
      '$30.00',
      '$40.00',
      '$60.00',
      '$70.00',
    ]);
    const [paid, review, blank, rejected, pending, separators] = cards;
    // The server sent 'PAID', so known statuses are matched without regard to case.
    expect(statusOf(paid)).toEqual({ label: 'Paid', border: withOpacity(green, 0.22) });
    expect(within(paid).getByText('paypal')).toBeTruthy();
    expect(within(paid).getAllByTestId('payout-date-line')).toHaveLength(2);
    expect(within(paid).getByText('Requested: Mar 5, 2026')).toBeTruthy();
    expect(within(paid).getByText('Paid: Mar 9, 2026')).toBeTruthy();

    // 'in_review' is not among the known statuses: its label is made from the code itself and its
    // colour is the neutral grey.
    expect(statusOf(review)).toEqual({ label: 'In Review', border: withOpacity(grey, 0.22) });
    expect(within(review).getByText('Method not specified')).toBeTruthy();
    // A null paidAt leaves out the paid line entirely instead of showing it as not provided.
    expect(within(review).getAllByTestId('payout-date-line')).toHaveLength(1);
    expect(within(review).getByText(/yesterday/)).toBeTruthy();

    // A blank status gets the "Unknown" wording, unlike an unfamiliar code, which keeps its own
    // words.
    expect(statusOf(blank)).toEqual({ label: 'Unknown', border: withOpacity(grey, 0.22) });
    expect(within(blank).getByText(/Not provided/)).toBeTruthy();
    expect(statusOf(rejected)).toEqual({ label: 'Rejected', border: withOpacity(red, 0.22) });
    expect(statusOf(pending)).toEqual({ label: 'Pending', border: withOpacity(amber, 0.22) });
    // ' -- ' is not blank, so it misses the "Unknown" wording, yet it holds only separators, so no
    // words are left and the label is empty.
    expect(statusOf(separators)).toEqual({ label: '', border: withOpacity(grey, 0.22) });
  });

  it('reads the history as a list of one item per payout for TalkBack: amount, status, method, dates', async () => {
    await renderPayouts({
      'GET /api/affiliate/me': { body: profile() },
      'GET /api/affiliate/payouts': {
        body: {
          items: [
            { amount: 50, method: 'paypal', status: 'PAID', requestedAt: '2026-03-05', paidAt: '2026-03-09' },
            { amount: 30, method: ' ', status: '', requestedAt: ' ' },
          ],
        },
      },
    });
    await screen.findByText('$50.00');
    // The second entry ends after the requested date: a missing paidAt adds neither text nor a
    // stray comma.
    expect(spokenItems(screen.root, 'Payout history')).toEqual([
      '$50.00, Paid, paypal, Requested: Mar 5, 2026, Paid: Mar 9, 2026',
      '$30.00, Unknown, Method not specified, Requested: Not provided',
    ]);
  });

  it.each([
    ['de', 'Angefordert: 05.03.2026', 'Ausgezahlt: 09.03.2026'],
    ['ja', '申請日: 2026/03/05', '支払日: 2026/03/09'],
  ])('writes the dates in the order of %s', async (tag, requested, paid) => {
    await renderPayouts({
      'GET /api/affiliate/me': { body: profile() },
      'GET /api/affiliate/payouts': {
        body: { items: [{ amount: 50, status: 'paid', requestedAt: '2026-03-05', paidAt: '2026-03-09' }] },
      },
    });
    await screen.findByText('$50.00');
    try {
      // The language changes after the card is on screen, so this also shows that a mounted card
      // redraws its dates. The void drops the result of changeLanguage, leaving act a callback
      // that resolves to nothing.
      await act(async () => void (await i18next.changeLanguage(tag)));
      const card = screen.getByTestId('payout-card');
      expect(within(card).getByText(requested)).toBeTruthy();
      expect(within(card).getByText(paid)).toBeTruthy();
    } finally {
      // The language is shared by the tests that follow, so it is put back even when an
      // expectation above fails.
      await act(async () => void (await i18next.changeLanguage('en')));
    }
  });

  it('keeps the balance card when the history fails; retry reloads the history only', async () => {
    // The route reads this variable on each request, so assigning a new answer changes what the
    // retry gets.
    let history: FakeAnswer | Promise<FakeAnswer> = { status: 500, body: {} };
    const { count } = await renderPayouts({
      'GET /api/affiliate/me': { body: profile() },
      'GET /api/affiliate/payouts': () => history,
    });
    expect(await screen.findByText("Couldn't load your payouts")).toBeTruthy();
    expect(screen.getByText('$150.00')).toBeTruthy();
    // Holding the second answer back makes the state during the retry observable.
    const pending = deferred<FakeAnswer>();
    history = pending.promise;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // The error stays up while the retry is under way and gives way only once the answer has
    // arrived.
    expect(screen.getByText("Couldn't load your payouts")).toBeTruthy();
    await act(async () => pending.resolve({ body: { items: [{ amount: 20, status: 'paid' }] } }));
    expect(await screen.findByTestId('payout-card')).toBeTruthy();
    // One profile request against two history requests proves that the retry left the profile
    // alone.
    expect(count('GET', '/api/affiliate/me')).toBe(1);
    expect(count('GET', '/api/affiliate/payouts')).toBe(2);
  });

  it('reloads the profile and the history on pull-to-refresh', async () => {
    let pendingBalance = 150;
    const { count } = await renderPayouts({
      'GET /api/affiliate/me': () => ({ body: profile({ earnings: { pending: pendingBalance } }) }),
      'GET /api/affiliate/payouts': { body: { items: [] } },
    });
    await screen.findByText('$150.00');
    pendingBalance = 80;
    // There is no pull gesture in the test renderer, so the refresh handler is called directly.
    await act(async () => screen.getByTestId('payouts-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('$80.00')).toBeTruthy();
    // Two requests on each route: the first load and the refresh. The new $80.00 alone would prove
    // only the profile's reload.
    expect(count('GET', '/api/affiliate/me')).toBe(2);
    expect(count('GET', '/api/affiliate/payouts')).toBe(2);
  });

  it('after a successful request reloads history and balance and shows the message', async () => {
    // This variable and the list below act as the server's state: the POST changes both, and the
    // GET routes report them as they are at that moment.
    let pendingBalance = 150;
    const payouts: object[] = [];
    const { store, count } = await renderPayouts({
      'GET /api/affiliate/me': () => ({ body: profile({ earnings: { pending: pendingBalance } }) }),
      'GET /api/affiliate/payouts': () => ({ body: { items: [...payouts] } }),
      'POST /api/affiliate/payouts': (request) => {
        const amount = (request.body as { amount: number }).amount;
        // Taking 100 from 150 leaves 50, a figure the screen can show only after it has loaded the
        // profile again.
        pendingBalance -= amount;
        payouts.unshift({ amount, method: 'me@pay.test', status: 'pending', requestedAt: '2026-03-05' });
        return { status: 201, body: { id: 'p1' } };
      },
    });
    await screen.findByText('No payout requests yet.');
    await act(async () => fireEvent.press(screen.getByTestId('payouts-request')));
    // The sheet opens with the whole pending balance, written as a plain decimal without a
    // currency sign, and with the profile's PayPal address as the account.
    expect(screen.getByTestId('payout-amount').props.value).toBe('150.00');
    expect(screen.getByTestId('payout-account').props.value).toBe('me@pay.test');
    fireEvent.changeText(screen.getByTestId('payout-amount'), '100');
    await act(async () => fireEvent.press(screen.getByTestId('payout-confirm')));

    // $50.00 comes from the reloaded profile and the $100.00 card from the reloaded history, so
    // both reloads must have finished with fresh data.
    expect(await screen.findByText('$50.00')).toBeTruthy();
    expect(within(screen.getByTestId('payout-card')).getByText('$100.00')).toBeTruthy();
    expect(store.current()?.text).toBe('Payout requested. We will process it shortly.');
    // The first load plus exactly one reload after the success.
    expect(count('GET', '/api/affiliate/me')).toBe(2);
    expect(count('GET', '/api/affiliate/payouts')).toBe(2);

    // A new opening starts from the new balance, not from what was typed before.
    await act(async () => fireEvent.press(screen.getByTestId('payouts-request')));
    expect(screen.getByTestId('payout-amount').props.value).toBe('50.00');
  });

  it('changes nothing when the sheet is closed without a request', async () => {
    const { store, count } = await renderPayouts({
      'GET /api/affiliate/me': { body: profile() },
      'GET /api/affiliate/payouts': { body: { items: [] } },
    });
    await screen.findByText('No payout requests yet.');
    // The sheet is opened and closed twice to cover two ways out: the button with its own test id,
    // and the first element labelled "Close".
    await act(async () => fireEvent.press(screen.getByTestId('payouts-request')));
    await act(async () => fireEvent.press(screen.getByTestId('payout-sheet-close')));
    await act(async () => fireEvent.press(screen.getByTestId('payouts-request')));
    await act(async () => fireEvent.press(screen.getAllByLabelText('Close')[0]));
    expect(store.current()).toBeNull();
    expect(count('GET', '/api/affiliate/me')).toBe(1);
    expect(count('GET', '/api/affiliate/payouts')).toBe(1);
    // Without a confirmation nothing may be sent, and the unchanged GET counts show that closing
    // alone is no reason to reload.
    expect(count('POST', '/api/affiliate/payouts')).toBe(0);
  });

  it('shows nothing and reloads nothing when a request ends after the sheet was dismissed', async () => {
    // Keeps the POST unanswered so that the sheet can be dismissed while the request is still
    // running.
    const pending = deferred<FakeAnswer>();
    const { store, count } = await renderPayouts({
      'GET /api/affiliate/me': { body: profile() },
      'GET /api/affiliate/payouts': { body: { items: [] } },
      'POST /api/affiliate/payouts': () => pending.promise,
    });
    await screen.findByText('No payout requests yet.');
    await act(async () => fireEvent.press(screen.getByTestId('payouts-request')));
    await act(async () => fireEvent.press(screen.getByTestId('payout-confirm')));
    // Dismissal happens before the answer; resolving first would test the ordinary success path
    // instead.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Close')[0]));
    await act(async () => pending.resolve({ status: 201, body: { id: 'late' } }));
    // The request did go out once; what a dismissal holds back is only its aftermath, the message
    // and the two reloads.
    expect(count('POST', '/api/affiliate/payouts')).toBe(1);
    expect(store.current()).toBeNull();
    expect(count('GET', '/api/affiliate/me')).toBe(1);
    expect(count('GET', '/api/affiliate/payouts')).toBe(1);
  });
});
