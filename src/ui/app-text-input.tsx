import { forwardRef, isValidElement, useState, type ComponentProps, type ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports -- see unreadLabel
  Text,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useFontScale } from '@/theme/font-scale';
import { inputTheme } from '@/theme/theme';
import { fieldErrorProps, webProps, type FieldError } from '@/ui/accessibility';

export type AppTextInputProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'left' | 'right'
> & {
  /** The field is in error: red outline, and tied to the message for assistive technology. */
  readonly fieldError?: FieldError | null;
  /** Multiline: the most lines it grows to with its text (from `numberOfLines`), then it scrolls. */
  readonly maxLines?: number;
  /** A short text before the value (a currency sign), on the reading direction's start side. */
  readonly prefix?: string;
  /** An icon (`TextInput.Icon`) on the reading direction's start side, where `prefix` would go. */
  readonly start?: ReactNode;
  /** An icon or affix on the reading direction's end side (a clear button). */
  readonly end?: ReactNode;
};

/** A text field with the app's input look: outlined, white fill, radius 12, a 2 px brand-blue border when focused. */
export const AppTextInput = forwardRef<NativeTextInput, AppTextInputProps>(function AppTextInput(
  {
    onFocus,
    onBlur,
    error: errorShown,
    fieldError = null,
    style,
    contentStyle,
    label,
    accessibilityLabel,
    maxLines,
    prefix,
    start = prefix !== undefined ? <TextInput.Affix text={prefix} /> : undefined,
    end,
    ...rest
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const fontScale = useFontScale();
  const growing = rest.multiline === true;
  const lines = rest.numberOfLines ?? 1;
  const error = errorShown === true || fieldError !== null;
  // Paper keeps a resting label on one line: an empty text area at rest shows it as its placeholder instead,
  // which wraps over the area's lines; the label comes back on focus and floats up as usual.
  const resting = growing && !focused && (rest.value ?? '') === '' && typeof label === 'string';
  const sides = adornmentSides(start, end);
  const field = (
    <TextInput
      ref={ref}
      // Paper caps the field's text at 1.5 times its size; the field grows with its label, so no cap is needed.
      maxFontSizeMultiplier={0}
      {...rest}
      left={sides.left}
      right={sides.right}
      {...fieldErrorProps(fieldError)}
      // react-native-web knows only the older prop: keep the focus in a field whose Enter submits.
      {...(rest.submitBehavior === 'submit' ? webProps({ blurOnSubmit: false }) : {})}
      label={resting ? undefined : unreadLabel(label)}
      placeholder={resting ? label : rest.placeholder}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      error={error}
      mode="outlined"
      outlineColor={error ? inputTheme.errorBorderColor : inputTheme.borderColor}
      activeOutlineColor={error ? inputTheme.errorBorderColor : inputTheme.focusedBorderColor}
      placeholderTextColor={inputTheme.hintColor}
      outlineStyle={{
        borderRadius: inputTheme.radius,
        borderWidth: focused ? inputTheme.focusedBorderWidth : inputTheme.borderWidth,
      }}
      style={[styles.input, growing && !isWeb ? nativeArea(lines, maxLines, fontScale) : null, style]}
      contentStyle={[styles.content, growing && isWeb ? webArea(lines, maxLines) : null, contentStyle]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
  if (!isWeb) return field;
  // Web, right to left: Paper moves a resting label clear of an icon on its left only, so a field whose start
  // icon went to the right is marked for the direction rules, which move its resting label clear of it.
  const clearStartIcon = sides.swapped && isIcon(start) && !focused && (rest.value ?? '') === '';
  // Web: Paper places its floating label with pixel sizes, so the whole field is zoomed by the browser's text
  // size instead of its fonts being set in rem (native text follows the system font scale by itself).
  return (
    <View
      style={fontScale !== 1 ? ({ zoom: fontScale } as ViewStyle) : null}
      {...({ dataSet: clearStartIcon ? { labelClear: 'start-icon' } : {} } as object)}
    >
      {field}
    </View>
  );
});

const isWeb = Platform.OS === 'web';

/**
 * Web: Paper draws the label as two texts (resting and floating), which a screen reader would read before the
 * field as well as the field's own name; the texts are hidden from it, the field keeps the name.
 */
function unreadLabel(label: AppTextInputProps['label']): AppTextInputProps['label'] {
  if (!isWeb || typeof label !== 'string') return label;
  // A bare span that takes Paper's label look (an AppText would set a look of its own).
  return <Text aria-hidden>{label}</Text>;
}

/**
 * Paper's `left` and `right` for the start and end adornments. Native swaps left and right in right-to-left
 * layouts by itself; the browser does not.
 */
function adornmentSides(start: ReactNode, end: ReactNode) {
  const swapped = isWeb && I18nManager.getConstants().isRTL;
  return swapped ? { left: end, right: start, swapped } : { left: start, right: end, swapped };
}

function isIcon(node: ReactNode): boolean {
  return isValidElement(node) && node.type === TextInput.Icon;
}

// Paper's line height for its 16 px text in the browser.
const webLineHeight = 16 * 1.2;

// Room above the text for the floating label, kept outside the scrolled area so that no line runs under it.
const labelRoom = 14;

/**
 * Web: a text area as tall as its text, between `least` and `most` lines (the browser sizes it to its content),
 * and scrolling past that with its text under the floating label.
 */
function webArea(least: number, most = least): TextStyle {
  return {
    fieldSizing: 'content',
    minHeight: least * webLineHeight,
    maxHeight: Math.max(least, most) * webLineHeight,
    height: 'auto',
    paddingTop: 0,
    paddingBottom: 0,
    marginTop: labelRoom,
    marginBottom: 10,
    overflowY: 'auto',
  } as TextStyle;
}

// Native: the text area grows with its text by itself; its field is kept between `least` and `most` lines.
const nativeLine = 22;
const nativeChrome = 28;

function nativeArea(least: number, most: number | undefined, fontScale: number): ViewStyle {
  return {
    minHeight: (least * nativeLine + nativeChrome) * fontScale,
    maxHeight: (Math.max(least, most ?? least) * nativeLine + nativeChrome) * fontScale,
  };
}

const styles = StyleSheet.create({
  input: { backgroundColor: inputTheme.fill },
  content: { paddingHorizontal: inputTheme.paddingHorizontal },
});
