/*
 * Holds the affiliate profile as an immutable record built from loosely typed JSON. `read` hands
 * the object to the private constructor, which passes each member through a converter and freezes
 * the result. `toJson` writes the same member names back, so its output can be stored as text and
 * read again into an equal record. The nested `earnings` object becomes three flat fields on
 * reading and is rebuilt on writing. A new member therefore has to be added to the fields, the
 * constructor and `toJson` together.
 */
import {
  asJsonObject,
  jsonBoolean,
  jsonInteger,
  jsonReal,
  jsonText,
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
  /**
   * Kept as the text that came, not parsed into a date; '' when there is none.
   */
  readonly approvedAt: string;

  private constructor(json: JsonObject) {
    // A missing or non-object `earnings` yields an object without amounts, so the three reads
    // below give 0 instead of throwing.
    const earnings = asJsonObject(json.earnings);
    this.id = jsonText(json.id);
    this.firebaseUid = jsonText(json.firebaseUid);
    this.code = jsonText(json.code);
    this.name = jsonText(json.name);
    this.email = jsonText(json.email);
    this.phone = jsonText(json.phone);
    this.commissionRate = jsonReal(json.commissionRate);
    this.tier = jsonText(json.tier);
    this.foundingRate = jsonBoolean(json.foundingRate);
    this.signups = jsonInteger(json.signups);
    this.referredClients = jsonInteger(json.referredClients);
    this.activeReferrals = jsonInteger(json.activeReferrals);
    this.totalCommission = jsonReal(json.totalCommission);
    this.clicks = jsonInteger(json.clicks);
    this.earningsTotal = jsonReal(earnings.total);
    this.earningsPending = jsonReal(earnings.pending);
    this.earningsPaid = jsonReal(earnings.paid);
    this.paypalEmail = jsonText(json.paypalEmail);
    this.payoutThreshold = jsonReal(json.payoutThreshold);
    this.status = jsonText(json.status);
    this.approvedAt = jsonText(json.approvedAt);
    // A shallow freeze is enough, because the fields hold just strings, numbers and booleans.
    Object.freeze(this);
  }

  /** Never fails: a missing or odd member gets its converter's default. */
  static read(json: JsonObject): AffiliateMe {
    return new AffiliateMe(json);
  }

  /**
   * 'ACTIVE' is active, but ' active' is not: the status is compared without trimming.
   */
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
