/*
 * Finds the affiliate by email, counts its referrals and inserts only the shortfall, all in one
 * transaction.
 */
import type { Db } from '../server/db/database';

/** Gives one affiliate exactly `count` referred clients (fills up with generated rows). */
export async function fillReferrals(db: Db, email: string, count: number): Promise<void> {
  await db.transaction(async (tx) => {
    const { id } = (await tx.get<{ id: number }>('SELECT id FROM affiliates WHERE email = ?', [email]))!;
    const { n } = (await tx.get<{ n: number }>('SELECT COUNT(*) AS n FROM referrals WHERE affiliate_id = ?', [
      id,
    ]))!;
    // Starts at the present count: with 12 rows and a target of 10,000, i runs from 12 to 9,999
    // and adds 9,988.
    for (let i = n; i < count; i++) {
      // Stays within 01 to 28, so each February date exists.
      const day = String((i % 28) + 1).padStart(2, '0');
      await tx.run(
        `INSERT INTO referrals (affiliate_id, client_id, business_name, email, plan, status, joined_at, mrr_cents)
         VALUES (?, ?, ?, ?, 'Growth', 'active', ?, 4900)`,
        [id, `bench-${id}-${i}`, `Bench Client ${i}`, `c${i}@bench.test`, `2026-02-${day}T10:00:00.000Z`],
      );
    }
  });
}
