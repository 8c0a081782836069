import { useMemo } from 'react';

import type { ApiClient } from '@/core/api/api-client';
import { jsonObjectAnswer, ServerRefusalError, withRefusal } from '@/core/api/server-refusal';
import { useAccountResource } from '@/core/auth/use-profile';
import {
  asJsonObject,
  isJsonObject,
  jsonNonBlankText,
  jsonReal,
  jsonText,
  jsonTrimmedText,
  type JsonObject,
} from '@/core/json/lenient-json';
import { accountRows } from '@/core/query/account-rows';
import type { Resource } from '@/core/query/query-view';
import { useServices } from '@/core/services';

/** One payout request as the server reports it. */
export class PayoutRow {
  private constructor(
    /** The server's id, trimmed; empty when absent. */
    readonly id: string,
    readonly amount: number,
    readonly method: string,
    readonly status: string,
    readonly requestedAt: string,
    /** Trimmed; null when absent or blank. */
    readonly paidAt: string | null,
  ) {
    Object.freeze(this);
  }

  /** A row from a string-keyed object; never fails. */
  static read(map: JsonObject): PayoutRow {
    return new PayoutRow(
      jsonTrimmedText(map.id),
      jsonReal(map.amount),
      jsonText(map.method),
      jsonText(map.status),
      jsonText(map.requestedAt),
      jsonNonBlankText(map.paidAt),
    );
  }
}

/** The server refused a payout request with an error code. */
export class PayoutRequestError extends ServerRefusalError {
  constructor(code: string) {
    super(code, 'PayoutRequestError');
  }
}

/** What a payout request sends; absent texts are left out of the body. */
export interface PayoutRequest {
  readonly amount: number;
  readonly accountDetails: string | null;
  readonly note: string | null;
}

/** The rows of a payouts body, in the server's order; elements that are not objects are skipped. */
export function readPayoutRows(body: unknown): readonly PayoutRow[] {
  const items = asJsonObject(body).items;
  if (!Array.isArray(items)) return Object.freeze([]);
  return Object.freeze(items.filter(isJsonObject).map((item) => PayoutRow.read(item)));
}

const payoutRows = accountRows({ name: 'payouts', path: '/api/affiliate/payouts', read: readPayoutRows });

/** The payout calls: history and new requests. */
export class PayoutsRepository {
  constructor(private readonly client: ApiClient) {}

  fetchPayouts(): Promise<readonly PayoutRow[]> {
    return payoutRows.fetchRows(this.client);
  }

  /**
   * Asks for a payout once per `idempotencyKey` (a repeat gets the first answer); gives the new payout's id
   * ("" when the answer has none). An answer that is not a JSON object is a failure.
   */
  async requestPayout(
    { amount, accountDetails, note }: PayoutRequest,
    idempotencyKey: string,
  ): Promise<string> {
    const body: Record<string, unknown> = { amount };
    if (accountDetails !== null) body.accountDetails = accountDetails;
    if (note !== null) body.note = note;
    const response = await withRefusal(
      this.client.post('/api/affiliate/payouts', body, { idempotencyKey }),
      (code) => new PayoutRequestError(code),
    );
    return jsonText(jsonObjectAnswer(response).id);
  }
}

/** The repository over the run's HTTP client. */
export function usePayoutsRepository(): PayoutsRepository {
  const { apiClient } = useServices();
  return useMemo(() => new PayoutsRepository(apiClient), [apiClient]);
}

/** One account's payout requests. */
export const payoutsQuery = payoutRows.query;

/** The payout requests on the device. */
export const payoutsStoredKind = payoutRows.storedKind;

/** The signed-in affiliate's payout requests. */
export function usePayouts(): Resource<readonly PayoutRow[]> {
  return useAccountResource(payoutsQuery);
}
