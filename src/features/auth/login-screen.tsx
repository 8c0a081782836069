/*
 * Lays out the sign-in page and wires it to useLoginForm, which owns the typed values, the busy
 * flag, the failure and the request. Typed text goes into the hook through its setters, and the
 * hook's error comes back twice: per field through fieldError, and as one message in FormActions.
 * Both the submit button and the password keyboard's done key end in signIn. The connection state
 * decides whether the submit button is blocked and which reason stands under it. What happens
 * after a successful sign-in is decided in the hook, not here.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { affiliateLocations, siteLocations } from '@/config/locations';
import { useOnline } from '@/core/query/online';
import { AuthPage } from '@/features/auth/auth-page';
import { FormActions } from '@/features/auth/form-actions';
import { loginErrorId, useLoginForm } from '@/features/auth/use-login-form';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { AppButton } from '@/ui/app-button';
import { AppText } from '@/ui/app-text';
import { AppTextInput } from '@/ui/app-text-input';
import { GradientHeader } from '@/ui/gradient-header';
import { Heading } from '@/ui/heading';
import { LanguageSelector } from '@/ui/language-selector';
import { PasswordInput } from '@/ui/password-input';
import { ThemeSelector } from '@/ui/theme-selector';
import { useOpenAddress } from '@/ui/use-open-address';
import { useScreenHeading } from '@/ui/use-screen-heading';

/** Sign-in with e-mail and password. */
export function LoginScreen() {
  // Needed beside the styles because the two selectors in the header take their colour as a prop,
  // not from a style sheet.
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const router = useRouter();
  const openAddress = useOpenAddress();
  // Feeds blockedReason below: null while online, a translated reason while offline. FormActions
  // disables the submit button for any non-null reason.
  const online = useOnline();
  const headingRef = useScreenHeading(t('auth.login.header.title'));
  // Both refs have to reach their inputs: signIn focuses through them the field that needs
  // attention, and the e-mail's next key uses passwordRef to move on.
  const { email, setEmail, password, setPassword, busy, error, fieldError, signIn, emailRef, passwordRef } =
    useLoginForm();

  // The forgotten-password link is disabled while a sign-in runs, as FormActions does with its own
  // link. The apply link replaces this screen instead of pushing on top of it, so going back does
  // not return here.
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
        errorId={loginErrorId}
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

/**
 * The negative top margin of forgot pulls the link towards the password field: the gap of 14 less
 * 8 leaves 6.
 */
const useStyles = themedStyles((palette) => ({
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  welcome: { color: palette.bodyText },
  description: { marginTop: 6, color: palette.greyText },
  fields: { marginTop: 20, gap: 14 },
  forgot: { alignSelf: 'flex-end', marginTop: -8 },
  forgotContent: { minHeight: 44 },
}));
