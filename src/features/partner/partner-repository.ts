import { useAccountResource } from '@/core/auth/use-profile';
import { asJsonObject, jsonInteger, jsonReal, jsonText, type JsonObject } from '@/core/json/lenient-json';
import { accountRows } from '@/core/query/account-rows';
import type { Resource } from '@/core/query/query-view';

/** One affiliate that a partner recruited. Texts are kept as sent (not trimmed). */
export class SubAffiliateRow {
  private constructor(
    readonly name: string,
    readonly tier: string,
    /** Not clamped: a negative count stays negative. */
    readonly referredClients: number,
    /** Always finite. */
    readonly earningsTotal: number,
    /** Raw text: an ISO 8601 date or epoch milliseconds; read only for display. */
    readonly joinedAt: string,
  ) {
    Object.freeze(this);
  }

  /** A row from a string-keyed object; never fails. */
  static read(map: JsonObject): SubAffiliateRow {
    const earnings = asJsonObject(map.earnings);
    return new SubAffiliateRow(
      jsonText(map.name),
      jsonText(map.tier),
      jsonInteger(map.referredClients),
      jsonReal(earnings.total),
      jsonText(map.joinedAt),
    );
  }
}

/** One row per element of the body's "items", in order; a non-object element gives an empty row. */
export function readSubAffiliateRows(body: unknown): readonly SubAffiliateRow[] {
  const items = asJsonObject(body).items;
  if (!Array.isArray(items)) return Object.freeze([]);
  return Object.freeze(items.map((item: unknown) => SubAffiliateRow.read(asJsonObject(item))));
}

const subAffiliateRows = accountRows({
  name: 'sub-affiliates',
  path: '/api/affiliate/sub-affiliates',
  read: readSubAffiliateRows,
  writeRow: (row: SubAffiliateRow) => ({
    name: row.name,
    tier: row.tier,
    referredClients: row.referredClients,
    earnings: { total: row.earningsTotal },
    joinedAt: row.joinedAt,
  }),
});

/** One partner's recruits. */
export const subAffiliatesQuery = subAffiliateRows.query;

/** The recruits on the device, in the server's form. */
export const subAffiliatesStoredKind = subAffiliateRows.storedKind;

/** The signed-in partner's recruits; nothing is asked while `wanted` is false (not a partner). */
export function useSubAffiliates(wanted: boolean): Resource<readonly SubAffiliateRow[]> {
  return useAccountResource(subAffiliatesQuery, wanted);
}
