import type { Db } from '../db/database';
import { ApiError } from '../http/api-error';

import { toAmount, toCents } from './money';

export interface PayoutRequest {
  readonly amount: number;
  readonly accountDetails?: string;
  readonly note?: string;
}

export interface PayoutRecord {
  readonly id: string;
  readonly amount: number;
  readonly method: string;
  readonly status: string;
  readonly requestedAt: string;
  readonly paidAt: string | null;
}

interface PayoutDbRow {
  id: number;
  amount_cents: number;
  method: string;
  status: string;
  requested_at: string;
  paid_at: string | null;
}

/** Newest first. */
export function listPayouts(db: Db, affiliateId: number): PayoutRecord[] {
  const rows = db
    .prepare(
      `SELECT id, amount_cents, method, status, requested_at, paid_at FROM payouts
       WHERE affiliate_id = ? ORDER BY requested_at DESC, id DESC`,
    )
    .all(affiliateId) as PayoutDbRow[];
  return rows.map(toRecord);
}

/**
 * Records a pending payout and moves its amount out of the pending balance, in one transaction:
 * either both happen or neither does.
 */
export function requestPayout(
  db: Db,
  affiliateId: number,
  request: PayoutRequest,
  now = new Date(),
): PayoutRecord {
  const cents = request.amount > 0 ? toCents(request.amount) : null;
  if (cents === null) throw new ApiError(400, 'invalid_amount');
  return db.transaction((): PayoutRecord => {
    const affiliate = db
      .prepare('SELECT pending_cents, payout_threshold_cents, paypal_email FROM affiliates WHERE id = ?')
      .get(affiliateId) as { pending_cents: number; payout_threshold_cents: number; paypal_email: string };
    if (cents > affiliate.pending_cents) throw new ApiError(422, 'insufficient_balance');
    if (cents < affiliate.payout_threshold_cents) throw new ApiError(422, 'below_minimum');
    const moved = db
      .prepare('UPDATE affiliates SET pending_cents = pending_cents - ? WHERE id = ? AND pending_cents >= ?')
      .run(cents, affiliateId, cents);
    if (moved.changes !== 1) throw new ApiError(422, 'insufficient_balance');
    const method = request.accountDetails?.trim() || affiliate.paypal_email;
    const inserted = db
      .prepare(
        `INSERT INTO payouts (affiliate_id, amount_cents, method, note, status, requested_at)
         VALUES (?, ?, ?, ?, 'pending', ?)`,
      )
      .run(affiliateId, cents, method, request.note?.trim() || null, now.toISOString());
    return toRecord(
      db
        .prepare('SELECT id, amount_cents, method, status, requested_at, paid_at FROM payouts WHERE id = ?')
        .get(inserted.lastInsertRowid) as PayoutDbRow,
    );
  })();
}

function toRecord(row: PayoutDbRow): PayoutRecord {
  return Object.freeze({
    id: String(row.id),
    amount: toAmount(row.amount_cents),
    method: row.method,
    status: row.status,
    requestedAt: row.requested_at,
    paidAt: row.paid_at,
  });
}
