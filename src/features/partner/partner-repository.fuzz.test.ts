/*
 * Feeds arbitrary JSON to readSubAffiliateRows and checks that it returns well-typed rows instead
 * of throwing.
 */
import * as fc from 'fast-check';

import { listBody, looseObject } from '@test/json-arbitraries';

import { readSubAffiliateRows } from './partner-repository';

const KEYS = ['name', 'tier', 'referredClients', 'earnings', 'joinedAt'];
/**
 * The second source gives each row an earnings object, so that the nested total is exercised as
 * well as the outer members.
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
  it('never throws; one row per element of a list, whole counts and finite earnings', () => {
    fc.assert(
      fc.property(body, (value) => {
        const rows = readSubAffiliateRows(value);
        // The body itself may be null, hence the optional access. If items is no list, no rows are
        // expected; otherwise even malformed elements keep their row.
        const items = (value as { items?: unknown })?.items;
        expect(rows).toHaveLength(Array.isArray(items) ? items.length : 0);
        for (const row of rows) {
          expect(Number.isInteger(row.referredClients)).toBe(true);
          expect(Number.isFinite(row.earningsTotal)).toBe(true);
          for (const text of [row.name, row.tier, row.joinedAt]) expect(typeof text).toBe('string');
        }
      }),
    );
  });
});
