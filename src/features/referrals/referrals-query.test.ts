/*
 * Runs the query definition through a real query client and a fake server, without any component.
 * The same query is fetched twice, first against a failing answer and then a good one, to show
 * that a stored error does not block recovery.
 */
import { fakeHttp } from '@test/fake-http';
import { createTestServices } from '@test/test-services';

import { readReferralRow } from './referral-rows';
import { referralsQuery } from './referrals-query';

const full = { businessName: 'Acme', email: 'a@acme.test', mrr: 49.9 };

describe('referralsQuery', () => {
  it('fails on a server error and a later load replaces the error with the list', async () => {
    // The handler reads this variable at each request, so changing it switches the server's
    // answer.
    let status = 500;
    const http = fakeHttp({
      'GET /api/affiliate/referrals': () => ({ status, body: { items: [full] } }),
    });
    const { services, queryClient } = createTestServices({ adapter: http.adapter });
    const query = referralsQuery(services.apiClient, 'a1');
    await expect(queryClient.fetchQuery(query)).rejects.toMatchObject({ name: 'HttpError' });
    expect(queryClient.getQueryState(query.queryKey)?.status).toBe('error');
    status = 200;
    await expect(queryClient.fetchQuery(query)).resolves.toEqual([readReferralRow(full)]);
    // The account id in the key keeps the cached lists of different accounts apart.
    expect(query.queryKey).toEqual(['account', 'a1', 'referrals']);
  });
});
