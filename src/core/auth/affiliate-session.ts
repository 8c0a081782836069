import { asJsonObject, jsonBoolean, jsonInteger, jsonReal, jsonText } from '@/core/json/lenient-json';

/** The signed-in affiliate's profile, in the server's shape; every field is always set. */
export interface AffiliateMe {
  readonly id: string;
  readonly firebaseUid: string;
  readonly code: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly commissionRate: number;
  readonly tier: string;
  readonly foundingRate: boolean;
  readonly signups: number;
  readonly referredClients: number;
  readonly activeReferrals: number;
  readonly totalCommission: number;
  readonly clicks: number;
  readonly earnings: { readonly total: number; readonly pending: number; readonly paid: number };
  readonly paypalEmail: string;
  readonly payoutThreshold: number;
  readonly status: string;
  readonly approvedAt: string;
  /** The status is "active" (any case). */
  readonly isActive: boolean;
  /** The tier is "partner" (any case). */
  readonly isPartner: boolean;
}

/**
 * The profile of a `/api/affiliate/me` body (or of a stored copy); never fails: a missing or odd member gets its
 * converter's default.
 */
export function readAffiliateMe(body: unknown): AffiliateMe {
  const json = asJsonObject(body);
  const earnings = asJsonObject(json.earnings);
  const tier = jsonText(json.tier);
  const status = jsonText(json.status);
  return {
    id: jsonText(json.id),
    firebaseUid: jsonText(json.firebaseUid),
    code: jsonText(json.code),
    name: jsonText(json.name),
    email: jsonText(json.email),
    phone: jsonText(json.phone),
    commissionRate: jsonReal(json.commissionRate),
    tier,
    foundingRate: jsonBoolean(json.foundingRate),
    signups: jsonInteger(json.signups),
    referredClients: jsonInteger(json.referredClients),
    activeReferrals: jsonInteger(json.activeReferrals),
    totalCommission: jsonReal(json.totalCommission),
    clicks: jsonInteger(json.clicks),
    earnings: {
      total: jsonReal(earnings.total),
      pending: jsonReal(earnings.pending),
      paid: jsonReal(earnings.paid),
    },
    paypalEmail: jsonText(json.paypalEmail),
    payoutThreshold: jsonReal(json.payoutThreshold),
    status,
    approvedAt: jsonText(json.approvedAt),
    isActive: status.toLowerCase() === 'active',
    isPartner: tier.toLowerCase() === 'partner',
  };
}
