/*
 * Pins down how leaderboard bodies are read: which elements count as rows, how their values are
 * cleaned, and where reading stops. The list tests number their valid rows from a1, so a wrong
 * order or a wrongly counted element shows up in the ids.
 */
import { readLeaderRow, readLeaderRows } from './leader-rows';

const valid = (n: number) => ({ id: `a${n}`, name: `Affiliate ${n}`, tier: 'pro', referredClients: n });

describe('readLeaderRows', () => {
  it('keeps the first 20 rows in the server order', () => {
    const rows = readLeaderRows({ items: Array.from({ length: 25 }, (_, i) => valid(i + 1)) });
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_, i) => `a${i + 1}`));
  });

  it('keeps 20 valid rows when invalid elements come first', () => {
    // Three invalid elements come first, so a20 is the 23rd element; cutting the list to 20 before
    // checking would lose the last three rows.
    const items = [null, { id: ' ', name: '' }, 'a0', ...Array.from({ length: 25 }, (_, i) => valid(i + 1))];
    const rows = readLeaderRows({ items });
    expect(rows).toHaveLength(20);
    expect(rows[0]?.id).toBe('a1');
    expect(rows[19]?.id).toBe('a20');
  });

  it('counts only valid rows towards the 20, wherever the invalid ones stand', () => {
    const junk = [null, 7, 'a0', [valid(0)], { id: '', name: '  ' }, { tier: 'pro' }];
    // Puts one junk element before each valid one, 48 in all, with a20 as the 40th. flat() opens
    // one level only, so the junk [valid(0)] stays a list and has to be refused.
    const items = Array.from({ length: 24 }, (_, i) => [junk[i % junk.length], valid(i + 1)]).flat();
    const rows = readLeaderRows({ items });
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 20 }, (_, i) => `a${i + 1}`));
  });

  it.each([
    ['a bare list', [valid(1)]],
    ['an object without items', { rows: [valid(1)] }],
    ['items that are not a list', { items: { 0: valid(1) } }],
    ['text', 'oops'],
    ['nothing', null],
  ])('gives no rows for %s', (_name, body) => {
    expect(readLeaderRows(body)).toEqual([]);
  });
});

describe('readLeaderRow', () => {
  // An id or a name alone is enough for a row; blanks count as empty.
  it.each([
    ['blank id and empty name', { id: ' ', name: '' }, null],
    ['no id and no name', { tier: 'gold', referredClients: 4 }, null],
    ['only an id', { id: 'a1' }, { id: 'a1', name: '', tier: '', referredClients: 0 }],
    ['only a name', { name: 'Ann' }, { id: '', name: 'Ann', tier: '', referredClients: 0 }],
    ['a numeric id', { id: 42, name: ' Bo ' }, { id: '42', name: 'Bo', tier: '', referredClients: 0 }],
    [
      'trimmed texts',
      { id: ' a1 ', name: ' Ann ', tier: ' gold ' },
      { id: 'a1', name: 'Ann', tier: 'gold', referredClients: 0 },
    ],
    ['a list', [{ id: 'a1' }], null],
    ['text', 'a1', null],
  ])('%s', (_name, value, expected) => {
    expect(readLeaderRow(value)).toEqual(expected);
  });

  // Fractions are cut, not rounded, and negatives become 0. '1e999' overflows to Infinity and
  // gives 0, while 1e300 is finite and whole, so it stays.
  it.each([
    [7, 7],
    [7.9, 7],
    [' 7 ', 7],
    ['7.9', 7],
    [-3, 0],
    ['-3', 0],
    ['seven', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [1e300, 1e300],
  ])('reads referredClients %p as %p', (referredClients, expected) => {
    expect(readLeaderRow({ id: 'a1', referredClients })?.referredClients).toBe(expected);
  });
});
