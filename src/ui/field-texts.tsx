/*
 * Draws a field's prefix, hint and label as absolutely positioned texts, with sizes and offsets
 * taken from a computed field layout. Each text reports its drawn width or height through
 * `measure`, under a key of its own; the field state carries such measurements, and the layout is
 * computed from that state. The label is handed both its current layout and that of its opposite
 * state, so it can animate between the two.
 */
import {
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the field's own texts take the input's font
  Text,
  StyleSheet,
} from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { usePalette } from '@/theme/color-scheme';
import type { Palette } from '@/theme/palette';
import { hiddenFromReaders } from '@/ui/accessibility';
import { sideInsets } from '@/ui/field-adornments';
import {
  fieldLayout,
  floatLine,
  floatSize,
  restLine,
  restSize,
  type FieldLayout,
  type FieldState,
} from '@/ui/field-layout';
import { FloatingLabel } from '@/ui/floating-label';
import type { MeasureText } from '@/ui/use-field-layout';

/**
 * Whether the label floats is left out here: it comes from the field state, so colour and position
 * follow the same flag.
 */
interface LabelState {
  readonly focused: boolean;
  readonly error: boolean;
  readonly disabled: boolean;
}

/**
 * A text field's own texts over its input: the label, the prefix and the hint. The prefix and hint are hidden
 * from assistive technology: the input itself carries them (its description and its placeholder).
 */
export function FieldTexts({
  label,
  prefix,
  prefixId,
  hint,
  hintDrawn,
  fieldState,
  layout,
  swapped,
  labelState,
  measure,
  testID,
}: {
  label: string | undefined;
  prefix: string | undefined;
  prefixId: string;
  /** Absent while it is not shown. */
  hint: string | undefined;
  /**
   * When false, a given hint is still laid out at opacity 0, so its height is measured before it
   * becomes visible.
   */
  hintDrawn: boolean;
  fieldState: FieldState;
  layout: FieldLayout;
  /** Web in a right-to-left layout: the start is on the right. */
  swapped: boolean;
  labelState: LabelState;
  measure: MeasureText;
  testID: string | undefined;
}) {
  const palette = usePalette();
  const theme = useTheme();
  const font = theme.fonts.bodyLarge;
  const textFont = {
    fontFamily: font.fontFamily,
    fontWeight: font.fontWeight,
    letterSpacing: font.letterSpacing,
  };
  // Font size and line height stay unscaled because native text applies the system text size
  // itself, while the layout's offsets already include the scale.
  const valueText = [
    styles.text,
    textFont,
    { top: layout.valueTop, fontSize: restSize, lineHeight: restLine },
  ];
  // Flipping this flag gives the label's starting point: in a normal single-line field at scale 1
  // the label rests at 21 and floats at -2, so it travels 23 pixels up.
  const { floating } = fieldState;
  return (
    <>
      {prefix === undefined ? null : (
        <Text
          nativeID={prefixId}
          {...hiddenFromReaders}
          onLayout={measure('prefix', 'width')}
          style={[
            valueText,
            { [swapped ? 'right' : 'left']: layout.prefixStart, color: theme.colors.onSurfaceVariant },
          ]}
          testID={testID === undefined ? undefined : `${testID}-prefix`}
        >
          {prefix}
        </Text>
      )}
      {hint === undefined ? null : (
        <Text
          {...hiddenFromReaders}
          onLayout={measure('hint', 'height')}
          style={[
            valueText,
            sideInsets(swapped, layout.hintStart, layout.valueEnd),
            { color: palette.greyText, opacity: hintDrawn ? 1 : 0 },
          ]}
          testID={testID === undefined ? undefined : `${testID}-hint`}
        >
          {hint}
        </Text>
      )}
      {label === undefined ? null : (
        <FloatingLabel
          text={label}
          floating={floating}
          layout={layout}
          from={fieldLayout({ ...fieldState, floating: !floating })}
          fromFontSize={floating ? restSize : floatSize}
          insets={sideInsets(swapped, layout.labelStart, layout.labelEnd)}
          fontStyle={textFont}
          fontSize={floating ? floatSize : restSize}
          lineHeight={floating ? floatLine : restLine}
          color={labelColor(theme.colors, palette, { floating, ...labelState })}
          onTextLayout={measure(floating ? 'float' : 'rest', 'height')}
          testID={testID}
        />
      )}
    </>
  );
}

/**
 * The order sets precedence: a disabled field in error keeps the disabled colour, and an error
 * outranks focus.
 */
function labelColor(
  colors: MD3Theme['colors'],
  palette: Palette,
  state: LabelState & { floating: boolean },
): string {
  if (state.disabled) return colors.onSurfaceDisabled;
  if (state.error) return palette.errorRed;
  if (state.focused) return palette.brandBlue;
  return state.floating ? colors.onSurfaceVariant : palette.greyText;
}

/**
 * Without `pointerEvents: 'none'`, the prefix and hint would take presses meant for the input
 * beneath them.
 */
const styles = StyleSheet.create({
  text: { position: 'absolute', pointerEvents: 'none' },
});
