/*
 * Drives the login, application and pending screens through a router and the app's own providers,
 * with a fake HTTP adapter giving the answers. Each test starts with setUp, which takes a table of
 * routes and a start address, then types and presses by test id or button name and checks three
 * things as needed: the text shown, the path reached and the requests recorded. Expected texts are
 * mostly looked up by translation key. The online state and the Linking spy are shared by the
 * whole process, so the tests that change them put them back.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';

import { readAffiliateMe } from '@/core/auth/affiliate-session';
import { profileQueryKey } from '@/core/query/account-query';
import { ApplyScreen } from '@/features/auth/apply-screen';
import { LoginScreen } from '@/features/auth/login-screen';
import { PendingScreen } from '@/features/auth/pending-screen';
import { i18next } from '@/i18n/i18n';
import { AppProviders } from '@/shell/app';

import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices } from '@test/render';

/**
 * The cast lets a plain string from a test table through, because the translation function's key
 * type is narrower than string.
 */
const en = (key: string): string => i18next.t(key as never);

/**
 * Builds a fresh set of services, request log and router for one test, so nothing recorded in one
 * test counts in another. The result merges the service helpers, the fake's log and the router,
 * and tests pick what they need.
 */
function setUp(routes: FakeRoutes, initialUrl: string) {
  const http = fakeHttp(routes);
  // The screens' calls go through this adapter, which is what makes the log in requests a record
  // of what the app sent.
  const test = createTestServices({ adapter: http.adapter });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={test.services} clientStore={test.store}>
      {children}
    </AppProviders>
  );
  // Route names double as paths: login answers /login, and index answers /, where a plain text
  // takes the place of the signed-in app.
  const router = renderRouter(
    {
      login: LoginScreen,
      apply: ApplyScreen,
      pending: PendingScreen,
      index: () => <Text>home shell</Text>,
    },
    { initialUrl, wrapper },
  );
  return { ...test, ...http, router };
}

/**
 * A successful sign-in carries its result in two cookies, not in the body; tests that go on to
 * load the profile use it as it stands.
 */
const signInRoute = {
  status: 200,
  body: { ok: true },
  setCookie: ['bv_sess_v1=s1; Path=/; HttpOnly', 'bv_csrf2=c1; Path=/'],
};

async function signIn(email = 'Ann@Example.com ', password = ' pw ') {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('LoginScreen', () => {
  // 401 alone means wrong credentials; 403 and 500 share the generic text, so a refusal of another
  // kind is not blamed on the password.
  it.each([
    [401, 'auth.login.error.invalidCredentials'],
    [403, 'auth.login.error.generic'],
    [500, 'auth.login.error.generic'],
  ])('a %d answer shows %s and keeps the fields', async (status, key) => {
    setUp({ 'POST /api/auth/login': { status, body: { error: 'x' } } }, '/login');
    await signIn();
    expect(await screen.findByText(en(key))).toBeTruthy();
    // The field still holds exactly what was typed, capitals and space included: the tidying
    // applies to the request and not to the input.
    expect(screen.getByTestId('login-email').props.value).toBe('Ann@Example.com ');
  });

  it("opens the programme's password reset page from “Forgot password?”, asking the API nothing", async () => {
    // The spy keeps the test from opening a real page and resolves to true, as a successful open
    // would.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { requests } = setUp({}, '/login');
    const link = await screen.findByRole('button', { name: 'Forgot password?' });
    await act(async () => fireEvent.press(link));
    expect(openURL).toHaveBeenCalledWith('https://brimvale.com/reset-password');
    // An empty log shows that the link neither asks the server first nor reports the press.
    expect(requests).toEqual([]);
    openURL.mockRestore();
  });

  it('shows the generic text when the network fails', async () => {
    // Here the app believes it is online and the request itself fails, unlike the next test, where
    // the app knows it is offline and must not send.
    setUp({ 'POST /api/auth/login': { offline: true } }, '/login');
    await signIn();
    expect(await screen.findByText(en('auth.login.error.generic'))).toBeTruthy();
  });

  it('says that signing in needs a connection while offline, and sends nothing', async () => {
    const { requests } = setUp({ 'POST /api/auth/login': signInRoute }, '/login');
    // The connection drops after the screen is mounted, so the notice has to appear in response to
    // the change and not merely on first render.
    act(() => onlineManager.setOnline(false));
    try {
      expect(await screen.findByText("You're offline. Signing in needs a connection.")).toBeTruthy();
      await signIn();
      expect(requests.filter((r) => r.path === '/api/auth/login')).toEqual([]);
    } finally {
      // The online manager is a global of the query library; without this, a failed check would
      // leave the following tests offline.
      act(() => onlineManager.setOnline(true));
    }
    // Coming back online must also remove the notice without leaving the screen.
    await waitFor(() =>
      expect(screen.queryByText("You're offline. Signing in needs a connection.")).toBeNull(),
    );
  });

  it('sends one request for two quick taps and goes home with a profile', async () => {
    const { requests, router } = setUp(
      {
        'POST /api/auth/login': signInRoute,
        'GET /api/affiliate/me': { body: { code: 'ANN', status: 'active' } },
      },
      '/login',
    );
    await signIn();
    // The second press comes before any answer has been waited for, so it falls within the first
    // request.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // Filtered by path because the profile is fetched after signing in and adds its own entry to
    // the log.
    expect(requests.filter((r) => r.path === '/api/auth/login')).toHaveLength(1);
    // Index 0 also fixes the order: the login call comes before everything else the app sends.
    expect(requests[0].body).toEqual({ email: 'ann@example.com', password: ' pw ' });
  });

  // The second row shows that an e-mail of two spaces counts as missing. The last column lists the
  // fields that must carry the message, in the order they appear on the form.
  it.each([
    ['', '', 'auth.login.error.bothRequired', ['email', 'password']],
    ['  ', 'pw', 'auth.login.error.emailRequired', ['email']],
    ['ann@example.com', '', 'auth.login.error.passwordRequired', ['password']],
  ])(
    'with e-mail %p and password %p asks for what is missing (%s) on those fields, without a request',
    async (email, password, key, fields) => {
      // The route would answer 401, so a request sent by mistake would show up as the
      // invalid-credentials text as well as in the log.
      const { requests } = setUp({ 'POST /api/auth/login': { status: 401 } }, '/login');
      await signIn(email, password);
      expect(await screen.findByText(en(key))).toBeTruthy();
      expect(screen.queryByText(en('auth.login.error.invalidCredentials'))).toBeNull();
      // Collects the fields whose accessibility hint contains the message, so a screen reader
      // hears it on the right input. For '  ' and 'pw' that leaves ['email'], and the password
      // must stay unmarked.
      const inError = ['email', 'password'].filter((field) =>
        String(screen.getByTestId(`login-${field}`).props.accessibilityHint ?? '').includes(en(key)),
      );
      expect(inError).toEqual(fields);
      expect(requests).toHaveLength(0);
    },
  );

  it('the password field submits from the keyboard', async () => {
    const { requests } = setUp({ 'POST /api/auth/login': { status: 401 } }, '/login');
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    // Raises the keyboard's submit event on the input; the button is never pressed in this test.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByText(en('auth.login.error.invalidCredentials'))).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('does nothing more once the screen was left during the request', async () => {
    // The route's promise hands its resolver to this variable, so the test decides when the server
    // answers; it may be called only after the request has been made.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { router, store, requests, queryClient } = setUp(
      {
        'POST /api/auth/login': () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
        'GET /api/affiliate/me': { body: { id: 'a1', code: 'ANN', status: 'active' } },
      },
      '/login',
    );
    await signIn();
    // The request must be under way before the screen is left, otherwise the resolver would not be
    // set yet.
    await waitFor(() => expect(requests).toHaveLength(1));
    // Leaves through the router while the login call is still open, which is the situation under
    // test.
    act(() => expoRouter.replace('/pending'));
    await act(async () => answer(signInRoute));
    // A function and not a stored list, because the log keeps growing and each check needs the
    // current count.
    const profileCalls = () => requests.filter((r) => r.path === '/api/affiliate/me');
    await waitFor(() => expect(profileCalls()).toHaveLength(1));
    // An empty async act lets work that is already queued finish, so a late navigation or notice
    // would have happened before the checks below.
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/pending');
    // Neither a notice nor a change of path may come from a screen that is no longer there.
    expect(store.current()).toBeNull();
    // The signed-in profile was not handed to the app.
    expect(queryClient.getQueryData(profileQueryKey)).toBeNull();
    // Checked again at the end: the late answer led to no second profile call.
    expect(profileCalls()).toHaveLength(1);
  });

  it('sends an account without profile to the form with a message', async () => {
    const { router, store } = setUp(
      { 'POST /api/auth/login': signInRoute, 'GET /api/affiliate/me': { status: 404, body: {} } },
      '/login',
    );
    await signIn();
    await waitFor(() => expect(router.getPathname()).toBe('/apply'));
    // The explanation travels in the client store, since the login screen that learned of the 404
    // has been replaced by the form.
    expect(store.current()?.text).toBe(en('auth.login.notAffiliate'));
  });
});

describe('ApplyScreen', () => {
  // The field name is the suffix of the test id, so any name in applyFields can be used here.
  const fill = (field: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`apply-${field}`), text);

  it('filters the code and referral fields and sends absent optionals', async () => {
    const { requests } = setUp(
      { 'GET /healthz': { body: { ok: true } }, 'POST /api/affiliate/apply': { body: { id: 7 } } },
      '/apply',
    );
    fill('name', 'Ann');
    // Hyphen and space are dropped and the rest is upper-cased, giving AB12CD, well under the
    // limit of 12.
    fill('code', 'ab-12 cd');
    // Traced through both steps: the x is filtered out, the input shows 0042 with its leading
    // zeros, and the number sent is 42.
    fill('expectedReferrals', '00x42');
    // Three spaces trim to nothing, so socialHandle is missing from the expected body, as are the
    // untouched website and applicationNote.
    fill('socialHandle', '   ');
    expect(screen.getByTestId('apply-code').props.value).toBe('AB12CD');
    expect(screen.getByTestId('apply-expectedReferrals').props.value).toBe('0042');
    fireEvent.press(screen.getByTestId('apply-submit'));
    expect(await screen.findByText(en('auth.apply.success.title'))).toBeTruthy();
    expect(screen.queryByTestId('apply-form')).toBeNull();
    const body = requests.find((r) => r.path === '/api/affiliate/apply')?.body;
    // Required fields left blank are sent as empty strings, unlike the optional ones; the form
    // leaves it to the server to refuse them.
    expect(body).toEqual({
      name: 'Ann',
      email: '',
      phone: '',
      country: '',
      code: 'AB12CD',
      expectedReferrals: 42,
    });
  });

  // The third row shows that codes are matched with exact case. The last two separate a web page
  // answering with 200, which is an ordinary failure, from a 201 whose JSON breaks off midway:
  // there the application may have been stored, so the text says unconfirmed.
  it.each([
    [{ status: 409, body: { error: 'already_exists' } }, 'auth.apply.error.alreadyExists'],
    [{ status: 400, body: { error: 'bad_code' } }, 'auth.apply.error.badCode'],
    [{ status: 409, body: { error: 'Already_Exists' } }, 'auth.apply.error.generic'],
    [{ status: 500, text: '<html>oops</html>' }, 'auth.apply.error.generic'],
    [{ offline: true }, 'auth.apply.error.generic'],
    [{ status: 500, body: { error: 'internal' } }, 'auth.apply.error.generic'],
    [{ status: 200, text: '<html>Wi-Fi sign-in</html>' }, 'auth.apply.error.generic'],
    [{ status: 201, text: '{"id":"7', contentType: 'application/json' }, 'auth.apply.error.unconfirmed'],
  ])('a rejection %j shows %s and keeps the form', async (answer, key) => {
    setUp({ 'GET /healthz': { body: {} }, 'POST /api/affiliate/apply': answer }, '/apply');
    fill('name', 'Ann');
    fireEvent.press(screen.getByTestId('apply-submit'));
    expect(await screen.findByText(en(key))).toBeTruthy();
    expect(screen.getByTestId('apply-name').props.value).toBe('Ann');
    // The button must be usable again after a failure, or the applicant could not retry.
    expect(screen.getByTestId('apply-submit')).toBeEnabled();
  });

  it('a retry after an answer cut short carries the same key and is thanked for', async () => {
    // The route below reads this variable at each call, so reassigning it changes what the second
    // attempt receives.
    let answer: FakeAnswer = { status: 201, text: '{"id":"7', contentType: 'application/json' };
    const { requests } = setUp(
      { 'GET /healthz': { body: {} }, 'POST /api/affiliate/apply': () => answer },
      '/apply',
    );
    fill('name', 'Ann');
    fireEvent.press(screen.getByTestId('apply-submit'));
    expect(await screen.findByText(en('auth.apply.error.unconfirmed'))).toBeTruthy();
    answer = { status: 201, body: { id: '7', status: 'pending' } };
    fireEvent.press(screen.getByTestId('apply-submit'));
    expect(await screen.findByText(en('auth.apply.success.title'))).toBeTruthy();
    // Both attempts must carry one idempotency key, so that a server which did store the first can
    // recognise the second as the same application.
    const keys = requests.filter((r) => r.method === 'POST').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('success leads back to sign-in', async () => {
    const { router } = setUp(
      { 'GET /healthz': { body: {} }, 'POST /api/affiliate/apply': { body: {} } },
      '/apply',
    );
    // Nothing is filled in: a success answer is enough to reach the thank-you card, even with an
    // empty body.
    fireEvent.press(screen.getByTestId('apply-submit'));
    fireEvent.press(await screen.findByTestId('apply-back'));
    expect(router.getPathname()).toBe('/login');
  });
});

// Each row gives the test-id prefix, the start address, the route that is held open and the link
// that must be locked meanwhile.
describe.each([
  ['login', '/login', 'POST /api/auth/login', 'login-apply'],
  ['apply', '/apply', 'POST /api/affiliate/apply', 'apply-sign-in'],
])('the %s form while it submits', (prefix, location, route, link) => {
  it('shows the spinner and disables the submit button and the link', async () => {
    // This promise never settles, so the form stays busy for the rest of the test.
    const { requests, router } = setUp(
      { 'GET /healthz': { body: {} }, [route]: () => new Promise<FakeAnswer>(() => undefined) },
      location,
    );
    // Login refuses empty fields without a request, so it needs values to become busy; the
    // application form sends even when blank.
    if (prefix === 'login') {
      fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
      fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    }
    fireEvent.press(screen.getByTestId(`${prefix}-submit`));
    expect(await screen.findByTestId('button-busy')).toBeTruthy();
    expect(screen.getByTestId(`${prefix}-submit`)).toBeDisabled();
    expect(screen.getByTestId(link)).toBeDisabled();
    // Pressing the disabled controls checks the effect and not just the look: the path stays the
    // same and no second request goes out.
    fireEvent.press(screen.getByTestId(link));
    fireEvent.press(screen.getByTestId(`${prefix}-submit`));
    expect(router.getPathname()).toBe(location);
    await waitFor(() => expect(requests.map((r) => `${r.method} ${r.path}`)).toContain(route));
    // Compared by method and path, because the log may hold other calls besides the one being
    // counted.
    expect(requests.filter((r) => `${r.method} ${r.path}` === route)).toHaveLength(1);
  });
});

describe('PendingScreen', () => {
  it('shows the code of a known profile and signs out offline to /login with an empty store', async () => {
    const { router, queryClient, sessionStore } = setUp(
      { 'GET /api/affiliate/me': { offline: true }, 'POST /api/auth/logout': { offline: true } },
      '/pending',
    );
    await sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/']);
    // The profile is saved before the refetch below. The profile call fails offline, so the code
    // WAIT42 can only come from this saved copy.
    await sessionStore.save(readAffiliateMe({ code: 'WAIT42', status: 'pending' }));
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: profileQueryKey });
    });
    expect(await screen.findByText('WAIT42')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-sign-out'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // Signing out has to clear the cookie and the saved session on the device even though the
    // logout call could not reach the server.
    expect(await sessionStore.readSessionCookie()).toBeNull();
    expect(await sessionStore.readSession()).toBeNull();
  });

  it("opens the account sheet: the applicant's own account calls, down to deleting the account", async () => {
    const { router, queryClient, sessionStore, requests } = setUp(
      {
        'GET /api/affiliate/me': {
          body: { id: 'w1', email: 'sam@example.com', code: 'WAIT42', status: 'pending' },
        },
        'GET /api/account': { body: { actions: ['change_password', 'logout_all', 'delete_account'] } },
        'DELETE /api/account': { body: { ok: true } },
      },
      '/pending',
    );
    await sessionStore.saveCookiesFromHeaders(['bv_sess_v1=s1; Path=/', 'bv_csrf2=c1; Path=/']);
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: profileQueryKey });
    });
    await screen.findByText('WAIT42');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Account' })));
    expect(await screen.findByText('Signed in as sam@example.com')).toBeTruthy();
    for (const name of ['Change password', 'Sign out everywhere', 'Delete account'])
      expect(await screen.findByRole('button', { name })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete account' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    fireEvent.changeText(screen.getByTestId('account-delete-password'), 'my secret');
    await act(async () => fireEvent.press(screen.getByTestId('account-delete-submit')));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    const deletion = requests.find((r) => r.method === 'DELETE' && r.path === '/api/account');
    expect(deletion?.body).toEqual({ password: 'my secret' });
    expect(await sessionStore.readSessionCookie()).toBeNull();
  });

  it('hides the code box without a profile', async () => {
    setUp({}, '/pending');
    expect(await screen.findByText(en('auth.pending.title'))).toBeTruthy();
    expect(screen.queryByTestId('pending-code')).toBeNull();
  });
});
