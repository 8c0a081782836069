/** @jest-environment node */
import { DEMO_ACCOUNTS } from './contract';
import { agentWithSession, TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

let server: TestServer;
let agent: TestAgent;

// The demo affiliate starts with 150 pending and a minimum of 20; the amounts below are worked out
// from these figures.
beforeEach(async () => {
  server = await startTestServer();
  agent = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.affiliate);
});
afterEach(() => server.close());

const balance = async () =>
  ((await agent.get('/api/affiliate/me')).json as { earnings: { pending: number } }).earnings.pending;
const payouts = async () => ((await agent.get('/api/affiliate/payouts')).json as { items: unknown[] }).items;

describe('POST /api/affiliate/payouts', () => {
  it('records a pending payout and moves the amount out of the pending balance', async () => {
    // The spaces around the account details must be gone when they come back as the payout's
    // method.
    const response = await agent.post('/api/affiliate/payouts', {
      body: { amount: 50.25, accountDetails: ' alex@paypal.test ', note: 'March' },
    });
    expect(response.status).toBe(201);
    expect(response.json).toMatchObject({
      id: expect.stringMatching(/^\d+$/),
      amount: 50.25,
      status: 'pending',
    });
    expect(await balance()).toBe(99.75);
    // The newest payout is expected first in the list, so index 0 must be the one just made.
    expect((await payouts())[0]).toMatchObject({
      id: (response.json as { id: string }).id,
      amount: 50.25,
      method: 'alex@paypal.test',
      status: 'pending',
      paidAt: null,
    });
  });

  it('accepts exactly the balance and exactly the minimum', async () => {
    expect((await agent.post('/api/affiliate/payouts', { body: { amount: 20 } })).status).toBe(201);
    // After the first 20, 130 is all that is left, so it must pass although it empties the
    // balance.
    expect((await agent.post('/api/affiliate/payouts', { body: { amount: 130 } })).status).toBe(201);
    expect(await balance()).toBe(0);
  });

  // The minimum is 0 for the tiny amounts, so that the amount check itself has to refuse them.
  // With 160 against a balance of 150 and a minimum of 200, both limits fail and the balance
  // decides the code. 21474836.48 is 2,147,483,648 cents, one more than a signed 32-bit integer
  // holds, and must still compare correctly. 1e14 is 1e16 cents, above 2^53 (about 9e15), so it is
  // invalid, while 1e13 gives 1e15 cents, still exact, and gets as far as the balance.
  it.each([
    // case, body, minimum in cents (the demo's is 2000), status, code
    ['more than the balance', { amount: 150.01 }, 2000, 422, 'insufficient_balance'],
    ['less than the minimum', { amount: 19.99 }, 2000, 422, 'below_minimum'],
    // the balance is checked first
    ['more than the balance and less than the minimum', { amount: 160 }, 20_000, 422, 'insufficient_balance'],
    ['zero', { amount: 0 }, 2000, 400, 'invalid_amount'],
    ['a negative amount', { amount: -20 }, 2000, 400, 'invalid_amount'],
    ['a billionth', { amount: 1e-9 }, 0, 400, 'invalid_amount'],
    ['0.004', { amount: 0.004 }, 0, 400, 'invalid_amount'],
    ['0.005', { amount: 0.005 }, 0, 400, 'invalid_amount'],
    ['a negative billionth', { amount: -1e-9 }, 0, 400, 'invalid_amount'],
    ['three decimals', { amount: 25.005 }, 2000, 400, 'invalid_amount'],
    ['an absurd amount', { amount: 1e300 }, 2000, 400, 'invalid_amount'],
    ['more cents than a number holds exactly', { amount: 1e14 }, 0, 400, 'invalid_amount'],
    ['NaN as text', { amount: 'NaN' }, 2000, 400, 'bad_request'],
    ['an amount as text', { amount: '50' }, 2000, 400, 'bad_request'],
    ['no amount', { note: 'x' }, 2000, 400, 'bad_request'],
    ['account details as a number', { amount: 50, accountDetails: 5 }, 2000, 400, 'bad_request'],
    ['an over-long note', { amount: 50, note: 'x'.repeat(501) }, 2000, 400, 'bad_request'],
    ['a list body', [50], 2000, 400, 'bad_request'],
    ['cents past 32 bits', { amount: 21474836.48 }, 2000, 422, 'insufficient_balance'],
    ['a hundred million', { amount: 1e8 }, 2000, 422, 'insufficient_balance'],
    ['ten trillion', { amount: 1e13 }, 2000, 422, 'insufficient_balance'],
    ['a NUL in the note', { amount: 50, note: 'March\u0000' }, 2000, 400, 'bad_request'],
    [
      'an escape in the account details',
      { amount: 50, accountDetails: 'a\u001b[2J' },
      2000,
      400,
      'bad_request',
    ],
    ['an unpaired surrogate in the note', { amount: 50, note: 'x\ud800' }, 2000, 400, 'bad_request'],
  ])('refuses %s and changes nothing', async (_case, body, minimum, status, code) => {
    // Sets this case's minimum straight in the table, in cents: 20_000 is 200.
    await server.db.run('UPDATE affiliates SET payout_threshold_cents = ? WHERE email = ?', [
      minimum,
      DEMO_ACCOUNTS.affiliate,
    ]);
    const before = await payouts();
    const response = await agent.post('/api/affiliate/payouts', { body });
    expect(response.status).toBe(status);
    expect(response.json).toEqual({ error: code });
    expect(await balance()).toBe(150);
    // Comparing the whole list also catches a changed row, not just an added one.
    expect(await payouts()).toEqual(before);
  });

  it('accepts one cent when there is no minimum', async () => {
    await server.db.run('UPDATE affiliates SET payout_threshold_cents = 0 WHERE email = ?', [
      DEMO_ACCOUNTS.affiliate,
    ]);
    expect((await agent.post('/api/affiliate/payouts', { body: { amount: 0.01 } })).status).toBe(201);
    expect(await balance()).toBe(149.99);
  });

  // Sent as raw text, since the first is not valid JSON. The second has over 100,000 characters
  // against a body limit of 16,384 bytes, hence 413.
  it.each([
    ['invalid JSON', '{"amount": 5', 400],
    ['a huge body', JSON.stringify({ amount: 50, note: 'x'.repeat(100_000) }), 413],
  ])('refuses %s and changes nothing', async (_case, raw, status) => {
    expect((await agent.post('/api/affiliate/payouts', { raw })).status).toBe(status);
    expect(await balance()).toBe(150);
  });

  it('loses nothing when the write fails half-way', async () => {
    // Makes each later insert into payouts fail, in either database, while reads still work. The
    // SQLite trigger is temporary and belongs to the connection that made it.
    await server.db.exec(
      server.db.dialect === 'sqlite'
        ? `CREATE TEMP TRIGGER fail_payout BEFORE INSERT ON payouts BEGIN SELECT RAISE(ABORT, 'disk full'); END`
        : `CREATE FUNCTION fail_payout() RETURNS trigger LANGUAGE plpgsql AS
             $$ BEGIN RAISE EXCEPTION 'disk full'; END $$;
           CREATE TRIGGER fail_payout BEFORE INSERT ON payouts FOR EACH ROW EXECUTE FUNCTION fail_payout();`,
    );
    const before = await payouts();
    // Keeps console errors of the failing request out of the test output; restored before the
    // checks, so a failed check cannot leave the mock behind.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const response = await agent.post('/api/affiliate/payouts', { body: { amount: 50 } });
    errors.mockRestore();
    expect(response.status).toBe(500);
    expect(response.json).toEqual({ error: 'internal' });
    // A full balance and an unchanged list: no part of the request may survive the failed insert.
    expect(await balance()).toBe(150);
    expect(await payouts()).toEqual(before);
  });

  it('never pays out more than the balance to requests sent at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => agent.post('/api/affiliate/payouts', { body: { amount: 40 } })),
    );
    // 150 covers 40 three times (120) and leaves 30, too little for a fourth. Which of the five
    // succeed is open, so answers are picked by status, not by position.
    expect(answers.filter((a) => a.status === 201)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 422).map((a) => a.json)).toEqual([
      { error: 'insufficient_balance' },
      { error: 'insufficient_balance' },
    ]);
    expect(await balance()).toBe(30);
  });

  it('is refused to an applicant and to an account without profile', async () => {
    for (const [email, status] of [
      [DEMO_ACCOUNTS.pending, 403],
      [DEMO_ACCOUNTS.noProfile, 404],
    ] as const) {
      const other = await agentWithSession(server.url, server.db, email);
      expect((await other.post('/api/affiliate/payouts', { body: { amount: 50 } })).status).toBe(status);
    }
  });

  // The demo account starts with paid payouts of 120 and 95.50, together 215.50, and 40 pending.
  // So a further 12.34 gives 227.84, paying the 40 gives 255.50, rejecting the 95.50 leaves 120,
  // cutting it to 1 gives 121, and deleting the 120 leaves 95.50.
  it.each([
    // a write to the payouts table; the profile's paid sum follows it
    [
      'a paid payout added',
      "INSERT INTO payouts (affiliate_id, amount_cents, method, status, requested_at) SELECT id, 1234, 'x', 'paid', 'now' FROM affiliates WHERE email = ?",
      227.84,
    ],
    [
      'a pending payout marked paid',
      "UPDATE payouts SET status = 'paid' WHERE status = 'pending' AND affiliate_id = (SELECT id FROM affiliates WHERE email = ?)",
      255.5,
    ],
    [
      'a paid payout rejected',
      "UPDATE payouts SET status = 'rejected' WHERE amount_cents = 9550 AND affiliate_id = (SELECT id FROM affiliates WHERE email = ?)",
      120,
    ],
    [
      'a paid payout changed',
      'UPDATE payouts SET amount_cents = 100 WHERE amount_cents = 9550 AND affiliate_id = (SELECT id FROM affiliates WHERE email = ?)',
      121,
    ],
    [
      'a paid payout deleted',
      'DELETE FROM payouts WHERE amount_cents = 12000 AND affiliate_id = (SELECT id FROM affiliates WHERE email = ?)',
      95.5,
    ],
  ])('keeps the paid sum after %s', async (_case, sql, paid) => {
    // Written straight to the table, past the API, so the sum must follow the rows and not a
    // route's own bookkeeping.
    await server.db.run(sql, [DEMO_ACCOUNTS.affiliate]);
    const me = (await agent.get('/api/affiliate/me')).json as { earnings: { paid: number } };
    expect(me.earnings.paid).toBe(paid);
  });
});
