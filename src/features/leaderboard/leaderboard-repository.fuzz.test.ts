import * as fc from 'fast-check';

import { listBody } from '@test/json-arbitraries';

import { LeaderRow, readLeaderRows } from './leaderboard-repository';

const KEYS = ['id', 'name', 'tier', 'referredClients', 'rank', 'score'];

describe('readLeaderRows with arbitrary JSON', () => {
  it('never throws; at most 20 rows, each with an id or a name, trimmed, counts whole and never negative', () => {
    fc.assert(
      fc.property(listBody(KEYS, 60), (body) => {
        const rows = readLeaderRows(body);
        expect(rows.length).toBeLessThanOrEqual(20);
        for (const row of rows) {
          expect(row.id !== '' || row.name !== '').toBe(true);
          for (const text of [row.id, row.name, row.tier]) expect(text).toBe(text.trim());
          expect(Number.isInteger(row.referredClients)).toBe(true);
          expect(row.referredClients).toBeGreaterThanOrEqual(0);
        }
      }),
    );
  });

  it('keeps the first 20 valid elements in the server order, whatever comes before them', () => {
    fc.assert(
      fc.property(listBody(KEYS, 60), (body) => {
        const items = (body as { items?: unknown })?.items;
        const valid = Array.isArray(items)
          ? items.map((item) => LeaderRow.tryParse(item)).filter(Boolean)
          : [];
        expect(readLeaderRows(body)).toEqual(valid.slice(0, 20));
      }),
    );
  });
});
