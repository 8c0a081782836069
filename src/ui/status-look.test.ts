/*
 * Checks the key, label and colour given for one raw status string, using a small status kind
 * built here. The table runs from known statuses through aliases and unknown words to blanks and
 * separators.
 */
import type { TFunction } from 'i18next';

import { brandPalette } from '@/theme/theme';
import { statusColor, statusKey, statusLabel, type StatusKind } from '@/ui/status-look';

/**
 * Returns the key in angle brackets, so a translated label cannot be mistaken for one made from
 * the status itself.
 */
const t = ((key: string) => `<${key}>`) as unknown as TFunction;

const kind: StatusKind = {
  known: {
    active: { labelKey: 'referrals.status.active', color: brandPalette.successGreen },
    cancelled: { labelKey: 'referrals.status.cancelled', color: brandPalette.errorRed },
  },
  unknownLabelKey: 'referrals.status.unknown',
  aliases: { canceled: 'cancelled' },
};

const grey = brandPalette.greyText;

// For example, 'canceled' goes through the alias to 'cancelled' and takes its red, while 'on
// HOLD' keeps its inner spaces in the key but not in the label.
describe('status look', () => {
  it.each<[string, string, string, string]>([
    // status, key, label, colour
    ['active', 'active', '<referrals.status.active>', brandPalette.successGreen],
    ['  ACTIVE ', 'active', '<referrals.status.active>', brandPalette.successGreen],
    ['canceled', 'cancelled', '<referrals.status.cancelled>', brandPalette.errorRed],
    ['Cancelled', 'cancelled', '<referrals.status.cancelled>', brandPalette.errorRed],
    ['past_due', 'past_due', 'Past Due', grey],
    ['on   HOLD', 'on   hold', 'On Hold', grey],
    ['', '', '<referrals.status.unknown>', grey],
    ['  ', '', '<referrals.status.unknown>', grey],
    ['--', '--', '', grey],
    ['_-_', '_-_', '', grey],
    // Names that every object has are no known status.
    ['constructor', 'constructor', 'Constructor', grey],
    ['__proto__', '__proto__', 'Proto', grey],
  ])('%p: key %p, label %p, colour %s', (status, key, label, color) => {
    expect(statusKey(kind, status)).toBe(key);
    expect(statusLabel(kind, status, t)).toBe(label);
    expect(statusColor(kind, status)).toBe(color);
  });

  // Without an alias table the key is just the trimmed, lower-cased status, so the spelling
  // 'canceled' stays.
  it('needs no aliases', () => {
    const plain: StatusKind = { known: {}, unknownLabelKey: 'payouts.status.unknown' };
    expect(statusKey(plain, ' Canceled ')).toBe('canceled');
    expect(statusLabel(plain, 'paid', t)).toBe('Paid');
  });
});
