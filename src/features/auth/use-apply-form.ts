import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput as NativeTextInput } from 'react-native';

import { isUnconfirmed } from '@/core/api/http-error';
import { createRequestAttempt } from '@/core/api/request-attempt';
import { AffiliateApplyError, type AffiliateApplication } from '@/core/auth/auth-repository';
import { useServices } from '@/core/services';
import {
  applyErrorFields,
  applyErrorKey,
  filterApplyCode,
  filterDigits,
  optionalText,
  joinFieldNames,
  parseExpectedReferrals,
  type ApplyField,
} from '@/features/auth/apply-form';

type Field = ApplyField;

/** The shown failure: its message and the fields it is about. */
interface ApplyError {
  readonly message: string;
  readonly fields: readonly Field[];
}

const emptyForm: Readonly<Record<Field, string>> = Object.freeze({
  name: '',
  email: '',
  phone: '',
  country: '',
  code: '',
  socialHandle: '',
  website: '',
  expectedReferrals: '',
  applicationNote: '',
});

/**
 * The application form's state: the typed fields (the code and the expected referrals filtered as typed), the
 * request, its failure (message and the fields it is about, the first of which takes the focus) or its success.
 */
export function useApplyForm() {
  const { t, i18n } = useTranslation();
  const { authRepository } = useServices();
  const [form, setForm] = useState<Record<Field, string>>(emptyForm);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [error, setError] = useState<ApplyError | null>(null);
  const submittingRef = useRef(false);
  // One key per application sent, kept for its retries: a retry after a lost answer gets the first answer.
  const [attemptKey] = useState(() => createRequestAttempt());
  const refs = useRef<Partial<Record<Field, NativeTextInput | null>>>({});

  const edit = (field: Field, text: string) =>
    setForm((previous) => ({
      ...previous,
      [field]:
        field === 'code'
          ? filterApplyCode(previous.code, text)
          : field === 'expectedReferrals'
            ? filterDigits(text)
            : text,
    }));

  const submit = async () => {
    if (submittingRef.current) return;
    const expectedReferrals = form.expectedReferrals.trim();
    submittingRef.current = true;
    setSubmitting(true);
    setError(null);
    const application: AffiliateApplication = {
      name: form.name,
      email: form.email,
      phone: form.phone,
      country: form.country,
      code: form.code,
      socialHandle: optionalText(form.socialHandle),
      website: optionalText(form.website),
      applicationNote: optionalText(form.applicationNote),
      expectedReferrals: expectedReferrals === '' ? undefined : parseExpectedReferrals(expectedReferrals),
    };
    try {
      await authRepository.apply(application, attemptKey(application));
      setSubmitted(true);
    } catch (e) {
      const code = e instanceof AffiliateApplyError ? e.code : undefined;
      const fields = applyErrorFields(code, form);
      const message =
        code === undefined && isUnconfirmed(e) ? t('auth.apply.error.unconfirmed') : t(applyErrorKey(code));
      setError({
        message:
          code === 'missing_fields' && fields.length > 0
            ? `${message} ${t('auth.apply.error.missingFields', {
                fields: joinFieldNames(
                  fields.map((field) => t(`auth.apply.${field}`)),
                  i18n.language,
                ),
              })}`
            : message,
        fields,
      });
      if (fields.length > 0) focus(refs, fields[0]);
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  return { form, edit, submit, submitting, submitted, error, refs };
}

/** Puts the cursor in a field of the form. */
export function focus(refs: RefObject<Partial<Record<Field, NativeTextInput | null>>>, field: Field) {
  refs.current[field]?.focus();
}
