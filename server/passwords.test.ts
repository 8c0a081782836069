/** @jest-environment node */
import { hashPassword, NO_PASSWORD, SCRYPT_PARAMS } from './auth/passwords';
import { API_PATHS, DEMO_ACCOUNTS } from './contract';
import { TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

/**
 * One server serves all tests here, so a hash written by one test stays for the next; the tests
 * that overwrite hashes use different accounts.
 */
let server: TestServer;
// The limits are raised to 1000 because the tests below sign in wrongly many times, and a 429
// would hide the 401 they look for.
beforeAll(async () => {
  server = await startTestServer({
    limits: {
      signInsPerAddressPerMinute: 1000,
      failuresPerEmailAndAddress: 1000,
      freeFailuresPerEmail: 1000,
    },
  });
});
afterAll(() => server.close());

const storedHash = async (email: string) =>
  (await server.db.get<{ password_hash: string }>('SELECT password_hash FROM users WHERE email = ?', [
    email,
  ]))!.password_hash;
const signIn = (email: string, password: string) =>
  new TestAgent(server.url).post(API_PATHS.login, { body: { email, password } });

describe('password hashes', () => {
  it('are made with scrypt N=2^17, r=8, p=1', async () => {
    expect(SCRYPT_PARAMS).toEqual({ N: 131072, r: 8, p: 1 });
    // 24 Base64 characters hold a 16-byte salt and 44 hold a 32-byte key, padding included.
    expect(await hashPassword('x')).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await storedHash(DEMO_ACCOUNTS.affiliate)).toMatch(/^scrypt\$131072\$8\$1\$/);
  });

  // A lower N or a lower r is enough to trigger replacement; only the hash with the current
  // settings stays.
  it.each([
    // stored with, replaced at the next right sign-in?
    [{ N: 2 ** 14, r: 8, p: 1 }, true],
    [{ N: 2 ** 17, r: 4, p: 1 }, true],
    [{ N: 2 ** 17, r: 8, p: 1 }, false],
  ])('made with %j are replaced at sign-in: %s', async (params, replaced) => {
    const old = await hashPassword(server.demoPassword, params);
    await server.db.run('UPDATE users SET password_hash = ? WHERE email = ?', [old, DEMO_ACCOUNTS.pro]);
    // A wrong password must leave even an outdated hash as it was.
    expect((await signIn(DEMO_ACCOUNTS.pro, 'wrong')).status).toBe(401);
    expect(await storedHash(DEMO_ACCOUNTS.pro)).toBe(old);
    expect((await signIn(DEMO_ACCOUNTS.pro, server.demoPassword)).status).toBe(200);
    const now = await storedHash(DEMO_ACCOUNTS.pro);
    expect(now === old).toBe(!replaced);
    expect(now).toMatch(/^scrypt\$131072\$8\$1\$/);
    // Signing in once more proves that the replacement still matches the same password.
    expect((await signIn(DEMO_ACCOUNTS.pro, server.demoPassword)).status).toBe(200);
  });

  // N is 2^40 in the last case; with r=8 scrypt would need about 2^50 bytes, so the answer must be
  // a plain 401 and not a crash.
  it.each([
    ['no password yet', NO_PASSWORD],
    ['an empty value', ''],
    ['a damaged hash', 'scrypt$131072$8$1$AAAA$'],
    [
      'absurd settings',
      'scrypt$1099511627776$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
  ])('match no password when the account has %s', async (_case, stored) => {
    await server.db.run('UPDATE users SET password_hash = ? WHERE email = ?', [
      stored,
      DEMO_ACCOUNTS.partner,
    ]);
    // The stored text itself is tried as well, so a plain comparison with the column would be
    // noticed.
    for (const password of [stored, server.demoPassword]) {
      const answer = await signIn(DEMO_ACCOUNTS.partner, password);
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ error: 'invalid_credentials' });
    }
  });
});
