/*
 * Holds the sign-in form's state and runs the request behind it. signIn first checks for empty
 * fields, then asks the repository, and either hands the profile to the account change and
 * navigates, or stores a failure. That failure is the single source for the form's message and,
 * through fieldError, for the marks on the fields. A ref guards against a second run while one is
 * under way.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput as NativeTextInput } from 'react-native';

import { affiliateLocations } from '@/config/locations';
import { httpStatusOf } from '@/core/api/http-error';
import { useAccountChange } from '@/core/auth/use-account-change';
import { useServices } from '@/core/services';
import type { FieldError } from '@/ui/accessibility';
import { useShowMessage } from '@/ui/messenger';
import { useMounted } from '@/ui/use-mounted';

type LoginField = 'email' | 'password';

/** The shown failure; the message is translated when it happens and keeps that language. */
interface SignInError {
  readonly message: string;
  /** The fields it is about: both when the server refused them, the empty ones before asking. */
  readonly fields: readonly LoginField[];
}

/**
 * Shared by the error text, as its id, and by fieldError, which points each marked field to it.
 * The two must stay equal for that link to hold.
 */
export const loginErrorId = 'login-error-message';

/** The sign-in form's fields, its message and the sign-in call, which moves on to the home or the application. */
export function useLoginForm() {
  const { t } = useTranslation();
  const { authRepository } = useServices();
  const changeAccount = useAccountChange();
  const router = useRouter();
  const showMessage = useShowMessage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<SignInError | null>(null);
  // Mirrors busy, but changes at once. The state changes with the next render, so two quick
  // presses could both still read false from it.
  const busyRef = useRef(false);
  const mounted = useMounted();
  const emailRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);

  const signIn = async () => {
    if (busyRef.current) return;
    const missing = missingFields(email, password);
    if (missing.length > 0) {
      setError({ message: t(requiredKey(missing)), fields: missing });
      // The first missing field takes the focus; e-mail comes before password in the list, as on
      // the screen.
      (missing[0] === 'email' ? emailRef : passwordRef).current?.focus();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const profile = await authRepository.login(email, password);
      // The answer may arrive after the screen has gone: no account change and no navigation then.
      // The finally block still runs.
      if (!mounted.current) return;
      // The account is switched before navigating, so the next screen opens under the new one. A
      // null profile is passed on too: the login worked, but there is no affiliate, hence the
      // application form.
      changeAccount(profile);
      if (profile != null) {
        router.replace(affiliateLocations.home);
      } else {
        router.replace(affiliateLocations.apply);
        showMessage(null);
        showMessage(t('auth.login.notAffiliate'));
      }
    } catch (e) {
      // A 401 blames both fields, since the answer does not say which is wrong. Any other failure
      // marks no field and leaves the focus alone.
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
    error?.fields.includes(field) ? { messageId: loginErrorId, message: error.message } : null;

  return { email, setEmail, password, setPassword, busy, error, fieldError, signIn, emailRef, passwordRef };
}

/** The fields left empty (blanks count as empty in the e-mail, not in the password). */
function missingFields(email: string, password: string): LoginField[] {
  const missing: LoginField[] = [];
  if (email.trim() === '') missing.push('email');
  if (password === '') missing.push('password');
  return missing;
}

/**
 * Expects at least one missing field; an empty list would give the password text.
 */
function requiredKey(missing: readonly LoginField[]) {
  if (missing.length > 1) return 'auth.login.error.bothRequired';
  return missing[0] === 'email' ? 'auth.login.error.emailRequired' : 'auth.login.error.passwordRequired';
}
