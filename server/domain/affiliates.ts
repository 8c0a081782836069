import type { Db } from '../db/database';

import { toAmount } from './money';

export interface AffiliateRow {
  readonly id: number;
  readonly user_id: number | null;
  readonly parent_id: number | null;
  readonly code: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly tier: string;
  readonly commission_rate: number;
  readonly founding_rate: number;
  readonly signups: number;
  readonly clicks: number;
  readonly pending_cents: number;
  readonly paypal_email: string;
  readonly payout_threshold_cents: number;
  readonly status: string;
  readonly approved_at: string | null;
  readonly created_at: string;
  readonly firebase_uid: string | null;
}

const SELECT_AFFILIATE = `
  SELECT a.*, u.firebase_uid FROM affiliates a LEFT JOIN users u ON u.id = a.user_id`;

export function affiliateForUser(db: Db, userId: number): AffiliateRow | undefined {
  return db.prepare(`${SELECT_AFFILIATE} WHERE a.user_id = ?`).get(userId) as AffiliateRow | undefined;
}

export function affiliateByEmail(db: Db, email: string): AffiliateRow | undefined {
  return db.prepare(`${SELECT_AFFILIATE} WHERE a.email = ?`).get(email) as AffiliateRow | undefined;
}

export function isActive(affiliate: AffiliateRow): boolean {
  return affiliate.status === 'active';
}

interface Counters {
  readonly referred: number;
  readonly active: number;
  readonly earnedCents: number;
  readonly paidCents: number;
}

function counters(db: Db, affiliateId: number): Counters {
  const row = db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM referrals WHERE affiliate_id = @id) AS referred,
         (SELECT COUNT(*) FROM referrals WHERE affiliate_id = @id AND status = 'active') AS active,
         (SELECT COALESCE(SUM(commission_cents), 0) FROM commission_months WHERE affiliate_id = @id) AS earnedCents,
         (SELECT COALESCE(SUM(amount_cents), 0) FROM payouts WHERE affiliate_id = @id AND status = 'paid') AS paidCents`,
    )
    .get({ id: affiliateId }) as Counters;
  return row;
}

/** The profile record as GET /api/affiliate/me answers it. */
export function profileJson(db: Db, affiliate: AffiliateRow): object {
  const c = counters(db, affiliate.id);
  return {
    id: String(affiliate.id),
    firebaseUid: affiliate.firebase_uid ?? '',
    code: affiliate.code,
    name: affiliate.name,
    email: affiliate.email,
    phone: affiliate.phone,
    commissionRate: affiliate.commission_rate,
    tier: affiliate.tier,
    foundingRate: affiliate.founding_rate === 1,
    signups: affiliate.signups,
    referredClients: c.referred,
    activeReferrals: c.active,
    totalCommission: toAmount(c.earnedCents),
    clicks: affiliate.clicks,
    earnings: {
      total: toAmount(c.earnedCents),
      pending: toAmount(affiliate.pending_cents),
      paid: toAmount(c.paidCents),
    },
    paypalEmail: affiliate.paypal_email,
    payoutThreshold: toAmount(affiliate.payout_threshold_cents),
    status: affiliate.status,
    approvedAt: affiliate.approved_at,
  };
}

/** Oldest month first, newest last. */
export function commissionHistory(db: Db, affiliateId: number): object[] {
  const rows = db
    .prepare('SELECT month, commission_cents FROM commission_months WHERE affiliate_id = ? ORDER BY month')
    .all(affiliateId) as { month: string; commission_cents: number }[];
  return rows.map((r) => ({ month: r.month, commission: toAmount(r.commission_cents) }));
}

/** Newest first (rows are stored in the order the clients joined). */
export function referrals(db: Db, affiliateId: number): object[] {
  const rows = db
    .prepare(
      `SELECT client_id, business_name, email, plan, status, joined_at, mrr_cents
       FROM referrals WHERE affiliate_id = ? ORDER BY id DESC`,
    )
    .all(affiliateId) as {
    client_id: string;
    business_name: string;
    email: string;
    plan: string;
    status: string;
    joined_at: string;
    mrr_cents: number;
  }[];
  return rows.map((r) => ({
    clientId: r.client_id,
    businessName: r.business_name,
    email: r.email,
    plan: r.plan,
    status: r.status,
    joinedAt: r.joined_at,
    mrr: toAmount(r.mrr_cents),
  }));
}

export const LEADERBOARD_SIZE = 20;

/** Active affiliates by referred clients, most first; names shortened to first name and initial. */
export function leaderboard(db: Db): object[] {
  const rows = db
    .prepare(
      `SELECT a.id, a.name, a.tier, COUNT(r.id) AS referred
       FROM affiliates a LEFT JOIN referrals r ON r.affiliate_id = a.id
       WHERE a.status = 'active'
       GROUP BY a.id
       ORDER BY referred DESC, a.name, a.id
       LIMIT ?`,
    )
    .all(LEADERBOARD_SIZE) as { id: number; name: string; tier: string; referred: number }[];
  return rows.map((r) => ({
    id: String(r.id),
    name: shortName(r.name),
    tier: r.tier,
    referredClients: r.referred,
  }));
}

export function subAffiliates(db: Db, parentId: number): object[] {
  const rows = db
    .prepare(
      `SELECT a.id, a.name, a.tier, a.approved_at, a.created_at,
         (SELECT COUNT(*) FROM referrals WHERE affiliate_id = a.id) AS referred,
         (SELECT COALESCE(SUM(commission_cents), 0) FROM commission_months WHERE affiliate_id = a.id) AS earned
       FROM affiliates a WHERE a.parent_id = ? ORDER BY a.created_at DESC, a.id DESC`,
    )
    .all(parentId) as {
    id: number;
    name: string;
    tier: string;
    approved_at: string | null;
    created_at: string;
    referred: number;
    earned: number;
  }[];
  return rows.map((r) => ({
    id: String(r.id),
    name: r.name,
    tier: r.tier,
    referredClients: r.referred,
    earnings: { total: toAmount(r.earned) },
    joinedAt: r.approved_at ?? r.created_at,
  }));
}

function shortName(name: string): string {
  const words = name.trim().split(/\s+/);
  return words.length < 2 ? name.trim() : `${words[0]} ${words[words.length - 1][0]}.`;
}
