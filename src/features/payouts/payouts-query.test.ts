/*
 * Runs payoutsQuery in a query client over a faked HTTP adapter, covering the parsed result, the
 * cache key and a failure.
 */
import { HttpError } from '@/core/api/http-error';

import { fakeHttp } from '@test/fake-http';
import { createTestServices } from '@test/test-services';

import { payoutsQuery } from './payouts-query';

describe('payoutsQuery', () => {
  it("loads one account's history under that account", async () => {
    const http = fakeHttp({
      'GET /api/affiliate/payouts': {
        body: { items: [{ id: 'p1', amount: 25, status: 'paid', paidAt: '' }] },
      },
    });
    const { services, queryClient } = createTestServices({ adapter: http.adapter });
    const query = payoutsQuery(services.apiClient, 'a1');
    // The missing texts come back as '' and the blank paidAt as null, so the cache holds parsed
    // rows, not the raw body.
    await expect(queryClient.fetchQuery(query)).resolves.toEqual([
      { id: 'p1', amount: 25, method: '', status: 'paid', requestedAt: '', paidAt: null },
    ]);
    expect(query.queryKey).toEqual(['account', 'a1', 'payouts']);
  });

  it('fails on a 404', async () => {
    // No route is set up, so the request meets a 404, which must surface as an error instead of an
    // empty history.
    const { services, queryClient } = createTestServices({ adapter: fakeHttp({}).adapter });
    await expect(queryClient.fetchQuery(payoutsQuery(services.apiClient, 'a1'))).rejects.toBeInstanceOf(
      HttpError,
    );
  });
});
