import {
  cloneElement,
  isValidElement,
  useEffect,
  useId,
  useState,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import {
  I18nManager,
  Platform,
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the field's own texts take the input's font
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';
import { TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import { usePalette } from '@/theme/color-scheme';
import { useFontScale } from '@/theme/font-scale';
import type { Palette } from '@/theme/palette';
import { useReducedMotion } from '@/theme/reduced-motion';
import { inputTheme } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { fieldDescriptionProps, hiddenFromReaders, webProps, type FieldError } from '@/ui/accessibility';
import { fieldLayout, floatLine, floatSize, restLine, restSize, type FieldLayout } from '@/ui/field-layout';
import { FloatingLabel, labelMoveMs } from '@/ui/floating-label';

export type AppTextInputProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'left' | 'right' | 'label' | 'ref'
> & {
  /** The field's name: its label, resting inside the empty field and floating on its top border. */
  readonly label?: string;
  /** The field is in error: red outline, and tied to the message for assistive technology. */
  readonly fieldError?: FieldError | null;
  /** Multiline: the most lines it grows to with its text (from `numberOfLines`), then it scrolls. */
  readonly maxLines?: number;
  /** A short text before the value (a currency sign), on the reading direction's start side. */
  readonly prefix?: string;
  /** An icon (`TextInput.Icon`) on the reading direction's start side. */
  readonly start?: ReactNode;
  /** An icon on the reading direction's end side (a clear button). */
  readonly end?: ReactNode;
  readonly ref?: Ref<NativeTextInput>;
};

type Measured = Readonly<Record<'rest' | 'float' | 'hint' | 'prefix', number | null>>;

const unmeasured: Measured = { rest: null, float: null, hint: null, prefix: null };

/**
 * A text field with the app's input look: outlined, white fill, radius 12, a 2 px brand-blue border when focused.
 * Its label and hint are its own, so that they wrap at large text sizes (the field grows) instead of being cut.
 */
export function AppTextInput({
  onFocus,
  onBlur,
  error: errorShown,
  fieldError = null,
  style,
  contentStyle,
  label,
  accessibilityLabel,
  accessibilityHint,
  placeholder,
  maxLines,
  prefix,
  start,
  end,
  dense = false,
  testID,
  ref,
  ...rest
}: AppTextInputProps) {
  const palette = usePalette();
  const styles = useStyles();
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const [measured, setMeasured] = useState<Measured>(unmeasured);
  const prefixId = useId();
  const fontScale = useFontScale();
  // Web zooms the whole field by the text size; native text follows the system font scale by itself.
  const scale = isWeb ? 1 : fontScale;
  const growing = rest.multiline === true;
  const lines = rest.numberOfLines ?? 1;
  const error = errorShown === true || fieldError !== null;
  const filled = (rest.value ?? rest.defaultValue ?? '') !== '';
  const floating = focused || filled || prefix !== undefined || label === undefined;
  const hintShown = !growing && focused && !filled && placeholder !== undefined;
  // The hint is laid out at once but drawn once the label has left its place (a field focused from code).
  const hintDrawn = useTrueFor(hintShown, useReducedMotion() ? 0 : labelMoveMs);
  const fieldState = {
    scale,
    dense,
    multiline: growing,
    floating,
    hintShown,
    startIcon: isIcon(start),
    endIcon: isIcon(end),
    restHeight: measured.rest,
    floatHeight: measured.float,
    hintHeight: measured.hint,
    prefixWidth: prefix === undefined ? null : measured.prefix,
  };
  const layout = fieldLayout(fieldState);
  // Paper centres icons on the whole input; they belong on the value's line, under a wrapped label.
  const iconShift = growing
    ? 0
    : layout.valueTop - layout.outlineTop + (restLine * scale) / 2 - layout.inputHeight / 2;
  const sides = adornmentSides(onValueLine(start, iconShift, styles), onValueLine(end, iconShift, styles));
  const measure = (key: keyof Measured, dimension: 'height' | 'width') => (e: LayoutChangeEvent) => {
    const size = e.nativeEvent.layout[dimension];
    setMeasured((known) => (known[key] === size ? known : { ...known, [key]: size }));
  };
  const font = theme.fonts.bodyLarge;
  const startSide = sides.swapped ? 'Right' : 'Left';
  const field = (
    <TextInput
      ref={ref}
      // Paper caps the field's text at 1.5 times its size; the field grows with its texts, so no cap is needed.
      maxFontSizeMultiplier={0}
      {...rest}
      testID={testID}
      dense={dense}
      left={sides.left}
      right={sides.right}
      {...fieldDescriptionProps(
        fieldError,
        prefix === undefined ? null : { id: prefixId, text: prefix },
        accessibilityHint,
      )}
      // react-native-web knows only the older prop: keep the focus in a field whose Enter submits.
      {...(rest.submitBehavior === 'submit' ? webProps({ blurOnSubmit: false }) : {})}
      placeholder={placeholder}
      // The hint of a one-line field is drawn by the field (it wraps); a text area's own placeholder wraps.
      placeholderTextColor={growing && focused ? palette.greyText : 'transparent'}
      accessibilityLabel={accessibilityLabel ?? label}
      error={error}
      mode="outlined"
      outlineColor={error ? palette.errorRed : palette.inputBorder}
      activeOutlineColor={error ? palette.errorRed : palette.brandBlue}
      outlineStyle={{
        borderRadius: inputTheme.radius,
        borderWidth: focused ? inputTheme.focusedBorderWidth : inputTheme.borderWidth,
      }}
      style={[
        styles.input,
        growing ? null : { height: layout.inputHeight },
        growing && !isWeb
          ? nativeArea(lines, maxLines, scale, layout, floating ? null : measured.rest)
          : null,
        style,
      ]}
      contentStyle={[
        styles.content,
        { [`padding${startSide}`]: layout.valueStart },
        growing
          ? isWeb
            ? webArea(lines, maxLines, layout, floating ? null : measured.rest)
            : { paddingTop: layout.valueTop - layout.outlineTop, paddingBottom: 10 * scale }
          : { paddingTop: layout.inputPaddingTop, paddingBottom: layout.inputPaddingBottom },
        contentStyle,
      ]}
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
  const textFont = {
    fontFamily: font.fontFamily,
    fontWeight: font.fontWeight,
    letterSpacing: font.letterSpacing,
  };
  const valueText = [
    styles.text,
    textFont,
    { top: layout.valueTop, fontSize: restSize, lineHeight: restLine },
  ];
  return (
    <View
      style={[
        { paddingTop: layout.outlineTop },
        // Web: Paper sizes the input, its outline and icons in pixels, so the whole field is zoomed by the
        // browser's text size instead.
        isWeb && fontScale !== 1 ? ({ zoom: fontScale } as ViewStyle) : null,
      ]}
    >
      {field}
      {prefix === undefined ? null : (
        <Text
          nativeID={prefixId}
          {...hiddenFromReaders}
          onLayout={measure('prefix', 'width')}
          style={[
            valueText,
            { [startSide.toLowerCase()]: layout.prefixStart, color: theme.colors.onSurfaceVariant },
          ]}
          testID={testID === undefined ? undefined : `${testID}-prefix`}
        >
          {prefix}
        </Text>
      )}
      {hintShown ? (
        <Text
          {...hiddenFromReaders}
          onLayout={measure('hint', 'height')}
          style={[
            valueText,
            sideInsets(sides.swapped, layout.hintStart, layout.valueEnd),
            { color: palette.greyText, opacity: hintDrawn ? 1 : 0 },
          ]}
          testID={testID === undefined ? undefined : `${testID}-hint`}
        >
          {placeholder}
        </Text>
      ) : null}
      {label === undefined ? null : (
        <FloatingLabel
          text={label}
          floating={floating}
          layout={layout}
          from={fieldLayout({ ...fieldState, floating: !floating })}
          fromFontSize={floating ? restSize : floatSize}
          insets={sideInsets(sides.swapped, layout.labelStart, layout.labelEnd)}
          fontStyle={textFont}
          fontSize={floating ? floatSize : restSize}
          lineHeight={floating ? floatLine : restLine}
          color={labelColor(theme.colors, palette, {
            floating,
            focused,
            error,
            disabled: rest.disabled === true,
          })}
          onTextLayout={measure(floating ? 'float' : 'rest', 'height')}
          testID={testID}
        />
      )}
    </View>
  );
}

const isWeb = Platform.OS === 'web';

/** Whether `on` has been true for `delayMs`; false again as soon as it is not. */
function useTrueFor(on: boolean, delayMs: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!on) return undefined;
    const timer = setTimeout(() => setSettled(true), delayMs);
    return () => {
      clearTimeout(timer);
      setSettled(false);
    };
  }, [on, delayMs]);
  return on && settled;
}

function labelColor(
  colors: MD3Theme['colors'],
  palette: Palette,
  state: { floating: boolean; focused: boolean; error: boolean; disabled: boolean },
): string {
  if (state.disabled) return colors.onSurfaceDisabled;
  if (state.error) return palette.errorRed;
  if (state.focused) return palette.brandBlue;
  return state.floating ? colors.onSurfaceVariant : palette.greyText;
}

/** Left and right offsets from the start and end ones (native mirrors left and right by itself). */
function sideInsets(swapped: boolean, start: number, end: number): ViewStyle {
  return swapped ? { right: start, left: end } : { left: start, right: end };
}

/**
 * Paper's `left` and `right` for the start and end adornments. Native swaps left and right in right-to-left
 * layouts by itself; the browser does not.
 */
function adornmentSides(start: ReactNode, end: ReactNode) {
  const swapped = isWeb && I18nManager.getConstants().isRTL;
  return swapped ? { left: end, right: start, swapped } : { left: start, right: end, swapped };
}

/** An icon moved by `shift` from where Paper puts it. */
function onValueLine(node: ReactNode, shift: number, styles: ReturnType<typeof useStyles>): ReactNode {
  if (shift === 0 || !isValidElement<{ style?: StyleProp<ViewStyle> }>(node) || !isIcon(node)) return node;
  return cloneElement(node, { style: [styles.icon, { transform: [{ translateY: shift }] }] });
}

function isIcon(node: ReactNode): boolean {
  return isValidElement(node) && node.type === TextInput.Icon;
}

// Paper's line height for its 16 px text in the browser.
const webLineHeight = 16 * 1.2;

/**
 * Web: a text area as tall as its text, between `least` and `most` lines (the browser sizes it to its content),
 * and scrolling past that with its text under the label; at least as tall as a resting label that wraps.
 */
function webArea(
  least: number,
  most: number | undefined,
  layout: FieldLayout,
  resting: number | null,
): TextStyle {
  const lowest = Math.max(least * webLineHeight, resting ?? 0);
  return {
    fieldSizing: 'content',
    minHeight: lowest,
    maxHeight: Math.max(lowest, Math.max(least, most ?? least) * webLineHeight),
    height: 'auto',
    paddingTop: 0,
    paddingBottom: 0,
    marginTop: layout.valueTop - layout.outlineTop,
    marginBottom: 10,
    overflowY: 'auto',
  } as TextStyle;
}

// Native: the text area grows with its text by itself; its field is kept between `least` and `most` lines.
const nativeLine = 22;
const nativeChrome = 28;

function nativeArea(
  least: number,
  most: number | undefined,
  scale: number,
  layout: FieldLayout,
  resting: number | null,
): ViewStyle {
  const lowest = Math.max(least * nativeLine * scale, resting ?? 0) + nativeChrome * scale + layout.labelRoom;
  return {
    minHeight: lowest,
    maxHeight: Math.max(
      lowest,
      (Math.max(least, most ?? least) * nativeLine + nativeChrome) * scale + layout.labelRoom,
    ),
  };
}

const useStyles = themedStyles((palette) => ({
  input: { backgroundColor: palette.surface },
  // Paper's least width would push the input under an end icon in a narrow, zoomed field.
  content: { paddingHorizontal: inputTheme.paddingHorizontal, minWidth: 0 },
  text: { position: 'absolute', pointerEvents: 'none' },
  // Paper's own style of an icon's button.
  icon: { margin: 0 },
}));
