/*
 * Runs AuthRepository against a fake HTTP adapter and a storage map, and checks three things: the
 * requests sent, the result or error the caller gets, and what is left in storage. Two modes are
 * covered. In one the app's storage holds the cookies and tests seed it with them; in the other a
 * BrowserCookies object is passed in, through which the code can read the CSRF value but not the
 * session cookie. In that second mode a sign-out needs the server, so several tests follow the
 * pending mark from logout to the next currentProfile or login.
 */
import { HttpError } from '@/core/api/http-error';

import { fakeHttp, type FakeAnswer, type FakeRoutes } from '@test/fake-http';
import { createTestServices } from '@test/test-services';

import { readAffiliateMe } from './affiliate-session';
import { AffiliateApplyError } from './auth-repository';
import type { BrowserCookies } from './session-platform';

const PROFILE = { id: 7, code: 'JANE', status: 'active', tier: 'growth', earnings: { pending: 150 } };
/**
 * Both cookies as the store keeps them: bare name=value pairs, one storage key each. Without the
 * session entry currentProfile gives null and sends no request.
 */
const SIGNED_IN = { 'affiliate.cookie_session': 'bv_sess_v1=s', 'affiliate.cookie_csrf': 'bv_csrf2=c' };

/**
 * `stored` goes straight into the storage map, past SessionStore, so a test can also seed text
 * that is not JSON. Leaving `browser` out means that the app holds the cookies.
 */
function setup(routes: FakeRoutes, stored: Record<string, string> = {}, browser?: BrowserCookies) {
  const http = fakeHttp(routes);
  const test = createTestServices({ adapter: http.adapter, browser });
  for (const [key, value] of Object.entries(stored)) test.storage.entries.set(key, value);
  return { ...test, http, repository: test.services.authRepository };
}

describe('AuthRepository.login and me', () => {
  it('sends the e-mail trimmed and lower-cased, the password as typed, and saves the profile', async () => {
    // The profile route answers 200 only to a request that carries both cookies of the login
    // answer, stripped of attributes such as HttpOnly. If login asked for the profile before
    // saving them, the 401 would make its result null.
    const { repository, http, storage } = setup({
      'POST /api/auth/login': { body: { ok: true }, setCookie: ['bv_sess_v1=s; HttpOnly', 'bv_csrf2=c'] },
      'GET /api/affiliate/me': (request) => ({
        status: request.headers.Cookie === 'bv_sess_v1=s; bv_csrf2=c' ? 200 : 401,
        body: PROFILE,
      }),
    });
    const me = await repository.login('  Jane@Example.TEST ', ' pass word ');
    expect(http.requests[0].body).toEqual({ email: 'jane@example.test', password: ' pass word ' });
    expect(me?.code).toBe('JANE');
    expect(JSON.parse(storage.entries.get('affiliate.session')!)).toMatchObject({ code: 'JANE' });
  });

  // The last column counts the entries left of the three seeded, two cookies and the cached
  // profile. 404 and 401 both come back as null, but only the 401 empties the storage.
  it.each<[string, FakeRoutes[string], 'null' | 'throws', number]>([
    ['404 gives no profile and keeps the store', { status: 404, body: {} }, 'null', 3],
    ['401 gives no profile and clears the store', { status: 401, body: {} }, 'null', 0],
    ['500 reaches the caller', { status: 500, text: 'oops' }, 'throws', 3],
    ['no connection reaches the caller', { offline: true }, 'throws', 3],
  ])('me: %s', async (_, answer, outcome, entriesLeft) => {
    const { repository, storage } = setup(
      { 'GET /api/affiliate/me': answer },
      { ...SIGNED_IN, 'affiliate.session': '{}' },
    );
    if (outcome === 'null') expect(await repository.me()).toBeNull();
    else await expect(repository.me()).rejects.toThrow();
    expect(storage.entries.size).toBe(entriesLeft);
  });

  it('reads a non-object profile body as an empty, inactive profile', async () => {
    // An HTML text reads like an object without members, so me() gives a record full of defaults
    // instead of null, and saves that record as the cached copy.
    const { repository } = setup({ 'GET /api/affiliate/me': { text: '<html>maintenance</html>' } });
    const me = await repository.me();
    expect(me?.status).toBe('');
    expect(me?.isActive).toBe(false);
  });

  it('logout posts without a body and clears the store even offline', async () => {
    // The failed request does not reach the caller: endServerSession turns it into false, and
    // logout goes on to clear the store.
    const { repository, http, storage } = setup({ 'POST /api/auth/logout': { offline: true } }, SIGNED_IN);
    await repository.logout();
    expect(http.requests[0]).toMatchObject({ method: 'POST', path: '/api/auth/logout', body: undefined });
    expect(storage.entries.size).toBe(0);
  });
});

describe('AuthRepository.apply', () => {
  const application = {
    name: ' Jane Doe ',
    email: ' Jane@X.Test ',
    phone: ' +1 555 ',
    country: ' US ',
    code: ' jane2026 ',
  };

  it('probes /healthz first and sends trimmed members, optionals only when given', async () => {
    const { repository, http } = setup({
      'GET /healthz': { body: { ok: true }, setCookie: ['bv_csrf2=fresh'] },
      'POST /api/affiliate/apply': { body: { id: 'a1' } },
    });
    // A website of two spaces is trimmed to '' and still sent, because apply leaves out an
    // optional member only when it is undefined.
    expect(await repository.apply({ ...application, website: '  ', expectedReferrals: 12 }, 'key-1')).toBe(
      'a1',
    );
    expect(http.requests[1].headers['Idempotency-Key']).toBe('key-1');
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /healthz',
      'POST /api/affiliate/apply',
    ]);
    // The token comes from the probe's own Set-Cookie, so it has to be stored before the
    // application is posted. Posting without the probe would leave this visitor with no CSRF value
    // to send.
    expect(http.requests[1].headers['X-CSRF-Token']).toBe('fresh');
    expect(http.requests[1].body).toEqual({
      name: 'Jane Doe',
      email: 'jane@x.test',
      phone: '+1 555',
      country: 'US',
      code: 'JANE2026',
      website: '',
      expectedReferrals: 12,
    });
    // toEqual treats a key set to undefined like an absent one, so the absence of the key needs a
    // check of its own.
    expect(Object.keys(http.requests[1].body as object)).not.toContain('socialHandle');
  });

  // `id` goes before `affiliateId`, and null counts as missing because the choice is made with
  // `??`. A numeric identifier becomes text, 17 giving '17'.
  it.each<[unknown, string]>([
    [{ id: 'x' }, 'x'],
    [{ affiliateId: 17 }, '17'],
    [{ id: null, affiliateId: 'b' }, 'b'],
    [{}, ''],
  ])('reads the identifier from %p', async (body, id) => {
    const { repository } = setup({ 'GET /healthz': { body: {} }, 'POST /api/affiliate/apply': { body } });
    expect(await repository.apply(application, 'k')).toBe(id);
  });

  // withRefusal lets a 2xx through, so the body is judged after it by jsonObjectAnswer. Without
  // that step the list [1] would give the identifier '' and look like a success.
  it.each<[string, FakeRoutes[string]]>([
    ["a portal's HTML page", { status: 200, text: '<html><body>Wi-Fi sign-in</body></html>' }],
    ['a JSON list', { status: 201, body: [1] }],
  ])('fails on a 2xx answer with %s: the application was not taken', async (_, answer) => {
    const { repository } = setup({ 'GET /healthz': { body: {} }, 'POST /api/affiliate/apply': answer });
    const error = await repository.apply(application, 'k').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
  });

  // A null code means that the failure must not become an AffiliateApplyError. In these rows the
  // conversion takes both a 4xx status and an `error` member: the 500 with 'internal' lacks the
  // first, the 422 with only a message lacks the second.
  it.each<[string, FakeRoutes[string], string | null]>([
    ['a coded 409', { status: 409, body: { error: 'bad_code' } }, 'bad_code'],
    ['a coded 400 with a numeric code', { status: 400, body: { error: 42 } }, '42'],
    ['an HTML 500', { status: 500, text: '<html/>' }, null],
    ['a coded 500', { status: 500, body: { error: 'internal' } }, null],
    ['a JSON body without error', { status: 422, body: { message: 'x' } }, null],
  ])('turns %s into the right error', async (_, answer, code) => {
    const { repository } = setup({ 'GET /healthz': { body: {} }, 'POST /api/affiliate/apply': answer });
    const error = await repository.apply(application, 'k').catch((e: unknown) => e);
    if (code === null) expect(error).not.toBeInstanceOf(AffiliateApplyError);
    else {
      expect(error).toBeInstanceOf(AffiliateApplyError);
      expect(String(error)).toBe(`AffiliateApplyError(${code})`);
    }
  });

  it('lets a failed probe through as the plain error', async () => {
    // The probe is awaited outside withRefusal, so its `error` member is not read as a refusal
    // code. Its failure also ends apply before the application is posted, hence a single request.
    const { repository, http } = setup({ 'GET /healthz': { status: 503, body: { error: 'down' } } });
    const error = await repository.apply(application, 'k').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AffiliateApplyError);
    expect(http.requests).toHaveLength(1);
  });
});

describe('AuthRepository.currentProfile', () => {
  // Its code differs from the one in PROFILE, so the result shows whether it came from the cached
  // copy ('CACHED') or from the server ('JANE').
  const cached = JSON.stringify(readAffiliateMe({ ...PROFILE, code: 'CACHED' }));

  // The cached copy is used only when me() throws. A 404 or 401 is an answer, which me() gives as
  // null, so the result is null there even though a copy was seeded.
  it.each<[string, Record<string, string>, FakeRoutes[string], string | null]>([
    [
      'no session cookie: signed out without a request',
      { 'affiliate.session': cached },
      { body: PROFILE },
      null,
    ],
    ['a profile answer', SIGNED_IN, { body: PROFILE }, 'JANE'],
    ['404', { ...SIGNED_IN, 'affiliate.session': cached }, { status: 404, body: {} }, null],
    ['401', { ...SIGNED_IN, 'affiliate.session': cached }, { status: 401, body: {} }, null],
    ['offline: the cached copy', { ...SIGNED_IN, 'affiliate.session': cached }, { offline: true }, 'CACHED'],
    [
      '503: the cached copy',
      { ...SIGNED_IN, 'affiliate.session': cached },
      { status: 503, body: {} },
      'CACHED',
    ],
    ['offline without a copy: signed out, cookies kept', SIGNED_IN, { offline: true }, null],
  ])('%s', async (_, stored, answer, code) => {
    const { repository, http, storage } = setup({ 'GET /api/affiliate/me': answer }, stored);
    const me = await repository.currentProfile();
    expect(me?.code ?? null).toBe(code);
    if (!stored['affiliate.cookie_session']) expect(http.requests).toHaveLength(0);
    // A lost connection says nothing about the session, so the cookie has to outlast it; otherwise
    // being offline at a start would sign the user out.
    if (answer && 'offline' in answer)
      expect(storage.entries.get('affiliate.cookie_session')).toBe('bv_sess_v1=s');
  });

  // The session cookie itself is out of reach in this mode, so the readable CSRF value decides
  // whether there may be a session to ask about.
  it.each([
    ['without the CSRF cookie: signed out, nothing asked', null, null, []],
    ['with it: the server is asked', 'c', 'JANE', ['GET /api/affiliate/me']],
  ])('where the browser holds the cookies, %s', async (_, csrf, code, requests) => {
    const { repository, http } = setup(
      { 'GET /api/affiliate/me': { body: PROFILE } },
      {},
      { readCsrfValue: () => csrf },
    );
    expect((await repository.currentProfile())?.code ?? null).toBe(code);
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(requests);
  });

  it('fails when the server fails and the cached copy is broken', async () => {
    const { repository } = setup(
      { 'GET /api/affiliate/me': { offline: true } },
      {
        ...SIGNED_IN,
        'affiliate.session': '{not json',
      },
    );
    // readSession runs inside the catch block of currentProfile, so its SyntaxError replaces the
    // connection failure that led there.
    await expect(repository.currentProfile()).rejects.toThrow(SyntaxError);
  });
});

describe('sign-out where the browser holds the session cookie', () => {
  const browser: BrowserCookies = { readCsrfValue: () => 'c' };

  // The first answer is for logout, the second for the retry that currentProfile makes. A success
  // or a 401 on the retry takes the pending mark off; being offline leaves it on.
  it.each<[string, FakeAnswer, FakeAnswer, boolean]>([
    ['a failed sign-out is finished at the next load', { status: 503, body: {} }, { body: {} }, false],
    ['it stays pending while the server cannot be reached', { offline: true }, { offline: true }, true],
    ['a 401 counts as ended', { offline: true }, { status: 401, body: {} }, false],
  ])('%s', async (_, first, second, stillPending) => {
    // shift() uses the answers up in turn, so the two calls below must send exactly one sign-out
    // request each.
    const answers = [first, second];
    const { repository, http, sessionStore } = setup(
      {
        'POST /api/auth/logout': () => answers.shift() as FakeAnswer,
        'GET /api/affiliate/me': { body: PROFILE },
      },
      {},
      browser,
    );
    await repository.logout();
    // logout sets the mark before it sends the request and removes it only once the end is
    // confirmed, so a failed first answer leaves it set.
    expect(await sessionStore.isSignOutPending()).toBe(true);
    // The next load never trusts the server's profile while the sign-out is pending.
    expect(await repository.currentProfile()).toBeNull();
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/auth/logout',
      'POST /api/auth/logout',
    ]);
    // currentProfile clears the store after the retry whatever its outcome, so in the offline row
    // the mark has to survive that clearing.
    expect(await sessionStore.isSignOutPending()).toBe(stillPending);
  });

  it('a confirmed sign-out leaves nothing pending; a sign-in clears a pending one', async () => {
    // Every session comes with a CSRF value of its own.
    let csrf = 'c1';
    const { repository, sessionStore } = setup(
      {
        'POST /api/auth/logout': { body: {} },
        'POST /api/auth/login': () => {
          // The cookie changes while the login is being answered, so the profile request that
          // login makes next already sees the new session's value.
          csrf = 'c2';
          return { body: {} };
        },
        'GET /api/affiliate/me': { body: PROFILE },
      },
      {},
      { readCsrfValue: () => csrf },
    );
    await repository.logout();
    expect(await sessionStore.isSignOutPending()).toBe(false);
    // Set by hand, since the confirmed sign-out above left no mark. login then posts the sign-out
    // once more before it sends the credentials, and drops the mark after saving the cookies.
    await sessionStore.setSignOutPending(true);
    expect((await repository.login('jane@x.test', 'pw'))?.code).toBe('JANE');
    expect(await sessionStore.isSignOutPending()).toBe(false);
    expect((await repository.currentProfile())?.code).toBe('JANE');
  });

  it('a CSRF cookie the server has shown to carry no session is not taken for one at the next start', async () => {
    let csrf: string | null = 'left-over';
    // The fake server knows one session, the one with the CSRF value 'fresh'; both 'left-over' and
    // 'visitor' get a 401 from the profile route.
    const { repository, http } = setup(
      {
        'GET /api/affiliate/me': () => (csrf === 'fresh' ? { body: PROFILE } : { status: 401, body: {} }),
        'GET /healthz': () => {
          csrf = 'visitor';
          return { body: { ok: true } };
        },
        'POST /api/affiliate/apply': { body: { id: 'a1' } },
        'POST /api/auth/login': () => {
          csrf = 'fresh';
          return { body: {} };
        },
      },
      {},
      { readCsrfValue: () => csrf },
    );
    const asked = () => http.requests.filter((r) => r.path === '/api/affiliate/me').length;
    // A cookie left from an ended session: one 401, then never asked again for it.
    expect(await repository.currentProfile()).toBeNull();
    expect(await repository.currentProfile()).toBeNull();
    expect(asked()).toBe(1);
    // A visitor's probe before an application leaves a CSRF cookie that is no session either.
    await repository.apply({ name: 'N', email: 'n@x.test', phone: '1', country: 'US', code: 'NNN' }, 'k');
    expect(await repository.currentProfile()).toBeNull();
    // The probe has replaced 'left-over' with 'visitor', a value no 401 has turned down yet. It is
    // the noteNoSession call in apply that keeps the count at 1; without it this start would ask
    // the server again.
    expect(asked()).toBe(1);
    // A sign-in's own value is a session.
    expect((await repository.login('jane@x.test', 'pw'))?.code).toBe('JANE');
    expect((await repository.currentProfile())?.code).toBe('JANE');
  });

  it('is not kept where the app holds the cookies (they are gone with the local session)', async () => {
    // logout asks for the mark in this mode too, and the offline answer means that it does not
    // take it off again. That nothing is pending afterwards is therefore the store's doing, not
    // the repository's.
    const { repository, sessionStore } = setup({ 'POST /api/auth/logout': { offline: true } }, SIGNED_IN);
    await repository.logout();
    expect(await sessionStore.isSignOutPending()).toBe(false);
  });
});
