import type { Queryable } from '../db/database';

import type { AffiliateProfile, AffiliateRow } from './affiliates';
import { toAmount } from './money';

type ProfileRow = Pick<
  AffiliateRow,
  | 'id'
  | 'code'
  | 'name'
  | 'email'
  | 'phone'
  | 'commission_rate'
  | 'tier'
  | 'founding_rate'
  | 'signups'
  | 'clicks'
  | 'pending_cents'
  | 'paid_cents'
  | 'paypal_email'
  | 'payout_threshold_cents'
  | 'status'
  | 'approved_at'
  | 'firebase_uid'
  | 'referred_count'
  | 'active_referrals'
  | 'earned_cents'
>;

// One indexed read: the live session, its account's profile, counts and sums (only the columns the answer
// shows). The sums and counts are columns kept by triggers, so the cost does not grow with any history.
const SELECT_SESSION_PROFILE = `
  SELECT a.id, u.firebase_uid, a.code, a.name, a.email, a.phone, a.commission_rate, a.tier, a.founding_rate,
    a.signups, a.clicks, a.pending_cents, a.paid_cents, a.paypal_email, a.payout_threshold_cents, a.status,
    a.approved_at, a.referred_count, a.active_referrals, a.earned_cents
  FROM sessions s LEFT JOIN affiliates a ON a.user_id = s.user_id LEFT JOIN users u ON u.id = a.user_id
  WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`;

// The values of SELECT_SESSION_PROFILE in its order (all null when the account has no profile).
type ProfileValues = readonly [
  id: number,
  firebase_uid: string | null,
  code: string,
  name: string,
  email: string,
  phone: string,
  commission_rate: number,
  tier: string,
  founding_rate: number,
  signups: number,
  clicks: number,
  pending_cents: number,
  paid_cents: number,
  paypal_email: string,
  payout_threshold_cents: number,
  status: string,
  approved_at: string | null,
  referred_count: number,
  active_referrals: number,
  earned_cents: number,
];

/**
 * GET /api/affiliate/me: the profile of the live session whose token has this hash; null when the session's
 * account has no affiliate profile, undefined when there is no live session. Read as values, not as an object:
 * the row is wide and read on every start of the app.
 */
export async function profileForSession(
  db: Queryable,
  tokenHash: string,
  now = new Date(),
): Promise<AffiliateProfile | null | undefined> {
  const values = await db.getValues<ProfileValues | readonly null[]>(SELECT_SESSION_PROFILE, [
    tokenHash,
    now.toISOString(),
  ]);
  if (!values) return undefined;
  if (values[0] === null) return null;
  const [
    id,
    firebase_uid,
    code,
    name,
    email,
    phone,
    commission_rate,
    tier,
    founding_rate,
    signups,
    clicks,
    pending_cents,
    paid_cents,
    paypal_email,
    payout_threshold_cents,
    status,
    approved_at,
    referred_count,
    active_referrals,
    earned_cents,
  ] = values as ProfileValues;
  return toProfile({
    id,
    firebase_uid,
    code,
    name,
    email,
    phone,
    commission_rate,
    tier,
    founding_rate,
    signups,
    clicks,
    pending_cents,
    paid_cents,
    paypal_email,
    payout_threshold_cents,
    status,
    approved_at,
    referred_count,
    active_referrals,
    earned_cents,
  });
}

function toProfile(row: ProfileRow): AffiliateProfile {
  return Object.freeze({
    id: String(row.id),
    firebaseUid: row.firebase_uid ?? '',
    code: row.code,
    name: row.name,
    email: row.email,
    phone: row.phone,
    commissionRate: row.commission_rate,
    tier: row.tier,
    foundingRate: row.founding_rate === 1,
    signups: row.signups,
    referredClients: row.referred_count,
    activeReferrals: row.active_referrals,
    totalCommission: toAmount(row.earned_cents),
    clicks: row.clicks,
    earnings: Object.freeze({
      total: toAmount(row.earned_cents),
      pending: toAmount(row.pending_cents),
      paid: toAmount(row.paid_cents),
    }),
    paypalEmail: row.paypal_email,
    payoutThreshold: toAmount(row.payout_threshold_cents),
    status: row.status,
    approvedAt: row.approved_at,
  });
}
