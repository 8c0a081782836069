import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput as NativeTextInput } from 'react-native';

import { isUnconfirmed } from '@/core/api/http-error';
import { createRequestAttempt } from '@/core/api/request-attempt';
import { amountText, editAmountText, readAmountText } from '@/core/format/amount-text';
import { formatMoney } from '@/core/format/money';
import { isolateText } from '@/i18n/bidi';
import { useFormError } from '@/ui/form-error';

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

type Translate = ReturnType<typeof useTranslation>['t'];

/**
 * The payout request form's state: the typed amount (in the language's decimal mark), account and note, the
 * message shown and whether it is about the amount, and the request. `onSent` runs once a request went through
 * while the sheet is still `visible`; a request that ends after a dismissal shows nothing.
 */
export function usePayoutForm(inputs: PayoutSheetInputs, visible: boolean, onSent: () => void) {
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
  const amountRef = useRef<NativeTextInput>(null);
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
      if (shown.current) onSent();
    } catch (failure) {
      if (!shown.current) return;
      setError(failureMessage(failure, t));
      setSubmitting(false);
    }
  };

  return {
    amount,
    editAmount,
    account,
    setAccount,
    note,
    setNote,
    error,
    amountInError,
    submitting,
    submit,
    amountRef,
    money,
  };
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
