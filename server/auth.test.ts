/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS } from './contract';
import { TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

/**
 * One server and one database serve the whole file, except for the tests that start their own.
 * Rows in `sessions` pile up from test to test, so a test signs in afresh and never expects an
 * empty table.
 */
let server: TestServer;
/**
 * Made while the module loads, so the path already exists when `beforeAll` hands it to the server.
 */
const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimvale-log-'));
const logFile = path.join(logDir, 'requests.log');

beforeAll(async () => {
  server = await startTestServer({ requestLogPath: logFile });
});
// The server closes first, so that its log directory is not removed while it may still write
// there.
afterAll(async () => {
  await server.close();
  fs.rmSync(logDir, { recursive: true, force: true });
});

/**
 * A function rather than a value: `server` is unset until `beforeAll` has run, and each caller
 * needs a cookie store of its own.
 */
const agent = () => new TestAgent(server.url);
/**
 * The login response is dropped here; a test that inspects its cookies calls `login` itself.
 */
const signedIn = async (email: string = DEMO_ACCOUNTS.affiliate) => {
  const a = agent();
  await a.login(email, server.demoPassword);
  return a;
};

describe('sign-in', () => {
  it('sets the session and CSRF cookies with the right attributes, and keeps only a hash of the token', async () => {
    const a = agent();
    const response = await a.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    const session = response.setCookies.find((c) => c.startsWith('bv_sess_v1='))!;
    const csrf = response.setCookies.find((c) => c.startsWith('bv_csrf2='))!;
    expect(session).toMatch(/; HttpOnly/);
    expect(session).toMatch(/; SameSite=Lax/);
    expect(session).toMatch(/; Path=\//);
    // Page script has to read this cookie to copy its value into the X-CSRF-Token header, so
    // unlike the session cookie it must stay visible to script.
    expect(csrf).not.toMatch(/HttpOnly/);
    expect(csrf).toMatch(/; SameSite=Lax/);
    // plain http on loopback: a Secure cookie would be dropped by the browser
    expect([session, csrf].join()).not.toMatch(/Secure/);

    // 32 bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43 characters. The 64
    // hex digits expected in the table below are likewise the 32 bytes of a SHA-256 hash.
    const token = a.cookies.get('bv_sess_v1')!;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = await server.db.all<{ token_hash: string }>('SELECT token_hash FROM sessions');
    expect(stored.some((s) => s.token_hash === token)).toBe(false);
    expect(stored.every((s) => /^[0-9a-f]{64}$/.test(s.token_hash))).toBe(true);
  });

  it('reads the e-mail trimmed and in any case, the password exactly', async () => {
    expect(
      (
        await agent().post('/api/auth/login', {
          body: { email: '  AFFILIATE@demo.TEST ', password: server.demoPassword },
        })
      ).status,
    ).toBe(200);
    // The added space has to count: `derive` normalizes the password to NFC but trims nothing, so
    // this hashes to another key.
    const spaced = await agent().post('/api/auth/login', {
      body: { email: DEMO_ACCOUNTS.affiliate, password: ` ${server.demoPassword}` },
    });
    expect(spaced.status).toBe(401);
  });

  it.each([
    ['a wrong password', { email: DEMO_ACCOUNTS.affiliate, password: 'wrong' }],
    ['an unknown e-mail', { email: 'nobody@demo.test', password: 'brimvale-demo' }],
  ])('answers 401 invalid_credentials for %s, without cookies', async (_case, body) => {
    // Both cases expect the identical status and body, so the answer does not tell whether the
    // e-mail has an account.
    const response = await agent().post('/api/auth/login', { body });
    expect(response.status).toBe(401);
    expect(response.json).toEqual({ error: 'invalid_credentials' });
    expect(response.setCookies).toEqual([]);
  });

  it.each([
    ['no body', undefined, 400],
    ['invalid JSON', '{"email": ', 400],
    ['a list', '[]', 400],
    ['a missing password', JSON.stringify({ email: DEMO_ACCOUNTS.affiliate }), 400],
    ['a number as e-mail', JSON.stringify({ email: 42, password: 'x' }), 400],
    ['a password as list', JSON.stringify({ email: DEMO_ACCOUNTS.affiliate, password: ['x'] }), 400],
    [
      'an over-long password',
      JSON.stringify({ email: DEMO_ACCOUNTS.affiliate, password: 'x'.repeat(2000) }),
      400,
    ],
    ['a huge body', JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(100_000) }), 413],
  ])('refuses %s', async (_case, raw, status) => {
    const response = await agent().post('/api/auth/login', { raw });
    expect(response.status).toBe(status);
    // The error code follows from the status. The 2,000-character password still fits the body
    // limit and fails as a bad request, while the 100,000-character one exceeds the limit and
    // gives 413.
    expect(response.json).toEqual({ error: status === 413 ? 'payload_too_large' : 'bad_request' });
  });
});

describe('profile', () => {
  it('answers the signed-in affiliate, 404 for an account without profile, and the pending status', async () => {
    expect((await (await signedIn()).get('/api/affiliate/me')).json).toMatchObject({
      email: DEMO_ACCOUNTS.affiliate,
      status: 'active',
      tier: 'growth',
    });
    // Signing in works without a profile. The guard keeps the two failures apart: `undefined` from
    // `profileForSession` means no live session (401), `null` means a session whose account has no
    // profile (404).
    const none = await (await signedIn(DEMO_ACCOUNTS.noProfile)).get('/api/affiliate/me');
    expect(none.status).toBe(404);
    expect(none.json).toEqual({ error: 'no_profile' });
    expect((await (await signedIn(DEMO_ACCOUNTS.pending)).get('/api/affiliate/me')).json).toMatchObject({
      status: 'pending',
    });
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown session', 'A'.repeat(43)],
    ['a malformed session', 'not-a-token'],
  ])('answers 401 with %s', async (_case, token) => {
    const a = agent();
    // The 43 letters have the shape of a real token, so nothing but the session lookup can refuse
    // them; "not-a-token" already has the wrong length.
    if (token) a.cookies.set('bv_sess_v1', token);
    const response = await a.get('/api/affiliate/me');
    expect(response.status).toBe(401);
    expect(response.json).toEqual({ error: 'unauthorized' });
    // no clearing cookie: a late 401 of an ended session must not clear the browser's newer session
    expect(response.setCookies).toEqual([]);
  });

  it('stops accepting a session whose expiry has passed', async () => {
    const a = await signedIn();
    // Without a WHERE clause this expires every session in the shared table, including those of
    // earlier tests. The agent's cookie is untouched, so the 401 can only come from the stored
    // expiry.
    await server.db.run("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'");
    expect((await a.get('/api/affiliate/me')).status).toBe(401);
  });
});

describe('sign-out', () => {
  it('revokes the session and expires both cookies', async () => {
    const a = await signedIn();
    const stolen = a.cookies.get('bv_sess_v1')!;
    const response = await a.post('/api/auth/logout');
    expect(response.status).toBe(200);
    expect(response.setCookies.find((c) => c.startsWith('bv_sess_v1='))).toMatch(/Max-Age=0/);
    expect(response.setCookies.find((c) => c.startsWith('bv_csrf2='))).toMatch(/Max-Age=0/);

    // A fresh agent presents the old token, which shows that the session ended on the server and
    // not merely in the cookies of the agent that signed out.
    const replay = agent();
    replay.cookies.set('bv_sess_v1', stolen);
    expect((await replay.get('/api/affiliate/me')).status).toBe(401);
  });

  it('needs the CSRF header like every other POST', async () => {
    const a = await signedIn();
    expect((await a.post('/api/auth/logout', { csrf: false })).json).toEqual({ error: 'csrf' });
    // The session still works, so the refused sign-out did not revoke it: the CSRF hook ends the
    // request before the route runs.
    expect((await a.get('/api/affiliate/me')).status).toBe(200);
  });
});

describe('session cookie name', () => {
  // Over https the session cookie is `__Host-bv_sess_v1`; either name is read, for the changeover.
  it.each([
    [false, 'bv_sess_v1', 'bv_sess_v1', '__Host-bv_sess_v1'],
    [true, '__Host-bv_sess_v1', '__Host-bv_sess_v1', 'bv_sess_v1'],
  ])('behind https %s: sign-in sets %s; %s and %s are both read', async (https, setName, ...names) => {
    // The cookie mode is chosen when a server starts, so each case runs its own and closes it in
    // `finally`, even after a failed expectation.
    const secure = await startTestServer({ secureCookies: https });
    try {
      const a = new TestAgent(secure.url);
      const session = (await a.login(DEMO_ACCOUNTS.affiliate, secure.demoPassword)).setCookies.find((c) =>
        /^(__Host-)?bv_sess_v1=/.test(c),
      )!;
      expect(session.slice(0, session.indexOf('='))).toBe(setName);
      // Browsers accept a `__Host-` cookie only with Secure, with Path exactly "/" and without
      // Domain; the end of the pattern rules out a longer path.
      expect(session).toMatch(/; Path=\/(;|$)/);
      expect(session).not.toMatch(/Domain/i);
      expect(/; Secure/.test(session)).toBe(https);
      const token = a.cookies.get(setName)!;
      for (const name of names) {
        // A new agent for each name carries just that one cookie, so `sessionToken` cannot fall
        // back on the other.
        const other = new TestAgent(secure.url);
        other.cookies.set(name, token);
        // The name is compared along with the status so that a failure shows which cookie was not
        // read.
        expect([name, (await other.get('/api/affiliate/me')).status]).toEqual([name, 200]);
      }
      const out = await a.post('/api/auth/logout');
      const cleared = out.setCookies.filter((c) => /Max-Age=0/.test(c)).map((c) => c.split('=')[0]);
      // Sorting is by character code, where "_" comes before "b", hence `__Host-` first.
      expect(cleared.sort()).toEqual(
        https ? ['__Host-bv_sess_v1', 'bv_csrf2', 'bv_sess_v1'] : ['bv_csrf2', 'bv_sess_v1'],
      );
      const replay = new TestAgent(secure.url);
      replay.cookies.set(setName, token);
      expect((await replay.get('/api/affiliate/me')).status).toBe(401);
    } finally {
      await secure.close();
    }
  });
});

describe('CSRF', () => {
  const payout = { amount: 25 };

  it.each([
    ['no header', false],
    ['an empty header', ''],
    ['a header that differs from the cookie', 'B'.repeat(43)],
  ])('refuses a POST with %s (403 csrf) before doing anything', async (_case, csrf) => {
    const a = await signedIn();
    // The last case sends 43 characters, as long as a real value, so it is the content that fails
    // the comparison.
    const response = await a.post('/api/affiliate/payouts', { body: payout, csrf });
    expect(response.status).toBe(403);
    expect(response.json).toEqual({ error: 'csrf' });
  });

  it('refuses the CSRF value of an earlier session, even when cookie and header agree', async () => {
    const a = await signedIn();
    const staleCsrf = a.cookies.get('bv_csrf2')!;
    // The second sign-in gives the agent a new session with its own CSRF value. With the old
    // cookie put back, header and cookie match, and only the comparison with the session's
    // `csrfHash` can refuse the request.
    await a.login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    a.cookies.set('bv_csrf2', staleCsrf);
    const response = await a.post('/api/affiliate/payouts', { body: payout });
    expect(response.status).toBe(403);
    expect(response.json).toEqual({ error: 'csrf' });
  });

  it('checks the token before reading a huge body', async () => {
    const a = await signedIn();
    // A body of this size gets 413 at sign-in, which is exempt from the check. Getting 403 here
    // shows that the `onRequest` hook decided first.
    const response = await a.post('/api/affiliate/payouts', { raw: 'x'.repeat(100_000), csrf: false });
    expect(response.status).toBe(403);
  });
});

describe('/healthz', () => {
  it('gives a visitor a CSRF cookie once and keeps it afterwards', async () => {
    const a = agent();
    const first = await a.get('/healthz');
    expect(first.json).toEqual({ ok: true, status: 'ok' });
    expect(first.setCookies).toHaveLength(1);
    expect(first.setCookies[0]).toMatch(/^bv_csrf2=[A-Za-z0-9_-]{43};/);
    expect((await a.get('/healthz')).setCookies).toEqual([]);
  });

  it('gives a signed-in caller who lost the CSRF cookie a new one bound to the session', async () => {
    const a = await signedIn();
    a.cookies.delete('bv_csrf2');
    const probe = await a.get('/healthz');
    expect(probe.setCookies.join()).toMatch(/bv_csrf2=/);
    // Sign-out compares the header's hash with the one kept for the session, so a new cookie that
    // was not also stored there would give 403.
    expect((await a.post('/api/auth/logout')).status).toBe(200);
  });
});

describe('request log', () => {
  it('writes one line per request without cookie or CSRF values', async () => {
    const a = await signedIn();
    await a.get('/api/affiliate/me');
    await a.post('/api/auth/logout');
    // Pending log lines must reach the file before it is read.
    server.flushRequestLog();
    const lines = fs.readFileSync(logFile, 'utf8').trim().split('\n');
    // The log holds the requests of earlier tests too, so only the last two lines are matched. A
    // GET carries no CSRF header, hence the single redacted field.
    expect(lines.at(-2)).toMatch(/^\S+Z GET \/api\/affiliate\/me 200 [\d.]+ms cookie=\[redacted\]$/);
    expect(lines.at(-1)).toMatch(
      / POST \/api\/auth\/logout 200 [\d.]+ms cookie=\[redacted\] x-csrf-token=\[redacted\]$/,
    );
    const secrets = (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sessions'))!;
    expect(secrets.n).toBeGreaterThan(0);
    const log = fs.readFileSync(logFile, 'utf8');
    for (const value of a.cookies.values()) expect(log).not.toContain(value);
    // `log` is the entire file, so this covers the sign-ins of the earlier tests as well.
    expect(log).not.toContain(server.demoPassword);
    expect(server.requests().at(-1)).toMatchObject({ method: 'POST', path: '/api/auth/logout', status: 200 });
  });
});
