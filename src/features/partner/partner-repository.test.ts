/*
 * Pins down how the recruits body is read: first which bodies give rows and how many, then how a
 * single row turns loose values into texts and numbers.
 */
import { readSubAffiliateRows, SubAffiliateRow } from './partner-repository';

/**
 * Copies the fields of a frozen row into a plain object that can be compared with `empty`.
 */
const plain = (row: SubAffiliateRow) => ({ ...row });
const empty = { name: '', tier: '', referredClients: 0, earningsTotal: 0, joinedAt: '' };

describe('readSubAffiliateRows', () => {
  it('keeps one row per element, in order, with non-objects as empty rows', () => {
    // Four of the six elements are no objects, the array [1] among them, yet each keeps its place
    // as an empty row. The payouts reader differs here, as it drops such elements.
    const rows = readSubAffiliateRows({ items: [{ name: 'Ann' }, 7, null, 'Bo', [1], { name: 'Cy' }] });
    expect(rows.map(plain)).toEqual([
      { ...empty, name: 'Ann' },
      empty,
      empty,
      empty,
      empty,
      { ...empty, name: 'Cy' },
    ]);
  });

  it.each([
    ['an empty list', { items: [] }],
    ['a bare list', [{ name: 'Ann' }]],
    ['items that are not a list', { items: 'Ann' }],
    ['nothing', null],
  ])('gives no rows for %s', (_name, body) => {
    expect(readSubAffiliateRows(body)).toEqual([]);
  });
});

describe('SubAffiliateRow.read', () => {
  it('keeps texts as sent', () => {
    const row = SubAffiliateRow.read({
      name: '  ',
      tier: ' gold_partner ',
      joinedAt: ' 2026-03-05 ',
      id: 9,
    });
    expect(plain(row)).toEqual({ ...empty, name: '  ', tier: ' gold_partner ', joinedAt: ' 2026-03-05 ' });
  });

  // Fractions are cut off, not rounded: 2.9 gives 2 and "4.8" gives 4. Texts that give no finite
  // number count as 0.
  it.each([
    [4, 4],
    [' 4 ', 4],
    ['4.8', 4],
    [-2, -2],
    ['-2', -2],
    [2.9, 2],
    ['four', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [undefined, 0],
  ])('reads referredClients %p as %p', (referredClients, expected) => {
    expect(SubAffiliateRow.read({ referredClients }).referredClients).toBe(expected);
  });

  // "1e999" looks like a number but overflows to Infinity, so it gives 0. A bare 12 has no `total`
  // to read and gives 0 as well.
  it.each([
    [{ total: 19.5 }, 19.5],
    [{ total: '19.5' }, 19.5],
    [{ total: ' 7 ' }, 7],
    [{ total: '1,200' }, 0],
    [{ total: 'Infinity' }, 0],
    [{ total: '1e999' }, 0],
    [{ pending: 5 }, 0],
    [12, 0],
    ['12', 0],
    [undefined, 0],
  ])('reads earnings %p as %p', (earnings, expected) => {
    expect(SubAffiliateRow.read({ earnings }).earningsTotal).toBe(expected);
  });
});
