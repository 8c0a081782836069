import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type Text } from 'react-native';

import { affiliateLocations, siteLocations } from '@/config/locations';
import { useAccountChange } from '@/core/auth/use-account-change';
import { useProfile } from '@/core/auth/use-profile';
import { isolateText } from '@/i18n/bidi';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { moveFocus, useRefocusAfterBusy } from '@/ui/accessibility';
import { AppBottomSheet, useSheetScroll } from '@/ui/app-bottom-sheet';
import { AppButton } from '@/ui/app-button';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { FormError, useFormError } from '@/ui/form-error';
import { useShowMessage } from '@/ui/messenger';
import { SheetTitle } from '@/ui/sheet-title';
import { Spinner } from '@/ui/spinner';
import { useOpenAddress } from '@/ui/use-open-address';

import {
  noAccountActions,
  useAccountActions,
  useForgetAccountAction,
  type AccountAction,
  type AccountActions,
} from './account-actions';
import { accountErrorText } from './account-errors';
import { AccountCallError, useAccountRepository } from './account-repository';
import { DeleteAccountConfirm, DeleteAccountNotice } from './delete-account-steps';
import { PasswordForm } from './password-form';

export interface AccountSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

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
  const shown = useRef(visible);
  const firstStep = useRef(true);

  useEffect(() => {
    shown.current = visible;
    return () => {
      shown.current = false;
    };
  }, [visible]);

  // Each new step is read from its heading (the sheet itself focuses the first one).
  useEffect(() => {
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    const timer = setTimeout(() => moveFocus(titleRef.current), 0);
    return () => clearTimeout(timer);
  }, [step]);

  const isShown = () => shown.current;
  const signedOut = (message: string) => {
    changeAccount(null);
    router.replace(affiliateLocations.login);
    showMessage(message);
  };
  const unavailable = (action: AccountAction) => {
    if (profile) forget(profile.id, action);
  };
  const toList = () => setStep('list');

  const body =
    step === 'password' ? (
      <PasswordForm
        isShown={isShown}
        onBack={toList}
        onUnavailable={() => unavailable('change_password')}
        onDone={() => {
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

interface AccountListProps {
  readonly email: string;
  /** Null while the back end is being asked. */
  readonly actions: AccountActions | null;
  readonly onStep: (step: Step) => void;
  readonly isShown: () => boolean;
  readonly onSignedOut: () => void;
  readonly onUnavailable: (action: AccountAction) => void;
}

const errorId = 'account-list-error';

/** What the account can do here, and where to go for what it cannot. */
function AccountList({ email, actions, onStep, isShown, onSignedOut, onUnavailable }: AccountListProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const repository = useAccountRepository();
  const openAddress = useOpenAddress();
  const [error, setError] = useFormError();
  const [busy, setBusy] = useState(false);
  const box = useRef<View>(null);
  useRefocusAfterBusy(busy, box);

  const signOutEverywhere = async () => {
    if (busy) return;
    setError(null);
    setBusy(true);
    try {
      await repository.signOutEverywhere();
      if (isShown()) onSignedOut();
    } catch (failure) {
      if (!isShown()) return;
      setBusy(false);
      if (failure instanceof AccountCallError && failure.code === 'unavailable') onUnavailable('logout_all');
      setError(accountErrorText(t, failure));
    }
  };
  const openSite = (address: string) => void openAddress(address, t('account.site.openFailed'));

  return (
    <View ref={box} style={styles.list}>
      {email !== '' ? (
        <AppText variant="bodyMedium" style={styles.email} testID="account-email">
          {t('account.signedInAs', { email: isolateText(email) })}
        </AppText>
      ) : null}
      {actions === null ? (
        <View style={styles.loading} testID="account-loading">
          <Spinner color={palette.brandBlue} />
          <AppText variant="bodyMedium" style={styles.email} accessibilityLiveRegion="polite">
            {t('account.loading')}
          </AppText>
        </View>
      ) : (
        <>
          {actions.change_password ? (
            <ListButton
              icon="lock-reset"
              label={t('account.password.title')}
              onPress={() => onStep('password')}
              disabled={busy}
              testID="account-change-password"
            />
          ) : (
            <ListButton
              icon="open-in-new"
              label={t('account.site.password')}
              onPress={() => openSite(siteLocations.resetPassword)}
              disabled={busy}
              testID="account-site-password"
            />
          )}
          {actions.logout_all ? (
            <View style={styles.item}>
              <ListButton
                icon="logout-variant"
                label={t('account.signOutAll.title')}
                busyLabel={t('account.signOutAll.busy')}
                busy={busy}
                onPress={() => void signOutEverywhere()}
                testID="account-sign-out-everywhere"
              />
              <AppText variant="caption" style={styles.description}>
                {t('account.signOutAll.description')}
              </AppText>
            </View>
          ) : null}
          {actions.delete_account ? (
            <ListButton
              icon="delete-outline"
              label={t('account.delete.title')}
              onPress={() => onStep('delete')}
              disabled={busy}
              danger
              testID="account-delete"
            />
          ) : (
            <ListButton
              icon="open-in-new"
              label={t('account.site.account')}
              onPress={() => openSite(siteLocations.home)}
              disabled={busy}
              testID="account-site-delete"
            />
          )}
          <FormError id={errorId} message={error} testID="account-list-error" />
        </>
      )}
    </View>
  );
}

interface ListButtonProps {
  readonly icon: 'lock-reset' | 'logout-variant' | 'delete-outline' | 'open-in-new';
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly busyLabel?: string;
  readonly danger?: boolean;
  readonly testID: string;
}

function ListButton({
  icon,
  label,
  onPress,
  disabled,
  busy = false,
  busyLabel,
  danger,
  testID,
}: ListButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <AppButton
      mode="outlined"
      icon={icon}
      label={busy && busyLabel ? busyLabel : label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      textColor={danger ? palette.errorRed : undefined}
      style={[styles.button, danger && styles.danger]}
      contentStyle={styles.buttonContent}
      testID={testID}
    />
  );
}

const useStyles = themedStyles((palette) => ({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  list: { gap: 12 },
  email: { color: palette.greyText },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  item: { gap: 6 },
  description: { color: palette.greyText, marginHorizontal: 4 },
  button: { alignSelf: 'stretch' },
  danger: { borderColor: palette.errorRed },
  buttonContent: { minHeight: 48 },
}));
