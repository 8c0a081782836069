/** @jest-environment node */
import { API_PATHS, DEMO_ACCOUNTS } from './contract';
import { agentWithSession, TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;

// Each test gets its own server: several use the key "k" on the same account, and one expects the
// key table to hold no row at all.
beforeEach(async () => {
  server = await startTestServer({ limits: { applyAnswerMs: 0, appliesPerAddressPerHour: 1000 } });
});
afterEach(() => server.close());

const keyed = (key: string) => ({ 'idempotency-key': key });

/**
 * Read through the API, so the tests compare what the account itself is shown.
 */
async function payoutState(agent: TestAgent) {
  const me = (await agent.get(API_PATHS.me)).json as { earnings: { pending: number } };
  const list = (await agent.get(API_PATHS.payouts)).json as { items: unknown[] };
  return { pending: me.earnings.pending, payouts: list.items.length };
}

describe('Idempotency-Key on a payout request', () => {
  it('answers a repeat with the first answer and makes one payout, also when the repeats come at once', async () => {
    const agent = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.affiliate);
    const before = await payoutState(agent);
    // Each call sends the same key and body, so those after the first count as repeats.
    const send = () => agent.post(API_PATHS.payouts, { body: { amount: 25 }, headers: keyed('tap-1') });
    const first = await send();
    // Sent once the first has been answered, so all three find a finished row and do not race for
    // the key.
    const repeats = await Promise.all([send(), send(), send()]);
    expect(first.status).toBe(201);
    for (const repeat of repeats) {
      expect(repeat.status).toBe(201);
      expect(repeat.json).toEqual(first.json);
    }
    // Four requests, one payout: pending falls by 25, not by 100.
    expect(await payoutState(agent)).toEqual({ pending: before.pending - 25, payouts: before.payouts + 1 });

    // Another tap is another key.
    expect(
      (await agent.post(API_PATHS.payouts, { body: { amount: 25 }, headers: keyed('tap-2') })).status,
    ).toBe(201);
    expect((await payoutState(agent)).payouts).toBe(before.payouts + 2);
  });

  it('runs concurrent first requests of one key once', async () => {
    const agent = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.affiliate);
    const before = await payoutState(agent);
    // No answer is stored yet, so the four compete to insert the placeholder row; one runs the
    // work, the others read its answer.
    const answers = await Promise.all(
      Array.from({ length: 4 }, () =>
        agent.post(API_PATHS.payouts, { body: { amount: 20 }, headers: keyed('k') }),
      ),
    );
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1);
    // Four equal answers could also be four equal refusals; the count shows that one payout was
    // really made.
    expect((await payoutState(agent)).payouts).toBe(before.payouts + 1);
  });

  it('refuses the key again with another body, keeps keys apart per account, and forgets them after a day', async () => {
    const affiliate = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.affiliate);
    const pro = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.pro);
    expect(
      (await affiliate.post(API_PATHS.payouts, { body: { amount: 20 }, headers: keyed('k') })).status,
    ).toBe(201);
    // The stored hash is that of amount 20, so amount 21 under the same key does not match.
    const changed = await affiliate.post(API_PATHS.payouts, { body: { amount: 21 }, headers: keyed('k') });
    expect([changed.status, changed.json]).toEqual([422, { error: 'idempotency_key_reused' }]);

    // The pro's minimum is 50: its own answer, not the affiliate's.
    const other = await pro.post(API_PATHS.payouts, { body: { amount: 20 }, headers: keyed('k') });
    // Were the key shared between accounts, the same body would have brought back the affiliate's
    // 201.
    expect([other.status, other.json]).toEqual([422, { error: 'below_minimum' }]);

    const before = await payoutState(affiliate);
    // Ages the rows past the one-day cutoff; the next request with a key deletes them before
    // claiming its own.
    await server.db.run("UPDATE idempotency_keys SET created_at = '2000-01-01T00:00:00.000Z'");
    expect(
      (await affiliate.post(API_PATHS.payouts, { body: { amount: 20 }, headers: keyed('k') })).status,
    ).toBe(201);
    // A replayed answer would be 201 too, so it is the higher count that proves new work.
    expect((await payoutState(affiliate)).payouts).toBe(before.payouts + 1);
  });

  it('keeps nothing for a refused request, so the same key may be sent again', async () => {
    const agent = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.affiliate);
    const body = { amount: 5_000 };
    // The refusal is thrown inside the transaction, so the placeholder row is rolled back with it.
    const refused = await agent.post(API_PATHS.payouts, { body, headers: keyed('k') });
    expect([refused.status, refused.json]).toEqual([422, { error: 'insufficient_balance' }]);
    expect(await server.db.get('SELECT 1 AS one FROM idempotency_keys')).toBeUndefined();
  });

  // A key is 1 to 200 visible ASCII characters: 201 is one too many, and a space lies just below
  // the range. An empty header is still a header, so it is refused and not treated as a request
  // without a key.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(201)],
    ['with a space', 'a b'],
  ])('answers 400 to a key that is %s', async (_case, key) => {
    const agent = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.affiliate);
    const before = await payoutState(agent);
    const response = await agent.post(API_PATHS.payouts, { body: { amount: 20 }, headers: keyed(key) });
    expect([response.status, response.json]).toEqual([400, { error: 'bad_request' }]);
    expect(await payoutState(agent)).toEqual(before);
  });
});

describe('Idempotency-Key on an application', () => {
  const application = {
    name: 'Robin Hale',
    email: 'robin.repeat@example.test',
    phone: '+1 555 0100',
    country: 'Canada',
    code: 'ROBINREP',
  };

  it('answers the repeat of an application with its first answer, not "already exists"', async () => {
    const visitor = new TestAgent(server.url);
    await visitor.get(API_PATHS.health);
    const first = await visitor.post(API_PATHS.apply, { body: application, headers: keyed('apply-1') });
    const repeat = await visitor.post(API_PATHS.apply, { body: application, headers: keyed('apply-1') });
    expect(first.status).toBe(201);
    // A second run of the work would meet the taken e-mail and give 409, as the new key does
    // below.
    expect([repeat.status, repeat.json]).toEqual([201, first.json]);
    // Without the key (or with another) the e-mail is taken.
    const again = await visitor.post(API_PATHS.apply, { body: application, headers: keyed('apply-2') });
    expect([again.status, again.json]).toEqual([409, { error: 'already_exists' }]);
  });
});
