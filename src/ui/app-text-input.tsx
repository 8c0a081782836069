import { useId, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { usePalette } from '@/theme/color-scheme';
import { inputTheme } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { fieldDescriptionProps, webProps, type FieldError } from '@/ui/accessibility';
import { FieldTexts } from '@/ui/field-texts';
import { useFieldLayout } from '@/ui/use-field-layout';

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
  const [focused, setFocused] = useState(false);
  const prefixId = useId();
  const growing = rest.multiline === true;
  const error = errorShown === true || fieldError !== null;
  const filled = (rest.value ?? rest.defaultValue ?? '') !== '';
  const { frame, hintShown, hintDrawn, fieldState, layout, sides, measure, box } = useFieldLayout({
    label,
    placeholder,
    prefix,
    start,
    end,
    dense,
    multiline: growing,
    lines: { least: rest.numberOfLines ?? 1, most: maxLines },
    focused,
    filled,
  });
  return (
    <View style={frame}>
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
        style={[styles.input, box.input, style]}
        contentStyle={[
          styles.content,
          { [sides.swapped ? 'paddingRight' : 'paddingLeft']: layout.valueStart },
          box.content,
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
      <FieldTexts
        label={label}
        prefix={prefix}
        prefixId={prefixId}
        hint={hintShown ? placeholder : undefined}
        hintDrawn={hintDrawn}
        fieldState={fieldState}
        layout={layout}
        swapped={sides.swapped}
        labelState={{ focused, error, disabled: rest.disabled === true }}
        measure={measure}
        testID={testID}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  input: { backgroundColor: palette.surface },
  // Paper's least width would push the input under an end icon in a narrow, zoomed field.
  content: { paddingHorizontal: inputTheme.paddingHorizontal, minWidth: 0 },
}));
