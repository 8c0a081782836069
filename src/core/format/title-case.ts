/**
 * Words split at blanks only, each with an upper-case first character and a lower-case rest, joined with one blank:
 * "GOLD PARTNER" → "Gold Partner", "gold_partner" → "Gold_partner"; "" when only blanks are left.
 */
export function titleCaseWords(text: string): string {
  const words = text.trim();
  if (words === '') return '';
  return words.split(/\s+/).map(capitalize).join(' ');
}

/**
 * A server identifier for display: runs of underscores and hyphens count as blanks too ("in_review" → "In Review",
 * "TRIAL-ended" → "Trial Ended"); "" when only blanks and separators are left.
 */
export function titleCaseIdentifier(text: string): string {
  return titleCaseWords(text.replace(/[_-]+/g, ' '));
}

function capitalize(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toUpperCase() + rest.join('').toLowerCase();
}
