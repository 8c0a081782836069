import * as fc from 'fast-check';

import { listBody } from '@test/json-arbitraries';

/**
 * A list reader on arbitrary bodies: never throws; no more rows than the body's "items" (nor `maxRows`), each
 * passing `checkRow`; its rows, sent back as a body through JSON text, read back equal (so a kept copy restores).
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
      for (const row of rows) checkRow(row);
      expect(read(JSON.parse(JSON.stringify({ items: rows })))).toEqual(rows);
    }),
  );
}
