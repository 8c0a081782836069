import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type Text, type TextInput as NativeTextInput } from 'react-native';

import { isUnconfirmed } from '@/core/api/http-error';
import { createRequestAttempt } from '@/core/api/request-attempt';
import { amountText, editAmountText, readAmountText } from '@/core/format/amount-text';
import { formatMoney } from '@/core/format/money';
import { formatCount } from '@/core/format/numbers';
import { isolateText } from '@/i18n/bidi';
import { themedStyles } from '@/theme/themed-styles';
import { useRefocusAfterBusy } from '@/ui/accessibility';
import { AppBottomSheet } from '@/ui/app-bottom-sheet';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { AppTextInput } from '@/ui/app-text-input';
import { GradientButton } from '@/ui/brand';
import { FormError, useFormError } from '@/ui/form-error';
import { SheetTitle } from '@/ui/sheet-title';

import { PayoutRequestError, usePayoutsRepository } from './payouts-repository';

/** What the sheet is opened with. */
export interface PayoutSheetInputs {
  /** The available balance. */
  readonly available: number;
  /** The minimum payout. */
  readonly threshold: number;
  /** Pre-fills the account input; may be empty. */
  readonly paypalEmail: string;
}

export interface RequestPayoutSheetProps {
  readonly visible: boolean;
  readonly inputs: PayoutSheetInputs;
  /** true after a successful request, false from the close button, undefined when dismissed. */
  readonly onClose: (result?: boolean) => void;
}

type Translate = ReturnType<typeof useTranslation>['t'];

const maxHeightRatio = 0.88;
// The server takes notes of up to this many characters; what is left is shown near the end.
const noteMaxLength = 500;
const noteLeftShownFrom = 50;
const errorId = 'payout-sheet-error-message';

/**
 * The payout request form in the app's bottom sheet. Its inputs live as long as the component:
 * the owner gives each opening a new key, and a failed request keeps what was typed.
 */
export function RequestPayoutSheet({ visible, inputs, onClose }: RequestPayoutSheetProps) {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const repository = usePayoutsRepository();
  const { available, threshold, paypalEmail } = inputs;
  const language = i18n.language;
  const [amount, setAmount] = useState(() => (available > 0 ? amountText(available, language) : ''));
  const [account, setAccount] = useState(paypalEmail);
  const [note, setNote] = useState('');
  const [error, setError] = useFormError();
  // Whether the message is about the amount (a refused request is not).
  const [amountInError, setAmountInError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // One key per request the user confirms, kept for its retries: a retry of an answer lost on the way gets
  // the first answer instead of making a second payout.
  const [attemptKey] = useState(() => createRequestAttempt());
  const titleRef = useRef<Text>(null);
  const amountRef = useRef<NativeTextInput>(null);
  const noteRef = useRef<NativeTextInput>(null);
  const confirmBox = useRef<View>(null);
  useRefocusAfterBusy(submitting, confirmBox);
  // Whether the sheet is still shown: a request that ends after a dismissal shows nothing.
  const shown = useRef(visible);

  useEffect(() => {
    shown.current = visible;
    return () => {
      shown.current = false;
    };
  }, [visible]);

  const money = (value: number) => formatMoney(value, language);

  const editAmount = (text: string) => {
    const edit = editAmountText(amount, text, language);
    setAmount(edit.text);
    if (!edit.unreadable) return;
    setAmountInError(true);
    setError(t('payouts.sheet.error.amountPositive'));
  };

  const submit = async () => {
    const value = readAmountText(amount, language);
    const message = validateAmount(value, available, threshold, t, money);
    setAmountInError(message !== null);
    if (message !== null) {
      setError(message);
      amountRef.current?.focus();
      return;
    }
    setError(null);
    setSubmitting(true);
    const request = {
      amount: value as number,
      accountDetails: cleanOptional(account),
      note: cleanOptional(note),
    };
    try {
      await repository.requestPayout(request, attemptKey(request));
      if (shown.current) onClose(true);
    } catch (failure) {
      if (!shown.current) return;
      setError(failureMessage(failure, t));
      setSubmitting(false);
    }
  };

  return (
    <AppBottomSheet
      visible={visible}
      onClose={() => onClose(undefined)}
      maxHeightRatio={maxHeightRatio}
      liftWithKeyboard
      closeLabel={t('payouts.sheet.close')}
      label={t('payouts.sheet.title')}
      initialFocus={titleRef}
      testID="payout-sheet"
    >
      <AppScrollView contentContainerStyle={styles.content}>
        <SheetTitle
          title={t('payouts.sheet.title')}
          titleRef={titleRef}
          closeLabel={t('payouts.sheet.close')}
          onClose={() => onClose(false)}
          closeDisabled={submitting}
          closeTestID="payout-sheet-close"
        />
        <AppText variant="bodyMedium" style={styles.available}>
          {t('payouts.sheet.available', { amount: money(available) })}
        </AppText>
        <AppTextInput
          ref={amountRef}
          label={t('payouts.sheet.amount')}
          value={amount}
          onChangeText={editAmount}
          keyboardType="decimal-pad"
          inputMode="decimal"
          prefix="$"
          disabled={submitting}
          fieldError={amountInError && error !== null ? { messageId: errorId, message: error } : null}
          testID="payout-amount"
        />
        <AppTextInput
          label={t('payouts.sheet.account')}
          value={account}
          onChangeText={setAccount}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => noteRef.current?.focus()}
          disabled={submitting}
          testID="payout-account"
        />
        <AppTextInput
          ref={noteRef}
          label={t('payouts.sheet.note')}
          placeholder={t('payouts.sheet.optional')}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={2}
          maxLines={5}
          returnKeyType="done"
          maxLength={noteMaxLength}
          disabled={submitting}
          testID="payout-note"
        />
        {noteMaxLength - note.length <= noteLeftShownFrom ? (
          <AppText variant="caption" style={styles.available} testID="payout-note-left">
            {t('payouts.sheet.noteLeft', { count: formatCount(noteMaxLength - note.length, i18n.language) })}
          </AppText>
        ) : null}
        <FormError id={errorId} message={error} testID="payout-sheet-error" />
        <View ref={confirmBox}>
          <GradientButton
            icon="check-circle"
            label={submitting ? t('payouts.sheet.requesting') : t('payouts.sheet.confirm')}
            onPress={submitting ? undefined : () => void submit()}
            testID="payout-confirm"
          />
        </View>
      </AppScrollView>
    </AppBottomSheet>
  );
}

/** What a failed request says: the server's refusal, a request that may have gone through, or a failure. */
function failureMessage(failure: unknown, t: Translate): string {
  if (failure instanceof PayoutRequestError) {
    return t('payouts.sheet.error.serverRejected', { code: isolateText(failure.code) });
  }
  return isUnconfirmed(failure) ? t('payouts.sheet.error.unconfirmed') : t('payouts.sheet.error.generic');
}

/** The message for an amount that cannot be requested, or null when it can. */
function validateAmount(
  amount: number | null,
  available: number,
  threshold: number,
  t: Translate,
  money: (value: number) => string,
): string | null {
  if (amount === null || !(amount > 0)) return t('payouts.sheet.error.amountPositive');
  if (amount > available) return t('payouts.sheet.error.amountTooHigh');
  if (amount < threshold) return t('payouts.sheet.error.minimum', { amount: money(threshold) });
  return null;
}

/** The text trimmed, or null when nothing is left. */
function cleanOptional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

const useStyles = themedStyles((palette) => ({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  available: { color: palette.greyText },
}));
