/** @jest-environment node */
import { API_PATHS, CSRF_COOKIE, DEMO_ACCOUNTS } from './contract';
import { CONTENT_SECURITY_POLICY } from './http/headers';
import { agentWithSession, TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

/**
 * Drives a running test server through `TestAgent` and checks two things: a state-changing request
 * with a bad CSRF token is refused and changes nothing, and responses carry the expected headers.
 * The CSRF cases are the product of routes, path spellings and token kinds, each run with its own
 * agent. One server and its database serve nearly the whole file, so cases must not leave traces:
 * the affiliate's balance is reset after each CSRF case and applicants never reuse an e-mail or
 * code. The https cases start servers of their own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ limits: { applyAnswerMs: 0 } });
});
afterAll(() => server.close());

const signedIn = (email: string = DEMO_ACCOUNTS.affiliate) => agentWithSession(server.url, server.db, email);
/**
 * The GET comes first so that the agent already holds whatever cookies the server sets before the
 * POST under test; a visitor has no session to bring a token with it.
 */
const visitor = async () => {
  const agent = new TestAgent(server.url);
  await agent.get(API_PATHS.health);
  return agent;
};

// Ways to spell a route's path that the router reads as that route.
const SPELLINGS: readonly ((path: string) => string)[] = [
  (path) => path,
  (path) => path.replace('/api/', '/%61pi/'),
  (path) =>
    path.replace(
      /\/([a-z])([a-z-]*)$/,
      (_, first: string, rest: string) => `/%${first.charCodeAt(0).toString(16)}${rest}`,
    ),
  (path) => `${path}?next=1`,
];

type Token = 'missing' | 'wrong' | "another session's" | 'right';
const TOKENS: readonly Token[] = ['missing', 'wrong', "another session's", 'right'];

interface RouteCase {
  readonly path: string;
  /**
   * A factory rather than an agent, because an accepted logout ends the session and the next case
   * needs a live one.
   */
  readonly agent: () => Promise<TestAgent>;
  readonly body?: unknown;
  readonly ok: number;
}

/**
 * Counts up across all cases, since `affiliates` has UNIQUE constraints on both `email` and
 * `code`.
 */
let applicant = 0;
const ROUTES: readonly RouteCase[] = [
  { path: API_PATHS.payouts, agent: () => signedIn(), body: { amount: 20 }, ok: 201 },
  { path: API_PATHS.logout, agent: () => signedIn(), ok: 200 },
  {
    path: API_PATHS.apply,
    agent: visitor,
    body: () => ({
      name: 'Csrf Case',
      email: `csrf${++applicant}@example.test`,
      phone: '1',
      country: 'X',
      code: `CSRF${applicant}`,
    }),
    ok: 201,
  },
];

describe('CSRF on every state-changing route', () => {
  // 3 routes, 4 spellings and 4 tokens give 48 cases. `as const` keeps each entry a tuple, so the
  // callback's three parameters get their own types.
  const cases = ROUTES.flatMap((route) =>
    SPELLINGS.flatMap((spell) => TOKENS.map((token) => [spell(route.path), token, route] as const)),
  );

  it.each(cases)('%s with the %s token', async (path, token, route) => {
    const agent = await route.agent();
    const other = await signedIn(DEMO_ACCOUNTS.partner);
    // Only the CSRF cookie is swapped and the agent's own session stays, so cookie and header
    // agree and a signed-in route has to refuse the value for belonging to a different session.
    if (token === "another session's") agent.cookies.set(CSRF_COOKIE, other.cookies.get(CSRF_COOKIE)!);
    // `false` leaves the token out, a string is sent in its place, and `undefined` lets the agent
    // send its own.
    const csrf = token === 'missing' ? false : token === 'wrong' ? 'W'.repeat(43) : undefined;
    const body = typeof route.body === 'function' ? (route.body as () => unknown)() : route.body;
    // One row covers both effects: a payout lowers the sum and an application raises the count. It
    // is read after the sign-ins, so that only the POST can alter it.
    const before = await server.db.get('SELECT SUM(pending_cents) AS p, COUNT(*) AS n FROM affiliates');
    const response = await agent.post(path, { body, csrf });
    // A visitor has no session, so any value that cookie and header agree on passes for apply.
    const passes = token === 'right' || (token === "another session's" && route.path === API_PATHS.apply);
    if (passes) {
      expect(response.status).toBe(route.ok);
    } else {
      expect(response.status).toBe(403);
      expect(response.json).toEqual({ error: 'csrf' });
      expect(await server.db.get('SELECT SUM(pending_cents) AS p, COUNT(*) AS n FROM affiliates')).toEqual(
        before,
      );
      // A logout moves neither the sum nor the count, so the proof that it was refused is that the
      // session still works.
      if (route.path === API_PATHS.logout) expect((await agent.get(API_PATHS.me)).status).toBe(200);
    }
    // Reset the balance the successful payouts took.
    await server.db.run('UPDATE affiliates SET pending_cents = 15000 WHERE email = ?', [
      DEMO_ACCOUNTS.affiliate,
    ]);
  });

  it('leaves only sign-in without a token', async () => {
    const response = await new TestAgent(server.url).post(API_PATHS.login, {
      body: { email: DEMO_ACCOUNTS.pro, password: server.demoPassword },
      csrf: false,
    });
    expect(response.status).toBe(200);
  });
});

describe('headers', () => {
  // The third spelling turns /api/affiliate/me into /api/affiliate/%6de, as "m" is 0x6d. The 200
  // below shows that the spelled path did reach the route, so the header is checked on the
  // account's data and not on an error answer.
  it.each(SPELLINGS.map((spell) => spell(API_PATHS.me)))('%s is never stored by a cache', async (path) => {
    const response = await (await signedIn()).get(path);
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it.each([API_PATHS.health, API_PATHS.me, '/login', '/api/unknown'])(
    '%s carries the security headers',
    async (path) => {
      const response = await new TestAgent(server.url).get(path);
      expect(response.headers).toMatchObject({
        'content-security-policy': CONTENT_SECURITY_POLICY,
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
        'x-content-type-options': 'nosniff',
      });
      // The comparison above uses the server's own constant and would follow any change to it;
      // this literal pins the framing rule itself.
      expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
    },
  );

  it.each([
    [false, undefined, undefined],
    [true, 'max-age=31536000; includeSubDomains', 'same-origin'],
  ])('behind https %s: HSTS %s, opener policy %s', async (https, hsts, opener) => {
    const secure = await startTestServer({ secureCookies: https });
    try {
      // `/%` is a malformed escape that cannot be decoded, so the headers are required even on the
      // answer to an unreadable path.
      for (const path of [API_PATHS.health, '/login', '/%']) {
        const { headers } = await new TestAgent(secure.url).get(path);
        // The path is part of the compared array so that a failure shows which one it was.
        expect([path, headers['strict-transport-security'], headers['cross-origin-opener-policy']]).toEqual([
          path,
          hsts,
          opener,
        ]);
        expect(headers['permissions-policy']).toEqual(
          https ? expect.stringContaining('camera=()') : undefined,
        );
      }
    } finally {
      await secure.close();
    }
  });
});
