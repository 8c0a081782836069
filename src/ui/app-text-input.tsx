import { forwardRef, useState, type ComponentProps } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { inputTheme } from '@/theme/theme';
import { fieldErrorProps, webProps, type FieldError } from '@/ui/accessibility';

export type AppTextInputProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle'
> & {
  /** The field is in error: red outline, and tied to the message for assistive technology. */
  readonly fieldError?: FieldError | null;
};

/** A text field with the app's input look: outlined, white fill, radius 12, 1.4 border when focused. */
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
    ...rest
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const error = errorShown === true || fieldError !== null;
  return (
    <TextInput
      ref={ref}
      {...rest}
      {...fieldErrorProps(fieldError)}
      // react-native-web knows only the older prop: keep the focus in a field whose Enter submits.
      {...(rest.submitBehavior === 'submit' ? webProps({ blurOnSubmit: false }) : {})}
      label={label}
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
      style={[styles.input, style]}
      contentStyle={[styles.content, contentStyle]}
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
});

const styles = StyleSheet.create({
  input: { backgroundColor: inputTheme.fill },
  content: { paddingHorizontal: inputTheme.paddingHorizontal },
});
