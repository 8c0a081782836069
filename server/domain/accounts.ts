import type { Db, Queryable } from '../db/database';

/** What the name and e-mail of a deleted affiliate become on the payout records that are kept. */
export const DELETED_NAME = 'Deleted affiliate';
export const deletedEmail = (affiliateId: number): string => `deleted-${affiliateId}@deleted.invalid`;

/**
 * Deletes an account in one transaction: its sessions, sign-in, profile, referrals and commission history.
 * Payout records are kept for the programme's books: their affiliate row stays with the name, e-mail, code,
 * contact and payment details replaced, and the payouts lose their payment details and notes. An affiliate
 * without payouts goes entirely. Sub-affiliates keep their own accounts, without a parent.
 */
export async function deleteAccount(db: Db, userId: number): Promise<void> {
  await db.transaction(async (tx) => {
    const affiliate = await tx.get<{ id: number }>('SELECT id FROM affiliates WHERE user_id = ?', [userId]);
    if (affiliate) await forgetAffiliate(tx, affiliate.id);
    await tx.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
    await tx.run('DELETE FROM users WHERE id = ?', [userId]);
  });
}

async function forgetAffiliate(tx: Queryable, id: number): Promise<void> {
  await tx.run('DELETE FROM referrals WHERE affiliate_id = ?', [id]);
  await tx.run('DELETE FROM commission_months WHERE affiliate_id = ?', [id]);
  await tx.run('UPDATE affiliates SET parent_id = NULL WHERE parent_id = ?', [id]);
  const kept = await tx.get('SELECT 1 AS one FROM payouts WHERE affiliate_id = ? LIMIT 1', [id]);
  if (!kept) {
    await tx.run('DELETE FROM affiliates WHERE id = ?', [id]);
    return;
  }
  await tx.run("UPDATE payouts SET method = '', note = NULL WHERE affiliate_id = ?", [id]);
  // Codes are upper-case letters and digits, so the stand-in never meets a real one.
  await tx.run(
    `UPDATE affiliates SET user_id = NULL, parent_id = NULL, name = ?, email = ?, code = ?, phone = '',
       country = '', social_handle = NULL, website = NULL, application_note = NULL, expected_referrals = NULL,
       paypal_email = '', signups = 0, clicks = 0, status = 'deleted'
     WHERE id = ?`,
    [DELETED_NAME, deletedEmail(id), `deleted-${id}`, id],
  );
}
