import { useRouter } from 'expo-router';
import { useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';

import { affiliateLocations } from '@/config/locations';
import { httpStatusOf } from '@/core/api/http-error';
import { authRepositoryProvider, invalidateAccount } from '@/core/auth/auth-repository';
import { FormActions } from '@/features/auth/form-actions';
import { brandPalette, dmSans } from '@/theme/theme';
import { AppTextInput } from '@/ui/app-text-input';
import { BrandCard } from '@/ui/brand-card';
import { GradientHeader } from '@/ui/gradient-header';
import { LanguageSelector } from '@/ui/language-selector';
import { appMessageAtom } from '@/ui/messenger';
import { useMounted } from '@/ui/use-mounted';

/** Sign-in with e-mail and password. */
export function LoginScreen() {
  const { t } = useTranslation();
  const store = useStore();
  const router = useRouter();
  const showMessage = useSetAtom(appMessageAtom);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busyRef = useRef(false);
  const mounted = useMounted();
  const passwordRef = useRef<NativeTextInput>(null);

  const _signIn = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const profile = await store.get(authRepositoryProvider).login(email, password);
      if (!mounted.current) return;
      void invalidateAccount(store);
      if (profile != null) {
        router.replace(affiliateLocations.home);
      } else {
        router.replace(affiliateLocations.apply);
        showMessage(null);
        showMessage(t('auth.login.notAffiliate'));
      }
    } catch (e) {
      if (!mounted.current) return;
      setError(
        httpStatusOf(e) === 401 ? t('auth.login.error.invalidCredentials') : t('auth.login.error.generic'),
      );
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <GradientHeader
        title={t('auth.login.header.title')}
        subtitle={t('auth.login.header.subtitle')}
        trailing={<LanguageSelector color={brandPalette.white} />}
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <BrandCard padding={22} style={styles.card}>
          <Text style={styles.welcome}>{t('auth.login.welcome')}</Text>
          <Text style={styles.description}>{t('auth.login.description')}</Text>
          <View style={styles.fields}>
            <AppTextInput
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
              testID="login-email"
            />
            <AppTextInput
              ref={passwordRef}
              label={t('auth.login.password.label')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void _signIn()}
              testID="login-password"
            />
          </View>
          <FormActions
            error={error}
            busy={busy}
            submitLabel={t('auth.login.signIn')}
            onSubmit={() => void _signIn()}
            linkLabel={t('auth.login.applyCta')}
            onLink={() => router.replace(affiliateLocations.apply)}
            testIDPrefix="login"
            linkTestSuffix="apply"
          />
        </BrandCard>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandPalette.pageBackground },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 430 },
  welcome: { ...dmSans(800), fontSize: 28, letterSpacing: -0.6, color: brandPalette.bodyText },
  description: { ...dmSans(400), marginTop: 6, fontSize: 14, color: brandPalette.greyText },
  fields: { marginTop: 20, gap: 14 },
});
