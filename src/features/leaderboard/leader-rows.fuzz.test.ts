/*
 * Feeds generated bodies to readLeaderRows through the shared list checker, which gets the keys,
 * the row limit and a check per row.
 */
import { checkListReader } from '@test/list-reader';

import { readLeaderRows } from './leader-rows';

describe('readLeaderRows with arbitrary JSON', () => {
  it('never throws; at most 20 rows, each with an id or a name, trimmed, counts whole and never negative', () => {
    checkListReader(readLeaderRows, {
      keys: ['id', 'name', 'tier', 'referredClients', 'rank', 'score'],
      maxRows: 20,
      checkRow: (row) => {
        expect(row.id !== '' || row.name !== '').toBe(true);
        // A text equal to its own trim has no blanks left at either end.
        for (const text of [row.id, row.name, row.tier]) expect(text).toBe(text.trim());
        expect(Number.isInteger(row.referredClients)).toBe(true);
        expect(row.referredClients).toBeGreaterThanOrEqual(0);
      },
    });
  });
});
