/*
 * Shows what the signed-in account can do and turns a press into a step change, a server call or a
 * visit to the web site. The parent passes in which calls the back end answers: an answered call
 * gets its own button, while a missing password change or deletion gets a link to the site
 * instead. Signing out everywhere is the only call made from here; its hook holds the busy flag
 * and the error, and reports back through the callbacks. The busy flag also disables the other
 * buttons, so no second step can start while the sessions are being ended.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { siteLocations } from '@/config/locations';
import { isolateText } from '@/i18n/bidi';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { useRefocusAfterBusy } from '@/ui/accessibility';
import { AppButton } from '@/ui/app-button';
import { AppText } from '@/ui/app-text';
import { FormError, useFormError } from '@/ui/form-error';
import { Spinner } from '@/ui/spinner';
import { useOpenAddress } from '@/ui/use-open-address';

import type { AccountAction, AccountActions } from './account-actions';
import { accountErrorText } from './account-errors';
import { AccountCallError, useAccountRepository } from './account-repository';

interface AccountListProps {
  /**
   * An empty string means no address is known yet; the "signed in as" line is then left out.
   */
  readonly email: string;
  /** Null while the back end is being asked. */
  readonly actions: AccountActions | null;
  readonly onStep: (step: 'password' | 'delete') => void;
  /**
   * A function rather than a boolean, because it is called after an await and must give the value
   * of that moment, not of the render that started the call.
   */
  readonly isShown: () => boolean;
  readonly onSignedOut: () => void;
  /**
   * Called when the server turns out to lack the call, so that the parent can stop offering it.
   */
  readonly onUnavailable: (action: AccountAction) => void;
}

/**
 * Names the error element; kept apart from the test ID even though both have the same text.
 */
const errorId = 'account-list-error';

/** Signs out every device; its busy state and message. */
function useSignOutEverywhere({
  isShown,
  onSignedOut,
  onUnavailable,
}: Pick<AccountListProps, 'isShown' | 'onSignedOut' | 'onUnavailable'>) {
  const { t } = useTranslation();
  const repository = useAccountRepository();
  const [error, setError] = useFormError();
  const [busy, setBusy] = useState(false);
  const signOutEverywhere = async () => {
    // A press that arrives while the call is running is dropped, so one sign-out sends one
    // request.
    if (busy) return;
    // The old message goes before the new attempt, so a retry does not run under the error of the
    // last one.
    setError(null);
    setBusy(true);
    try {
      await repository.signOutEverywhere();
      // The repository has already cleared the stored session when this line is reached. Busy is
      // left on after success, so the list cannot be used again while the parent moves on to
      // sign-in.
      if (isShown()) onSignedOut();
    } catch (failure) {
      if (!isShown()) return;
      setBusy(false);
      // Only a missing route withdraws the action. With "rate_limited" or a lost connection the
      // button stays, so the user can try again.
      if (failure instanceof AccountCallError && failure.code === 'unavailable') onUnavailable('logout_all');
      // The error is shown below the buttons and not inside the sign-out block, so it stays
      // readable after onUnavailable has made that block disappear.
      setError(accountErrorText(t, failure));
    }
  };
  return { busy, error, signOutEverywhere };
}

/** What the account can do here, and where to go for what it cannot. */
export function AccountList({
  email,
  actions,
  onStep,
  isShown,
  onSignedOut,
  onUnavailable,
}: AccountListProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const openAddress = useOpenAddress();
  const { busy, error, signOutEverywhere } = useSignOutEverywhere({ isShown, onSignedOut, onUnavailable });
  const box = useRef<View>(null);
  useRefocusAfterBusy(busy, box);
  // The failure text is translated here and handed over with the address; the promise is dropped
  // on purpose, since nothing in the list waits for the site to open.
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
  /**
   * Replaces the label while busy. Without it a busy button keeps its normal label.
   */
  readonly busyLabel?: string;
  readonly danger?: boolean;
  readonly testID: string;
}

/**
 * Gives the list's buttons one look. The danger flag colours both text and border red; when it is
 * missing, textColor is undefined and the button's own default applies.
 */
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
  list: { gap: 12 },
  email: { color: palette.greyText },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  item: { gap: 6 },
  description: { color: palette.greyText, marginHorizontal: 4 },
  button: { alignSelf: 'stretch' },
  danger: { borderColor: palette.errorRed },
  buttonContent: { minHeight: 48 },
}));
