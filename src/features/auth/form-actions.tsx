import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { brandPalette } from '@/theme/theme';
import { useRefocusAfterBusy } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';
import { wrappingLabel } from '@/ui/button-label';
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
  const buttons = useRef<View>(null);
  useRefocusAfterBusy(busy, buttons);
  return (
    <>
      <FormError id={errorId} message={error} style={styles.error} testID={`${testIDPrefix}-error`} />
      <View ref={buttons}>
        <Button
          mode="contained"
          labelStyle={wrappingLabel}
          onPress={onSubmit}
          disabled={busy || blockedReason !== null}
          icon={busy ? ButtonSpinner : undefined}
          style={styles.submit}
          contentStyle={styles.submitContent}
          testID={`${testIDPrefix}-submit`}
        >
          {submitLabel}
        </Button>
        {blockedReason !== null && (
          <AppText variant="caption" style={styles.blocked} testID={`${testIDPrefix}-blocked`}>
            {blockedReason}
          </AppText>
        )}
        <Button
          mode="text"
          onPress={onLink}
          disabled={busy}
          contentStyle={styles.linkContent}
          labelStyle={wrappingLabel}
          testID={`${testIDPrefix}-${linkTestSuffix}`}
        >
          {linkLabel}
        </Button>
      </View>
    </>
  );
}

/** The small white spinner the submit button shows before its label while busy. */
function ButtonSpinner({ size }: { size: number }) {
  return <ActivityIndicator size={size} color={brandPalette.white} testID="button-busy" />;
}

const styles = StyleSheet.create({
  error: { marginTop: 14 },
  blocked: { marginTop: 8, color: brandPalette.greyText, textAlign: 'center' },
  submit: { marginTop: 18 },
  submitContent: { minHeight: 48 },
  linkContent: { minHeight: 44 },
});
