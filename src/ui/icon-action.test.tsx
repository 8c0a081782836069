/*
 * Checks that IconAction's button grows with the font scale but never shrinks below its normal
 * size, and keeps its accessible name. The scale comes from a mocked useFontScale, and the size is
 * read from the box Paper puts around the pressable.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useFontScale } from '@/theme/font-scale';
import { IconAction } from '@/ui/icon-action';
import { paperIconSettings } from '@/ui/paper-icon';

jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn() }));

/** The size Paper gives the button: the first box around its pressable with a width. */
function buttonSide(testID: string) {
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof style?.width === 'number') return { width: style.width, height: style.height };
  }
  // No box with a numeric width up to the root: null makes the size assertion fail.
  return null;
}

describe('IconAction on native', () => {
  // The default icon is 24 and the side comes out 16 larger: scale 2 gives 48 and 64, while 0.85
  // is raised to 1, giving 24 and 40.
  it.each([
    ['normal text', 1, 40],
    ['twice the text size', 2, 64],
    ['smaller text: never below the normal size', 0.85, 40],
  ] as const)('its icon and touch target follow the font scale (%s)', (_name, fontScale, side) => {
    jest.mocked(useFontScale).mockReturnValue(fontScale);
    render(
      <PaperProvider settings={paperIconSettings}>
        <IconAction icon="refresh" label="Refresh" color="#fff" onPress={() => undefined} testID="refresh" />
      </PaperProvider>,
    );
    expect(buttonSide('refresh')).toEqual({ width: side, height: side });
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });
});
