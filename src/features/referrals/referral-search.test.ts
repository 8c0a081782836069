/*
 * Checks searching, filtering, sorting and status chips against one index built from nine rows in
 * several scripts. The raw rows go through readReferralRow and indexReferrals once, and the tests
 * then query that index without changing it. The last group tests foldForSearch directly, because
 * both the indexed texts and the typed query pass through it and match only if they fold alike.
 */
import { foldForSearch } from '@/core/text/search-fold';

import { readReferralRow } from './referral-rows';
import {
  findReferrals,
  indexReferrals,
  isFiltering,
  NO_REFERRAL_FILTERS,
  statusChips,
  type ReferralFilters,
} from './referral-search';

// name, e-mail, status, joined, mrr — in the server's order.
const ROWS = (
  [
    ['Harbor Bakery', 'orders@harbor.test', 'active', '2026-03-01', 49],
    ['Café Zürich', 'INFO@cafe-zurich.ch', 'Pending', '2026-05-10', 120],
    ['Straße & Söhne GmbH', 'kontakt@strasse.de', 'ACTIVE ', '2025-12-01', 300],
    ['ΚΑΦΕΝΕΙΟ ΟΔΥΣΣΕΑΣ', 'odysseas@kafe.gr', 'canceled', '1767225600000', 80],
    ['İstanbul Dış Ticaret', 'info@istanbul.tr', 'cancelled', 'not a date', 80],
    ['مَخْبَز الـنـور', 'noor@bakery.sa', 'past_due', '2026-01-15T10:00:00Z', 0],
    ['ｶﾞｰﾃﾞﾝ Cafe', 'garden@cafe.jp', '', '', 55],
    ['राम स्टोर', 'ram@store.in', 'active', '2026-02-02', 10],
    ['ＡＣＭＥ　Corp', 'hello@acme.test', 'PAST-DUE', '2026-04-04', 999],
  ] as const
).map(([businessName, email, status, joinedAt, mrr]) =>
  readReferralRow({ businessName, email, status, joinedAt, mrr }),
);
/**
 * Shared by the tests below; findReferrals and statusChips only read it, so their order does not
 * matter.
 */
const INDEX = indexReferrals(ROWS);
const ALL = ROWS.map((row) => row.businessName);

/**
 * Fills in the choices a case leaves out with the defaults and returns names only, which are
 * unique in ROWS and so identify a row.
 */
const names = (filters: Partial<ReferralFilters>) =>
  findReferrals(INDEX, { ...NO_REFERRAL_FILTERS, ...filters }).map((row) => row.businessName);

describe('findReferrals', () => {
  // Each case gives a title, the choices that differ from the defaults and the names expected in
  // order. For "info cafe" every word must be found: İstanbul has "info" in its e-mail but no
  // "cafe", and the katakana row has "cafe" but no "info", which leaves Café Zürich.
  it.each<[string, Partial<ReferralFilters>, readonly string[]]>([
    ['nothing chosen: the server order', {}, ALL],
    ['blanks only are no query', { query: '   ' }, ALL],
    ['case and accents', { query: 'CAFE zurich' }, ['Café Zürich']],
    ['the e-mail counts; words may come in any order', { query: 'info cafe' }, ['Café Zürich']],
    ['a word must appear in one field, not across them', { query: 'zurich.chcafe' }, []],
    ['ß as ss', { query: 'strasse söhne' }, ['Straße & Söhne GmbH']],
    ['capital ẞ', { query: 'STRAẞE' }, ['Straße & Söhne GmbH']],
    ['final sigma and Greek case', { query: 'οδυσσεας' }, ['ΚΑΦΕΝΕΙΟ ΟΔΥΣΣΕΑΣ']],
    ['Greek accents', { query: 'καφενείο' }, ['ΚΑΦΕΝΕΙΟ ΟΔΥΣΣΕΑΣ']],
    ['dotted capital I and dotless i', { query: 'istanbul dis' }, ['İstanbul Dış Ticaret']],
    ['Arabic vowel marks and tatweel', { query: 'مخبز النور' }, ['مَخْبَز الـنـور']],
    ['half-width katakana with voicing, typed as katakana', { query: 'ガーデン' }, ['ｶﾞｰﾃﾞﾝ Cafe']],
    ['… or as hiragana without voicing marks', { query: 'かーてん' }, ['ｶﾞｰﾃﾞﾝ Cafe']],
    ['Devanagari vowel signs still count', { query: 'रम' }, []],
    ['Devanagari', { query: 'राम' }, ['राम स्टोर']],
    ['full-width Latin and an ideographic space', { query: 'acme corp' }, ['ＡＣＭＥ　Corp']],
    ['no match', { query: 'zzz' }, []],
    [
      'one status, any letter case',
      { statuses: ['active'] },
      ['Harbor Bakery', 'Straße & Söhne GmbH', 'राम स्टोर'],
    ],
    [
      'canceled and cancelled are one status',
      { statuses: ['cancelled'] },
      ['ΚΑΦΕΝΕΙΟ ΟΔΥΣΣΕΑΣ', 'İstanbul Dış Ticaret'],
    ],
    ['two statuses', { statuses: ['pending', ''] }, ['Café Zürich', 'ｶﾞｰﾃﾞﾝ Cafe']],
    ['status and query together', { statuses: ['active'], query: 'bakery' }, ['Harbor Bakery']],
    ['a status no row has', { statuses: ['trial'] }, []],
    [
      'newest joined first; undated rows last in server order',
      { sort: 'newest' },
      [
        'Café Zürich',
        'ＡＣＭＥ　Corp',
        'Harbor Bakery',
        'राम स्टोर',
        'مَخْبَز الـنـور',
        'ΚΑΦΕΝΕΙΟ ΟΔΥΣΣΕΑΣ',
        'Straße & Söhne GmbH',
        'İstanbul Dış Ticaret',
        'ｶﾞｰﾃﾞﾝ Cafe',
      ],
    ],
    [
      'highest revenue first; ties in server order',
      { sort: 'revenue' },
      [
        'ＡＣＭＥ　Corp',
        'Straße & Söhne GmbH',
        'Café Zürich',
        'ΚΑΦΕΝΕΙΟ ΟΔΥΣΣΕΑΣ',
        'İstanbul Dış Ticaret',
        'ｶﾞｰﾃﾞﾝ Cafe',
        'Harbor Bakery',
        'राम स्टोर',
        'مَخْبَز الـنـور',
      ],
    ],
    ['filter and sort', { query: 'cafe', sort: 'revenue' }, ['Café Zürich', 'ｶﾞｰﾃﾞﾝ Cafe']],
  ])('%s', (_name, filters, expected) => {
    // Compares order as well as content, so the filter cases also prove that matches keep the
    // server's order unless a sort is chosen.
    expect(names(filters)).toEqual(expected);
  });

  // Here the server order is nearly the reverse of the wanted one, so a sort that left rows in
  // place would fail.
  it('sorts by date whatever the server order and the join date text', () => {
    // The padded epoch is 1 January 2026 in UTC, a month before "2026-02-01", and must be read
    // despite the blanks around it.
    const rows = (
      [
        ['Undated', ''],
        ['Padded epoch', ' 1767225600000 '],
        ['Unreadable', 'soon'],
        ['Newer', '2026-02-01'],
      ] as const
    ).map(([businessName, joinedAt]) => readReferralRow({ businessName, joinedAt }));
    const sorted = findReferrals(indexReferrals(rows), { ...NO_REFERRAL_FILTERS, sort: 'newest' });
    // "Undated" and "Unreadable" both get NaN as their time; descending puts NaN last and treats
    // two of them as equal, so the stable sort keeps them in server order.
    expect(sorted.map((row) => row.businessName)).toEqual(['Newer', 'Padded epoch', 'Undated', 'Unreadable']);
  });

  it('gives no rows for an empty list whatever is chosen', () => {
    const empty = indexReferrals([]);
    // With a query, a status and a sort all set, the shortcut that returns the index's own rows is
    // not taken and the loop runs over an empty order.
    expect(findReferrals(empty, { query: 'a', statuses: ['active'], sort: 'newest' })).toEqual([]);
    expect(empty.chips).toEqual([]);
  });
});

describe('statusChips', () => {
  it('lists the statuses present with counts: known ones first, the empty status last', () => {
    // "ACTIVE " counts as active and "canceled" as cancelled, giving 3 and 2. "past_due" and
    // "past-due" stay separate keys; both rank after the known statuses, so they keep the order in
    // which they first appear.
    expect(statusChips(INDEX, []).map(({ key, count }) => [key, count])).toEqual([
      ['active', 3],
      ['pending', 1],
      ['cancelled', 2],
      ['past_due', 1],
      ['past-due', 1],
      ['', 1],
    ]);
  });

  // Without this chip the user could not see or undo a choice that still filters the list.
  it('keeps a chosen status that the refreshed list no longer has, with 0', () => {
    const chips = statusChips(INDEX, ['trial', 'active']);
    // No row supplies a status text here, so the key doubles as the label's source.
    expect(chips.at(-1)).toEqual({ key: 'trial', status: 'trial', count: 0 });
    // Six statuses are present and "trial" makes seven; "active" is already among them and must
    // not be added twice.
    expect(chips).toHaveLength(7);
  });
});

describe('isFiltering', () => {
  it.each<[Partial<ReferralFilters>, boolean]>([
    [{}, false],
    [{ sort: 'revenue' }, false],
    [{ query: ' \u3000 ' }, false],
    [{ query: 'a' }, true],
    [{ statuses: [''] }, true],
  ])('%j → %s', (filters, expected) => {
    expect(isFiltering({ ...NO_REFERRAL_FILTERS, ...filters })).toBe(expected);
  });
});

describe('foldForSearch', () => {
  // Folding is deliberately lossy: voiced kana lose their marks and become hiragana, Indic letters
  // lose the nukta dot, and final sigma, dotless i and some Arabic letter variants merge with
  // their plain forms. Vowel signs must survive, as in the Devanagari row, or different words
  // would match.
  it.each([
    ['  Mixed   Case\tText ', 'mixed case text'],
    ['ﬁne ŒUVRE', 'fine œuvre'],
    ['ＴＯＫＹＯ１２３', 'tokyo123'],
    ['Ёлка Йогурт', 'елка иогурт'],
    ['أحمد إبراهيم آمنة', 'احمد ابراهيم امنة'.replace('ة', 'ه')],
    ['مدرسة مستشفى', 'مدرسه مستشفي'],
    ['ガギグ', 'かきく'],
    ['क़िला', 'किला'],
    ['\u09af\u09bc', '\u09af'], // Bengali
    ['\u0a16\u0a3c', '\u0a16'], // Gurmukhi
    ['\u0a9c\u0abc', '\u0a9c'], // Gujarati
    ['\u0b21\u0b3c', '\u0b21'], // Oriya
    ['\u0c9c\u0cbc', '\u0c9c'], // Kannada
    ['ΟΔΟΣ οδος', 'οδοσ οδοσ'],
    ['ılık', 'ilik'],
  ])('%s → %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});
