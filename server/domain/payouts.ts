import type { PayoutBody } from '../contract';
import type { Db, Queryable } from '../db/database';

import { DomainError } from './errors';
import { toAmount, toCents } from './money';

export interface PayoutRequest {
  readonly amount: number;
  readonly accountDetails?: string;
  readonly note?: string;
}

export type PayoutRecord = PayoutBody;

interface PayoutDbRow {
  id: number;
  amount_cents: number;
  method: string;
  status: string;
  requested_at: string;
  paid_at: string | null;
}

const SELECT_PAYOUT = 'SELECT id, amount_cents, method, status, requested_at, paid_at FROM payouts';

/** Newest first. */
export async function listPayouts(db: Queryable, affiliateId: number): Promise<PayoutRecord[]> {
  const rows = await db.all<PayoutDbRow>(
    `${SELECT_PAYOUT} WHERE affiliate_id = ? ORDER BY requested_at DESC, id DESC`,
    [affiliateId],
  );
  return rows.map(toRecord);
}

/**
 * Records a pending payout and moves its amount out of the pending balance, in one transaction:
 * either both happen or neither does. The balance only moves when it covers the amount, so requests
 * at once (from any number of server processes) never overdraw it.
 */
export async function requestPayout(
  db: Db,
  affiliateId: number,
  request: PayoutRequest,
  now = new Date(),
): Promise<PayoutRecord> {
  // At least one whole cent: a positive amount that rounds to 0 is no amount.
  const cents = toCents(request.amount);
  if (cents === null || cents < 1) throw new DomainError('invalid_amount');
  return db.transaction(async (tx): Promise<PayoutRecord> => {
    const affiliate = await tx.get<{ payout_threshold_cents: number; paypal_email: string }>(
      'SELECT payout_threshold_cents, paypal_email FROM affiliates WHERE id = ?',
      [affiliateId],
    );
    if (!affiliate) throw new DomainError('no_profile');
    const moved = await tx.run(
      'UPDATE affiliates SET pending_cents = pending_cents - ? WHERE id = ? AND pending_cents >= ?',
      [cents, affiliateId, cents],
    );
    if (moved.changes !== 1) throw new DomainError('insufficient_balance');
    if (cents < affiliate.payout_threshold_cents) throw new DomainError('below_minimum');
    const method = request.accountDetails?.trim() || affiliate.paypal_email;
    const row = await tx.get<PayoutDbRow>(
      `INSERT INTO payouts (affiliate_id, amount_cents, method, note, status, requested_at)
       VALUES (?, ?, ?, ?, 'pending', ?)
       RETURNING id, amount_cents, method, status, requested_at, paid_at`,
      [affiliateId, cents, method, request.note?.trim() || null, now.toISOString()],
    );
    return toRecord(row!);
  });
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
