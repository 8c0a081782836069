/*
 * Feeds arbitrary JSON through readSubAffiliateRows by way of the shared list checker and asserts
 * the type rules that the rows must keep.
 */
import * as fc from 'fast-check';

import { listBody, looseObject } from '@test/json-arbitraries';
import { checkListReader } from '@test/list-reader';

import { readSubAffiliateRows } from './sub-affiliate-rows';

const KEYS = ['name', 'tier', 'referredClients', 'earnings', 'joinedAt'];
/**
 * The second source puts an object under earnings, so that reading a nested total is exercised and
 * not only the fallback for an earnings value of another kind.
 */
const body = fc.oneof(
  listBody(KEYS),
  fc
    .array(
      looseObject(KEYS).chain((row) =>
        looseObject(['total', 'pending']).map((earnings) => ({ ...row, earnings })),
      ),
      { maxLength: 20 },
    )
    .map((items) => ({ items })),
);

describe('readSubAffiliateRows with arbitrary JSON', () => {
  it('never throws; whole counts, finite earnings and texts as texts', () => {
    checkListReader(readSubAffiliateRows, {
      keys: KEYS,
      bodies: body,
      checkRow: (row) => {
        expect(Number.isInteger(row.referredClients)).toBe(true);
        expect(Number.isFinite(row.earnings.total)).toBe(true);
        for (const text of [row.name, row.tier, row.joinedAt]) expect(typeof text).toBe('string');
      },
    });
  });
});
