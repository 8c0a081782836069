/*
 * Mounts AppTextInput in a Paper provider and checks the styles, hidden texts and accessibility
 * props it ends up with. No real layout runs here, so the font scale is mocked and text heights
 * are fed in as layout events, which the field turns into height and padding. Focus is fired as an
 * event, and typing is played by rendering again with another value. The font scale mock is shared
 * by the whole file and has to be set before a field renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { useFontScale } from '@/theme/font-scale';
import { AppTextInput, type AppTextInputProps } from '@/ui/app-text-input';

// The bare mock returns undefined until a test or a beforeEach gives it a scale.
jest.mock('@/theme/font-scale', () => ({ useFontScale: jest.fn() }));

function outerStyle(testID: string) {
  // Paper puts the field's style on the outlined container around the text input.
  let node = screen.getByTestId(testID).parent;
  // The first ancestor with a maxHeight is taken as the container; views without one are passed
  // over.
  for (; node; node = node.parent) {
    const style = ReactNative.StyleSheet.flatten(node.props.style);
    if (style?.maxHeight !== undefined) return style;
  }
  // An empty style makes the caller's match fail with a readable difference instead of throwing
  // here.
  return {};
}

describe('AppTextInput on native', () => {
  // At scale 1 a line adds 22 to a fixed 28: two lines give 72, three give 94, five give 138. At
  // scale 2 both parts double, so three lines give 188 and five give 276. Without maxLines the two
  // bounds are equal.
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
  const field = (props: Partial<AppTextInputProps> = {}) => (
    <PaperProvider>
      <AppTextInput label={long} placeholder="Optional" value="" testID="field" {...props} />
    </PaperProvider>
  );
  const inputStyle = () => ReactNative.StyleSheet.flatten(screen.getByTestId('field').props.style);
  // The label's text, found among what screen readers do not see.
  const labelText = () => screen.getByText(long, { includeHiddenElements: true });
  // Plays the measurement the platform would report; the tests vary the height, from which the
  // field works out how many extra lines a text takes.
  const layout = (node: ReturnType<typeof screen.getByText>, height: number, width = 100) =>
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  beforeEach(() => jest.mocked(useFontScale).mockReturnValue(1));

  it.each([
    ['empty, at rest', {}, false, 'inactive'],
    ['empty, focused', {}, true, 'active'],
    ['filled', { value: 'Hello' }, false, 'active'],
    ['with a prefix', { prefix: '$' }, false, 'active'],
    ['a text area, empty, at rest', { multiline: true, numberOfLines: 3 }, false, 'inactive'],
  ] as const)(
    'shows its whole label once, unread, the input keeping the name (%s)',
    (_name, props, focus, state) => {
      render(field(props));
      if (focus) fireEvent(screen.getByTestId('field'), 'focus');
      expect(screen.getByTestId(`field-label-${state}`, { includeHiddenElements: true })).toHaveTextContent(
        long,
      );
      // No line limit, so a long label wraps rather than being cut.
      expect(labelText().props.numberOfLines).toBeUndefined();
      expect(labelText().props.ellipsizeMode).toBeUndefined();
      // The default query skips what is hidden from accessibility, so null here means the drawn
      // label is not read a second time beside the input's own name.
      expect(screen.queryByText(long)).toBeNull();
      expect(screen.getByLabelText(long)).toBe(screen.getByTestId('field'));
    },
  );

  it('floats the label over a text that has been typed, and rests it again when cleared', () => {
    const { rerender } = render(field());
    expect(screen.getByTestId('field-label-inactive', { includeHiddenElements: true })).toBeTruthy();
    // The value is controlled, so a new render with text stands for typing; the label floats
    // although the field never had focus.
    rerender(field({ value: 'Hello' }));
    expect(screen.getByTestId('field-label-active', { includeHiddenElements: true })).toBeTruthy();
    rerender(field());
    expect(screen.getByTestId('field-label-inactive', { includeHiddenElements: true })).toBeTruthy();
  });

  it('grows by the lines of a wrapped label: at rest inside the field, floating above the value', () => {
    const { rerender } = render(field());
    // The one-line baseline, before any text has reported its height.
    expect(inputStyle()).toMatchObject({ height: 50, paddingTop: 0, paddingBottom: 0 });
    layout(labelText(), 60); // three lines at rest
    // A resting label line is 20 high, so 60 means two extra lines: 50 + 40 = 90, with the 40
    // added below the value.
    expect(inputStyle()).toMatchObject({ height: 90, paddingTop: 0, paddingBottom: 40 });
    rerender(field({ value: 'Hello' }));
    layout(labelText(), 32); // two lines floating: the value moves down by one
    // A floating label line is 16 high, so 32 means one extra line: 50 + 16 = 66. The space now
    // goes above the value, and the 40 from the resting label must be gone.
    expect(inputStyle()).toMatchObject({ height: 66, paddingTop: 16, paddingBottom: 0 });
  });

  it('draws the hint of an empty focused field itself, so that it wraps, and keeps it on the input for readers', () => {
    render(field());
    expect(screen.queryByTestId('field-hint', { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByTestId('field'), 'focus');
    const hint = screen.getByTestId('field-hint', { includeHiddenElements: true });
    expect(hint).toHaveTextContent('Optional');
    expect(hint.props.numberOfLines).toBeUndefined();
    expect(screen.queryByText('Optional')).toBeNull();
    // The placeholder stays on the input for readers but is transparent, otherwise it would show
    // through the hint drawn over it.
    expect(screen.getByTestId('field').props).toMatchObject({
      placeholder: 'Optional',
      placeholderTextColor: 'transparent',
    });
    layout(hint, 40);
    // A hint of 40 is two lines of 20, so the field grows by one: 50 + 20 = 70.
    expect(inputStyle()).toMatchObject({ height: 70, paddingBottom: 20 });
  });

  it('draws the hint only once the label has moved out of its way', () => {
    // The fake clock has to be in place before the field renders and starts its timers; the
    // finally block brings the real one back even when an expectation fails.
    jest.useFakeTimers();
    try {
      render(field());
      fireEvent(screen.getByTestId('field'), 'focus');
      const opacity = () =>
        ReactNative.StyleSheet.flatten(
          screen.getByTestId('field-hint', { includeHiddenElements: true }).props.style,
        ).opacity;
      // The hint is mounted as soon as the field has focus, but stays invisible while the label is
      // still moving.
      expect(opacity()).toBe(0);
      act(() => jest.advanceTimersByTime(150));
      expect(opacity()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets the field text follow the system font scale without a cap', () => {
    render(field({ value: 'Hello' }));
    // Zero means no limit to React Native, while leaving the prop out would let Paper's own cap
    // apply.
    expect(screen.getByTestId('field').props.maxFontSizeMultiplier).toBe(0);
  });
});

describe('AppTextInput label move', () => {
  beforeEach(() => jest.mocked(useFontScale).mockReturnValue(1));
  // Takes the spies off the shared React Native objects, so that they do not leak into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['moves up in a short animation', false, 1],
    ['jumps when the user asks for less motion', true, 0],
  ])('on focus, the label %s', async (_name, reduced, animations) => {
    jest.spyOn(ReactNative.AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const timing = jest.spyOn(ReactNative.Animated, 'timing');
    render(
      <PaperProvider>
        <AppTextInput label="Email" value="" testID="email" />
      </PaperProvider>,
    );
    // Lets the promised reduced motion answer arrive before the focus; otherwise the label could
    // move by a setting not yet known.
    await act(async () => undefined);
    // Counts only the animations lasting 150 ms, the label's move, since Animated.timing may be
    // called for others too.
    const moves = () => timing.mock.calls.filter(([, config]) => config.duration === 150).length;
    // Taken after mounting, so that only what the focus starts is counted.
    const before = moves();
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(moves() - before).toBe(animations);
    // The label ends up floating in both rows; only the way there differs.
    expect(screen.getByTestId('email-label-active', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('AppTextInput prefix on native', () => {
  beforeEach(() => jest.mocked(useFontScale).mockReturnValue(1));

  it.each([
    ['alone', null, '$'],
    ['after an error', { messageId: 'e', message: 'Below the minimum.' }, 'Below the minimum. $'],
  ])("shows the prefix unread, and tells it in the field's hint (%s)", (_name, fieldError, hint) => {
    render(
      <PaperProvider>
        <AppTextInput label="Amount" value="12" prefix="$" fieldError={fieldError} testID="amount" />
      </PaperProvider>,
    );
    expect(screen.getByTestId('amount-prefix', { includeHiddenElements: true })).toHaveTextContent('$');
    expect(screen.queryByText('$')).toBeNull();
    // A reader gets the prefix from the input's hint, after the error message when there is one.
    expect(screen.getByLabelText('Amount').props.accessibilityHint).toBe(hint);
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
    // The spy still calls through while its argument is evaluated, so the spread copies the real
    // constants and only isRTL is replaced.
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
        // An absolute view without either offset does not tell the side, so the climb goes on past
        // it.
        if (style.position === 'absolute' && ('left' in style || 'right' in style))
          return 'left' in style ? 'left' : 'right';
      }
      return null;
    };
    // Both rows expect the same sides: swapping them for right to left here would mirror the icons
    // twice on a device.
    expect([side('magnifier'), side('clear')]).toEqual(['left', 'right']);
  });
});
