/*
 * Checks that a heading's font shrinks for a word wider than its line and otherwise keeps its
 * size, and that its ref reaches the text. The line width comes from a layout event fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { useFontScale } from '@/theme/font-scale';
import { textWidth } from '@/theme/text-width';
import { Heading } from '@/ui/heading';

jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn() }));

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 60, x: 0, y: 0 } } });

describe('Heading on native, a word wider than its line', () => {
  it.each([
    // 280 px: a 320 px wide screen less the header's padding.
    ['fits at normal size', 'Auszahlungen', 1, 280, 24],
    ['is made smaller at twice the size until it fits', 'Auszahlungen', 2, 280, 'smaller'],
    ['a short title at twice the size', 'Kit', 2, 280, 24],
  ] as const)('%s', (_case, title, fontScale, width, expected) => {
    jest.mocked(useFontScale).mockReturnValue(fontScale);
    render(
      <Heading level={1} variant="header">
        {title}
      </Heading>,
    );
    fireEvent(screen.getByRole('heading'), 'layout', layout(width));
    // Queried again so that the style read below is the one drawn after the layout event.
    const shown = screen.getByRole('heading');
    // The whole word is still what is shown and read.
    expect(shown).toHaveTextContent(title, { exact: true });
    const { fontSize } = StyleSheet.flatten(shown.props.style) as { fontSize: number };
    if (expected === 'smaller') {
      expect(fontSize).toBeLessThan(24);
      // The style holds the size before text scaling, so it is multiplied here: at scale 2, a
      // style size of 15 is measured as 30 px.
      expect(textWidth(title, fontSize * fontScale, 800)).toBeLessThanOrEqual(width);
    } else {
      // Still 24 for the short title at scale 2, as the scale is not written into the style.
      expect(fontSize).toBe(expected);
    }
  });
});

describe('Heading ref', () => {
  it('reaches the drawn text, through which a screen puts the reader at its title', () => {
    const ref = createRef<Text>();
    render(
      <Heading level={1} ref={ref}>
        Payouts
      </Heading>,
    );
    expect(ref.current).toMatchObject({ props: { role: 'heading', children: 'Payouts' } });
  });
});
