import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextInput as NativeTextInput } from 'react-native';

import { affiliateLocations, siteLocations } from '@/config/locations';
import { httpStatusOf } from '@/core/api/http-error';
import { useAccountChange } from '@/core/auth/use-account-change';
import { useOnline } from '@/core/query/online';
import { useServices } from '@/core/services';
import { AuthPage } from '@/features/auth/auth-page';
import { FormActions } from '@/features/auth/form-actions';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import type { FieldError } from '@/ui/accessibility';
import { AppButton } from '@/ui/app-button';
import { AppText } from '@/ui/app-text';
import { AppTextInput } from '@/ui/app-text-input';
import { GradientHeader } from '@/ui/gradient-header';
import { Heading } from '@/ui/heading';
import { LanguageSelector } from '@/ui/language-selector';
import { useShowMessage } from '@/ui/messenger';
import { PasswordInput } from '@/ui/password-input';
import { ThemeSelector } from '@/ui/theme-selector';
import { useMounted } from '@/ui/use-mounted';
import { useOpenAddress } from '@/ui/use-open-address';
import { useScreenHeading } from '@/ui/use-screen-heading';

type LoginField = 'email' | 'password';

/** The shown failure; the message is translated when it happens and keeps that language. */
interface SignInError {
  readonly message: string;
  /** The fields it is about: both when the server refused them, the empty ones before asking. */
  readonly fields: readonly LoginField[];
}

const errorId = 'login-error-message';

/** Sign-in with e-mail and password. */
export function LoginScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const { authRepository } = useServices();
  const changeAccount = useAccountChange();
  const router = useRouter();
  const showMessage = useShowMessage();
  const openAddress = useOpenAddress();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const online = useOnline();
  const [error, setError] = useState<SignInError | null>(null);
  const busyRef = useRef(false);
  const mounted = useMounted();
  const headingRef = useScreenHeading(t('auth.login.header.title'));
  const emailRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);

  const signIn = async () => {
    if (busyRef.current) return;
    const missing = missingFields(email, password);
    if (missing.length > 0) {
      setError({ message: t(requiredKey(missing)), fields: missing });
      (missing[0] === 'email' ? emailRef : passwordRef).current?.focus();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const profile = await authRepository.login(email, password);
      if (!mounted.current) return;
      changeAccount(profile);
      if (profile != null) {
        router.replace(affiliateLocations.home);
      } else {
        router.replace(affiliateLocations.apply);
        showMessage(null);
        showMessage(t('auth.login.notAffiliate'));
      }
    } catch (e) {
      const credentials = httpStatusOf(e) === 401;
      setError({
        message: credentials ? t('auth.login.error.invalidCredentials') : t('auth.login.error.generic'),
        fields: credentials ? ['email', 'password'] : [],
      });
      if (credentials) emailRef.current?.focus();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const fieldError = (field: LoginField): FieldError | null =>
    error?.fields.includes(field) ? { messageId: errorId, message: error.message } : null;

  return (
    <AuthPage
      cardMaxWidth={430}
      header={
        <GradientHeader
          titleRef={headingRef}
          title={t('auth.login.header.title')}
          subtitle={t('auth.login.header.subtitle')}
          trailing={
            <View style={styles.headerActions}>
              <LanguageSelector color={palette.onBrand} />
              <ThemeSelector color={palette.onBrand} />
            </View>
          }
        />
      }
    >
      <Heading variant="headline" level={2} style={styles.welcome}>
        {t('auth.login.welcome')}
      </Heading>
      <AppText variant="body" style={styles.description}>
        {t('auth.login.description')}
      </AppText>
      <View style={styles.fields}>
        <AppTextInput
          ref={emailRef}
          label={t('auth.login.email.label')}
          placeholder={t('auth.login.email.hint')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          fieldError={fieldError('email')}
          testID="login-email"
        />
        <PasswordInput
          ref={passwordRef}
          label={t('auth.login.password.label')}
          value={password}
          onChangeText={setPassword}
          returnKeyType="done"
          onSubmitEditing={() => void signIn()}
          fieldError={fieldError('password')}
          testID="login-password"
        />
        <AppButton
          mode="text"
          label={t('auth.login.forgotPassword')}
          onPress={() => void openAddress(siteLocations.resetPassword, t('account.site.openFailed'))}
          disabled={busy}
          style={styles.forgot}
          contentStyle={styles.forgotContent}
          testID="login-forgot-password"
        />
      </View>
      <FormActions
        error={error?.message ?? null}
        errorId={errorId}
        busy={busy}
        submitLabel={t('auth.login.signIn')}
        onSubmit={() => void signIn()}
        blockedReason={online ? null : t('offline.signInReason')}
        linkLabel={t('auth.login.applyCta')}
        onLink={() => router.replace(affiliateLocations.apply)}
        testIDPrefix="login"
        linkTestSuffix="apply"
      />
    </AuthPage>
  );
}

/** The fields left empty (blanks count as empty in the e-mail, not in the password). */
function missingFields(email: string, password: string): LoginField[] {
  const missing: LoginField[] = [];
  if (email.trim() === '') missing.push('email');
  if (password === '') missing.push('password');
  return missing;
}

function requiredKey(missing: readonly LoginField[]) {
  if (missing.length > 1) return 'auth.login.error.bothRequired';
  return missing[0] === 'email' ? 'auth.login.error.emailRequired' : 'auth.login.error.passwordRequired';
}

const useStyles = themedStyles((palette) => ({
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  welcome: { color: palette.bodyText },
  description: { marginTop: 6, color: palette.greyText },
  fields: { marginTop: 20, gap: 14 },
  forgot: { alignSelf: 'flex-end', marginTop: -8 },
  forgotContent: { minHeight: 44 },
}));
