/** @jest-environment node */
import { API_PATHS, CSRF_COOKIE, DEMO_ACCOUNTS, SESSION_COOKIE } from './contract';
import type { Db } from './db/database';
import { openSeededDatabase } from './run';
import { TestAgent } from './testing/test-agent';
import { serverProcess, type ServerProcess } from './testing/server-process';
import { throwawayDatabase, type ThrowawayDatabase } from './testing/throwaway-database';

// Jest's default of 5 s would end beforeAll too early: serverProcess alone allows each process 60
// s to report that it is running, and its own error, with the output so far, should come first.
jest.setTimeout(120_000);

let data: ThrowawayDatabase;
let db: Db;
let servers: ServerProcess[];

beforeAll(async () => {
  data = await throwawayDatabase();
  // Seeding is awaited before either process is spawned, so both start on data that is already
  // there. This handle stays open for the SQL in the last test.
  db = await openSeededDatabase({ database: data.location, demoPassword: 'brimvale-demo' });
  servers = await Promise.all([serverProcess(data), serverProcess(data)]);
});
afterAll(async () => {
  // stop() waits for each process to exit, so neither still uses the database when it is closed
  // here and then removed.
  await Promise.all(servers.map((s) => s.stop()));
  await db.close();
  await data.remove();
});

/** The same browser (cookies) talking to one process or the other. */
const on = (agent: TestAgent, i: number): TestAgent => {
  // The cookies are copied into a new agent, so whatever the answer sets or clears stays in the
  // copy and `agent` keeps what it had. An even i picks servers[0], an odd one servers[1].
  const other = new TestAgent(servers[i % 2].url);
  for (const [name, value] of agent.cookies) other.cookies.set(name, value);
  return other;
};

describe('two server processes on one database', () => {
  it('share sessions: made on one, valid on the other, signed out on both', async () => {
    const browser = new TestAgent(servers[0].url);
    await browser.login(DEMO_ACCOUNTS.affiliate, 'brimvale-demo');
    expect((await on(browser, 1).get(API_PATHS.me)).json).toMatchObject({ email: DEMO_ACCOUNTS.affiliate });
    // The CSRF value the first process handed out is accepted by the second.
    const payout = await on(browser, 1).post(API_PATHS.payouts, { body: { amount: 20 } });
    expect(payout.status).toBe(201);
    expect((await on(browser, 1).post(API_PATHS.logout)).status).toBe(200);
    // The sign-out went through a copy, so `browser` still sends its old session cookie. The 401
    // therefore comes from the ended session and not from a missing cookie, which the next two
    // lines confirm.
    expect((await on(browser, 0).get(API_PATHS.me)).status).toBe(401);
    expect(browser.cookies.get(SESSION_COOKIE)).toBeDefined();
    expect(browser.cookies.get(CSRF_COOKIE)).toBeDefined();
  });

  it('count the sign-in lock across both', async () => {
    // Seven guesses go to each process, all from the same address. Counted per process, neither
    // would reach the 10 failures allowed, and no 429 would appear.
    const answers = await Promise.all(
      Array.from({ length: 14 }, (_, i) =>
        new TestAgent(servers[i % 2].url).post(API_PATHS.login, {
          body: { email: DEMO_ACCOUNTS.partner, password: `guess-${i}` },
        }),
      ),
    );
    // Which guesses are refused depends on timing, so only the sorted statuses are compared.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(4).fill(429)]);
    for (const server of servers) {
      const right = await new TestAgent(server.url).post(API_PATHS.login, {
        body: { email: DEMO_ACCOUNTS.partner, password: 'brimvale-demo' },
      });
      // Even the right password is refused, on either process.
      expect(right.status).toBe(429);
    }
  });

  it('share one schedule of guesses of an e-mail from many addresses', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        new TestAgent(servers[i % 2].url, `127.0.10.${1 + i}`).post(API_PATHS.login, {
          body: { email: DEMO_ACCOUNTS.pro, password: `guess-${i}` },
        }),
      ),
    );
    // 5 at once, then places at 0.25, 0.75, 1.75, 3.75 and 7.75 s; the next, 15.75 s off, is past the 10 s wait.
    expect(answers.filter((a) => a.status === 401)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(30);
  });

  it('never overdraw a balance with 50 payouts at once split over both', async () => {
    const browser = new TestAgent(servers[0].url);
    await browser.login(DEMO_ACCOUNTS.pro, 'brimvale-demo');
    // 35.20 pending with a minimum of 1.00: at most 35 payouts of 1.00 fit.
    await db.run('UPDATE affiliates SET payout_threshold_cents = 100 WHERE email = ?', [DEMO_ACCOUNTS.pro]);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => on(browser, i).post(API_PATHS.payouts, { body: { amount: 1 } })),
    );
    // 3520 cents less 35 × 100 leaves 20, too little for another payout, so the other 15 get 422.
    expect(answers.filter((a) => a.status === 201)).toHaveLength(35);
    expect(answers.filter((a) => a.status === 422).map((a) => a.json)).toEqual(
      Array(15).fill({ error: 'insufficient_balance' }),
    );
    // Reads the stored balance and rows too, since the answers alone would not show a lost update.
    const row = await db.get<{ pending_cents: number; payouts: number }>(
      `SELECT a.pending_cents, (SELECT COUNT(*) FROM payouts p WHERE p.affiliate_id = a.id AND p.status = 'pending') AS payouts
       FROM affiliates a WHERE a.email = ?`,
      [DEMO_ACCOUNTS.pro],
    );
    expect(row).toEqual({ pending_cents: 20, payouts: 35 });
  });
});
