/** @jest-environment node */
import { API_PATHS, DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from './contract';
import { openSeededDatabase } from './run';
import { serverProcess } from './testing/server-process';
import { TestAgent } from './testing/test-agent';
import { throwawayDatabase } from './testing/throwaway-database';

jest.setTimeout(120_000);

// Eight loops request one-cent payouts until the process is killed in the middle of its work; the
// database is then opened again and compared with what the client was told.
describe('a server killed with SIGKILL under payout load', () => {
  it('keeps every payout it acknowledged, and the balance agrees with the payouts', async () => {
    const data = await throwawayDatabase();
    const setup = await openSeededDatabase({ database: data.location, demoPassword: DEFAULT_DEMO_PASSWORD });
    // 1000000 cents cover a million one-cent payouts, so the balance does not run out, and a
    // threshold of 1 cent keeps requests for 0.01 from being refused as below_minimum.
    await setup.run(
      'UPDATE affiliates SET pending_cents = 1000000, payout_threshold_cents = 1 WHERE email = ?',
      [DEMO_ACCOUNTS.affiliate],
    );
    await setup.close();
    const server = await serverProcess(data);
    const browser = new TestAgent(server.url);
    await browser.login(DEMO_ACCOUNTS.affiliate, DEFAULT_DEMO_PASSWORD);

    const acknowledged: string[] = [];
    let killed = false;
    const load = async () => {
      while (!killed) {
        // Requests cut off by the kill reject; turning that into null lets the loop reach its
        // condition and end.
        const answer = await browser.post(API_PATHS.payouts, { body: { amount: 0.01 } }).catch(() => null);
        if (answer?.status === 201) acknowledged.push((answer.json as { id: string }).id);
      }
    };
    const workers = Array.from({ length: 8 }, load);
    // Waits for 200 acknowledgements so that the kill lands while the loops are still sending.
    while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 5));
    server.child.kill('SIGKILL');
    killed = true;
    await Promise.all(workers);
    await server.stop();

    const db = await openSeededDatabase({ database: data.location, demoPassword: DEFAULT_DEMO_PASSWORD });
    try {
      const stored = await db.all<{ id: number }>(
        "SELECT p.id FROM payouts p JOIN affiliates a ON a.id = p.affiliate_id WHERE a.email = ? AND p.status = 'pending' AND p.amount_cents = 1",
        [DEMO_ACCOUNTS.affiliate],
      );
      const ids = new Set(stored.map((row) => String(row.id)));
      // Checked in one direction only: a payout may be committed although its answer was lost in
      // the kill, so there can be more stored rows than acknowledged ids.
      expect(acknowledged.filter((id) => !ids.has(id))).toEqual([]);
      const { pending_cents } = (await db.get<{ pending_cents: number }>(
        'SELECT pending_cents FROM affiliates WHERE email = ?',
        [DEMO_ACCOUNTS.affiliate],
      ))!;
      // Compared with the stored rows, not the acknowledged ones: 203 stored payouts must leave
      // 999797 cents.
      expect(pending_cents).toBe(1000000 - stored.length);
    } finally {
      await db.close();
      await data.remove();
    }
  });
});
