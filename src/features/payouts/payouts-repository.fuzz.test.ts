/*
 * Property test of readPayoutRows over generated list bodies, checking the row count as well as
 * the fields.
 */
import * as fc from 'fast-check';

import { listBody } from '@test/json-arbitraries';

import { readPayoutRows } from './payouts-repository';

const KEYS = ['amount', 'method', 'status', 'requestedAt', 'paidAt'];

describe('readPayoutRows with arbitrary JSON', () => {
  it('never throws; no more rows than elements, finite amounts, paid date absent or trimmed text', () => {
    fc.assert(
      fc.property(listBody(KEYS), (body) => {
        const rows = readPayoutRows(body);
        // The generated body may be null or not an object at all, hence the optional chaining.
        const items = (body as { items?: unknown })?.items;
        // Elements may be skipped but never invented. When "items" is not a list the bound is 0,
        // so no rows may come out.
        expect(rows.length).toBeLessThanOrEqual(Array.isArray(items) ? items.length : 0);
        for (const row of rows) {
          expect(Number.isFinite(row.amount)).toBe(true);
          expect(typeof row.method).toBe('string');
          expect(typeof row.status).toBe('string');
          expect(typeof row.requestedAt).toBe('string');
          if (row.paidAt !== null) {
            expect(row.paidAt).not.toBe('');
            expect(row.paidAt).toBe(row.paidAt.trim());
          }
        }
      }),
    );
  });
});
