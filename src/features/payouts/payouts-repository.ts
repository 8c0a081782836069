import { useMemo } from 'react';

import type { ApiClient } from '@/core/api/api-client';
import { jsonObjectAnswer, ServerRefusalError, withRefusal } from '@/core/api/server-refusal';
import { jsonText } from '@/core/json/lenient-json';
import { useServices } from '@/core/services';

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

/** The payout call: a new request. */
export class PayoutsRepository {
  constructor(private readonly client: ApiClient) {}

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
