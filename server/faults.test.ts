/** @jest-environment node */
import { API_PATHS, DEMO_ACCOUNTS } from './contract';
import { httpCall } from './testing/http-call';
import { agentWithSession, TestAgent } from './testing/test-agent';
import { startTestServer, type TestServer } from './testing/test-server';

// Started without the faults option, the server must not offer the switch at all.
describe('without the test setting', () => {
  it('has no fault switches', async () => {
    const server = await startTestServer();
    try {
      const set = await httpCall(
        server.url + API_PATHS.faults,
        'POST',
        { 'content-type': 'application/json' },
        JSON.stringify({ path: '/healthz', fault: 500 }),
      );
      expect(set.status).toBe(404);
      // The refused request asked for a 500 on this very path, so a 200 shows that nothing was
      // set.
      expect((await httpCall(server.url + '/healthz', 'GET')).status).toBe(200);
    } finally {
      // In finally, so a failed expectation does not leave the server running.
      await server.close();
    }
  });
});

// One server and one signed-in agent serve all these tests, so payouts made in one test are still
// there in the next.
describe('fault mode', () => {
  let server: TestServer;
  let agent: TestAgent;
  const REFERRALS = '/api/affiliate/referrals';

  beforeAll(async () => {
    server = await startTestServer({ faults: true });
    agent = await agentWithSession(server.url, server.db, DEMO_ACCOUNTS.affiliate);
  });
  // Most faults below are set without a count; clearing after each test keeps them from reaching
  // the next one.
  afterEach(() => server.faults!.clear());
  afterAll(() => server.close());

  it.each([
    [500, { error: 'internal' }],
    [401, { error: 'unauthorized' }],
    [403, { error: 'forbidden' }],
    [404, { error: 'not_found' }],
  ] as const)('answers %i with a JSON error body', async (status, body) => {
    await server.faults!.set({ path: REFERRALS, fault: status });
    const response = await agent.get(REFERRALS);
    expect(response.status).toBe(status);
    expect(response.json).toEqual(body);
  });

  it('answers an HTML page with status 200', async () => {
    await server.faults!.set({ path: REFERRALS, fault: 'html' });
    const response = await agent.get(REFERRALS);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.text).toMatch(/^<!doctype html>/);
  });

  it('cuts the real JSON answer short', async () => {
    // Read before the fault is set, as the full text to compare the cut answer with.
    const whole = (await agent.get(REFERRALS)).text;
    await server.faults!.set({ path: REFERRALS, fault: 'truncated' });
    const response = await agent.get(REFERRALS);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Status and content type look healthy, so a client notices only when parsing. The prefix
    // check alone would also pass for the whole text, hence the length check after it.
    expect(whole.startsWith(response.text)).toBe(true);
    expect(response.text.length).toBeLessThan(whole.length);
    expect(() => JSON.parse(response.text)).toThrow();
  });

  it('does the work, then closes the connection without an answer', async () => {
    // Limited to POST, so the two GETs that count payouts still get real answers.
    await server.faults!.set({ path: API_PATHS.payouts, method: 'POST', fault: 'drop', times: 1 });
    // Counted rather than assumed, since other tests add payouts to the same account.
    const before = ((await agent.get(API_PATHS.payouts)).json as { items: unknown[] }).items.length;
    // The client sees only a broken connection, yet the payout is recorded: the case in which a
    // blind retry would request a second one.
    await expect(agent.post(API_PATHS.payouts, { body: { amount: 20 } })).rejects.toThrow();
    expect(((await agent.get(API_PATHS.payouts)).json as { items: unknown[] }).items).toHaveLength(
      before + 1,
    );
  });

  it('answers an empty JSON body', async () => {
    await server.faults!.set({ path: REFERRALS, fault: 'empty' });
    const response = await agent.get(REFERRALS);
    expect(response.status).toBe(200);
    // Checked as text, because an empty body is not valid JSON.
    expect(response.text).toBe('');
  });

  it('answers an empty JSON object', async () => {
    await server.faults!.set({ path: REFERRALS, fault: 'empty-object' });
    const response = await agent.get(REFERRALS);
    expect([response.status, response.json]).toEqual([200, {}]);
  });

  it('delays and then answers normally', async () => {
    await server.faults!.set({ path: REFERRALS, fault: 'delay', ms: 30 });
    const response = await agent.get(REFERRALS);
    expect(response.status).toBe(200);
    expect(response.json).toMatchObject({ items: expect.any(Array) });
  });

  it('limits a fault to one method and to a number of requests, and lists and clears faults', async () => {
    // The method is given in lower case here and still matches the POST requests below.
    await server.faults!.set({ path: '/api/affiliate/payouts', method: 'post', fault: 500, times: 1 });
    await server.faults!.set({ path: REFERRALS, fault: 404 });
    expect(await server.faults!.list()).toHaveLength(2);
    // The GET is answered normally and does not use up the single count: the first POST after it
    // still fails with 500, and the second gets through with 201.
    expect((await agent.get('/api/affiliate/payouts')).status).toBe(200);
    expect((await agent.post('/api/affiliate/payouts', { body: { amount: 20 } })).status).toBe(500);
    expect((await agent.post('/api/affiliate/payouts', { body: { amount: 20 } })).status).toBe(201);
    await server.faults!.clear();
    expect(await server.faults!.list()).toEqual([]);
    // The 404 on this path had no count, so only clear() can have lifted it.
    expect((await agent.get(REFERRALS)).status).toBe(200);
  });

  // In turn: a status that is not offered, a path without its leading slash, a negative delay and
  // a count of zero.
  it.each([
    [{ path: REFERRALS, fault: 502 }],
    [{ path: 'api/affiliate/referrals', fault: 500 }],
    [{ path: REFERRALS, fault: 'delay', ms: -1 }],
    [{ path: REFERRALS, fault: 500, times: 0 }],
  ])('refuses the switch %j', async (spec) => {
    // The cast lets specs through that the types would reject, so the refusal tested is the one at
    // run time.
    await expect(server.faults!.set(spec as never)).rejects.toThrow('400');
  });
});
