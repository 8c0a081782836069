import { useAccountResource } from '@/core/auth/use-profile';
import { asJsonObject, jsonGroupedReal, jsonText, type JsonObject } from '@/core/json/lenient-json';
import { accountRows } from '@/core/query/account-rows';
import type { Resource } from '@/core/query/query-view';

/** One referred client as the server reports it. */
export class ReferralRow {
  private constructor(
    readonly businessName: string,
    readonly email: string,
    readonly plan: string,
    readonly status: string,
    /** Raw text: epoch milliseconds or an ISO 8601 date; read only for display. */
    readonly joinedAt: string,
    /** Monthly recurring revenue; always finite. */
    readonly mrr: number,
  ) {
    Object.freeze(this);
  }

  /** A row from a string-keyed object; never fails. */
  static read(map: JsonObject): ReferralRow {
    return new ReferralRow(
      jsonText(map.businessName),
      jsonText(map.email),
      jsonText(map.plan),
      jsonText(map.status),
      jsonText(map.joinedAt),
      jsonGroupedReal(map.mrr),
    );
  }
}

/**
 * The rows of a referrals body, in the server's order. Anything but an object with an "items"
 * array gives no rows; elements that are not objects, or are empty objects, are skipped.
 */
export function readReferralRows(body: unknown): readonly ReferralRow[] {
  const items = asJsonObject(body).items;
  if (!Array.isArray(items)) return Object.freeze([]);
  const rows: ReferralRow[] = [];
  for (const item of items) {
    const map = asJsonObject(item);
    if (Object.keys(map).length > 0) rows.push(ReferralRow.read(map));
  }
  return Object.freeze(rows);
}

const referralRows = accountRows({
  name: 'referrals',
  path: '/api/affiliate/referrals',
  read: readReferralRows,
});

/** Fetches the signed-in affiliate's referred clients. */
export const fetchReferrals = referralRows.fetchRows;

/** One account's referred clients. */
export const referralsQuery = referralRows.query;

/** The referred clients on the device. */
export const referralsStoredKind = referralRows.storedKind;

/** The signed-in affiliate's referred clients (nothing is asked while nobody is signed in). */
export function useReferrals(): Resource<readonly ReferralRow[]> {
  return useAccountResource(referralsQuery);
}
