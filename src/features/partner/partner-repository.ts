import { apiClientProvider, type ApiClient } from '@/core/api/api-client';
import { asyncProvider, type AsyncProvider } from '@/core/async-value';
import { registerAccountProvider } from '@/core/auth/auth-repository';
import { asJsonObject, jsonInteger, jsonReal, jsonText, type JsonObject } from '@/core/json/lenient-json';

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
  static fromJson(map: JsonObject): SubAffiliateRow {
    const earnings = _asStringDynamicMap(map.earnings);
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
  const items = _asStringDynamicMap(body).items;
  if (!Array.isArray(items)) return Object.freeze([]);
  return Object.freeze(items.map((item: unknown) => SubAffiliateRow.fromJson(_asStringDynamicMap(item))));
}

async function _fetchSubAffiliates(client: ApiClient): Promise<readonly SubAffiliateRow[]> {
  const response = await client.get('/api/affiliate/sub-affiliates');
  return readSubAffiliateRows(response.data);
}

/** The signed-in partner's recruits. */
export const subAffiliatesProvider: AsyncProvider<readonly SubAffiliateRow[]> = asyncProvider((get) =>
  _fetchSubAffiliates(get(apiClientProvider)),
);

registerAccountProvider(subAffiliatesProvider);

// JSON object keys are strings already, so an object is used as it is and anything else is empty.
const _asStringDynamicMap = asJsonObject;
