import { useRef } from 'react';
import { View } from 'react-native';

import { themedStyles } from '@/theme/themed-styles';
import { useRefocusAfterBusy } from '@/ui/accessibility';
import { AppButton } from '@/ui/app-button';
import { AppText } from '@/ui/app-text';
import { FormError } from '@/ui/form-error';

export interface FormActionsProps {
  /** The translated error text shown above the buttons, or null. */
  readonly error: string | null;
  /** `nativeID` of the error text, for the fields in error to point to. */
  readonly errorId: string;
  /** A submission runs: the submit button shows its spinner and both buttons are disabled. */
  readonly busy: boolean;
  readonly submitLabel: string;
  readonly onSubmit: () => void;
  /** Why the form cannot be sent now (shown under the disabled submit button), or null. */
  readonly blockedReason?: string | null;
  /** The text button under the submit button (to the other onboarding screen). */
  readonly linkLabel: string;
  readonly onLink: () => void;
  /** Prefix of the test hooks: `<prefix>-error`, `<prefix>-submit` and `<prefix>-<linkTestSuffix>`. */
  readonly testIDPrefix: string;
  readonly linkTestSuffix: string;
}

/** The end of an onboarding form card: error text, the filled submit button and a text link. */
export function FormActions({
  error,
  errorId,
  busy,
  submitLabel,
  onSubmit,
  blockedReason = null,
  linkLabel,
  onLink,
  testIDPrefix,
  linkTestSuffix,
}: FormActionsProps) {
  const styles = useStyles();
  const buttons = useRef<View>(null);
  useRefocusAfterBusy(busy, buttons);
  return (
    <>
      <FormError id={errorId} message={error} style={styles.error} testID={`${testIDPrefix}-error`} />
      <View ref={buttons}>
        <AppButton
          mode="contained"
          label={submitLabel}
          onPress={onSubmit}
          disabled={blockedReason !== null}
          busy={busy}
          style={styles.submit}
          contentStyle={styles.submitContent}
          testID={`${testIDPrefix}-submit`}
        />
        {blockedReason !== null && (
          <AppText variant="caption" style={styles.blocked} testID={`${testIDPrefix}-blocked`}>
            {blockedReason}
          </AppText>
        )}
        <AppButton
          mode="text"
          label={linkLabel}
          onPress={onLink}
          disabled={busy}
          contentStyle={styles.linkContent}
          testID={`${testIDPrefix}-${linkTestSuffix}`}
        />
      </View>
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  error: { marginTop: 14 },
  blocked: { marginTop: 8, color: palette.greyText, textAlign: 'center' },
  submit: { marginTop: 18 },
  submitContent: { minHeight: 48 },
  linkContent: { minHeight: 44 },
}));
