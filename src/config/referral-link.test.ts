/*
 * Checks that the link carries the code unencoded, so 'ab c' keeps its space, and that a profile
 * without a code still gives a link, ending in '?aff='.
 */
import { referralLink } from '@/config/referral-link';
import { AffiliateMe } from '@/core/auth/affiliate-session';

describe('referralLink', () => {
  it.each([
    [{ code: 'ab c' }, /^https?:\/\/[^/]+\/\?aff=ab c$/],
    [{}, /^https?:\/\/[^/]+\/\?aff=$/],
  ])('builds the link of %p from the code as stored', (json, link) => {
    expect(referralLink(AffiliateMe.read(json))).toMatch(link);
  });
});
