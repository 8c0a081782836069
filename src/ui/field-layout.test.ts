/*
 * Checks the geometry of fieldLayout as plain numbers, without rendering. Each case spreads one
 * change over a resting or floating state and names only the results it is about. Heights left
 * null count as one line, so a case sets one only where a text wraps or is scaled.
 */
import { fieldLayout, type FieldState } from '@/ui/field-layout';

/**
 * At this size the padding above the first line is (50 - 20) / 2 = 15, so the label's top is 6 +
 * 15 = 21.
 */
const resting: FieldState = {
  scale: 1,
  dense: false,
  multiline: false,
  floating: false,
  hintShown: false,
  startIcon: false,
  endIcon: false,
  restHeight: null,
  floatHeight: null,
  hintHeight: null,
  prefixWidth: null,
};
const floating: FieldState = { ...resting, floating: true };

describe('fieldLayout', () => {
  // The scaled case needs floatHeight 32: at scale 2 that is a single line, so labelRoom stays 0.
  // At scale 1 the same height is two lines and gives 16.
  it.each([
    [
      'resting: on the outline middle, at the value start',
      resting,
      { labelTop: 21, labelStart: 16, inputHeight: 50 },
    ],
    [
      'resting after a start icon: label, hint and value at one place past it',
      { ...resting, startIcon: true },
      { labelStart: 56, labelEnd: 16, hintStart: 56, valueStart: 0 },
    ],
    ['resting, dense', { ...resting, dense: true }, { labelTop: 17, inputHeight: 42 }],
    [
      'resting, wrapped to three lines: the field grows',
      { ...resting, restHeight: 60 },
      { inputHeight: 90, inputPaddingBottom: 40 },
    ],
    [
      'floating: the line centred on the border',
      floating,
      { labelTop: -2, labelStart: 11, labelPadding: 4, gapTop: 6 },
    ],
    [
      'floating, wrapped to two lines: the value moves down by one',
      { ...floating, floatHeight: 32 },
      { labelTop: -2, inputHeight: 66, inputPaddingTop: 16, valueTop: 37, labelRoom: 16 },
    ],
    [
      'a hint of two lines',
      { ...floating, hintShown: true, hintHeight: 40 },
      { inputHeight: 70, inputPaddingBottom: 20 },
    ],
    ['a prefix 9 wide', { ...floating, prefixWidth: 9 }, { prefixStart: 16, valueStart: 41 }],
    [
      'twice the text size',
      { ...floating, scale: 2, floatHeight: 32 },
      { labelTop: -4, inputHeight: 100, labelRoom: 0 },
    ],
    ['a text area: from its first line', { ...resting, multiline: true }, { labelTop: 22, valueTop: 22 }],
  ] as const)('%s', (_name, state, expected) => {
    // Partial match: keys a case doesn't list are not checked.
    expect(fieldLayout(state)).toMatchObject(expected);
  });
});
