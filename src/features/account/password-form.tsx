/*
 * Takes a current and a new password and sends both through the account repository, while the
 * caller decides what follows each outcome. Input is checked locally first; a bad field and a
 * refusal by the server both end in the same failure path, which stores one message plus the field
 * it belongs to. The busy state locks the inputs and the back button for the length of the call,
 * and an answer that arrives after the sheet has gone is dropped.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { useRefocusAfterBusy } from '@/ui/accessibility';
import { AppButton } from '@/ui/app-button';
import { FormError, useFormError } from '@/ui/form-error';
import { PasswordInput } from '@/ui/password-input';

import { accountErrorText, longEnough } from './account-errors';
import { AccountCallError, useAccountRepository } from './account-repository';
import { BackButton } from './back-button';

export interface PasswordFormProps {
  /** After the change: the server has ended every other session. */
  readonly onDone: () => void;
  /** The server has no such call after all. */
  readonly onUnavailable: () => void;
  readonly onBack: () => void;
  /** Whether the sheet is still shown (a late answer changes nothing once it is gone). */
  readonly isShown: () => boolean;
}

/**
 * Shared by the message under the buttons and the field in error, so that the field can point to
 * the text that explains it.
 */
const errorId = 'account-password-error';

/** Current and new password; the new one must be long enough before anything is sent. */
export function PasswordForm({ onDone, onUnavailable, onBack, isShown }: PasswordFormProps) {
  const { t } = useTranslation();
  const repository = useAccountRepository();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [error, setError] = useFormError();
  // Says which input the message is about; null while there is an error means that it concerns
  // neither, so it shows in the form's message alone.
  const [inError, setInError] = useState<'current' | 'next' | null>(null);
  const [busy, setBusy] = useState(false);
  const currentRef = useRef<NativeTextInput>(null);
  const nextRef = useRef<NativeTextInput>(null);
  const buttons = useRef<View>(null);
  useRefocusAfterBusy(busy, buttons);

  // Records message and field together, so the marked input always matches the text, and moves
  // focus to that input; with null the focus is left where it was.
  const fail = (message: string, field: 'current' | 'next' | null) => {
    setError(message);
    setInError(field);
    if (field === 'current') currentRef.current?.focus();
    if (field === 'next') nextRef.current?.focus();
  };

  const submit = async () => {
    if (busy) return;
    // The text is not trimmed, so a current password made of spaces is still sent; an empty one is
    // refused here with the wrong-password text and costs no request.
    if (current === '') return fail(t('account.password.wrong'), 'current');
    if (!longEnough(next)) return fail(t('account.password.tooShort'), 'next');
    // The previous refusal is cleared before the call, otherwise its message would stay on view
    // while the new attempt runs.
    setError(null);
    setInError(null);
    setBusy(true);
    try {
      await repository.changePassword(current, next);
      // On success the busy state stays set, so the inputs remain disabled while the caller takes
      // over.
      if (isShown()) onDone();
    } catch (failure) {
      if (!isShown()) return;
      setBusy(false);
      // Failures of another type have no code, so they give a general message with no field;
      // 'weak_password', for example, marks the new password instead.
      const code = failure instanceof AccountCallError ? failure.code : null;
      if (code === 'unavailable') onUnavailable();
      fail(
        accountErrorText(t, failure),
        code === 'wrong_password' ? 'current' : code === 'weak_password' ? 'next' : null,
      );
    }
  };

  // Both conditions are needed: clearing the message alone already removes the mark from the
  // input.
  const fieldError = (field: 'current' | 'next') =>
    inError === field && error !== null ? { messageId: errorId, message: error } : null;

  return (
    <View style={styles.form}>
      <PasswordInput
        ref={currentRef}
        label={t('account.password.current')}
        value={current}
        onChangeText={setCurrent}
        returnKeyType="next"
        onSubmitEditing={() => nextRef.current?.focus()}
        disabled={busy}
        fieldError={fieldError('current')}
        testID="account-current-password"
      />
      <PasswordInput
        ref={nextRef}
        label={t('account.password.new')}
        value={next}
        onChangeText={setNext}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        placeholder={t('account.password.hint')}
        disabled={busy}
        fieldError={fieldError('next')}
        testID="account-new-password"
      />
      <FormError id={errorId} message={error} testID="account-password-error" />
      <View ref={buttons} style={styles.buttons}>
        <AppButton
          mode="contained"
          icon="lock-reset"
          label={busy ? t('account.password.busy') : t('account.password.submit')}
          busy={busy}
          onPress={() => void submit()}
          contentStyle={styles.buttonContent}
          testID="account-password-submit"
        />
        <BackButton onBack={onBack} disabled={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  buttons: { gap: 4 },
  buttonContent: { minHeight: 48 },
});
