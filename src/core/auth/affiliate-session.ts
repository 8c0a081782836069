import {
  isJsonObject,
  jsonInteger as _toInt,
  jsonReal as _toDouble,
  jsonText as _toStr,
  type JsonObject,
} from '@/core/json/lenient-json';

/** The signed-in affiliate's profile, read leniently: every field is always set. */
export class AffiliateMe {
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
  readonly earningsTotal: number;
  readonly earningsPending: number;
  readonly earningsPaid: number;
  readonly paypalEmail: string;
  readonly payoutThreshold: number;
  readonly status: string;
  readonly approvedAt: string;

  private constructor(json: JsonObject) {
    const earnings = isJsonObject(json.earnings) ? json.earnings : {};
    this.id = _toStr(json.id);
    this.firebaseUid = _toStr(json.firebaseUid);
    this.code = _toStr(json.code);
    this.name = _toStr(json.name);
    this.email = _toStr(json.email);
    this.phone = _toStr(json.phone);
    this.commissionRate = _toDouble(json.commissionRate);
    this.tier = _toStr(json.tier);
    this.foundingRate = _toBool(json.foundingRate);
    this.signups = _toInt(json.signups);
    this.referredClients = _toInt(json.referredClients);
    this.activeReferrals = _toInt(json.activeReferrals);
    this.totalCommission = _toDouble(json.totalCommission);
    this.clicks = _toInt(json.clicks);
    this.earningsTotal = _toDouble(earnings.total);
    this.earningsPending = _toDouble(earnings.pending);
    this.earningsPaid = _toDouble(earnings.paid);
    this.paypalEmail = _toStr(json.paypalEmail);
    this.payoutThreshold = _toDouble(json.payoutThreshold);
    this.status = _toStr(json.status);
    this.approvedAt = _toStr(json.approvedAt);
    Object.freeze(this);
  }

  /** Never fails: a missing or odd member gets its converter's default. */
  static fromJson(json: JsonObject): AffiliateMe {
    return new AffiliateMe(json);
  }

  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  get isPartner(): boolean {
    return this.tier.toLowerCase() === 'partner';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      firebaseUid: this.firebaseUid,
      code: this.code,
      name: this.name,
      email: this.email,
      phone: this.phone,
      commissionRate: this.commissionRate,
      tier: this.tier,
      foundingRate: this.foundingRate,
      signups: this.signups,
      referredClients: this.referredClients,
      activeReferrals: this.activeReferrals,
      totalCommission: this.totalCommission,
      clicks: this.clicks,
      earnings: { total: this.earningsTotal, pending: this.earningsPending, paid: this.earningsPaid },
      paypalEmail: this.paypalEmail,
      payoutThreshold: this.payoutThreshold,
      status: this.status,
      approvedAt: this.approvedAt,
    };
  }
}

function _toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === '1' || text === 'true';
  }
  return false;
}
