/*
 * Pins down how buildTaggedLink trims, checks, orders and encodes tags, and when hasLinkTags finds
 * a set filled. Tables supply the inputs with the exact link, problems or answer expected, and one
 * single case covers the returned tags. A row names only the fields it is about; the `tags` helper
 * leaves the others empty.
 */
import { buildTaggedLink, hasLinkTags, NO_LINK_TAGS, type LinkTags } from './link-tags';

/**
 * Already contains a query, which is why each added parameter in the expected links starts with
 * `&`.
 */
const BASE = 'https://brimvale.com/?aff=ALEXM25';
const tags = (given: Partial<LinkTags>): LinkTags => ({ ...NO_LINK_TAGS, ...given });

describe('buildTaggedLink', () => {
  it.each<[string, Partial<LinkTags>, string]>([
    ['no tags: the referral link itself', {}, BASE],
    ['blank tags are left out', { subId: '  ', source: ' \t' }, BASE],
    ['a sub-ID', { subId: 'yt_video-12' }, `${BASE}&sub_id=yt_video-12`],
    ['a sub-ID of 64 characters', { subId: 'a'.repeat(64) }, `${BASE}&sub_id=${'a'.repeat(64)}`],
    ['a sub-ID of one character, trimmed', { subId: ' Z ' }, `${BASE}&sub_id=Z`],
    [
      'all four, in a fixed order',
      { campaign: 'spring', medium: 'email', source: 'newsletter', subId: 'n1' },
      `${BASE}&sub_id=n1&utm_source=newsletter&utm_medium=email&utm_campaign=spring`,
    ],
    ['only a campaign', { campaign: 'black-friday' }, `${BASE}&utm_campaign=black-friday`],
    [
      'spaces encoded, outer blanks trimmed',
      { campaign: '  spring sale ' },
      `${BASE}&utm_campaign=spring%20sale`,
    ],
    [
      'signs that would break the link',
      { source: 'a&b=c', medium: '50% off?', campaign: '#1 +more/' },
      `${BASE}&utm_source=a%26b%3Dc&utm_medium=50%25%20off%3F&utm_campaign=%231%20%2Bmore%2F`,
    ],
    ['Arabic', { campaign: 'عرض' }, `${BASE}&utm_campaign=%D8%B9%D8%B1%D8%B6`],
    ['an emoji', { source: '📣' }, `${BASE}&utm_source=%F0%9F%93%A3`],
    ['a lone surrogate', { source: 'x\uD83D' }, `${BASE}&utm_source=x%EF%BF%BD`],
    [
      'a campaign of 100 characters',
      { campaign: 'c'.repeat(100) },
      `${BASE}&utm_campaign=${'c'.repeat(100)}`,
    ],
    [
      '100 emoji count as 100 characters',
      { medium: '📣'.repeat(100) },
      `${BASE}&utm_medium=${'%F0%9F%93%A3'.repeat(100)}`,
    ],
  ])('%s', (_name, given, link) => {
    // Leaves the returned `tags` unchecked; the next test compares the entire result.
    expect(buildTaggedLink(BASE, tags(given))).toMatchObject({ ok: true, link });
  });

  it('gives the trimmed tags it used', () => {
    expect(buildTaggedLink(BASE, tags({ subId: ' a ', campaign: ' b ' }))).toEqual({
      ok: true,
      link: `${BASE}&sub_id=a&utm_campaign=b`,
      tags: tags({ subId: 'a', campaign: 'b' }),
    });
  });

  // Problems are expected in field order. 65 exclamation marks give only `characters`, because a
  // sub-ID's length is looked at only once its characters pass, whereas a source that is too long
  // is reported beside a bad sub-ID.
  it.each<[string, Partial<LinkTags>, object[]]>([
    ['a space inside', { subId: 'my id' }, [{ field: 'subId', kind: 'characters' }]],
    ['an accented letter', { subId: 'café' }, [{ field: 'subId', kind: 'characters' }]],
    ['Arabic letters', { subId: 'عرض' }, [{ field: 'subId', kind: 'characters' }]],
    ['a full-width digit', { subId: '１' }, [{ field: 'subId', kind: 'characters' }]],
    ['an ampersand', { subId: 'a&utm_source=x' }, [{ field: 'subId', kind: 'characters' }]],
    ['a dot', { subId: 'v1.2' }, [{ field: 'subId', kind: 'characters' }]],
    ['65 characters', { subId: 'a'.repeat(65) }, [{ field: 'subId', kind: 'length', limit: 64 }]],
    [
      'too long and wrong characters: the characters are said',
      { subId: '!'.repeat(65) },
      [{ field: 'subId', kind: 'characters' }],
    ],
    [
      'a source of 101 characters and a bad sub-ID',
      { subId: 'a b', source: 's'.repeat(101) },
      [
        { field: 'subId', kind: 'characters' },
        { field: 'source', kind: 'length', limit: 100 },
      ],
    ],
  ])('refuses a sub-ID with %s', (_name, given, problems) => {
    // Compares the whole result, so a link returned along with the problems would fail the row.
    expect(buildTaggedLink(BASE, tags(given))).toEqual({ ok: false, problems });
  });
});

describe('hasLinkTags', () => {
  // Two blanks count as empty because the field is trimmed before it is compared.
  it.each<[Partial<LinkTags>, boolean]>([
    [{}, false],
    [{ subId: '  ' }, false],
    [{ medium: 'x' }, true],
  ])('%p → %p', (given, expected) => {
    expect(hasLinkTags(tags(given))).toBe(expected);
  });
});
