import type { Queryable } from '../db/database';

import type { AffiliateProfile } from './affiliates';
import { toAmount } from './money';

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
  return toProfile(values as ProfileValues);
}

function toProfile([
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
]: ProfileValues): AffiliateProfile {
  return {
    id: String(id),
    firebaseUid: firebase_uid ?? '',
    code,
    name,
    email,
    phone,
    commissionRate: commission_rate,
    tier,
    foundingRate: founding_rate === 1,
    signups,
    referredClients: referred_count,
    activeReferrals: active_referrals,
    totalCommission: toAmount(earned_cents),
    clicks,
    earnings: {
      total: toAmount(earned_cents),
      pending: toAmount(pending_cents),
      paid: toAmount(paid_cents),
    },
    paypalEmail: paypal_email,
    payoutThreshold: toAmount(payout_threshold_cents),
    status,
    approvedAt: approved_at,
  };
}
