import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type Text, type TextInput as NativeTextInput } from 'react-native';

import { formatMoney } from '@/core/format/money';
import { isolateText } from '@/i18n/bidi';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { useRefocusAfterBusy } from '@/ui/accessibility';
import { AppBottomSheet } from '@/ui/app-bottom-sheet';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { AppTextInput } from '@/ui/app-text-input';
import { GradientButton } from '@/ui/brand';
import { FormError, useFormError } from '@/ui/form-error';
import { Heading } from '@/ui/heading';
import { IconAction } from '@/ui/icon-action';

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
const errorId = 'payout-sheet-error-message';
const amountPattern = /^\d*\.?\d{0,2}/;
const decimal = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The payout request form in the app's bottom sheet. Its inputs live as long as the component:
 * the owner gives each opening a new key, and a failed request keeps what was typed.
 */
export function RequestPayoutSheet({ visible, inputs, onClose }: RequestPayoutSheetProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const repository = usePayoutsRepository();
  const { available, threshold, paypalEmail } = inputs;
  const [amount, setAmount] = useState(() => (available > 0 ? available.toFixed(2) : ''));
  const [account, setAccount] = useState(paypalEmail);
  const [note, setNote] = useState('');
  const [error, setError] = useFormError();
  // Whether the message is about the amount (a refused request is not).
  const [amountInError, setAmountInError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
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

  const money = (value: number) => formatMoney(value, i18n.language);

  const submit = async () => {
    const value = parseAmount(amount);
    const message = validateAmount(value, available, threshold, t, money);
    setAmountInError(message !== null);
    if (message !== null) {
      setError(message);
      amountRef.current?.focus();
      return;
    }
    setError(null);
    setSubmitting(true);
    try {
      await repository.requestPayout({
        amount: value as number,
        accountDetails: cleanOptional(account),
        note: cleanOptional(note),
      });
      if (shown.current) onClose(true);
    } catch (failure) {
      if (!shown.current) return;
      setError(
        failure instanceof PayoutRequestError
          ? t('payouts.sheet.error.serverRejected', { code: isolateText(failure.code) })
          : t('payouts.sheet.error.generic'),
      );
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
        <View style={styles.titleRow}>
          <Heading variant="titleLarge" ref={titleRef} level={2} style={styles.title}>
            {t('payouts.sheet.title')}
          </Heading>
          <IconAction
            icon="close"
            size={22}
            color={palette.navy}
            disabled={submitting}
            onPress={() => onClose(false)}
            label={t('payouts.sheet.close')}
            testID="payout-sheet-close"
            style={styles.close}
          />
        </View>
        <AppText variant="bodyMedium" style={styles.available}>
          {t('payouts.sheet.available', { amount: money(available) })}
        </AppText>
        <AppTextInput
          ref={amountRef}
          label={t('payouts.sheet.amount')}
          value={amount}
          onChangeText={(text) => setAmount(filterAmount(text))}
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
          disabled={submitting}
          testID="payout-note"
        />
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

/** The longest leading part of an edit that is digits, one point and at most two decimals. */
function filterAmount(text: string): string {
  return amountPattern.exec(text)?.[0] ?? '';
}

/** The amount typed, or null when it is empty or a lone point. */
function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : null;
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
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: palette.navy },
  close: { margin: 0 },
  available: { color: palette.greyText },
}));
