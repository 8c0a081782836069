/*
 * Drives the account sheet through its real button, with faked HTTP routes, a faked router and
 * seeded session storage. Each test passes its routes to setup, opens the sheet, presses and types
 * by test ID, and then checks the screen, the requests sent and what is left in storage. Two
 * storage entries mean the session survived and none means it was cleared, which is how the
 * failure cases are told from the successful ones. The groups cover the offered buttons, the
 * password change, signing out everywhere, the deletion and the Arabic texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { profileQueryKey } from '@/core/query/account-query';
import { i18next } from '@/i18n/i18n';
import { MessageHost } from '@/ui/messenger';

import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices, renderWithApp, settleQueries } from '@test/render';

import { AccountAction } from './account-action';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables named this way.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The mock is read when useRouter is called, not when the factory runs, so the constant above is
  // set by then. The rest of expo-router stays real.
  useRouter: () => ({ replace: mockReplace }),
}));

const PROFILE = { id: '7', email: 'jane@example.test', code: 'JANE', status: 'active' };
/**
 * A back end that answers all three calls; tests that need fewer pass their own answer.
 */
const ALL = { body: { actions: ['change_password', 'logout_all', 'delete_account'] } };

/**
 * Renders the account button with a signed-in profile. The given routes are spread last, so a test
 * can also replace the profile route. The message host is rendered too, because some results are
 * shown as messages outside the sheet.
 */
function setup(routes: FakeRoutes) {
  const http = fakeHttp({ 'GET /api/affiliate/me': { body: PROFILE }, ...routes });
  const test = createTestServices({ adapter: http.adapter, profile: PROFILE });
  // These two entries are the whole stored session, so the tests below count on a size of 2 while
  // signed in and 0 after the session has ended.
  test.storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
  test.storage.entries.set('affiliate.cookie_csrf', 'bv_csrf2=c');
  renderWithApp(
    <>
      <AccountAction color="#fff" />
      <MessageHost />
    </>,
    test,
  );
  // Filters at the time of the call, so it counts requests sent since setup, across several
  // openings of the sheet.
  const asked = (method: string, path: string) =>
    http.requests.filter((r) => r.method === method && r.path === path);
  return { ...test, http, asked };
}

/**
 * Presses the account button and waits for the queries to settle, so the list has its final
 * buttons and not the loading row. The result looks only inside the sheet, which keeps the account
 * button itself out of the role queries.
 */
async function openSheet(test: { queryClient: Parameters<typeof settleQueries>[0] }) {
  await act(async () => fireEvent.press(screen.getByTestId('account-button')));
  await settleQueries(test.queryClient);
  return within(screen.getByTestId('account-sheet'));
}

/**
 * The async act lets the promises started by the press run before the test goes on; the checks
 * that follow may therefore read the result at once.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/** The texts of the buttons the sheet offers, in order. */
const offered = (sheet: ReturnType<typeof within>) =>
  sheet.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The mock lives as long as the module, so without clearing it a redirect from one test would
  // break the "not called" checks of the next.
  mockReplace.mockClear();
  // Keeps the tests from opening a real address and answers as if it had worked; one test below
  // replaces this with a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('what the account sheet offers', () => {
  it('offers every call the back end answers, and asks it once for the account', async () => {
    const test = setup({ 'GET /api/account': ALL });
    const sheet = await openSheet(test);
    expect(sheet.getByRole('heading', { name: 'Account' })).toBeTruthy();
    expect(sheet.getByText('Signed in as jane@example.test')).toBeTruthy();
    // Compares the whole list, so a missing button, an extra one or a changed order all fail.
    expect(offered(sheet)).toEqual(['Close', 'Change password', 'Sign out everywhere', 'Delete account']);
    expect(sheet.getByText('Ends the sessions on all your devices, this one included.')).toBeTruthy();

    await press('account-close');
    await openSheet(test);
    // Opened twice, asked once: the first answer is reused at the second opening.
    expect(test.asked('GET', '/api/account')).toHaveLength(1);
  });

  // Each row is a name, the answer to the actions request (undefined leaves the route out) and the
  // extra buttons expected between the two site links. In the last row the unknown "export" must
  // add no button, so only signing out everywhere appears.
  it.each<[string, FakeAnswer | undefined, string[]]>([
    ['404 (no such route)', undefined, []],
    ['405', { status: 405, body: { error: 'method_not_allowed' } }, []],
    ['a web page instead of JSON', { text: '<html>app</html>' }, []],
    ['a list that is no list', { body: { actions: 'change_password' } }, []],
    ['only sign-out everywhere', { body: { actions: ['logout_all', 'export'] } }, ['Sign out everywhere']],
  ])(
    'against a back end answering %s: the rest says where to go, never an error',
    async (_case, answer, shown) => {
      const test = setup(answer ? { 'GET /api/account': answer } : {});
      const sheet = await openSheet(test);
      expect(offered(sheet)).toEqual([
        'Close',
        "Change your password on the programme's web site",
        ...shown,
        "Delete your account on the programme's web site",
      ]);
      // The error element is present but empty: a back end without these calls is a normal case
      // here, not a failure to report.
      expect(screen.getByTestId('account-list-error').props.children).toBe('');
      await press('account-site-password');
      expect(openURL).toHaveBeenLastCalledWith('https://brimvale.com/reset-password');
      await press('account-site-delete');
      expect(openURL).toHaveBeenLastCalledWith('https://brimvale.com');
      // That answer holds for the session: the next opening asks nothing.
      await press('account-close');
      await openSheet(test);
      expect(test.asked('GET', '/api/account')).toHaveLength(1);
    },
  );

  it('asks again at the next opening after a failure that was not an answer', async () => {
    // The route is a function that reads this variable on each request, so changing it later
    // changes what the second opening gets.
    let answer: FakeAnswer = { offline: true };
    const test = setup({ 'GET /api/account': () => answer });
    const sheet = await openSheet(test);
    expect(sheet.queryByTestId('account-change-password')).toBeNull();
    // While the answer is unknown the sheet falls back to the site links and does not stay in its
    // loading state.
    expect(sheet.getByTestId('account-site-password')).toBeTruthy();
    await press('account-close');
    answer = ALL;
    expect(offered(await openSheet(test))).toContain('Delete account');
    // One request failed and one succeeded. An offline failure is not kept as the answer, unlike
    // the 404 or 405 above, after which the count stays at 1.
    expect(test.asked('GET', '/api/account')).toHaveLength(2);
  });

  it('says when the site cannot be opened', async () => {
    // Overrides the resolved value from beforeEach for this test only, since afterEach restores
    // the spy.
    openURL.mockRejectedValue(new Error('no browser'));
    const test = setup({});
    await openSheet(test);
    await press('account-site-password');
    expect(screen.getByText('The web site could not be opened.')).toBeTruthy();
  });
});

describe('changing the password', () => {
  const passwordRoute = (answer: FakeAnswer): FakeRoutes => ({
    'GET /api/account': ALL,
    'POST /api/account/password': answer,
  });

  it('sends both passwords, then closes with the message that the other devices are signed out', async () => {
    const test = setup(passwordRoute({ body: { ok: true } }));
    await openSheet(test);
    await press('account-change-password');
    expect(screen.getByRole('heading', { name: 'Change password' })).toBeTruthy();
    type('account-current-password', 'old secret');
    type('account-new-password', 'new secret');
    await press('account-password-submit');
    // Taking the first match also proves that a request was sent; with none the test would fail on
    // undefined.
    expect(test.asked('POST', '/api/account/password')[0].body).toEqual({
      currentPassword: 'old secret',
      newPassword: 'new secret',
    });
    expect(screen.getByText('Password changed. Your other devices are signed out.')).toBeTruthy();
    expect(screen.queryByTestId('account-sheet')).toBeNull();
    // Changing the password ends the other sessions only, so the one stored on this device must
    // still be there.
    expect(test.storage.entries.get('affiliate.cookie_session')).toBe('bv_sess_v1=s');
  });

  // Rows hold a name, the current password, the new one, the server's answer and the expected
  // message. The first three rows give the server a successful answer, so their errors can come
  // only from the checks on the device. In the third, seven emoji of two code units each have a
  // length of 14 but count as 7 characters, one short of 8.
  it.each<[string, string, string, FakeAnswer, string]>([
    ['no current password', '', 'new secret', { body: {} }, 'The current password is not right.'],
    [
      'a new password of 7 characters',
      'old',
      'short12',
      { body: {} },
      'The new password needs at least 8 characters.',
    ],
    [
      '7 characters of 14 code units',
      'old',
      '🔑🔑🔑🔑🔑🔑🔑',
      { body: {} },
      'The new password needs at least 8 characters.',
    ],
    [
      'a wrong current password',
      'wrong',
      'new secret',
      { status: 403, body: { error: 'wrong_password' } },
      'The current password is not right.',
    ],
    [
      'too many attempts',
      'old',
      'new secret',
      { status: 429, body: { error: 'rate_limited' } },
      'Too many attempts. Wait a few minutes and try again.',
    ],
    [
      'a lost connection',
      'old',
      'new secret',
      { offline: true },
      'That did not work. Check your connection and try again.',
    ],
  ])('with %s: says so and stays signed in', async (_case, current, next, answer, message) => {
    const test = setup(passwordRoute(answer));
    await openSheet(test);
    await press('account-change-password');
    type('account-current-password', current);
    type('account-new-password', next);
    await press('account-password-submit');
    expect(screen.getByTestId('account-password-error').props.children).toBe(message);
    // What was typed must survive the failure, so the user can correct it without starting over.
    expect(screen.getByTestId('account-current-password').props.value).toBe(current);
    expect(test.storage.entries.size).toBe(2);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('a server that has no such call after all: says where to go, and the list links to the site', async () => {
    // The list promised this call, but its route answers 404. The body's "not_found" is not used:
    // a missing route becomes "unavailable", which has its own message.
    const test = setup(passwordRoute({ status: 404, body: { error: 'not_found' } }));
    await openSheet(test);
    await press('account-change-password');
    type('account-current-password', 'old secret');
    type('account-new-password', 'new secret');
    await press('account-password-submit');
    expect(screen.getByTestId('account-password-error').props.children).toBe(
      "This is not available here. Use the programme's web site instead.",
    );
    // The refusal is remembered beyond the form: back in the list, the site link has taken the
    // place of the button.
    await press('account-back');
    expect(screen.getByTestId('account-site-password')).toBeTruthy();
    expect(screen.queryByTestId('account-change-password')).toBeNull();
  });
});

describe('signing out everywhere', () => {
  it('ends the sessions on the server, forgets the account here and goes to sign-in', async () => {
    const test = setup({ 'GET /api/account': ALL, 'POST /api/auth/logout-all': { body: { ok: true } } });
    await openSheet(test);
    await press('account-sign-out-everywhere');
    // The header must carry the value from the CSRF cookie seeded in setup, here "c".
    expect(test.asked('POST', '/api/auth/logout-all')[0].headers['X-CSRF-Token']).toBe('c');
    expect(test.storage.entries.size).toBe(0);
    // Null is the cached value for "nobody is signed in"; undefined would mean that the entry is
    // absent.
    expect(test.queryClient.getQueryData(profileQueryKey)).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith('/login');
    expect(screen.getByText('You are signed out on all your devices.')).toBeTruthy();
  });

  it('keeps the session when the server could not be reached, and says so', async () => {
    const test = setup({ 'GET /api/account': ALL, 'POST /api/auth/logout-all': { offline: true } });
    await openSheet(test);
    await press('account-sign-out-everywhere');
    expect(screen.getByTestId('account-list-error').props.children).toBe(
      'That did not work. Check your connection and try again.',
    );
    // The store is cleared only after the server has answered, so an offline attempt leaves both
    // entries in place.
    expect(test.storage.entries.size).toBe(2);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('a server that has no such call after all: says where to go, and the button goes away', async () => {
    const test = setup({
      'GET /api/account': ALL,
      'POST /api/auth/logout-all': { status: 404, body: { error: 'not_found' } },
    });
    await openSheet(test);
    await press('account-sign-out-everywhere');
    // The message must outlive the button that caused it, or the user would see it vanish without
    // a reason.
    expect(screen.getByTestId('account-list-error').props.children).toBe(
      "This is not available here. Use the programme's web site instead.",
    );
    expect(screen.queryByTestId('account-sign-out-everywhere')).toBeNull();
    expect(test.storage.entries.size).toBe(2);
  });
});

describe('deleting the account', () => {
  const deleteRoute = (answer: FakeAnswer): FakeRoutes => ({
    'GET /api/account': ALL,
    'DELETE /api/account': answer,
  });

  it('takes two steps: first what is deleted and what is kept, then the password', async () => {
    const test = setup(deleteRoute({ body: { ok: true } }));
    await openSheet(test);
    await press('account-delete');
    expect(screen.getByRole('heading', { name: 'Delete account' })).toBeTruthy();
    expect(screen.getByText('Deleting your account cannot be undone.')).toBeTruthy();
    expect(screen.getByTestId('account-delete-deleted').props.children).toMatch(
      /^Deleted: your sign-in, profile/,
    );
    expect(screen.getByTestId('account-delete-kept').props.children).toMatch(
      /^Kept, .*payout records \(amounts, dates and status\), under the name “Deleted affiliate”/,
    );
    // The notice has neither a password field nor a request, so a single press in the list cannot
    // delete anything.
    expect(screen.queryByTestId('account-delete-password')).toBeNull();
    expect(test.asked('DELETE', '/api/account')).toHaveLength(0);

    await press('account-delete-continue');
    type('account-delete-password', 'my secret');
    await press('account-delete-submit');
    // The password travels in the body of the DELETE request, under the one key the server is
    // sent.
    expect(test.asked('DELETE', '/api/account')[0].body).toEqual({ password: 'my secret' });
    expect(test.storage.entries.size).toBe(0);
    expect(mockReplace).toHaveBeenCalledWith('/login');
    expect(screen.getByText('Your account is deleted.')).toBeTruthy();
  });

  it('refuses a wrong password and keeps the account', async () => {
    const test = setup(deleteRoute({ status: 403, body: { error: 'wrong_password' } }));
    await openSheet(test);
    await press('account-delete');
    await press('account-delete-continue');
    // Submitting with the field still empty must be stopped on the device, which is why the count
    // below is 0 although the route exists.
    await press('account-delete-submit');
    expect(test.asked('DELETE', '/api/account')).toHaveLength(0);
    type('account-delete-password', 'wrong');
    await press('account-delete-submit');
    expect(screen.getByTestId('account-delete-error').props.children).toBe(
      'The current password is not right.',
    );
    expect(test.storage.entries.size).toBe(2);
    expect(mockReplace).not.toHaveBeenCalled();
    // Back goes to the list, and a new opening starts there too.
    await press('account-back');
    expect(screen.getByRole('heading', { name: 'Account' })).toBeTruthy();
  });
});

describe('in Arabic', () => {
  // The language belongs to the shared i18next instance, so it is set back to English for tests
  // that look for English texts.
  afterEach(async () => {
    await act(async () => void (await i18next.changeLanguage('en')));
  });

  it('shows the sheet and its steps in Arabic, the e-mail in it', async () => {
    await act(async () => void (await i18next.changeLanguage('ar')));
    const test = setup({ 'GET /api/account': ALL });
    const sheet = await openSheet(test);
    expect(sheet.getByRole('heading', { name: 'الحساب' })).toBeTruthy();
    // The address may be wrapped in the invisible marks U+2068 and U+2069, which keep
    // left-to-right text in order inside an Arabic sentence. The pattern accepts it with or
    // without them.
    expect(sheet.getByText(/^تم تسجيل الدخول باسم \u2068?jane@example\.test\u2069?$/)).toBeTruthy();
    expect(offered(sheet)).toEqual(['إغلاق', 'تغيير كلمة المرور', 'تسجيل الخروج من كل مكان', 'حذف الحساب']);
    await press('account-delete');
    expect(screen.getByTestId('account-delete-kept').props.children).toContain('«شريك محذوف»');
  });
});
