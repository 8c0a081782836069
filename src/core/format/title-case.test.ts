import { titleCaseWords } from '@/core/format/title-case';

describe('titleCaseWords', () => {
  it.each([
    ['growth', 'Growth'],
    ['PRO', 'Pro'],
    ['founding_partner', 'Founding Partner'],
    ['in_review', 'In Review'],
    ['TRIAL-ended', 'Trial Ended'],
    ['past__due--now', 'Past Due Now'],
    ['  two   words\t', 'Two Words'],
    ['_leading_', 'Leading'],
    ['élan', 'Élan'],
    ['--', ''],
    ['   ', ''],
  ])('%p gives %p', (text, expected) => {
    expect(titleCaseWords(text)).toBe(expected);
  });
});
