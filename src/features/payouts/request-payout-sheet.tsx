/*
 * Draws the payout request form in a bottom sheet and passes edits and the confirm press to
 * usePayoutForm, which holds the texts, checks the amount and sends the request. The form's busy
 * flag locks the inputs, the close button and the confirm button together, and its message appears
 * above the confirm button. Every way out goes through onClose, whose value tells the owner how
 * the sheet ended; hiding it is left to the owner, through visible.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type Text, type TextInput as NativeTextInput } from 'react-native';

import { formatCount } from '@/core/format/numbers';
import { themedStyles } from '@/theme/themed-styles';
import { useRefocusAfterBusy } from '@/ui/accessibility';
import { AppBottomSheet } from '@/ui/app-bottom-sheet';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { AppTextInput } from '@/ui/app-text-input';
import { GradientButton } from '@/ui/brand';
import { FormError } from '@/ui/form-error';
import { SheetTitle } from '@/ui/sheet-title';

import { usePayoutForm, type PayoutSheetInputs } from './use-payout-form';

export interface RequestPayoutSheetProps {
  /**
   * Also handed to the form, which stays silent about a request that ends after this has gone
   * false.
   */
  readonly visible: boolean;
  /**
   * The texts are taken from here on mounting only, so a later change does not reach them; the
   * balance and the minimum are read again on each render.
   */
  readonly inputs: PayoutSheetInputs;
  /** true after a successful request, false from the close button, undefined when dismissed. */
  readonly onClose: (result?: boolean) => void;
}

const maxHeightRatio = 0.88;
// The server takes notes of up to this many characters; what is left is shown near the end.
const noteMaxLength = 500;
/**
 * Inclusive: the count appears at 450 characters, when 50 are left.
 */
const noteLeftShownFrom = 50;
/**
 * Shared by the message and the amount input, which points to it as its error when the message is
 * about the amount.
 */
const errorId = 'payout-sheet-error-message';

/**
 * The payout request form in the app's bottom sheet. Its inputs live as long as the component:
 * the owner gives each opening a new key, and a failed request keeps what was typed.
 */
export function RequestPayoutSheet({ visible, inputs, onClose }: RequestPayoutSheetProps) {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  // The ref is taken out so that it goes only to the amount input, which the form focuses when it
  // refuses the amount. A request that went through while the sheet is shown closes it with true.
  const { amountRef, ...form } = usePayoutForm(inputs, visible, () => onClose(true));
  // After a success submitting stays true, so the button cannot send again while the sheet closes.
  // Only a failure unlocks the form.
  const { error, submitting, note } = form;
  const titleRef = useRef<Text>(null);
  // Lets the keyboard's next key move from the account to the note.
  const noteRef = useRef<NativeTextInput>(null);
  // Wraps the confirm button, giving the hook below a place to return focus to once the request
  // has ended.
  const confirmBox = useRef<View>(null);
  useRefocusAfterBusy(submitting, confirmBox);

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
          {t('payouts.sheet.available', { amount: form.money(inputs.available) })}
        </AppText>
        <AppTextInput
          ref={amountRef}
          label={t('payouts.sheet.amount')}
          value={form.amount}
          onChangeText={form.editAmount}
          keyboardType="decimal-pad"
          inputMode="decimal"
          prefix="$"
          disabled={submitting}
          fieldError={form.amountInError && error !== null ? { messageId: errorId, message: error } : null}
          testID="payout-amount"
        />
        <AppTextInput
          label={t('payouts.sheet.account')}
          value={form.account}
          onChangeText={form.setAccount}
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
          onChangeText={form.setNote}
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
            onPress={submitting ? undefined : () => void form.submit()}
            testID="payout-confirm"
          />
        </View>
      </AppScrollView>
    </AppBottomSheet>
  );
}

/**
 * The grey text style serves both the balance line and the count of characters left.
 */
const useStyles = themedStyles((palette) => ({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  available: { color: palette.greyText },
}));
