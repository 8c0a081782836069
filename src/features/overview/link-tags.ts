/** What an affiliate adds to the referral link to tell channels apart; every field may be empty. */
export interface LinkTags {
  readonly subId: string;
  readonly source: string;
  readonly medium: string;
  readonly campaign: string;
}

export const NO_LINK_TAGS: LinkTags = Object.freeze({ subId: '', source: '', medium: '', campaign: '' });

export const LINK_TAG_FIELDS = Object.freeze(['subId', 'source', 'medium', 'campaign'] as const);

export type LinkTagField = (typeof LINK_TAG_FIELDS)[number];

export const SUB_ID_MAX_LENGTH = 64;
/** The longest source, medium or campaign: the link stays short enough for its QR code. */
export const UTM_MAX_LENGTH = 100;

/** Why a field is refused: a sub-ID with other characters, or a field longer than `limit`. */
export type LinkTagProblem =
  | { readonly field: 'subId'; readonly kind: 'characters' }
  | { readonly field: LinkTagField; readonly kind: 'length'; readonly limit: number };

/** The link built from the referral link, or the refused fields. */
export type TaggedLink =
  | { readonly ok: true; readonly link: string; readonly tags: LinkTags }
  | { readonly ok: false; readonly problems: readonly LinkTagProblem[] };

const SUB_ID = /^[A-Za-z0-9_-]*$/;

const PARAMETERS: Readonly<Record<LinkTagField, string>> = Object.freeze({
  subId: 'sub_id',
  source: 'utm_source',
  medium: 'utm_medium',
  campaign: 'utm_campaign',
});

/**
 * The referral link ("…/?aff=<code>") with the filled fields after it, trimmed and encoded, in the order sub-ID,
 * source, medium, campaign; empty fields are left out.
 */
export function buildTaggedLink(referralLink: string, input: LinkTags): TaggedLink {
  const tags = trimmedTags(input);
  const problems = linkTagProblems(tags);
  if (problems.length > 0) return { ok: false, problems };
  const parameters = LINK_TAG_FIELDS.filter((field) => tags[field] !== '').map(
    (field) => `&${PARAMETERS[field]}=${encodeURIComponent(tags[field])}`,
  );
  return { ok: true, link: referralLink + parameters.join(''), tags };
}

/** Whether any field holds more than blanks. */
export function hasLinkTags(tags: LinkTags): boolean {
  return LINK_TAG_FIELDS.some((field) => tags[field].trim() !== '');
}

function linkTagProblems(tags: LinkTags): LinkTagProblem[] {
  const problems: LinkTagProblem[] = [];
  if (!SUB_ID.test(tags.subId)) problems.push({ field: 'subId', kind: 'characters' });
  else if (tags.subId.length > SUB_ID_MAX_LENGTH)
    problems.push({ field: 'subId', kind: 'length', limit: SUB_ID_MAX_LENGTH });
  for (const field of ['source', 'medium', 'campaign'] as const) {
    if ([...tags[field]].length > UTM_MAX_LENGTH)
      problems.push({ field, kind: 'length', limit: UTM_MAX_LENGTH });
  }
  return problems;
}

function trimmedTags(tags: LinkTags): LinkTags {
  return {
    subId: tags.subId.trim(),
    source: wellFormed(tags.source.trim()),
    medium: wellFormed(tags.medium.trim()),
    campaign: wellFormed(tags.campaign.trim()),
  };
}

// A lone surrogate (pasted half of an emoji) cannot be encoded: it becomes the replacement character.
function wellFormed(text: string): string {
  let out = '';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    out += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : character;
  }
  return out;
}
