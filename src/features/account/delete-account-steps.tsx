/*
 * Holds the two steps of deleting the account: a notice of what is deleted and kept, then a form
 * that asks for the password and makes the call. The notice only passes presses on, so the parent
 * moves from one step to the other. The form checks for an empty password, calls the repository,
 * and either reports the deletion or shows why it failed. Its error is tied to the password field
 * only when the password itself is at fault.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextInput as NativeTextInput } from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import { lightPalette } from '@/theme/palette';
import { themedStyles } from '@/theme/themed-styles';
import { useRefocusAfterBusy } from '@/ui/accessibility';
import { AppButton } from '@/ui/app-button';
import { AppText } from '@/ui/app-text';
import { FormError, useFormError } from '@/ui/form-error';
import { PasswordInput } from '@/ui/password-input';

import { accountErrorText } from './account-errors';
import { AccountCallError, useAccountRepository } from './account-repository';
import { BackButton } from './back-button';

/** The first step: what goes and what stays. */
export function DeleteAccountNotice({ onContinue, onBack }: { onContinue: () => void; onBack: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.step}>
      <AppText variant="bodyBold" style={styles.text}>
        {t('account.delete.intro')}
      </AppText>
      <AppText variant="body" style={styles.text} testID="account-delete-deleted">
        {t('account.delete.deleted')}
      </AppText>
      <AppText variant="body" style={styles.text} testID="account-delete-kept">
        {t('account.delete.kept')}
      </AppText>
      <View style={styles.buttons}>
        <AppButton
          mode="outlined"
          label={t('account.delete.continue')}
          onPress={onContinue}
          textColor={palette.errorRed}
          style={styles.danger}
          contentStyle={styles.buttonContent}
          testID="account-delete-continue"
        />
        <BackButton onBack={onBack} disabled={false} />
      </View>
    </View>
  );
}

export interface DeleteAccountConfirmProps {
  /** After the deletion: the session has ended with the account. */
  readonly onDeleted: () => void;
  /**
   * The server has no such call; the parent then stops offering deletion in the list.
   */
  readonly onUnavailable: () => void;
  readonly onBack: () => void;
  /**
   * Asked after the server call has ended, when the sheet may have been closed in the meantime.
   */
  readonly isShown: () => boolean;
}

/**
 * Shared by the error element and the password field, so the field can point to the message that
 * describes it.
 */
const errorId = 'account-delete-error';

/** The second step: the password, then the deletion. */
export function DeleteAccountConfirm({
  onDeleted,
  onUnavailable,
  onBack,
  isShown,
}: DeleteAccountConfirmProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const repository = useAccountRepository();
  const [password, setPassword] = useState('');
  const [error, setError] = useFormError();
  // Kept apart from the message, because a lost connection or too many attempts also set an error
  // but must not mark the field as wrong. The field is marked only while this is true and a
  // message exists, so clearing the message is enough to unmark it.
  const [passwordWrong, setPasswordWrong] = useState(false);
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<NativeTextInput>(null);
  const buttons = useRef<View>(null);
  useRefocusAfterBusy(busy, buttons);

  // The one way to show a failure, for the local check and the server's refusal alike. Focus goes
  // to the field only when retyping the password would help.
  const fail = (message: string, wrong: boolean) => {
    setError(message);
    setPasswordWrong(wrong);
    if (wrong) passwordRef.current?.focus();
  };

  const submit = async () => {
    // The keyboard's done key and the button both lead here, so the guard covers either one being
    // used while a deletion is running.
    if (busy) return;
    // An empty password gets the same message as a wrong one, without a request, so it does not
    // use up an attempt on the server.
    if (password === '') return fail(t('account.password.wrong'), true);
    setError(null);
    setBusy(true);
    try {
      await repository.deleteAccount(password);
      // Busy stays on after success: the account no longer exists, and the form must not be usable
      // again before the parent leaves it.
      if (isShown()) onDeleted();
    } catch (failure) {
      if (!isShown()) return;
      setBusy(false);
      // Failures without a server code, such as a lost connection, become null. They match neither
      // case below and get the generic message.
      const code = failure instanceof AccountCallError ? failure.code : null;
      // Reported in addition to the message, not instead of it: the form stays open with the
      // explanation, and the list shows the change once the user goes back.
      if (code === 'unavailable') onUnavailable();
      fail(accountErrorText(t, failure), code === 'wrong_password');
    }
  };

  return (
    <View style={styles.step}>
      <AppText variant="body" style={styles.text}>
        {t('account.delete.confirm')}
      </AppText>
      <PasswordInput
        ref={passwordRef}
        label={t('account.delete.password')}
        value={password}
        onChangeText={setPassword}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        disabled={busy}
        fieldError={passwordWrong && error !== null ? { messageId: errorId, message: error } : null}
        testID="account-delete-password"
      />
      <FormError id={errorId} message={error} testID="account-delete-error" />
      <View ref={buttons} style={styles.buttons}>
        <AppButton
          mode="contained"
          icon="delete-outline"
          label={busy ? t('account.delete.busy') : t('account.delete.submit')}
          busy={busy}
          onPress={() => void submit()}
          textColor={palette.onBrand}
          style={styles.dangerFilled}
          contentStyle={styles.buttonContent}
          testID="account-delete-submit"
        />
        <BackButton onBack={onBack} disabled={busy} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  step: { gap: 12 },
  text: { color: palette.bodyText },
  buttons: { gap: 4 },
  danger: { borderColor: palette.errorRed },
  // Filled under white text: the light look's red in both looks (the dark look's red is too light for it).
  dangerFilled: { backgroundColor: lightPalette.errorRed },
  buttonContent: { minHeight: 48 },
}));
