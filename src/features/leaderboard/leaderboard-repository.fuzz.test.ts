/*
 * Property test that runs readLeaderRows on generated list bodies and checks the limit of 20, the
 * cleaned values and that the rows and their list are frozen.
 */
import * as fc from 'fast-check';

import { listBody } from '@test/json-arbitraries';

import { readLeaderRows } from './leaderboard-repository';

/**
 * rank and score are not fields of a LeaderRow; they stand for extra data in a body.
 */
const KEYS = ['id', 'name', 'tier', 'referredClients', 'rank', 'score'];

describe('readLeaderRows with arbitrary JSON', () => {
  it('never throws; at most 20 rows, each with an id or a name, trimmed, counts whole and never negative', () => {
    fc.assert(
      fc.property(listBody(KEYS, 60), (body) => {
        // A throw here fails the property too, which covers the "never throws" part.
        const rows = readLeaderRows(body);
        expect(rows.length).toBeLessThanOrEqual(20);
        for (const row of rows) {
          expect(row.id !== '' || row.name !== '').toBe(true);
          for (const text of [row.id, row.name, row.tier]) expect(text).toBe(text.trim());
          expect(Number.isInteger(row.referredClients)).toBe(true);
          expect(row.referredClients).toBeGreaterThanOrEqual(0);
          expect(Object.isFrozen(row)).toBe(true);
        }
        expect(Object.isFrozen(rows)).toBe(true);
      }),
    );
  });
});
