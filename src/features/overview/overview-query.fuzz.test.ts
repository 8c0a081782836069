/*
 * Feeds fetchOverview random server answers and checks that it still resolves to well-formed data.
 * Generators make the profile, configuration and history bodies, and the last two are sometimes
 * replaced by an HTML page or an empty answer. Each run sets up its own fake HTTP layer and
 * services, asks for the profile, then fetches the overview and inspects the result.
 */
import * as fc from 'fast-check';

import { fakeHttp, type FakeAnswer } from '@test/fake-http';
import { anyMember, listBody, looseObject } from '@test/json-arbitraries';
import { createTestServices } from '@test/test-services';

import { fetchOverview } from './overview-query';

const SIGNED_IN = { 'affiliate.cookie_session': 'bv_sess_v1=s', 'affiliate.cookie_csrf': 'bv_csrf2=c' };

/** A JSON body, an HTML page with status 200, or an empty JSON answer. */
function answers(json: fc.Arbitrary<unknown>): fc.Arbitrary<FakeAnswer> {
  // With weights 6, 1 and 1, about three answers in four carry generated JSON and the rest are
  // split between the HTML page and the empty text.
  return fc.oneof(
    { weight: 6, arbitrary: json.map((body) => ({ body })) },
    {
      weight: 1,
      arbitrary: fc.constant({ text: '<!doctype html><h1>Back soon</h1>', contentType: 'text/html' }),
    },
    { weight: 1, arbitrary: fc.constant({ text: '', contentType: 'application/json' }) },
  );
}

/**
 * Offers the list body both bare and wrapped in `data`, matching the two places where
 * readCommissionHistory looks for items.
 */
const historyBody = fc.oneof(
  listBody(['month', 'commission', 'amount']),
  listBody(['month', 'commission', 'amount']).map((items) => ({ data: items })),
);
const tierEntry = looseObject(['tier', 'name', 'id', 'key', 'level', 'activeReferrals', 'referredClients']);
/**
 * Mixes arbitrary JSON with bodies shaped like the real one, whose `tiers` may be a list, a
 * dictionary, something else or absent.
 */
const configBody = fc.oneof(
  fc.jsonValue(),
  fc
    .record(
      {
        tiers: fc.oneof(
          fc.array(tierEntry),
          fc.dictionary(fc.constantFrom('growth', 'pro', 'x'), tierEntry),
          anyMember,
        ),
      },
      { requiredKeys: [] },
    )
    .map((data) => ({ data })),
);
/**
 * `status` comes after the spread so that it overrides a generated one; each profile is therefore
 * active.
 */
const profileBody = looseObject(['id', 'status', 'tier', 'referredClients', 'earnings']).map((p) => ({
  ...p,
  status: 'active',
}));

describe('fetchOverview with arbitrary answers', () => {
  it('never fails on a readable answer; history months trimmed and non-empty, amounts numbers', async () => {
    await fc.assert(
      fc.asyncProperty(
        profileBody,
        answers(configBody),
        answers(historyBody),
        async (profile, config, history) => {
          const http = fakeHttp({
            'GET /api/affiliate/me': { body: profile },
            'GET /api/affiliate/config': config,
            'GET /api/affiliate/commission-history': history,
          });
          const { services, storage } = createTestServices({ adapter: http.adapter });
          for (const [key, value] of Object.entries(SIGNED_IN)) storage.entries.set(key, value);
          await services.authRepository.currentProfile();
          const data = await fetchOverview(services.apiClient);
          expect(typeof data.config).toBe('object');
          // A list has the type `object` too, so it needs this check of its own.
          expect(Array.isArray(data.config)).toBe(false);
          for (const point of data.history) {
            expect(point.month).not.toBe('');
            expect(point.month).toBe(point.month.trim());
            expect(Number.isNaN(point.amount)).toBe(false);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
