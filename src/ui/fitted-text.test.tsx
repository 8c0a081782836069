/*
 * Drives FittedText through layout events, since nothing is fitted before a width is known. The
 * font scale is mocked to 2, and the font size in the flattened style shows how far the text was
 * shrunk.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useFontScale } from '@/theme/font-scale';
import { textWidth } from '@/theme/text-width';
import { FittedText } from '@/ui/fitted-text';

jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn() }));

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } } });
/**
 * This size comes before the text setting: 6 here is drawn as 12.
 */
const fontSizeOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { fontSize: number }).fontSize;

describe('FittedText on one line, at twice the text size', () => {
  beforeEach(() => jest.mocked(useFontScale).mockReturnValue(2));

  // Shrinking stops at 1 / 2 of the size. Width 70 needs about 70 / 90 = 0.78 and is reached;
  // width 20 would need about 0.22, so the size stays at 12 * 0.5 = 6.
  it.each([
    // "Growth" in bold 12 px at twice the size is about 90 px wide.
    ['fits: its size stays', 200, 'same'],
    ['too wide: made smaller until it fits', 70, 'fits'],
    ['too wide even at the normal size: kept at the normal size (then cut)', 20, 'normal'],
  ] as const)('%s', (_case, width, expected) => {
    render(
      <FittedText variant="label" numberOfLines={1}>
        Growth
      </FittedText>,
    );
    fireEvent(screen.getByText('Growth'), 'layout', layout(width));
    const size = fontSizeOf('Growth');
    if (expected === 'same') expect(size).toBe(12);
    if (expected === 'normal') expect(size).toBe(6);
    if (expected === 'fits') {
      expect(size).toBeLessThan(12);
      // Times 2, because the room is compared with the drawn width.
      expect(textWidth('Growth', size * 2, 700)).toBeLessThanOrEqual(width);
    }
  });

  it('a pill that narrows with its own text does not make it smaller again', () => {
    render(
      <FittedText variant="label" numberOfLines={1}>
        Growth
      </FittedText>,
    );
    fireEvent(screen.getByText('Growth'), 'layout', layout(70));
    const fitted = fontSizeOf('Growth');
    // Window and text size are unchanged, so the widest room seen, 70, still counts.
    fireEvent(screen.getByText('Growth'), 'layout', layout(50));
    expect(fontSizeOf('Growth')).toBe(fitted);
  });
});
