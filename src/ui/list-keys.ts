/**
 * Keys for a list's rows from `keyOf` (the server's id, or the row's content where it has none); a key that
 * comes again gets its occurrence added, so that repeated rows keep keys of their own.
 */
export function listKeys<Row>(rows: readonly Row[], keyOf: (row: Row) => string): readonly string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const key = keyOf(row);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
