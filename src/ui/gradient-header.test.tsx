import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useFontScale } from '@/theme/font-scale';
import { GradientHeader } from '@/ui/gradient-header';

jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn() }));

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } });

describe('GradientHeader: the mark and the actions above the title', () => {
  it.each([
    // Room beside the actions: 350 - 64 - 12 (the gap between them and the title) = 274 px.
    ['a short title at normal size', 'Payouts', 1, 64, 'header-row'],
    ['a short title at three and a half times the size', 'Payouts', 3.5, 64, 'header-stacked'],
    [
      'a title whose longest word is wider than the room',
      'Empfehlungsprogrammübersicht',
      1.3,
      64,
      'header-stacked',
    ],
    [
      'a long title of short words at normal size',
      'Your referred clients and their plans',
      1,
      64,
      'header-row',
    ],
    // 350 - 220 - 12 = 118 px, less than "Overview" takes (121 px).
    ['a word that fits beside the actions only without the gap', 'Overview', 1, 220, 'header-stacked'],
  ])('without a mark: %s', (_case, title, fontScale, actionsWidth, shown) => {
    jest.mocked(useFontScale).mockReturnValue(fontScale);
    render(<GradientHeader title={title} trailing={<Text>actions</Text>} />);
    fireEvent(screen.getByTestId('header-row'), 'layout', layout(350));
    fireEvent(screen.getByTestId('header-actions'), 'layout', layout(actionsWidth));
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    ['with actions', <Text key="a">actions</Text>],
    ['without actions', undefined],
  ])(
    'with a mark (%s): the mark always stands above the title, which starts at the edge',
    (_case, trailing) => {
      jest.mocked(useFontScale).mockReturnValue(1);
      render(<GradientHeader title="Payouts" brandMark={<Text>mark</Text>} trailing={trailing} />);
      expect(screen.getByTestId('header-stacked')).toBeTruthy();
      expect(screen.getByTestId('header-mark')).toBeTruthy();
    },
  );

  it('condensed: the actions only, the mark left out, the title folded away but still there', () => {
    jest.mocked(useFontScale).mockReturnValue(1);
    render(
      <GradientHeader
        title="Overview"
        subtitle="Your programme"
        brandMark={<Text>mark</Text>}
        trailing={<Text>actions</Text>}
        condensed
      />,
    );
    expect(screen.queryByTestId('header-mark')).toBeNull();
    expect(screen.getByText('actions')).toBeTruthy();
    expect(screen.getByText('Overview')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('header-text').props.style)).toMatchObject({
      height: 0,
      overflow: 'hidden',
    });
    expect(StyleSheet.flatten(screen.getByTestId('gradient-header').props.style)).toMatchObject({
      minHeight: 0,
    });
  });
});
