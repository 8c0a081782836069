import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useFontScale } from '@/theme/font-scale';
import { AppTextInput } from '@/ui/app-text-input';

jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn() }));

function outerStyle(testID: string) {
  // Paper puts the field's style on the outlined container around the text input.
  let node = screen.getByTestId(testID).parent;
  for (; node; node = node.parent) {
    const style = ReactNative.StyleSheet.flatten(node.props.style);
    if (style?.maxHeight !== undefined) return style;
  }
  return {};
}

describe('AppTextInput on native', () => {
  it.each([
    ['normal text', 1, 2, 5, { minHeight: 72, maxHeight: 138 }],
    ['twice the text size', 2, 3, 5, { minHeight: 188, maxHeight: 276 }],
    ['no most lines: the least', 1, 3, undefined, { minHeight: 94, maxHeight: 94 }],
  ] as const)(
    'a multiline field grows between its lines (%s)',
    (_name, fontScale, lines, maxLines, expected) => {
      jest.mocked(useFontScale).mockReturnValue(fontScale);
      render(
        <PaperProvider>
          <AppTextInput label="Note" multiline numberOfLines={lines} maxLines={maxLines} testID="note" />
        </PaperProvider>,
      );
      expect(outerStyle('note')).toMatchObject(expected);
    },
  );
});
