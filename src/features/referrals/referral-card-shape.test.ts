/*
 * Checks how a referral card's texts decide its layout: lines for the name, rows for the chips,
 * the amount's font size and the height that follows. Cases run from a zoomed phone to a tablet
 * and use the real `textWidth`, so a change to text measuring or to the card's sizes can move
 * their results.
 */
import { textWidth } from '@/theme/text-width';

import { cardsGrow, referralCardHeight, referralCardShape } from './referral-card-shape';

const LONG_NAME = 'Northwind Dental and Orthodontics Clinic of Greater Springfield Incorporated';
const MID_NAME = 'Northwind Dental and Orthodontics Clinic';
/**
 * Beside an "Active" chip this overflows a phone's column but fits a tablet's. Padding and borders
 * add 22 to each chip's text, and the gap 6.
 */
const WRAPPING_PLAN = 'Growth Annual Priority Support';

const texts = (name: string, status = 'Active', plan = 'Pro', amount = '$5.00') => ({
  name,
  status,
  plan,
  amount,
});
/**
 * The caption counts in the layout: the amount column is as wide as the wider of amount and
 * caption, held between 78 and 112.
 */
const frame = (listWidth: number, fontScale = 1) => ({ listWidth, fontScale, caption: 'per month' });

describe('referral card shape', () => {
  // Growing starts above text size 1 or below a list width of 360, so either condition alone is
  // enough: 320 at size 1 grows, and so does 1024 at size 2.
  it.each([
    ['a phone at the normal text size', 390, 1, false],
    ['a tablet at the normal text size', 1024, 1, false],
    ['a phone at a larger text size', 390, 1.25, true],
    ['a tablet at double text size', 1024, 2, true],
    ['a small phone', 320, 1, true],
    ['a phone at 200 % page zoom', 195, 1, true],
  ])('cards keep their height, or grow with their texts: %s', (_case, listWidth, fontScale, grows) => {
    expect(cardsGrow({ listWidth, fontScale })).toBe(grows);
    expect(referralCardShape(texts('Short'), frame(listWidth, fontScale)).fixed).toBe(!grows);
  });

  // Each row gives the texts, list width and text size, then the expected name lines and chip
  // rows. A line break in the name forces two lines at any width.
  it.each([
    ['a short name and short chips', texts('Short'), 390, 1, 1, 1],
    [
      'a long name, a long status and plan',
      texts(LONG_NAME, 'Past Due For A Very Long Time', 'Enterprise'),
      390,
      1,
      2,
      2,
    ],
    ['a plan too long to share the row', texts('Short', 'Active', WRAPPING_PLAN), 390, 1, 1, 2],
    ['the same plan on a tablet', texts('Short', 'Active', WRAPPING_PLAN), 1024, 1, 1, 1],
    ['a mid-length name on a phone', texts(MID_NAME), 390, 1, 2, 1],
    ['the same name on a tablet', texts(MID_NAME), 1024, 1, 1, 1],
    ['a name with a line break', texts('North\nwind'), 1024, 1, 2, 1],
    ['a name in wide glyphs', texts('株式会社東京デンタルクリニック'), 390, 1, 2, 1],
    ['the wide glyphs on a tablet', texts('株式会社東京デンタルクリニック'), 1024, 1, 1, 1],
    ['an Arabic name', texts('عيادة الشمال', 'نشط', 'احترافي'), 390, 1, 1, 1],
    ['a short name at double text size', texts('Short'), 390, 2, 1, 1],
    ['a mid-length name at double text size', texts('Northwind Dental'), 390, 2, 2, 1],
    ['short chips at double text size on a small phone', texts('Short', 'Pending', 'Growth'), 320, 2, 1, 2],
    [
      'the long texts on a tablet at double text size',
      texts(LONG_NAME, 'Active', WRAPPING_PLAN),
      1024,
      2,
      2,
      1,
    ],
  ])('%s', (_case, row, width, scale, nameLines, chipRows) => {
    const shape = referralCardShape(row, frame(width, scale));
    expect({ nameLines: shape.nameLines, chipRows: shape.chipRows }).toEqual({ nameLines, chipRows });
    // The table's counts are plain numbers, hence the cast to the shape's 1 | 2 fields.
    expect(shape.height).toBe(referralCardHeight({ nameLines, chipRows } as typeof shape, scale));
  });

  it('grows by one name line, or by one chip row and its gap, and with the text size', () => {
    // This is 136: 34 for padding and borders, plus 102 for the texts, which outweigh the 39 of
    // the amount column.
    const one = referralCardHeight({ nameLines: 1, chipRows: 1 }, 1);
    expect(referralCardHeight({ nameLines: 2, chipRows: 1 }, 1) - one).toBe(22);
    expect(referralCardHeight({ nameLines: 1, chipRows: 2 }, 1) - one).toBe(26 + 6);
    expect(referralCardHeight({ nameLines: 1, chipRows: 1 }, 2)).toBeGreaterThan(one + 22 * 2);
  });

  it.each([1, 2])('keeps a short amount at its normal size at text size %s', (scale) => {
    expect(referralCardShape(texts('Short'), frame(390, scale)).amountFontSize).toBe(16);
  });

  // The fitted size is rounded down to a tenth, never up, so the drawn text stays inside. A text
  // 224 wide at 16 gets 111 / 224 * 16 = 7.92, kept as 7.9.
  it.each([1, 1.3, 2, 3])('sizes the amount to fit its column at text size %s', (scale) => {
    for (const amount of ['$5.00', '$12,345.67', '$123,456,789.50', '1.234.567.890,12 €']) {
      const { amountFontSize } = referralCardShape(
        texts('Short', 'Active', 'Pro', amount),
        frame(390, scale),
      );
      expect(amountFontSize).toBeLessThanOrEqual(16);
      expect(textWidth(amount, amountFontSize * scale, 800)).toBeLessThanOrEqual(112);
    }
  });
});
