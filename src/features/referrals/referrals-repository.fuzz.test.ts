import * as fc from 'fast-check';

import { listBody } from '@test/json-arbitraries';

import { readReferralRows } from './referrals-repository';

const KEYS = ['businessName', 'email', 'plan', 'status', 'joinedAt', 'mrr'];

describe('readReferralRows with arbitrary JSON', () => {
  it('never throws; one row per non-empty object element, in order, with finite revenue', () => {
    fc.assert(
      fc.property(listBody(KEYS), (body) => {
        const rows = readReferralRows(body);
        const items = (body as { items?: unknown })?.items;
        const objects = Array.isArray(items)
          ? items.filter(
              (i) => typeof i === 'object' && i !== null && !Array.isArray(i) && Object.keys(i).length > 0,
            )
          : [];
        expect(rows).toHaveLength(objects.length);
        rows.forEach((row, i) => {
          expect(Number.isFinite(row.mrr)).toBe(true);
          for (const text of [row.businessName, row.email, row.plan, row.status, row.joinedAt]) {
            expect(typeof text).toBe('string');
          }
          expect(row.businessName).toBe(textOf((objects[i] as Record<string, unknown>).businessName));
        });
        expect(Object.isFrozen(rows)).toBe(true);
      }),
    );
  });
});

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}
