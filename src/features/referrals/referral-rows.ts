import { asJsonObject, jsonGroupedReal, jsonItems, jsonText } from '@/core/json/lenient-json';

/** One referred client as the server reports it. */
export interface ReferralRow {
  readonly businessName: string;
  readonly email: string;
  readonly plan: string;
  readonly status: string;
  /** Raw text: epoch milliseconds or an ISO 8601 date; read only for display. */
  readonly joinedAt: string;
  /** Monthly recurring revenue; always finite. */
  readonly mrr: number;
}

/** A row of any value (an empty row for a non-object); never fails. */
export function readReferralRow(value: unknown): ReferralRow {
  const map = asJsonObject(value);
  return {
    businessName: jsonText(map.businessName),
    email: jsonText(map.email),
    plan: jsonText(map.plan),
    status: jsonText(map.status),
    joinedAt: jsonText(map.joinedAt),
    mrr: jsonGroupedReal(map.mrr),
  };
}

/**
 * The rows of a referrals body, in the server's order. Anything but an object with an "items"
 * array gives no rows; elements that are not objects, or are empty objects, are skipped.
 */
export function readReferralRows(body: unknown): readonly ReferralRow[] {
  return jsonItems(body)
    .filter((item) => Object.keys(asJsonObject(item)).length > 0)
    .map(readReferralRow);
}
