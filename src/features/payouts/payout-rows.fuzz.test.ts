/*
 * Runs arbitrary JSON through readPayoutRows and checks the types, the finite amount and the
 * trimming of the rows.
 */
import { checkListReader } from '@test/list-reader';

import { readPayoutRows } from './payout-rows';

describe('readPayoutRows with arbitrary JSON', () => {
  it('never throws; finite amounts, texts as texts, paid date absent or trimmed text', () => {
    checkListReader(readPayoutRows, {
      keys: ['id', 'amount', 'method', 'status', 'requestedAt', 'paidAt'],
      checkRow: (row) => {
        expect(Number.isFinite(row.amount)).toBe(true);
        for (const text of [row.method, row.status, row.requestedAt]) expect(typeof text).toBe('string');
        // Trimming again must change nothing. An empty id passes this, whereas a paidAt that is
        // present must also have text in it.
        expect(row.id).toBe(row.id.trim());
        if (row.paidAt !== null) {
          expect(row.paidAt).not.toBe('');
          expect(row.paidAt).toBe(row.paidAt.trim());
        }
      },
    });
  });
});
