/*
 * Runs readReferralRows over arbitrary JSON built with the six members a row reads, checking that
 * texts stay strings.
 */
import { checkListReader } from '@test/list-reader';

import { readReferralRows } from './referral-rows';

describe('readReferralRows with arbitrary JSON', () => {
  it('never throws; texts as texts and finite revenue', () => {
    checkListReader(readReferralRows, {
      keys: ['businessName', 'email', 'plan', 'status', 'joinedAt', 'mrr'],
      checkRow: (row) => {
        // A plain typeof check would let NaN and Infinity through.
        expect(Number.isFinite(row.mrr)).toBe(true);
        for (const text of [row.businessName, row.email, row.plan, row.status, row.joinedAt]) {
          expect(typeof text).toBe('string');
        }
      },
    });
  });
});
