/** @jest-environment node */
import { sha256 } from './auth/tokens';
import { profileForSession } from './domain/profiles';
import { publishAppVersion } from './domain/app-versions';
import { ACCOUNT_DATA_PATHS, API_PATHS, DEMO_ACCOUNTS } from './contract';
import { agentWithSession, TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

/**
 * One server and database serve the whole file, so what a test writes stays for the tests after
 * it.
 */
let server: TestServer;
const sessions = new Map<string, TestAgent>();

beforeAll(async () => {
  server = await startTestServer();
  // Each account signs in once and its agent is reused. An address outside this list has no
  // session, and `as` would return undefined for it in spite of its `!`.
  for (const email of [
    DEMO_ACCOUNTS.affiliate,
    DEMO_ACCOUNTS.partner,
    DEMO_ACCOUNTS.pro,
    DEMO_ACCOUNTS.pending,
  ]) {
    sessions.set(email, await agentWithSession(server.url, server.db, email));
  }
});
afterAll(() => server.close());

const as = (email: string) => sessions.get(email)!;
/**
 * The status is checked before the list is unwrapped, so an error answer fails on its status and
 * not later on a missing `items`.
 */
const items = async (email: string, path: string) => {
  const response = await as(email).get(path);
  expect(response.status).toBe(200);
  return (response.json as { items: Record<string, unknown>[] }).items;
};

describe('access', () => {
  it.each(ACCOUNT_DATA_PATHS)('%s answers 401 without a session', async (path) => {
    const response = await new TestAgent(server.url).get(path);
    expect(response.status).toBe(401);
    expect(response.json).toEqual({ error: 'unauthorized' });
  });

  // The config path is filtered out here, so nothing is claimed about how it answers an applicant.
  it.each(ACCOUNT_DATA_PATHS.filter((p) => p !== API_PATHS.config))(
    '%s answers 403 not_active to an applicant',
    async (path) => {
      const response = await as(DEMO_ACCOUNTS.pending).get(path);
      expect(response.status).toBe(403);
      expect(response.json).toEqual({ error: 'not_active' });
    },
  );

  it('keeps the sub-affiliates to partners', async () => {
    // This account is active, so the refusal comes from its tier: the code is `not_partner`, where
    // an applicant gets `not_active`.
    const response = await as(DEMO_ACCOUNTS.affiliate).get('/api/affiliate/sub-affiliates');
    expect(response.status).toBe(403);
    expect(response.json).toEqual({ error: 'not_partner' });
  });
});

describe('profile answer text', () => {
  // The profile is written by a serialiser compiled for its shape; its text is JSON.stringify's, byte for byte.
  it.each([
    ['active, founding rate', DEMO_ACCOUNTS.affiliate, null],
    ['pending, never approved', DEMO_ACCOUNTS.pending, null],
    ['partner', DEMO_ACCOUNTS.partner, null],
    ['quotes, a backslash, a line separator, an emoji', DEMO_ACCOUNTS.pro, 'Jo "JJ" \\ Lee\u2028 😀 é'],
  ])('%s', async (_case, email, name) => {
    if (name !== null) await server.db.run('UPDATE affiliates SET name = ? WHERE email = ?', [name, email]);
    const response = await as(email).get(API_PATHS.me);
    const token = as(email).cookies.get('bv_sess_v1')!;
    const built = await profileForSession(server.db, sha256(token));
    expect(response.text).toBe(JSON.stringify(built));
    if (name !== null) expect((response.json as { name: string }).name).toBe(name);
  });
});

describe('demo growth affiliate', () => {
  it('has a profile whose figures agree with its history and payouts', async () => {
    // Pending and paid need not add up to the total: 150 + 215.5 is 365.5, which is 65 less than
    // 430.5.
    const me = (await as(DEMO_ACCOUNTS.affiliate).get('/api/affiliate/me')).json as Record<string, any>;
    expect(me).toMatchObject({
      code: 'ALEXM25',
      tier: 'growth',
      commissionRate: 25,
      referredClients: 8,
      activeReferrals: 3,
      totalCommission: 430.5,
      earnings: { total: 430.5, pending: 150, paid: 215.5 },
      payoutThreshold: 20,
      status: 'active',
    });
    // `toMatchObject` ignores additional fields, so the count is what catches a field added to or
    // dropped from the profile.
    expect(Object.keys(me)).toHaveLength(19);
    const history = await items(DEMO_ACCOUNTS.affiliate, '/api/affiliate/commission-history');
    const sum = history.reduce((total, point) => total + (point.commission as number), 0);
    // The monthly amounts are added as floating-point numbers, so the sum is compared with a
    // tolerance of half a cent and not for equality.
    expect(sum).toBeCloseTo(me.totalCommission, 2);
  });

  it('has 14 months of history, oldest first and newest last', async () => {
    const history = await items(DEMO_ACCOUNTS.affiliate, '/api/affiliate/commission-history');
    // November 2025 to December 2026 is 2 + 12 = 14 months, so the length and the two end points
    // together fit a history without gaps.
    expect(history).toHaveLength(14);
    expect(history[0]).toEqual({ month: '2025-11', commission: 8.5 });
    expect(history.at(-1)).toEqual({ month: '2026-12', commission: 66 });
    const months = history.map((p) => p.month as string);
    // Months written as YYYY-MM sort as text in time order. The copy matters because `sort` works
    // in place and would otherwise change the list it is compared with.
    expect([...months].sort()).toEqual(months);
  });

  it('has referrals of every status the app tells apart, newest first', async () => {
    const rows = await items(DEMO_ACCOUNTS.affiliate, '/api/affiliate/referrals');
    // Both spellings of cancelled and an empty status are deliberate data that a client has to
    // cope with. Comparing sets fails on a missing status as well as on an unexpected one.
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['active', 'pending', 'cancelled', 'canceled', 'past_due', '']),
    );
    expect(rows[0]).toEqual({
      clientId: 'cl-alex-8',
      businessName: 'Cedar & Co Salon',
      email: 'bookings@cedarco.test',
      plan: 'Growth',
      status: 'pending',
      joinedAt: '2026-12-09T13:45:00.000Z',
      mrr: 0,
    });
    // At least one row gives its join time as a string of 12 or more digits instead of an ISO
    // date, so readers of `joinedAt` must accept both forms.
    expect(rows.some((r) => /^\d{12,}$/.test(r.joinedAt as string))).toBe(true);
  });

  it('has payouts of every status, newest first, with paidAt only on paid ones', async () => {
    const rows = await items(DEMO_ACCOUNTS.affiliate, '/api/affiliate/payouts');
    expect(rows.map((r) => r.status)).toEqual(['pending', 'in_review', 'paid', 'rejected', 'paid']);
    // The comparison works in both directions: a paid row must have a date, and any other row must
    // have exactly null, as an absent field would also fail.
    for (const row of rows) expect(row.paidAt === null).toBe(row.status !== 'paid');
    // The first row is a pending payout, so this also shows that `paidAt` is sent as null and not
    // left out.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'amount',
      'id',
      'method',
      'paidAt',
      'requestedAt',
      'status',
    ]);
  });
});

describe('programme data', () => {
  it('answers the tier table under "data"', async () => {
    const response = await as(DEMO_ACCOUNTS.affiliate).get('/api/affiliate/config');
    // Arrays inside `toMatchObject` must match in length, so the table has exactly these three
    // tiers and none for partners, while each tier may carry further fields.
    expect(response.json).toMatchObject({
      data: {
        tiers: [
          { tier: 'starter', referredClients: 0 },
          { tier: 'growth', referredClients: 5 },
          { tier: 'pro', referredClients: 10 },
        ],
      },
    });
  });

  it('ranks the top 20 of 25 active affiliates by referred clients, with the growth affiliate among them', async () => {
    const rows = await items(DEMO_ACCOUNTS.affiliate, '/api/affiliate/leaderboard');
    const active = (await server.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM affiliates WHERE status = 'active'",
    ))!;
    // Counting in the database first proves that the 20 rows below are a cut from a longer list
    // and not simply all there are.
    expect(active.n).toBe(25);
    expect(rows).toHaveLength(20);
    const counts = rows.map((r) => r.referredClients as number);
    // Affiliates with equal counts may come in either order, since the stable sort leaves ties
    // where they were.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    const me = (await as(DEMO_ACCOUNTS.affiliate).get('/api/affiliate/me')).json as { id: string };
    // `toEqual` allows no further fields, so an entry shows others only a shortened name, tier and
    // client count, with neither e-mail nor earnings.
    expect(rows.find((r) => r.id === me.id)).toEqual({
      id: me.id,
      name: 'Alex M.',
      tier: 'growth',
      referredClients: 8,
    });
    // applicants are not ranked
    expect(rows.map((r) => r.name)).not.toEqual(expect.arrayContaining(['Sam R.']));
    // Negating `arrayContaining` with a single name holds exactly when that name is absent. With
    // several names it would pass as soon as one of them was missing.
    expect(rows.map((r) => r.name)).not.toEqual(expect.arrayContaining(['Zoe M.']));
  });

  it("lists a partner's recruits with earnings and join dates", async () => {
    const rows = await items(DEMO_ACCOUNTS.partner, '/api/affiliate/sub-affiliates');
    // Names are sorted first because the order of recruits is not part of what this test fixes. A
    // partner sees them in full, unlike on the leaderboard.
    expect(rows.map((r) => r.name).sort()).toEqual(['Emma Novak', "Liam O'Brien", 'Noah Kim', 'Zoe Martin']);
    for (const row of rows) {
      expect(row).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        tier: expect.any(String),
        referredClients: expect.any(Number),
        earnings: { total: expect.any(Number) },
        joinedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      });
    }
  });

  it('gives the pro affiliate a balance below its minimum', async () => {
    const me = (await as(DEMO_ACCOUNTS.pro).get('/api/affiliate/me')).json as Record<string, any>;
    // The balance of 35.2 lies under the threshold of 50, which keeps one demo account in the
    // state where a payout is not yet due.
    expect(me).toMatchObject({ tier: 'pro', earnings: { pending: 35.2 }, payoutThreshold: 50 });
  });
});

describe('/api/app-version', () => {
  // Must run before the next test, which publishes versions into the same database and so ends the
  // fallback answer checked here.
  it("answers the app's own version while nothing is published, without cookies", async () => {
    const response = await new TestAgent(server.url).get('/api/app-version?platform=owner');
    expect(response.json).toEqual({
      platform: 'owner',
      latestVersion: '1.0.0',
      latestBuild: 1,
      mandatory: false,
      downloadUrl: '',
      releaseNotes: [],
    });
    expect(response.setCookies).toEqual([]);
  });

  it('answers the latest published version', async () => {
    await publishAppVersion(server.db, {
      latestVersion: '1.1.0',
      latestBuild: 2,
      mandatory: false,
      downloadUrl: 'https://example.test/a',
      releaseNotes: [],
    });
    // The second publication differs from the first in every field it can, so an answer that mixed
    // the two would be noticed.
    await publishAppVersion(server.db, {
      latestVersion: '1.2.0',
      latestBuild: 3,
      mandatory: true,
      downloadUrl: 'https://example.test/b',
      releaseNotes: ['Faster start', 'New chart'],
    });
    expect((await new TestAgent(server.url).get('/api/app-version?platform=owner')).json).toEqual({
      platform: 'owner',
      latestVersion: '1.2.0',
      latestBuild: 3,
      mandatory: true,
      downloadUrl: 'https://example.test/b',
      releaseNotes: ['Faster start', 'New chart'],
    });
  });

  // The last query names the platform twice, which Fastify's default parser turns into an array,
  // so a valid value that is repeated is refused too.
  it.each(['', '?platform=ios', '?platform=owner&platform=owner'])(
    'answers 400 for the query "%s"',
    async (q) => {
      const response = await new TestAgent(server.url).get(`/api/app-version${q}`);
      expect(response.status).toBe(400);
    },
  );
});

describe('unknown addresses', () => {
  // The second case is a known path with the wrong method: it gets the same 404 and no 405. Using
  // a signed-in, active account rules out a missing session as the cause of the answer.
  it.each([
    ['GET', '/api/affiliate/nothing'],
    ['POST', '/api/affiliate/me'],
    ['GET', '/app.js'],
  ])('%s %s answers a JSON 404', async (method, path) => {
    const agent = as(DEMO_ACCOUNTS.affiliate);
    const response = await agent.request(method, path);
    expect(response.status).toBe(404);
    expect(response.json).toEqual({ error: 'not_found' });
  });
});
