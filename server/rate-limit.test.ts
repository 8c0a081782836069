/** @jest-environment node */
import { DEMO_ACCOUNTS } from './contract';
import { TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;
// The limits are small enough to reach in a few requests, and a new server per test starts the
// counts from zero.
beforeEach(async () => {
  server = await startTestServer({ loginLimits: { perAddressPerMinute: 6, failuresPerEmail: 3 } });
});
afterEach(() => server.close());

/**
 * A new agent each time, so no cookie carries over between attempts.
 */
const login = (email: string, password: string) =>
  new TestAgent(server.url).post('/api/auth/login', { body: { email, password } });

describe('sign-in rate limit', () => {
  // Three failures and three further attempts make six in all, which just fits the limit per
  // address; one more sign-in here would be refused for that reason instead.
  it('locks an e-mail after repeated failures, even for the right password, but not other e-mails', async () => {
    for (let i = 0; i < 3; i++) expect((await login(DEMO_ACCOUNTS.affiliate, 'wrong')).status).toBe(401);
    const locked = await login(DEMO_ACCOUNTS.affiliate, server.demoPassword);
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({ error: 'rate_limited' });
    expect(locked.setCookies).toEqual([]);
    // Another case and a leading space must not open a second count for the same e-mail.
    expect((await login(' Affiliate@demo.test', server.demoPassword)).status).toBe(429);
    expect((await login(DEMO_ACCOUNTS.pro, server.demoPassword)).status).toBe(200);
  });

  it('does not count successful sign-ins against the e-mail', async () => {
    for (let i = 0; i < 5; i++)
      expect((await login(DEMO_ACCOUNTS.pro, server.demoPassword)).status).toBe(200);
  });

  // Each visitor fails only once, so the seventh refusal can come only from the address limit.
  it('limits attempts per client address', async () => {
    const statuses = [];
    for (let i = 0; i < 7; i++) statuses.push((await login(`visitor${i}@demo.test`, 'x')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 429]);
    const answer = await login(DEMO_ACCOUNTS.pro, server.demoPassword);
    expect(answer.status).toBe(429);
    expect(answer.headers['retry-after']).toMatch(/^\d+$/);
  });
});
