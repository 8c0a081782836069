/*
 * Drives the API client against canned routes and checks the headers and bodies it sends, the
 * cookies it stores or clears, and the errors callers receive. Most tests go through setup, which
 * returns the client together with the recorded requests and the storage, so a test makes a call
 * and then inspects either side. The CSRF method table calls the interceptor directly, and the
 * late 401 test builds its own services because it must hold an answer back while the session
 * changes.
 */
import { AxiosHeaders } from 'axios';

import { profileQueryKey } from '@/core/query/account-query';

import { fakeHttp, type FakeRoutes } from '@test/fake-http';
import { createTestServices } from '@test/test-services';

import { AuthInterceptor } from './auth-interceptor';
import { HttpError } from './http-error';

/**
 * Entries are stored after the services are created, so the client has to pick up cookies at
 * request time.
 */
function setup(routes: FakeRoutes, stored: Record<string, string> = {}) {
  const http = fakeHttp(routes);
  const test = createTestServices({ adapter: http.adapter });
  for (const [key, value] of Object.entries(stored)) test.storage.entries.set(key, value);
  return { ...test, http, client: test.services.apiClient };
}

/**
 * Each entry holds a whole name=value pair. The pairs are joined with "; " for the Cookie header,
 * and the CSRF header takes only the part after the equals sign: c1.
 */
const SESSION = { 'affiliate.cookie_session': 'bv_sess_v1=s1', 'affiliate.cookie_csrf': 'bv_csrf2=c1' };

describe('request headers', () => {
  // An empty CSRF value still travels as a cookie but yields no token header, and a GET carries
  // none even when a token is stored.
  it.each<[string, Record<string, string>, 'get' | 'post', Record<string, string | undefined>]>([
    [
      'GET with both cookies',
      SESSION,
      'get',
      { cookie: 'bv_sess_v1=s1; bv_csrf2=c1', 'x-csrf-token': undefined },
    ],
    [
      'POST with both cookies',
      SESSION,
      'post',
      { cookie: 'bv_sess_v1=s1; bv_csrf2=c1', 'x-csrf-token': 'c1' },
    ],
    ['nothing stored', {}, 'post', { cookie: undefined, 'x-csrf-token': undefined }],
    [
      'CSRF only',
      { 'affiliate.cookie_csrf': 'bv_csrf2=c1' },
      'post',
      { cookie: 'bv_csrf2=c1', 'x-csrf-token': 'c1' },
    ],
    [
      'empty CSRF',
      { 'affiliate.cookie_csrf': 'bv_csrf2=' },
      'post',
      { cookie: 'bv_csrf2=', 'x-csrf-token': undefined },
    ],
  ])('%s', async (_, stored, method, expected) => {
    const { client, http } = setup({ 'GET /x': { body: {} }, 'POST /x': { body: {} } }, stored);
    await (method === 'get' ? client.get('/x') : client.post('/x', { a: 1 }));
    const headers = lowerCased(http.requests[0].headers);
    expect(headers.accept).toBe('application/json');
    expect(headers.cookie).toBe(expected.cookie);
    expect(headers['x-csrf-token']).toBe(expected['x-csrf-token']);
  });

  // Methods come in both cases because the check must not depend on spelling. Only the writing
  // ones carry the token.
  it.each<[string, string | undefined]>([
    ['post', 'c1'],
    ['PUT', 'c1'],
    ['patch', 'c1'],
    ['DELETE', 'c1'],
    ['get', undefined],
    ['HEAD', undefined],
  ])('%s carries the CSRF token: %p', async (method, token) => {
    const { sessionStore } = setup({}, SESSION);
    const interceptor = new AuthInterceptor(sessionStore);
    const request = await interceptor.onRequest({ method, headers: new AxiosHeaders() } as never);
    // A missing header may read as null, which is folded into undefined to match the table.
    expect(request.headers.get('X-CSRF-Token') ?? undefined).toBe(token);
  });

  it('sends JSON bodies with a content type and body-less requests without one', async () => {
    const { client, http } = setup({ 'POST /x': { body: {} } });
    await client.post('/x', { amount: 5 });
    await client.post('/x');
    expect(lowerCased(http.requests[0].headers)['content-type']).toMatch(/^application\/json/);
    expect(http.requests[0].body).toEqual({ amount: 5 });
    expect(lowerCased(http.requests[1].headers)['content-type']).toBeUndefined();
    expect(http.requests[1].body).toBeUndefined();
  });
});

describe('responses', () => {
  it('stores the cookies of a 2xx answer before the caller sees it, RN-joined values included', async () => {
    // Both cookies arrive in one string, as React Native joins them. The comma inside the Expires
    // date must not split it, so exactly two cookies are expected.
    const { client, storage } = setup({
      'POST /login': {
        body: { ok: true },
        setCookie: 'bv_sess_v1=new; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly, bv_csrf2=tok; Path=/',
      },
    });
    const response = await client.post('/login', {});
    expect(storage.entries.get('affiliate.cookie_session')).toBe('bv_sess_v1=new');
    expect(storage.entries.get('affiliate.cookie_csrf')).toBe('bv_csrf2=tok');
    expect(response.headers['set-cookie']).toHaveLength(2);
    expect(response.data).toEqual({ ok: true });
  });

  // The answer tries to replace s1, and the stored value must survive, since cookies are taken
  // from 2xx answers only.
  it.each([400, 403, 500])('ignores the cookies of a %i answer and clears nothing', async (status) => {
    const { client, storage } = setup(
      { 'GET /x': { status, body: { error: 'nope' }, setCookie: ['bv_sess_v1=evil'] } },
      SESSION,
    );
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toEqual({ status, data: { error: 'nope' } });
    expect(storage.entries.get('affiliate.cookie_session')).toBe('bv_sess_v1=s1');
  });

  it('clears all three entries on a 401 before the caller sees the error', async () => {
    const { client, storage } = setup(
      { 'GET /x': { status: 401, body: {} } },
      {
        ...SESSION,
        'affiliate.session': '{}',
      },
    );
    await expect(client.get('/x')).rejects.toBeInstanceOf(HttpError);
    expect(storage.entries.size).toBe(0);
  });

  it.each([
    ['held by the app', false],
    ['held by the browser', true],
  ])(
    'a late 401 to a request of the previous session (%s) leaves the session stored now',
    async (_case, inBrowser) => {
      // The closure lets the browser case see the token change midway, and answer is filled in
      // once the route is called.
      let csrf: string | null = 'c1';
      let answer: () => void = () => undefined;
      const http = fakeHttp({
        'GET /x': () => new Promise((resolve) => (answer = () => resolve({ status: 401, body: {} }))),
      });
      const test = createTestServices({
        adapter: http.adapter,
        browser: inBrowser ? { readCsrfValue: () => csrf } : undefined,
        profile: { id: 'bob', code: 'BOB', status: 'active' },
      });
      for (const [key, value] of Object.entries(SESSION)) test.storage.entries.set(key, value);
      const late = test.services.apiClient.get('/x').catch((e: unknown) => e);
      // Gives the request time to leave with the old session and reach the route. Before that,
      // answer is still the empty function and calling it would leave the request pending forever.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The next account signs in while the request is held.
      test.storage.entries.set('affiliate.cookie_session', 'bv_sess_v1=s2');
      test.storage.entries.set('affiliate.session', '{"id":"bob"}');
      csrf = 'c2';
      answer();
      expect(await late).toBeInstanceOf(HttpError);
      // Neither the stored session nor the cached profile of the new account may be wiped by the
      // old request's 401.
      expect(test.storage.entries.get('affiliate.session')).toBe('{"id":"bob"}');
      expect(test.queryClient.getQueryData<{ code: string }>(profileQueryKey)?.code).toBe('BOB');
    },
  );

  // An empty body labelled JSON decodes to null instead of failing to parse, and HTML stays a
  // string.
  it.each<[string, FakeRoutes[string], unknown]>([
    ['JSON', { body: [1, 2] }, [1, 2]],
    ['JSON with charset', { text: '{"a":1}', contentType: 'application/json; charset=utf-8' }, { a: 1 }],
    ['HTML', { text: '<html></html>' }, '<html></html>'],
    ['JSON with an empty body', { text: '', contentType: 'application/json' }, null],
  ])('decodes a %s body', async (_, answer, data) => {
    const { client } = setup({ 'GET /x': answer });
    expect((await client.get('/x')).data).toEqual(data);
  });

  it('fails without a response on truncated JSON and when offline', async () => {
    const { client } = setup({
      'GET /broken': { text: '{"a":', contentType: 'application/json' },
      'GET /offline': { offline: true },
    });
    // Truncated JSON did come with an answer, yet its error carries no response, just like a
    // request that never got through.
    for (const path of ['/broken', '/offline']) {
      const error = await client.get(path).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).response).toBeUndefined();
    }
  });
});

/**
 * Header names are case-insensitive but object keys are not, so they are lowered before lookup; an
 * absent header reads as undefined.
 */
function lowerCased(headers: Readonly<Record<string, string>>): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}
