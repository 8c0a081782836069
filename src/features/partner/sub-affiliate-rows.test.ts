/*
 * Pins down how lenient the sub-affiliate readers are: which bodies give rows, and what a field
 * becomes for odd input.
 */
import { readSubAffiliateRow, readSubAffiliateRows } from './sub-affiliate-rows';

/**
 * The baseline for missing input; tests spread it and name only the fields that differ.
 */
const empty = { name: '', tier: '', referredClients: 0, earnings: { total: 0 }, joinedAt: '' };

describe('readSubAffiliateRows', () => {
  it('keeps one row per element, in order, with non-objects as empty rows', () => {
    // Six elements must give six rows: 7, null, 'Bo' and [1] become empty rows instead of being
    // dropped, which readPayoutRows does with such elements.
    const rows = readSubAffiliateRows({ items: [{ name: 'Ann' }, 7, null, 'Bo', [1], { name: 'Cy' }] });
    expect(rows).toEqual([{ ...empty, name: 'Ann' }, empty, empty, empty, empty, { ...empty, name: 'Cy' }]);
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

describe('readSubAffiliateRow', () => {
  it('keeps texts as sent', () => {
    const row = readSubAffiliateRow({
      name: '  ',
      tier: ' gold_partner ',
      joinedAt: ' 2026-03-05 ',
      id: 9,
    });
    expect(row).toEqual({ ...empty, name: '  ', tier: ' gold_partner ', joinedAt: ' 2026-03-05 ' });
  });

  // Fractions are dropped, not rounded: '4.8' gives 4 and 2.9 gives 2. Text without a finite
  // number gives 0.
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
    expect(readSubAffiliateRow({ referredClients }).referredClients).toBe(expected);
  });

  // '1e999' overflows to Infinity as a JavaScript number, so it falls to 0 too; '1,200' gives 0,
  // not 1.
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
    expect(readSubAffiliateRow({ earnings }).earnings.total).toBe(expected);
  });
});
