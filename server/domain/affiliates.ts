/*
 * Reads affiliates and what hangs off them, and shapes the rows into the items the contract
 * promises. Rows arrive in snake case with money in integer cents; the list functions rename the
 * columns and turn cents into amounts through toAmount, while the two single-row lookups return
 * the row as stored. The list items are frozen. Nothing here writes, and each query takes a
 * Queryable, so it runs equally on the database or inside an open transaction.
 */
import type {
  CommissionHistoryBody,
  LeaderboardBody,
  ProfileBody,
  ReferralsBody,
  SubAffiliatesBody,
} from '../contract';
import type { Queryable } from '../db/database';

import { toAmount } from './money';

export interface AffiliateRow {
  readonly id: number;
  /**
   * Null once the account is deleted but the row is kept for its payouts.
   */
  readonly user_id: number | null;
  /**
   * Set to null when the parent affiliate is deleted, so sub-affiliates outlive their parent.
   */
  readonly parent_id: number | null;
  readonly code: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly tier: string;
  readonly commission_rate: number;
  /**
   * Stored as a number; the profile answer reports it as true only when it is 1.
   */
  readonly founding_rate: number;
  readonly signups: number;
  readonly clicks: number;
  /**
   * requestPayout lowers this in the same transaction that inserts the payout.
   */
  readonly pending_cents: number;
  /** Kept by triggers on payouts. */
  readonly paid_cents: number;
  /** Kept by triggers on referrals. */
  readonly referred_count: number;
  readonly active_referrals: number;
  /** Kept by triggers on commission months. */
  readonly earned_cents: number;
  /**
   * Starts as the application's e-mail; a payout requested without account details uses it as its
   * method.
   */
  readonly paypal_email: string;
  readonly payout_threshold_cents: number;
  readonly status: string;
  readonly approved_at: string | null;
  readonly created_at: string;
  /**
   * Comes from the joined users row, so it is also null when no user matches.
   */
  readonly firebase_uid: string | null;
}

// The answers' items, as the contract states them.
export type AffiliateProfile = ProfileBody;
export type CommissionMonth = CommissionHistoryBody['items'][number];
export type Referral = ReferralsBody['items'][number];
export type LeaderboardEntry = LeaderboardBody['items'][number];
export type SubAffiliate = SubAffiliatesBody['items'][number];

/**
 * LEFT JOIN, because an inner join would hide affiliates whose user_id is null.
 */
const SELECT_AFFILIATE = `
  SELECT a.*, u.firebase_uid FROM affiliates a LEFT JOIN users u ON u.id = a.user_id`;

export function affiliateForUser(db: Queryable, userId: number): Promise<AffiliateRow | undefined> {
  return db.get<AffiliateRow>(`${SELECT_AFFILIATE} WHERE a.user_id = ?`, [userId]);
}

/**
 * The text is bound as given, without the normalising userByEmail does, so callers pass an e-mail
 * already in its stored form.
 */
export function affiliateByEmail(db: Queryable, email: string): Promise<AffiliateRow | undefined> {
  return db.get<AffiliateRow>(`${SELECT_AFFILIATE} WHERE a.email = ?`, [email]);
}

/**
 * Both 'pending' (just applied) and 'deleted' fail this check.
 */
export function isActive(affiliate: AffiliateRow): boolean {
  return affiliate.status === 'active';
}

/** Oldest month first, newest last. */
export async function commissionHistory(db: Queryable, affiliateId: number): Promise<CommissionMonth[]> {
  const rows = await db.all<{ month: string; commission_cents: number }>(
    'SELECT month, commission_cents FROM commission_months WHERE affiliate_id = ? ORDER BY month',
    [affiliateId],
  );
  return rows.map((r) => Object.freeze({ month: r.month, commission: toAmount(r.commission_cents) }));
}

/** Newest first (rows are stored in the order the clients joined). */
export async function referrals(db: Queryable, affiliateId: number): Promise<Referral[]> {
  const rows = await db.all<{
    client_id: string;
    business_name: string;
    email: string;
    plan: string;
    status: string;
    joined_at: string;
    mrr_cents: number;
  }>(
    `SELECT client_id, business_name, email, plan, status, joined_at, mrr_cents
     FROM referrals WHERE affiliate_id = ? ORDER BY id DESC`,
    [affiliateId],
  );
  return rows.map((r) =>
    Object.freeze({
      clientId: r.client_id,
      businessName: r.business_name,
      email: r.email,
      plan: r.plan,
      status: r.status,
      joinedAt: r.joined_at,
      mrr: toAmount(r.mrr_cents),
    }),
  );
}

export const LEADERBOARD_SIZE = 20;

/** Active affiliates by referred clients, most first; names shortened to first name and initial. */
export async function leaderboard(db: Queryable): Promise<LeaderboardEntry[]> {
  // COUNT(r.id) skips the null the LEFT JOIN yields, so an affiliate without referrals counts 0,
  // where COUNT(*) would say 1. Name and then id settle ties, which keeps the cut at the limit
  // stable.
  const rows = await db.all<{ id: number; name: string; tier: string; referred: number }>(
    `SELECT a.id, a.name, a.tier, COUNT(r.id) AS referred
     FROM affiliates a LEFT JOIN referrals r ON r.affiliate_id = a.id
     WHERE a.status = 'active'
     GROUP BY a.id
     ORDER BY referred DESC, a.name, a.id
     LIMIT ?`,
    [LEADERBOARD_SIZE],
  );
  return rows.map((r) =>
    Object.freeze({ id: String(r.id), name: shortName(r.name), tier: r.tier, referredClients: r.referred }),
  );
}

/**
 * Sorted by creation, while joinedAt prefers the approval time, so the dates shown need not
 * descend.
 */
export async function subAffiliates(db: Queryable, parentId: number): Promise<SubAffiliate[]> {
  const rows = await db.all<
    Pick<
      AffiliateRow,
      'id' | 'name' | 'tier' | 'approved_at' | 'created_at' | 'referred_count' | 'earned_cents'
    >
  >(
    `SELECT a.id, a.name, a.tier, a.approved_at, a.created_at, a.referred_count, a.earned_cents
     FROM affiliates a WHERE a.parent_id = ? ORDER BY a.created_at DESC, a.id DESC`,
    [parentId],
  );
  return rows.map((r) =>
    Object.freeze({
      id: String(r.id),
      name: r.name,
      tier: r.tier,
      referredClients: r.referred_count,
      earnings: Object.freeze({ total: toAmount(r.earned_cents) }),
      joinedAt: r.approved_at ?? r.created_at,
    }),
  );
}

/**
 * "One Two Three" becomes "One T."; a single word stays whole, and blank text gives an empty
 * string.
 */
function shortName(name: string): string {
  const words = name.trim().split(/\s+/);
  return words.length < 2 ? name.trim() : `${words[0]} ${words[words.length - 1][0]}.`;
}
