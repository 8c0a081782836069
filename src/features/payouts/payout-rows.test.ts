/*
 * Tables of input and expected output for the payout reader, first for one row and then for a
 * whole body.
 */
import { readPayoutRow, readPayoutRows } from './payout-rows';

describe('readPayoutRow', () => {
  // Blanks are treated per field: id and paidAt are trimmed and a blank paidAt becomes null, but
  // method keeps '  '. An amount text must be a plain number, so ' 25.5 ' reads as 25.5 and
  // '1,000' as 0.
  it.each([
    ['the number 50', { amount: 50 }, { amount: 50 }],
    ['the text 25.5', { amount: ' 25.5 ' }, { amount: 25.5 }],
    ['a text with a comma', { amount: '1,000' }, { amount: 0 }],
    ['true', { amount: true }, { amount: 0 }],
    ['a missing amount', {}, { amount: 0 }],
    ['a blank paidAt', { paidAt: '   ' }, { paidAt: null }],
    ['a null paidAt', { paidAt: null }, { paidAt: null }],
    ['a paidAt with blanks', { paidAt: ' 2026-03-05 ' }, { paidAt: '2026-03-05' }],
    ['a blank method, kept as it is', { method: '  ' }, { method: '  ' }],
    ['a numeric status', { status: 3 }, { status: '3' }],
    ['a missing status', {}, { status: '' }],
    ['a numeric requestedAt', { requestedAt: 20260305 }, { requestedAt: '20260305' }],
    ['the id with blanks', { id: ' p7 ' }, { id: 'p7' }],
    ['a numeric id', { id: 7 }, { id: '7' }],
    ['a missing id', {}, { id: '' }],
  ])('reads %s', (_, map, expected) => {
    // toMatchObject compares only the members named in the expected object, so a case says nothing
    // about the other fields.
    expect(readPayoutRow(map)).toMatchObject(expected);
  });
});

describe('readPayoutRows', () => {
  it.each([
    ['an empty items list', { items: [] }],
    ['a bare list', [{ amount: 5 }]],
    ['items under "data"', { data: { items: [{ amount: 5 }] } }],
    ['items as an object', { items: { amount: 5 } }],
    ['a text body', 'nope'],
  ])('gives no rows for %s', (_, body) => {
    expect(readPayoutRows(body)).toEqual([]);
  });

  it('skips elements that are not objects and keeps the order', () => {
    // Of five elements two are objects; 7, null and the nested list are dropped rather than turned
    // into rows with amount 0.
    const rows = readPayoutRows({ items: [{ amount: 1 }, 7, null, [], { amount: 2 }] });
    expect(rows.map((row) => row.amount)).toEqual([1, 2]);
  });
});
