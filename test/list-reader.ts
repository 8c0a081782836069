import * as fc from 'fast-check';

import { listBody } from '@test/json-arbitraries';

/**
 * A list reader on arbitrary bodies: never throws; a frozen list of frozen rows, no more than the body's "items"
 * (nor `maxRows`), each passing `checkRow`.
 */
export function checkListReader<Row extends object>(
  read: (body: unknown) => readonly Row[],
  options: {
    readonly keys: readonly string[];
    readonly checkRow: (row: Row) => void;
    readonly bodies?: fc.Arbitrary<unknown>;
    readonly maxRows?: number;
  },
): void {
  const { keys, checkRow, bodies = listBody(keys, 60), maxRows = Infinity } = options;
  fc.assert(
    fc.property(bodies, (body) => {
      const rows = read(body);
      const items = (body as { items?: unknown } | null)?.items;
      expect(rows.length).toBeLessThanOrEqual(Math.min(maxRows, Array.isArray(items) ? items.length : 0));
      expect(Object.isFrozen(rows)).toBe(true);
      for (const row of rows) {
        expect(Object.isFrozen(row)).toBe(true);
        checkRow(row);
      }
    }),
  );
}
