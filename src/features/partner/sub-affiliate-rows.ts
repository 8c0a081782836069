import { asJsonObject, jsonInteger, jsonItems, jsonReal, jsonText } from '@/core/json/lenient-json';

/** One affiliate that a partner recruited. Texts are kept as sent (not trimmed). */
export interface SubAffiliateRow {
  readonly name: string;
  readonly tier: string;
  /** Not clamped: a negative count stays negative. */
  readonly referredClients: number;
  /** The total is always finite. */
  readonly earnings: { readonly total: number };
  /** Raw text: an ISO 8601 date or epoch milliseconds; read only for display. */
  readonly joinedAt: string;
}

/** A row of any value (an empty row for a non-object); never fails. */
export function readSubAffiliateRow(value: unknown): SubAffiliateRow {
  const map = asJsonObject(value);
  return {
    name: jsonText(map.name),
    tier: jsonText(map.tier),
    referredClients: jsonInteger(map.referredClients),
    earnings: { total: jsonReal(asJsonObject(map.earnings).total) },
    joinedAt: jsonText(map.joinedAt),
  };
}

/** One row per element of the body's "items", in order; a non-object element gives an empty row. */
export function readSubAffiliateRows(body: unknown): readonly SubAffiliateRow[] {
  return jsonItems(body).map(readSubAffiliateRow);
}
