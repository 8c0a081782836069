/*
 * Pins how a tier value is shown: separators and blanks collapse, each word is capitalized, and a
 * value with no words left gives the fallback.
 */
import { tierName } from '@/core/format/tier-name';

describe('tierName', () => {
  it.each([
    ['growth', 'Growth'],
    ['PRO', 'Pro'],
    ['founding_partner', 'Founding Partner'],
    ['founding   partner', 'Founding Partner'],
    ['  super--_elite  tier ', 'Super Elite Tier'],
    ['éLITE', 'Élite'],
    ['', 'No tier'],
    ['   ', 'No tier'],
    ['__', 'No tier'],
  ])('%p shows as %p', (tier, expected) => {
    expect(tierName(tier, 'No tier')).toBe(expected);
  });
});
