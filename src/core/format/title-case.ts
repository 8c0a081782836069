/**
 * A server identifier for display: runs of underscores and hyphens become blanks and each word gets an upper-case
 * first character and lower-case rest ("in_review" → "In Review", "TRIAL-ended" → "Trial Ended"); "" when only
 * blanks and separators are left.
 */
export function titleCaseWords(text: string): string {
  const words = text.replace(/[_-]+/g, ' ').trim();
  if (words === '') return '';
  return words
    .split(/\s+/)
    .map((word) => {
      const [first = '', ...rest] = Array.from(word);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}
