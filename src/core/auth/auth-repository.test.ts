import { asyncProvider } from '@/core/async-value';

import { AffiliateMe } from './affiliate-session';
import {
  AffiliateApplyException,
  affiliateMeProvider,
  authRepositoryProvider,
  invalidateAccount,
  registerAccountProvider,
} from './auth-repository';
import { fakeHttp, type FakeRoutes } from '../../../test/fake-http';
import { createTestStore } from '../../../test/test-store';

const PROFILE = { id: 7, code: 'JANE', status: 'active', tier: 'growth', earnings: { pending: 150 } };
const SIGNED_IN = { 'affiliate.cookie_session': 'bv_sess_v1=s', 'affiliate.cookie_csrf': 'bv_csrf2=c' };

function setup(routes: FakeRoutes, stored: Record<string, string> = {}) {
  const http = fakeHttp(routes);
  const test = createTestStore({ adapter: http.adapter });
  for (const [key, value] of Object.entries(stored)) test.storage.entries.set(key, value);
  return { ...test, http, repository: test.store.get(authRepositoryProvider) };
}

describe('AuthRepository.login and me', () => {
  it('sends the e-mail trimmed and lower-cased, the password as typed, and saves the profile', async () => {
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
    const { repository } = setup({ 'GET /api/affiliate/me': { text: '<html>maintenance</html>' } });
    const me = await repository.me();
    expect(me?.status).toBe('');
    expect(me?.isActive).toBe(false);
  });

  it('logout posts without a body and clears the store even offline', async () => {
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
    expect(await repository.apply({ ...application, website: '  ', expectedReferrals: 12 })).toBe('a1');
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /healthz',
      'POST /api/affiliate/apply',
    ]);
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
    expect(Object.keys(http.requests[1].body as object)).not.toContain('socialHandle');
  });

  it.each<[unknown, string]>([
    [{ id: 'x' }, 'x'],
    [{ affiliateId: 17 }, '17'],
    [{ id: null, affiliateId: 'b' }, 'b'],
    [{}, ''],
    [[1], ''],
  ])('reads the identifier from %p', async (body, id) => {
    const { repository } = setup({ 'GET /healthz': { body: {} }, 'POST /api/affiliate/apply': { body } });
    expect(await repository.apply(application)).toBe(id);
  });

  it.each<[string, FakeRoutes[string], string | null]>([
    ['a coded 409', { status: 409, body: { error: 'bad_code' } }, 'bad_code'],
    ['a coded 400 with a numeric code', { status: 400, body: { error: 42 } }, '42'],
    ['an HTML 500', { status: 500, text: '<html/>' }, null],
    ['a JSON body without error', { status: 422, body: { message: 'x' } }, null],
  ])('turns %s into the right error', async (_, answer, code) => {
    const { repository } = setup({ 'GET /healthz': { body: {} }, 'POST /api/affiliate/apply': answer });
    const error = await repository.apply(application).catch((e: unknown) => e);
    if (code === null) expect(error).not.toBeInstanceOf(AffiliateApplyException);
    else {
      expect(error).toBeInstanceOf(AffiliateApplyException);
      expect(String(error)).toBe(`AffiliateApplyException(${code})`);
    }
  });

  it('lets a failed probe through as the plain error', async () => {
    const { repository, http } = setup({ 'GET /healthz': { status: 503, body: { error: 'down' } } });
    const error = await repository.apply(application).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AffiliateApplyException);
    expect(http.requests).toHaveLength(1);
  });
});

describe('affiliateMeProvider', () => {
  const cached = JSON.stringify(AffiliateMe.fromJson({ ...PROFILE, code: 'CACHED' }).toJson());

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
    const { store, http, storage } = setup({ 'GET /api/affiliate/me': answer }, stored);
    const me = await store.get(affiliateMeProvider.future);
    expect(me?.code ?? null).toBe(code);
    if (!stored['affiliate.cookie_session']) expect(http.requests).toHaveLength(0);
    if (answer && 'offline' in answer)
      expect(storage.entries.get('affiliate.cookie_session')).toBe('bv_sess_v1=s');
  });

  it('holds the error when the server fails and the cached copy is broken', async () => {
    const { store } = setup(
      { 'GET /api/affiliate/me': { offline: true } },
      {
        ...SIGNED_IN,
        'affiliate.session': '{not json',
      },
    );
    await expect(store.get(affiliateMeProvider.future)).rejects.toThrow(SyntaxError);
    expect(store.get(affiliateMeProvider.value).status).toBe('error');
  });

  it('invalidateAccount refreshes the profile and the registered per-account providers', async () => {
    let fetches = 0;
    const perAccount = asyncProvider(async () => ++fetches);
    registerAccountProvider(perAccount);
    const { store, storage } = setup({ 'GET /api/affiliate/me': { body: PROFILE } });
    expect(await store.get(affiliateMeProvider.future)).toBeNull();
    expect(await store.get(perAccount.future)).toBe(1);
    storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s');
    await invalidateAccount(store);
    expect(store.get(affiliateMeProvider.value)).toMatchObject({ status: 'data', loading: false });
    expect((await store.get(affiliateMeProvider.future))?.code).toBe('JANE');
    expect(await store.get(perAccount.future)).toBe(2);
  });
});
