import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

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

describe('AppTextInput labels and text size on native', () => {
  const long = 'Anything else we should know? (optional)';
  const field = (value: string) => (
    <PaperProvider>
      <AppTextInput
        label={long}
        placeholder="Optional"
        value={value}
        multiline
        numberOfLines={3}
        testID="note"
      />
    </PaperProvider>
  );

  beforeEach(() => jest.mocked(useFontScale).mockReturnValue(1));

  it('shows the resting label of an empty text area as its placeholder, which wraps; the label is back on focus', () => {
    render(field(''));
    expect(screen.getByTestId('note').props.placeholder).toBe(long);
    expect(screen.queryByTestId('note-label-inactive')).toBeNull();
    fireEvent(screen.getByTestId('note'), 'focus');
    expect(screen.getByTestId('note').props.placeholder).toBe('Optional');
    expect(screen.getByTestId('note-label-inactive')).toHaveTextContent(long);
    expect(screen.getByLabelText(long)).toBe(screen.getByTestId('note'));
  });

  it('keeps the floating label of a filled text area', () => {
    render(field('Hello'));
    expect(screen.getByTestId('note').props.placeholder).toBe('Optional');
    expect(screen.getByTestId('note-label-active')).toHaveTextContent(long);
  });

  it('lets the field text follow the system font scale without a cap', () => {
    render(field('Hello'));
    expect(screen.getByTestId('note').props.maxFontSizeMultiplier).toBe(0);
  });
});

describe('AppTextInput adornments on native', () => {
  beforeEach(() => jest.mocked(useFontScale).mockReturnValue(1));
  afterEach(() => jest.restoreAllMocks());

  // The platform mirrors Paper's left and right in a right-to-left layout, so the start stays Paper's left.
  it.each([
    ['left to right', false],
    ['right to left', true],
  ])('puts the start icon on the left and the end icon on the right (%s)', (_name, isRTL) => {
    jest
      .spyOn(ReactNative.I18nManager, 'getConstants')
      .mockReturnValue({ ...ReactNative.I18nManager.getConstants(), isRTL });
    render(
      <PaperProvider>
        <AppTextInput
          label="Search"
          value="Har"
          start={<TextInput.Icon icon="magnify" testID="magnifier" />}
          end={<TextInput.Icon icon="close" testID="clear" />}
          testID="search"
        />
      </PaperProvider>,
    );
    // Paper places an icon with a `left` or `right` offset on one of the views around it.
    const side = (testID: string) => {
      for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
        const style = ReactNative.StyleSheet.flatten(node.props.style) ?? {};
        if (style.position === 'absolute' && ('left' in style || 'right' in style))
          return 'left' in style ? 'left' : 'right';
      }
      return null;
    };
    expect([side('magnifier'), side('clear')]).toEqual(['left', 'right']);
  });
});
