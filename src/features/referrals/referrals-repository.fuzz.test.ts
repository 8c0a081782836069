/*
 * Property test over generated list bodies, some of which may not be lists at all. For whatever
 * body comes, it bounds the number of rows by the input and then checks each row's values and
 * immutability.
 */
import * as fc from 'fast-check';

import { listBody } from '@test/json-arbitraries';

import { readReferralRows } from './referrals-repository';

const KEYS = ['businessName', 'email', 'plan', 'status', 'joinedAt', 'mrr'];

describe('readReferralRows with arbitrary JSON', () => {
  it('never throws; no more rows than elements, texts as texts, finite revenue, frozen', () => {
    fc.assert(
      fc.property(listBody(KEYS), (body) => {
        const rows = readReferralRows(body);
        // The body may be null, so the member is read with optional chaining.
        const items = (body as { items?: unknown })?.items;
        // Without an items array the bound is 0, which means no rows at all.
        expect(rows.length).toBeLessThanOrEqual(Array.isArray(items) ? items.length : 0);
        for (const row of rows) {
          expect(Number.isFinite(row.mrr)).toBe(true);
          for (const text of [row.businessName, row.email, row.plan, row.status, row.joinedAt]) {
            expect(typeof text).toBe('string');
          }
          expect(Object.isFrozen(row)).toBe(true);
        }
        expect(Object.isFrozen(rows)).toBe(true);
      }),
    );
  });
});
