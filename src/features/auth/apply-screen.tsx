/*
 * Shows the application form, or a thank-you card once the application has been accepted. Values,
 * errors, sending and the input refs live in useApplyForm; this code turns them into inputs by
 * walking applyFields, whose order decides both the layout and where the keyboard's next key
 * leads. Both states share one page and header, and only the card's content is swapped. Being
 * offline is passed to the form's actions as a reason for blocking, and both ways back to sign-in
 * replace this route.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { affiliateLocations } from '@/config/locations';
import { useOnline } from '@/core/query/online';
import { applyFields, type ApplyField } from '@/features/auth/apply-form';
import { AuthPage } from '@/features/auth/auth-page';
import { FormActions } from '@/features/auth/form-actions';
import { focus, useApplyForm } from '@/features/auth/use-apply-form';
import { usePalette } from '@/theme/color-scheme';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { AppTextInput, type AppTextInputProps } from '@/ui/app-text-input';
import { GradientHeader } from '@/ui/gradient-header';
import { Heading } from '@/ui/heading';
import { Icon } from '@/ui/icon';
import { useScreenHeading } from '@/ui/use-screen-heading';

/**
 * One id for the single error message: FormActions gets it with the message, and each field in
 * error refers to it.
 */
const errorId = 'apply-error-message';

/**
 * Keyed by every ApplyField, so adding a field to the list fails to compile until it has an entry
 * here, even an empty one like country's. These are keyboard and input hints and do not restrict
 * the value; the code field's 'characters', for example, merely asks the keyboard for capitals.
 */
const fieldProps: Readonly<Record<ApplyField, AppTextInputProps>> = {
  name: { autoComplete: 'name' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  country: {},
  code: { autoCapitalize: 'characters', autoCorrect: false },
  socialHandle: { autoCapitalize: 'none', autoCorrect: false },
  website: { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false },
  expectedReferrals: { keyboardType: 'number-pad' },
  applicationNote: { multiline: true, numberOfLines: 3, maxLines: 5, returnKeyType: 'default' },
};

/** The public application form. */
export function ApplyScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const online = useOnline();
  const router = useRouter();
  // Here error holds one message and the list of fields it is about; the list may be empty, in
  // which case the message shows without any input being marked.
  const { form, edit, submit, submitting, submitted, error, refs } = useApplyForm();
  const headingRef = useScreenHeading(t('auth.apply.header.title'));

  // Replaces the route instead of pushing, so going back from sign-in does not return to this form
  // or to its thank-you card.
  const toLogin = () => router.replace(affiliateLocations.login);

  // The page and its header stay mounted when submitted flips, so the ref on the title remains
  // valid; the card's test id changes with the content and tells the two states apart.
  return (
    <AuthPage
      cardMaxWidth={460}
      centred={false}
      cardTestID={submitted ? 'apply-success' : 'apply-form'}
      header={
        <GradientHeader
          titleRef={headingRef}
          title={t('auth.apply.header.title')}
          subtitle={t('auth.apply.header.subtitle')}
        />
      }
    >
      {submitted ? (
        <>
          <View style={styles.successTileRow}>
            <View style={styles.successTile}>
              <Icon name="check-circle-outline" size={28} color={palette.successGreen} />
            </View>
          </View>
          <Heading level={2} style={styles.successTitle}>
            {t('auth.apply.success.title')}
          </Heading>
          <Button mode="contained" onPress={toLogin} contentStyle={styles.submitContent} testID="apply-back">
            {t('auth.apply.success.backToSignIn')}
          </Button>
        </>
      ) : (
        <>
          <Heading level={2} style={styles.title}>
            {t('auth.apply.form.title')}
          </Heading>
          <AppText variant="body" style={styles.subtitle}>
            {t('auth.apply.form.subtitle')}
          </AppText>
          <View style={styles.fields}>
            {applyFields.map((field, i) => {
              // Undefined for the last field, which ends the chain. At index 2 (phone) it is
              // country, so the next key moves there; at index 8 (applicationNote) there is no
              // index 9, so its own 'default' return key applies, no submit handler is set, and
              // return can add a line to the multiline text.
              const next = applyFields[i + 1];
              // The key is built from the field's name, so every entry in applyFields needs a text
              // of its own under auth.apply.
              const label = t(`auth.apply.${field}`);
              return (
                <View key={field}>
                  <AppTextInput
                    ref={(node) => {
                      // React calls this with the node on mount and with null on unmount, so the
                      // map holds no input that has left the screen; the next key finds its target
                      // here by field name.
                      refs.current[field] = node;
                    }}
                    {...fieldProps[field]}
                    label={label}
                    value={form[field]}
                    onChangeText={(text) => edit(field, text)}
                    returnKeyType={next ? 'next' : fieldProps[field].returnKeyType}
                    submitBehavior={next ? 'submit' : undefined}
                    onSubmitEditing={next ? () => focus(refs, next) : undefined}
                    fieldError={
                      error?.fields.includes(field) ? { messageId: errorId, message: error.message } : null
                    }
                    testID={`apply-${field}`}
                  />
                  {field === 'code' ? (
                    <AppText style={styles.helper}>{t('auth.apply.codeHelper')}</AppText>
                  ) : null}
                </View>
              );
            })}
          </View>
          <FormActions
            error={error?.message ?? null}
            errorId={errorId}
            busy={submitting}
            submitLabel={t('auth.apply.submit')}
            onSubmit={() => void submit()}
            blockedReason={online ? null : t('offline.applyReason')}
            linkLabel={t('auth.apply.signInCta')}
            onLink={toLogin}
            testIDPrefix="apply"
            linkTestSuffix="sign-in"
          />
        </>
      )}
    </AuthPage>
  );
}

/**
 * Colours all come from the palette passed in, the tile's background being the success green at
 * 12% opacity, so a change of palette needs no edit here.
 */
const useStyles = themedStyles((palette) => ({
  title: { fontWeight: '800', fontSize: 24, letterSpacing: -0.5, color: palette.bodyText },
  subtitle: { marginTop: 6, color: palette.greyText },
  fields: { marginTop: 18, gap: 12 },
  // Paper's helper text is pinned to the left, which browsers do not mirror.
  helper: {
    fontWeight: '400',
    marginTop: 4,
    paddingHorizontal: 12,
    fontSize: 12,
    color: palette.greyText,
  },
  submitContent: { minHeight: 48 },
  // The tile sits at the left edge in right-to-left languages too.
  successTileRow: { direction: 'ltr', flexDirection: 'row' },
  successTile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.successGreen, 0.12),
  },
  successTitle: {
    fontWeight: '800',
    marginVertical: 16,
    fontSize: 20,
    letterSpacing: -0.3,
    color: palette.bodyText,
  },
}));
