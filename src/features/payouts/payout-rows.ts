import {
  jsonItems,
  asJsonObject,
  isJsonObject,
  jsonNonBlankText,
  jsonReal,
  jsonText,
  jsonTrimmedText,
} from '@/core/json/lenient-json';

/** One payout request as the server reports it. */
export interface PayoutRow {
  /** The server's id, trimmed; empty when absent. */
  readonly id: string;
  readonly amount: number;
  readonly method: string;
  readonly status: string;
  readonly requestedAt: string;
  /** Trimmed; null when absent or blank. */
  readonly paidAt: string | null;
}

/** A row of any value (an empty row for a non-object); never fails. */
export function readPayoutRow(value: unknown): PayoutRow {
  const map = asJsonObject(value);
  return {
    id: jsonTrimmedText(map.id),
    amount: jsonReal(map.amount),
    method: jsonText(map.method),
    status: jsonText(map.status),
    requestedAt: jsonText(map.requestedAt),
    paidAt: jsonNonBlankText(map.paidAt),
  };
}

/** The rows of a payouts body, in the server's order; elements that are not objects are skipped. */
export function readPayoutRows(body: unknown): readonly PayoutRow[] {
  return jsonItems(body).filter(isJsonObject).map(readPayoutRow);
}
