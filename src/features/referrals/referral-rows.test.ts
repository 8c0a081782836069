/*
 * Pins how untyped JSON becomes referral rows, first for a single value and then for a whole body.
 * The reader replaces what it cannot use with an empty text or 0 rather than failing, so the
 * tables pair odd inputs with the exact fallback.
 */
import { readReferralRow, readReferralRows } from './referral-rows';

/**
 * A well-formed client: the bodies that contain it must still give no rows because of their shape
 * alone.
 */
const full = {
  clientId: 'c1',
  businessName: 'Acme',
  email: 'a@acme.test',
  plan: 'Pro Monthly',
  status: 'active',
  joinedAt: '2026-03-05',
  mrr: 49.9,
};

describe('readReferralRow', () => {
  it.each([
    ['the number 49.9', 49.9, 49.9],
    ['the number 50', 50, 50],
    ['a text with thousands commas', '1,250.75', 1250.75],
    ['a text with blanks around it', ' 19.99 ', 19.99],
    ['a comma taken for a thousands separator', '12,5', 125],
    ['a negative text', '-3.5', -3.5],
    ['an exponent', '1e3', 1000],
    ['letters', 'abc', 0],
    ['Infinity as text', 'Infinity', 0],
    ['an overflowing exponent', '1e999', 0],
    ['a hex text', '0x1f', 0],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['true', true, 0],
    ['an array', [5], 0],
    ['a missing member', undefined, 0],
  ])('reads mrr from %s', (_, mrr, expected) => {
    // An undefined entry stands for a member that is absent, so the object is built without the
    // key.
    const map = mrr === undefined ? {} : { mrr };
    expect(readReferralRow(map).mrr).toBe(expected);
  });

  it('keeps texts untrimmed and writes other values in their text form', () => {
    expect(
      readReferralRow({
        businessName: 42,
        email: true,
        plan: ' Pro ',
        status: 12.5,
        joinedAt: 1772668800000,
      }),
    ).toEqual({
      businessName: '42',
      email: 'true',
      plan: ' Pro ',
      status: '12.5',
      joinedAt: '1772668800000',
      mrr: 0,
    });
  });

  it('gives empty texts and 0 for a row of nulls', () => {
    // Absent members read the same as null ones, so one null is enough here.
    const row = readReferralRow({ status: null });
    expect(row).toEqual({ businessName: '', email: '', plan: '', status: '', joinedAt: '', mrr: 0 });
  });
});

describe('readReferralRows', () => {
  it.each([
    ['an empty items array', { items: [] }],
    ['an empty object', {}],
    ['a bare array of clients', [full]],
    ['items as an object', { items: { a: full } }],
    ['items as a text', { items: 'x' }],
    ['a text body', 'oops'],
    ['a null body', null],
  ])('gives no rows for %s', (_, body) => {
    expect(readReferralRows(body)).toEqual([]);
  });

  it('skips non-objects and empty objects and keeps the server order', () => {
    const rows = readReferralRows({
      items: [{ businessName: 'A' }, null, 3, 'text', {}, [], { status: null }, { businessName: 'C' }],
    });
    // The empty name comes from { status: null }: it has a key, so it passes the filter and
    // becomes a row of empty texts, while {} and [] have no keys and are dropped.
    expect(rows.map((row) => row.businessName)).toEqual(['A', '', 'C']);
  });
});
