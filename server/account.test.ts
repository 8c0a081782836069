/** @jest-environment node */
import { API_PATHS, CSRF_COOKIE, DEMO_ACCOUNTS } from './contract';
import { DELETED_NAME } from './domain/accounts';
import { TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ limits: { failuresPerEmailAndAddress: 3 } });
});
afterEach(() => server.close());

const signedIn = async (email: string = DEMO_ACCOUNTS.affiliate, address?: string) => {
  const agent = new TestAgent(server.url, address);
  await agent.login(email, server.demoPassword);
  return agent;
};
const signInStatus = async (email: string, password: string) =>
  (await new TestAgent(server.url).post(API_PATHS.login, { body: { email, password } })).status;
const deleteAccount = (agent: TestAgent, body: unknown, csrf?: string | false) =>
  agent.request('DELETE', API_PATHS.account, { body, csrf });
const changePassword = (agent: TestAgent, currentPassword: unknown, newPassword: unknown) =>
  agent.post(API_PATHS.accountPassword, { body: { currentPassword, newPassword } });

// Every table that holds data about people (the sign-in counters expire within 15 minutes).
const TABLES = ['users', 'sessions', 'affiliates', 'referrals', 'commission_months', 'payouts'];
const everyRow = async () => {
  const rows: Record<string, unknown[]> = {};
  for (const table of TABLES) rows[table] = await server.db.all(`SELECT * FROM ${table}`);
  return JSON.stringify(rows);
};

describe('what the account may do', () => {
  it('lists the account calls to a signed-in account, and is 401 without a session', async () => {
    const answer = await (await signedIn(DEMO_ACCOUNTS.noProfile)).get(API_PATHS.account);
    expect(answer.json).toEqual({ actions: ['change_password', 'logout_all', 'delete_account'] });
    expect((await new TestAgent(server.url).get(API_PATHS.account)).status).toBe(401);
  });
});

describe('changing the password', () => {
  it('needs the current password and ends every other session, not this one', async () => {
    const here = await signedIn();
    const elsewhere = await signedIn();
    const partner = await signedIn(DEMO_ACCOUNTS.partner);
    expect((await changePassword(here, server.demoPassword, 'a new secret')).json).toEqual({ ok: true });

    expect((await here.get(API_PATHS.me)).status).toBe(200);
    expect((await elsewhere.get(API_PATHS.me)).status).toBe(401);
    expect((await partner.get(API_PATHS.me)).status).toBe(200);
    expect(await signInStatus(DEMO_ACCOUNTS.affiliate, server.demoPassword)).toBe(401);
    expect(await signInStatus(DEMO_ACCOUNTS.affiliate, 'a new secret')).toBe(200);
  });

  it.each([
    ['a wrong current password', 'wrong', 'a new secret', 403, 'wrong_password'],
    ['a new password under 8 characters', 'brimvale-demo', 'short12', 400, 'weak_password'],
    ['8 letters made of 16 code units', 'brimvale-demo', '🔑🔑🔑🔑🔑🔑🔑', 400, 'weak_password'],
    ['no current password', undefined, 'a new secret', 400, 'bad_request'],
    ['a new password that is no text', 'brimvale-demo', 12345678, 400, 'bad_request'],
  ])('refuses %s and changes nothing', async (_case, current, next, status, error) => {
    const here = await signedIn();
    const elsewhere = await signedIn();
    const answer = await changePassword(here, current, next);
    expect([answer.status, answer.json]).toEqual([status, { error }]);
    // Not 401: the app must not take a wrong confirmation for an ended session.
    for (const agent of [here, elsewhere]) expect((await agent.get(API_PATHS.me)).status).toBe(200);
    expect(await signInStatus(DEMO_ACCOUNTS.affiliate, server.demoPassword)).toBe(200);
  });

  it('counts wrong current passwords like failed sign-ins from that address', async () => {
    const here = await signedIn(DEMO_ACCOUNTS.affiliate, '127.0.0.2');
    for (let i = 0; i < 3; i++)
      expect((await changePassword(here, `guess-${i}`, 'a new secret')).status).toBe(403);
    const locked = await changePassword(here, server.demoPassword, 'a new secret');
    expect([locked.status, locked.json]).toEqual([429, { error: 'rate_limited' }]);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // The same limit covers sign-in and deletion from that address; another address is not locked out.
    expect((await deleteAccount(here, { password: server.demoPassword })).status).toBe(429);
    expect((await signedIn(DEMO_ACCOUNTS.affiliate, '127.0.0.3')).cookies.size).toBe(2);
  });
});

describe('signing out everywhere', () => {
  it("ends every session of the account, clears this one's cookies, and leaves other accounts alone", async () => {
    const here = await signedIn();
    const elsewhere = await signedIn();
    const partner = await signedIn(DEMO_ACCOUNTS.partner);
    const answer = await here.post(API_PATHS.logoutAll);
    expect(answer.json).toEqual({ ok: true });
    expect(answer.setCookies.join()).toMatch(/bv_sess_v1=;.*Max-Age=0/);
    const old = elsewhere.cookies.get('bv_sess_v1')!;
    here.cookies.set('bv_sess_v1', old);
    for (const agent of [here, elsewhere]) expect((await agent.get(API_PATHS.me)).status).toBe(401);
    expect((await partner.get(API_PATHS.me)).status).toBe(200);
    expect((await new TestAgent(server.url).post(API_PATHS.logoutAll, { csrf: 'x' })).status).toBe(403);
  });
});

describe('CSRF on the account calls', () => {
  const calls: readonly [string, (agent: TestAgent, csrf: string | false) => Promise<{ status: number }>][] =
    [
      [
        'password',
        (agent, csrf) =>
          agent.post(API_PATHS.accountPassword, {
            body: { currentPassword: server.demoPassword, newPassword: 'a new secret' },
            csrf,
          }),
      ],
      ['logout-all', (agent, csrf) => agent.post(API_PATHS.logoutAll, { csrf })],
      ['delete', (agent, csrf) => deleteAccount(agent, { password: server.demoPassword }, csrf)],
    ];

  it.each(calls)('%s: refused without the token or with another session’s', async (_name, call) => {
    const here = await signedIn();
    const partner = await signedIn(DEMO_ACCOUNTS.partner);
    const before = await everyRow();
    for (const csrf of [false, 'W'.repeat(43), partner.cookies.get(CSRF_COOKIE)!] as const) {
      if (typeof csrf === 'string') here.cookies.set(CSRF_COOKIE, csrf);
      expect((await call(here, csrf)).status).toBe(403);
    }
    expect(await everyRow()).toEqual(before);
    expect((await here.get(API_PATHS.me)).status).toBe(200);
  });
});

describe('deleting the account', () => {
  it('refuses a wrong password and deletes nothing', async () => {
    const here = await signedIn();
    const before = await everyRow();
    const answer = await deleteAccount(here, { password: 'wrong' });
    expect([answer.status, answer.json]).toEqual([403, { error: 'wrong_password' }]);
    expect((await deleteAccount(here, {})).status).toBe(400);
    expect((await here.get(API_PATHS.me)).status).toBe(200);
    expect(await everyRow()).toEqual(before);
  });

  it('removes sessions, sign-in, profile and personal data, and keeps the payouts under a stand-in name', async () => {
    const here = await signedIn();
    const elsewhere = await signedIn();
    const { id } = (await server.db.get<{ id: number }>('SELECT id FROM affiliates WHERE email = ?', [
      DEMO_ACCOUNTS.affiliate,
    ]))!;
    const payoutsBefore = await server.db.all(
      'SELECT id, amount_cents, status, requested_at, paid_at FROM payouts WHERE affiliate_id = ? ORDER BY id',
      [id],
    );
    expect(payoutsBefore).toHaveLength(5);

    const answer = await deleteAccount(here, { password: server.demoPassword });
    expect(answer.json).toEqual({ ok: true });
    expect(answer.setCookies.join()).toMatch(/bv_sess_v1=;.*Max-Age=0/);

    for (const agent of [here, elsewhere]) expect((await agent.get(API_PATHS.me)).status).toBe(401);
    expect(await signInStatus(DEMO_ACCOUNTS.affiliate, server.demoPassword)).toBe(401);
    const all = await everyRow();
    for (const personal of [
      DEMO_ACCOUNTS.affiliate,
      'Alex Morgan',
      'alex.morgan@paypal.test',
      'ALEXM25',
      '555 0142',
    ]) {
      expect(all).not.toContain(personal);
    }
    for (const table of ['referrals', 'commission_months']) {
      expect(await server.db.get(`SELECT COUNT(*) AS n FROM ${table} WHERE affiliate_id = ?`, [id])).toEqual({
        n: 0,
      });
    }
    expect(
      await server.db.all(
        'SELECT id, amount_cents, status, requested_at, paid_at FROM payouts WHERE affiliate_id = ? ORDER BY id',
        [id],
      ),
    ).toEqual(payoutsBefore);
    expect(
      await server.db.get('SELECT name, email, user_id, status, paid_cents FROM affiliates WHERE id = ?', [
        id,
      ]),
    ).toEqual({
      name: DELETED_NAME,
      email: `deleted-${id}@deleted.invalid`,
      user_id: null,
      status: 'deleted',
      paid_cents: 21_550,
    });

    // The stand-in is nobody the programme shows; the e-mail is free for a new application.
    const board = await (await signedIn(DEMO_ACCOUNTS.partner)).get(API_PATHS.leaderboard);
    expect(JSON.stringify(board.json)).not.toMatch(/Alex M\.|Deleted/);
    const visitor = new TestAgent(server.url);
    await visitor.get(API_PATHS.health);
    const again = await visitor.post(API_PATHS.apply, {
      body: {
        name: 'Alex Morgan',
        email: DEMO_ACCOUNTS.affiliate,
        phone: '1',
        country: 'US',
        code: 'ALEXM25',
      },
    });
    expect(again.status).toBe(201);
  });

  it.each([
    // account, what is left of its affiliate row
    ['an applicant without payouts', DEMO_ACCOUNTS.pending, 0],
    ['an account without a profile', DEMO_ACCOUNTS.noProfile, 0],
    ['a partner with recruits', DEMO_ACCOUNTS.partner, 1],
  ])('%s: nothing of it is left but its kept payouts', async (_case, email, rowsLeft) => {
    const here = await signedIn(email);
    expect((await deleteAccount(here, { password: server.demoPassword })).status).toBe(200);
    const all = await everyRow();
    expect(all).not.toContain(email);
    expect(await server.db.get('SELECT COUNT(*) AS n FROM affiliates WHERE status = ?', ['deleted'])).toEqual(
      {
        n: rowsLeft,
      },
    );
    // Recruits keep their accounts, without the deleted parent.
    expect(
      await server.db.get('SELECT COUNT(*) AS n FROM affiliates WHERE parent_id IS NOT NULL AND status = ?', [
        'active',
      ]),
    ).toEqual({ n: email === DEMO_ACCOUNTS.partner ? 0 : 3 });
    expect((await signedIn(DEMO_ACCOUNTS.pro)).cookies.size).toBe(2);
  });
});
