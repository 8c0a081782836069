/*
 * Drives the request sheet through its real form and repository, with only the HTTP layer faked,
 * and checks what the user sees, what is posted and what the owner is told through onClose. Each
 * test renders a sheet with chosen inputs and an answer for the payout route, edits the fields,
 * presses confirm and then reads the message or the recorded requests. The cases cover reading
 * amounts in English and German, the limits, the busy state, failures with their retries and
 * idempotency keys, the note's length and the ways of closing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18next } from '@/i18n/i18n';

import { deferred } from '@test/deferred';
import { fakeHttp, type FakeAnswer, type SeenRequest } from '@test/fake-http';
import { createTestServices, renderWithApp } from '@test/render';

import { RequestPayoutSheet } from './request-payout-sheet';
import type { PayoutSheetInputs } from './use-payout-form';

/**
 * By default the balance is 150, the minimum 20 and the server accepts. The answer is a function
 * called per request, so a test can change what a later request gets.
 */
function renderSheet(
  inputs: Partial<PayoutSheetInputs> = {},
  answer: (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({
    status: 201,
    body: { id: 'p1' },
  }),
) {
  const http = fakeHttp({ 'POST /api/affiliate/payouts': answer });
  const test = createTestServices({ adapter: http.adapter });
  const onClose = jest.fn();
  renderWithApp(
    <RequestPayoutSheet
      visible
      inputs={{ available: 150, threshold: 20, paypalEmail: 'me@pay.test', ...inputs }}
      onClose={onClose}
    />,
    test,
  );
  // A function rather than a list, so each call filters the requests recorded up to that moment.
  return { onClose, posts: () => http.requests.filter((r) => r.method === 'POST') };
}

/**
 * Looked up anew on each call, because the props of interest change with every render.
 */
const amountInput = () => screen.getByTestId('payout-amount');
/**
 * Gives undefined when no message is shown, where a getBy query would throw.
 */
const errorText = () => screen.queryByTestId('payout-sheet-error')?.props.children;

// One change per key, as a keyboard sends them.
function typeKeys(keys: string) {
  // Each key is added to what the form kept, not to what was typed. "1,5" in English runs "1",
  // then "1," cut back to "1", then "15".
  for (const key of keys) fireEvent.changeText(amountInput(), amountInput().props.value + key);
}

async function confirm() {
  // The async act lets an answer that is ready at once be handled before the test goes on; a
  // deferred answer leaves the form busy.
  await act(async () => fireEvent.press(screen.getByTestId('payout-confirm')));
}

describe('RequestPayoutSheet', () => {
  // A balance is prefilled with two decimals, while zero or less leaves the field empty rather
  // than offering an amount that would be refused.
  it.each([
    [150, '150.00'],
    [1234.5, '1234.50'],
    [12.3, '12.30'],
    [0, ''],
    [-5, ''],
  ])('starts the amount for a balance of %p as %p, the account with the PayPal e-mail', (available, text) => {
    renderSheet({ available });
    expect(amountInput().props.value).toBe(text);
    expect(screen.getByTestId('payout-account').props.value).toBe('me@pay.test');
    if (available === 150) expect(screen.getByText('Available: $150.00')).toBeTruthy();
  });

  // "1.2.3" goes "1.2", then "1.2." loses its second point, then the 3 lands as a decimal: "1.23".
  // A third decimal is dropped instead of rounded, and digits of other scripts stay as typed.
  it.each([
    ['12.345', '12.34'],
    ['1,5', '15'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['abc', ''],
    ['.5', '.5'],
    ['007', '007'],
    ['٢٠', '٢٠'],
  ])('keeps %p typed key by key as %p', (typed, kept) => {
    // A balance of 0 starts the field empty, so the result comes from the typed keys alone.
    renderSheet({ available: 0 });
    typeKeys(typed);
    expect(amountInput().props.value).toBe(kept);
  });

  describe('in German', () => {
    beforeEach(async () => {
      await act(async () => void (await i18next.changeLanguage('de')));
    });
    afterEach(async () => {
      // The i18next instance is shared, so without this step the tests that follow would find
      // German texts and decimal commas.
      await act(async () => void (await i18next.changeLanguage('en')));
    });

    it('writes the balance with a decimal comma and sends "20,50" typed key by key as 20.5', async () => {
      const { posts } = renderSheet({ available: 130 });
      expect(amountInput().props.value).toBe('130,00');
      // The whitespace class also matches a no-break space between the number and the sign.
      expect(screen.getByText(/130,00\s\$/)).toBeTruthy();
      // typeKeys appends to the current text, so the prefilled balance has to go first.
      fireEvent.changeText(amountInput(), '');
      typeKeys('20,50');
      expect(amountInput().props.value).toBe('20,50');
      await confirm();
      expect(posts()[0].body).toMatchObject({ amount: 20.5 });
    });

    it('reads a pasted "1.000,50" whole and sends 1000.5', async () => {
      const { posts } = renderSheet({ available: 2000 });
      // Sent as one change, as a paste arrives: the point is taken as a grouping mark and dropped,
      // the comma stays as the decimal mark.
      fireEvent.changeText(amountInput(), '1.000,50');
      expect(amountInput().props.value).toBe('1000,50');
      await confirm();
      expect(posts()[0].body).toMatchObject({ amount: 1000.5 });
    });

    it('keeps a pasted text it cannot read as it came, says so at once and sends nothing', async () => {
      const { posts } = renderSheet({ available: 2000 });
      // English grouping in a German form: the comma comes before the point, so no amount is read
      // from it. Confirming then meets the same message, because an unreadable amount is checked
      // like one that is not positive.
      fireEvent.changeText(amountInput(), '1,000.50');
      expect(amountInput().props.value).toBe('1,000.50');
      const message = 'Geben Sie einen Betrag größer als null ein.';
      expect(errorText()).toBe(message);
      await confirm();
      await waitFor(() => expect(errorText()).toBe(message));
      expect(posts()).toHaveLength(0);
    });
  });

  // The checks run in order: above zero, within the balance, at least the minimum. With 10
  // available and a minimum of 20, "11" therefore fails on the balance, while "10" passes that
  // check and fails on the minimum.
  it.each([
    [150, 20, '10', 'The minimum payout is $20.00.'],
    [150, 20, '200', 'The amount exceeds your available balance.'],
    [150, 20, '150.01', 'The amount exceeds your available balance.'],
    [10, 20, '10', 'The minimum payout is $20.00.'],
    [10, 20, '5', 'The minimum payout is $20.00.'],
    [10, 20, '11', 'The amount exceeds your available balance.'],
    [0, 20, '', 'Enter an amount greater than zero.'],
    [0, 20, '5', 'The amount exceeds your available balance.'],
    [150, 20, '0', 'Enter an amount greater than zero.'],
    [150, 20, '.', 'Enter an amount greater than zero.'],
    [150, 20, '0.00', 'Enter an amount greater than zero.'],
  ])('with %p available and a minimum of %p refuses %p: %s', async (available, threshold, typed, message) => {
    const { posts } = renderSheet({ available, threshold });
    fireEvent.changeText(amountInput(), typed);
    await confirm();
    expect(errorText()).toBe(message);
    expect(posts()).toHaveLength(0);
  });

  // Both limits are inclusive: exactly 20 and exactly 150 go through. A trailing point is read as
  // a whole number.
  it.each([
    ['20', 20],
    ['150', 150],
    ['25.', 25],
    [null, 150],
  ])(
    'with 150 available and a minimum of 20 sends %p (null: the prefilled amount)',
    async (typed, amount) => {
      const { posts, onClose } = renderSheet({ available: 150, threshold: 20 });
      if (typed !== null) fireEvent.changeText(amountInput(), typed);
      await confirm();
      expect(posts()[0].body).toMatchObject({ amount });
      expect(onClose).toHaveBeenCalledWith(true);
    },
  );

  it.each([
    ['blank account and note are left out', '   ', '  ', { amount: 150 }],
    [
      'texts are sent trimmed',
      ' acct@pay.test ',
      ' thanks ',
      { amount: 150, accountDetails: 'acct@pay.test', note: 'thanks' },
    ],
  ])('%s', async (_, account, note, body) => {
    const { posts } = renderSheet();
    fireEvent.changeText(screen.getByTestId('payout-account'), account);
    fireEvent.changeText(screen.getByTestId('payout-note'), note);
    await confirm();
    // The strict comparison also fails on a key that is present but undefined, so blank texts must
    // be missing from the body altogether.
    expect(posts()[0].body).toStrictEqual(body);
  });

  it('disables everything while the request runs, then shows the refusal code and keeps the inputs', async () => {
    const pending = deferred<FakeAnswer>();
    // Read anew by the answer function at each request, which lets the second attempt below get a
    // different answer.
    let answer: FakeAnswer | Promise<FakeAnswer> = pending.promise;
    const { posts, onClose } = renderSheet({}, () => answer);
    fireEvent.changeText(amountInput(), '42.5');
    fireEvent.changeText(screen.getByTestId('payout-note'), 'for March');
    await confirm();
    expect(screen.getByText('Sending request…')).toBeTruthy();
    expect(amountInput().props.editable).toBe(false);
    expect(screen.getByTestId('payout-note').props.editable).toBe(false);
    expect(screen.getByTestId('payout-sheet-close').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // While a request runs the button has no press handler, so a second press must not post again.
    await confirm();
    expect(posts()).toHaveLength(1);

    // A refusal that carries a code names it in the message and unlocks the form again.
    await act(async () => pending.resolve({ status: 422, body: { error: 'below_minimum' } }));
    expect(errorText()).toBe('The request was declined (below_minimum).');
    expect(screen.getByText('Confirm request')).toBeTruthy();
    expect(amountInput().props.value).toBe('42.5');
    expect(screen.getByTestId('payout-note').props.value).toBe('for March');
    expect(onClose).not.toHaveBeenCalled();

    // Editing keeps the message until the next press.
    fireEvent.changeText(amountInput(), '40');
    expect(errorText()).toBe('The request was declined (below_minimum).');
    answer = { status: 201, body: { id: 'p2' } };
    await confirm();
    expect(posts()).toHaveLength(2);
    expect(posts()[1].body).toMatchObject({ amount: 40, note: 'for March' });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  // None of these counts as a refusal by the server's payout rules: a code sent with a 500 or a
  // 413 is not shown, and a success status without a JSON object is not taken as success.
  it.each<[string, FakeAnswer]>([
    ['no connection', { offline: true }],
    ['a refusal without a code', { status: 500, body: { message: 'x' } }],
    ['a server failure with a code', { status: 500, body: { error: 'internal' } }],
    ['a body too large for the server', { status: 413, body: { error: 'payload_too_large' } }],
    ["a portal's HTML page as a 200", { status: 200, text: '<html><body>Wi-Fi sign-in</body></html>' }],
    ['a 201 whose JSON is not an object', { status: 201, body: ['p1'] }],
  ])('shows the generic message after %s, and stays open with the inputs', async (_, answer) => {
    const { onClose } = renderSheet({}, () => answer);
    fireEvent.changeText(screen.getByTestId('payout-note'), 'for March');
    await confirm();
    expect(errorText()).toBe("We couldn't send your request. Please try again.");
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('payout-note').props.value).toBe('for March');
  });

  it('after an answer cut short says it could not confirm, and the retry carries the same key', async () => {
    // The JSON breaks off in the middle, so the payout may exist although its answer cannot be
    // read.
    let answer: FakeAnswer = { status: 201, text: '{"id":"p', contentType: 'application/json' };
    const { posts, onClose } = renderSheet({}, () => answer);
    await confirm();
    expect(errorText()).toBe(
      'We could not confirm your request. Please try again: it will not be sent twice.',
    );
    expect(onClose).not.toHaveBeenCalled();
    answer = { status: 201, body: { id: 'p1' } };
    await confirm();
    expect(onClose).toHaveBeenCalledWith(true);
    const keys = posts().map((post) => post.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // At least 16 letters, digits, underscores or hyphens.
    expect(keys[0]).toMatch(/^[\w-]{16,}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  // The first two presses send the same 150 and share a key; changing the amount to 40 makes a
  // different request, which must not be taken for a retry.
  it('a changed request after a failure is a new action with a new key', async () => {
    const { posts } = renderSheet({}, () => ({ offline: true }));
    await confirm();
    await confirm();
    fireEvent.changeText(amountInput(), '40');
    await confirm();
    const keys = posts().map((post) => post.headers['Idempotency-Key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('takes no more note than the server does, and shows what is left near the end', () => {
    renderSheet();
    const note = () => screen.getByTestId('payout-note');
    expect(note().props.maxLength).toBe(500);
    // 449 characters leave 51, one too many for the counter; 450 leave exactly 50 and bring it up.
    fireEvent.changeText(note(), 'x'.repeat(449));
    expect(screen.queryByTestId('payout-note-left')).toBeNull();
    fireEvent.changeText(note(), 'x'.repeat(450));
    expect(screen.getByText('Characters left: 50')).toBeTruthy();
    fireEvent.changeText(note(), 'x'.repeat(500));
    expect(screen.getByText('Characters left: 0')).toBeTruthy();
  });

  it('closes with false from the close button and with nothing when dismissed', () => {
    const { onClose } = renderSheet();
    // The mock owner never hides the sheet, so it is still there for the second way of closing.
    fireEvent.press(screen.getByTestId('payout-sheet-close'));
    expect(onClose).toHaveBeenLastCalledWith(false);
    // The backdrop comes first; tapping it dismisses the sheet.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onClose.mock.calls[1]).toEqual([undefined]);
  });
});
