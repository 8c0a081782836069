/*
 * Checks that referralLink puts the stored code into the link unchanged, a space included, and
 * that a missing code leaves aff empty.
 */
import { referralLink } from '@/config/referral-link';
import { readAffiliateMe } from '@/core/auth/affiliate-session';

describe('referralLink', () => {
  it.each([
    [{ code: 'ab c' }, /^https?:\/\/[^/]+\/\?aff=ab c$/],
    [{}, /^https?:\/\/[^/]+\/\?aff=$/],
  ])('builds the link of %p from the code as stored', (json, link) => {
    expect(referralLink(readAffiliateMe(json))).toMatch(link);
  });
});
