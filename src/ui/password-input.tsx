import { AppTextInput, type AppTextInputProps } from '@/ui/app-text-input';

export type PasswordInputProps = Omit<
  AppTextInputProps,
  'secureTextEntry' | 'autoCapitalize' | 'autoCorrect' | 'submitBehavior' | 'autoComplete'
> & {
  /** What the password manager offers: the stored password, or a new one. */
  readonly autoComplete?: 'current-password' | 'new-password';
};

/** A password field: hidden, taken as typed, and Enter submits (or moves on, as `onSubmitEditing` says). */
export function PasswordInput({ autoComplete = 'current-password', ...props }: PasswordInputProps) {
  return (
    <AppTextInput
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      submitBehavior="submit"
      autoComplete={autoComplete}
      {...props}
    />
  );
}
