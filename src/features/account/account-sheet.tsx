/*
 * Holds the signed-in account's bottom sheet and decides which of its four steps is on screen. The
 * steps make the server calls themselves and report back through callbacks; the sheet then closes,
 * goes to sign-in or forgets an action the server does not have. A ref follows whether the sheet
 * is visible, so a call that ends after closing can tell that nobody is looking any more. Changing
 * the step swaps the title and body together and moves the focus to the new heading.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Text } from 'react-native';

import { affiliateLocations } from '@/config/locations';
import { useAccountChange } from '@/core/auth/use-account-change';
import { useProfile } from '@/core/auth/use-profile';
import { themedStyles } from '@/theme/themed-styles';
import { moveFocus } from '@/ui/accessibility';
import { AppBottomSheet, useSheetScroll } from '@/ui/app-bottom-sheet';
import { AppScrollView } from '@/ui/app-scroll-view';
import { useShowMessage } from '@/ui/messenger';
import { SheetTitle } from '@/ui/sheet-title';

import {
  noAccountActions,
  useAccountActions,
  useForgetAccountAction,
  type AccountAction,
} from './account-actions';
import { AccountList } from './account-list';
import { DeleteAccountConfirm, DeleteAccountNotice } from './delete-account-steps';
import { PasswordForm } from './password-form';

export interface AccountSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/**
 * Deletion takes two steps, "delete" for the notice and "delete-confirm" for the password; both
 * share one title.
 */
type Step = 'list' | 'password' | 'delete' | 'delete-confirm';

const titleKeys = {
  list: 'account.title',
  password: 'account.password.title',
  delete: 'account.delete.title',
  'delete-confirm': 'account.delete.title',
} as const;

/**
 * The signed-in account: change the password, sign out everywhere, delete the account. Each call is offered
 * only when the back end answers it; otherwise the sheet says where to go instead.
 */
export function AccountSheet({ visible, onClose }: AccountSheetProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { profile } = useProfile();
  const changeAccount = useAccountChange();
  const showMessage = useShowMessage();
  const forget = useForgetAccountAction();
  const actions = useAccountActions(visible);
  const [step, setStep] = useState<Step>('list');
  const titleRef = useRef<Text>(null);
  // A ref and not state, because the steps ask for it after an await, when the values captured by
  // their render may be out of date.
  const shown = useRef(visible);
  const firstStep = useRef(true);

  // The cleanup also runs on unmount, so a call that is still pending then finds the sheet not
  // shown.
  useEffect(() => {
    shown.current = visible;
    return () => {
      shown.current = false;
    };
  }, [visible]);

  // Each new step is read from its heading (the sheet itself focuses the first one).
  useEffect(() => {
    // Skips the run on mount, which is not a step change; otherwise this effect would compete with
    // the sheet's own initial focus.
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    // The timer lets the current work finish before focus moves; the cleanup cancels it if the
    // step changes again or the sheet unmounts first.
    const timer = setTimeout(() => moveFocus(titleRef.current), 0);
    return () => clearTimeout(timer);
  }, [step]);

  const isShown = () => shown.current;
  // The shared ending for signing out everywhere and for deletion. It replaces the route instead
  // of pushing one, so going back does not return to the screen of the account that has left.
  const signedOut = (message: string) => {
    changeAccount(null);
    router.replace(affiliateLocations.login);
    showMessage(message);
  };
  // Actions are remembered per account, so without a profile there is no entry to change and
  // nothing happens.
  const unavailable = (action: AccountAction) => {
    if (profile) forget(profile.id, action);
  };
  const toList = () => setStep('list');

  // For the list, known data wins even if a later request failed. With no data, one failed attempt
  // is enough to show the site links through noAccountActions; null, the loading state, remains
  // only while nothing has come back.
  const body =
    step === 'password' ? (
      <PasswordForm
        isShown={isShown}
        onBack={toList}
        onUnavailable={() => unavailable('change_password')}
        onDone={() => {
          // The session on this device goes on after a password change, so this path closes the
          // sheet without touching the account or the route.
          showMessage(t('account.password.done'));
          onClose();
        }}
      />
    ) : step === 'delete' ? (
      <DeleteAccountNotice onContinue={() => setStep('delete-confirm')} onBack={toList} />
    ) : step === 'delete-confirm' ? (
      <DeleteAccountConfirm
        isShown={isShown}
        onBack={toList}
        onUnavailable={() => unavailable('delete_account')}
        onDeleted={() => signedOut(t('account.delete.done'))}
      />
    ) : (
      <AccountList
        email={profile?.email ?? ''}
        actions={actions.data ?? (actions.errorUpdateCount > 0 ? noAccountActions : null)}
        onStep={setStep}
        isShown={isShown}
        onSignedOut={() => signedOut(t('account.signOutAll.done'))}
        onUnavailable={unavailable}
      />
    );

  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      label={t('account.title')}
      closeLabel={t('account.close')}
      initialFocus={titleRef}
      liftWithKeyboard
      testID="account-sheet"
    >
      <SheetContent>
        <SheetTitle
          title={t(titleKeys[step])}
          titleRef={titleRef}
          closeLabel={t('account.close')}
          onClose={onClose}
          closeTestID="account-close"
        />
        {body}
      </SheetContent>
    </AppBottomSheet>
  );
}

/**
 * A component of its own so that useSheetScroll runs below AppBottomSheet in the tree, not in the
 * component that renders it. Taps on buttons are handled even while the keyboard is open.
 */
function SheetContent({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const sheetScroll = useSheetScroll();
  return (
    <AppScrollView
      {...sheetScroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </AppScrollView>
  );
}

const useStyles = themedStyles(() => ({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
}));
