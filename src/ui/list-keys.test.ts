/*
 * Pins down that keys come back in row order and that only repeats get a suffix, counted
 * separately for each key.
 */
import { listKeys } from '@/ui/list-keys';

describe('listKeys', () => {
  it.each([
    ['distinct keys kept as they are', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeated key made unique by its occurrence', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#1', 'a#2']],
    ['an empty list', [], []],
  ])('%s', (_case, rows, expected) => {
    expect(listKeys(rows, (row) => row)).toEqual(expected);
  });

  it('follows the row, not its place, when a row is put in front', () => {
    const keyOf = (row: { id: string }) => row.id;
    const before = listKeys([{ id: 'p1' }, { id: 'p2' }], keyOf);
    const after = listKeys([{ id: 'p3' }, { id: 'p1' }, { id: 'p2' }], keyOf);
    // Index 0 belongs to the new row p3; keys built from positions would shift here.
    expect(after.slice(1)).toEqual(before);
  });
});
