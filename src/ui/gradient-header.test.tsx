/*
 * Renders the header with a mark and actions, hands it widths, and looks for the test ID of the
 * expected arrangement. Nothing is measured under Jest, so the widths come from layout events
 * fired by hand. The text scale is mocked for each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFontScale } from '@/theme/font-scale';
import { GradientHeader } from '@/ui/gradient-header';

jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn() }));

/**
 * The header reads only the width; the other fields complete the event's shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } });

describe('GradientHeader: the mark and the actions above the title', () => {
  it.each([
    // Room beside them: 350 - 54 - 64 - 24 (their margins) = 208 px.
    ['a short title at normal size', 'Payouts', 1, 64, 'header-row'],
    ['a short title at two and a half times the size', 'Payouts', 2.5, 64, 'header-stacked'],
    ['a title whose longest word is wider than the room', 'Empfehlungsprogramm', 1.3, 64, 'header-stacked'],
    [
      'a long title of short words at normal size',
      'Your referred clients and their plans',
      1,
      64,
      'header-row',
    ],
    // Four buttons: 350 - 54 - 160 - 24 = 112 px, less than "Overview" takes (121 px).
    ['a word that fits beside four buttons only without their margins', 'Overview', 1, 160, 'header-stacked'],
  ])('%s', (_case, title, fontScale, actionsWidth, shown) => {
    // Set before rendering, since the header reads the scale while it draws; the bare mock would
    // return undefined.
    jest.mocked(useFontScale).mockReturnValue(fontScale);
    render(<GradientHeader title={title} brandMark={<Text>mark</Text>} trailing={<Text>actions</Text>} />);
    fireEvent(screen.getByTestId('header-row'), 'layout', layout(350));
    fireEvent(screen.getByTestId('header-mark'), 'layout', layout(54));
    fireEvent(screen.getByTestId('header-actions'), 'layout', layout(actionsWidth));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Both arrangements draw the title.
    expect(screen.getByText(title)).toBeTruthy();
  });
});
