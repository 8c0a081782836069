/*
 * Runs each text through both title-case functions side by side, so a row shows where they differ:
 * "gold_partner" stays one word for the first and becomes two for the second, while "--" is kept
 * by one and emptied by the other.
 */
import { titleCaseIdentifier, titleCaseWords } from '@/core/format/title-case';

describe('title case', () => {
  it.each([
    // text, words split at blanks only, identifier split at "_" and "-" too
    ['gold', 'Gold', 'Gold'],
    ['GOLD PARTNER', 'Gold Partner', 'Gold Partner'],
    ['gold_partner', 'Gold_partner', 'Gold Partner'],
    ['TRIAL-ended', 'Trial-ended', 'Trial Ended'],
    ['past__due--now', 'Past__due--now', 'Past Due Now'],
    ['  two   words\t', 'Two Words', 'Two Words'],
    ['_leading_', '_leading_', 'Leading'],
    ['élan', 'Élan', 'Élan'],
    ['--', '--', ''],
    ['   ', '', ''],
  ])('%p gives %p and %p', (text, words, identifier) => {
    expect(titleCaseWords(text)).toBe(words);
    expect(titleCaseIdentifier(text)).toBe(identifier);
  });
});
