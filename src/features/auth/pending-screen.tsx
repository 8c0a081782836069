/*
 * Tells a signed-in user that the account is still waiting, shows the affiliate code once a
 * profile is there, and offers a way out. The profile comes from useProfile and the optional
 * account button from a context, so the screen takes no props. Its one action signs out and then
 * replaces the screen with the login.
 */
import { useRouter } from 'expo-router';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { affiliateLocations } from '@/config/locations';
import { useSignOut } from '@/core/auth/use-account-change';
import { useProfile } from '@/core/auth/use-profile';
import { AuthPage } from '@/features/auth/auth-page';
import { usePalette } from '@/theme/color-scheme';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { AccountButtonSlot } from '@/ui/account-button-slot';
import { AppButton } from '@/ui/app-button';
import { AppText } from '@/ui/app-text';
import { Heading } from '@/ui/heading';
import { IconTile } from '@/ui/icon-tile';
import { useMounted } from '@/ui/use-mounted';
import { useScreenHeading } from '@/ui/use-screen-heading';

/** Shown to signed-in users whose status is not active yet. */
export function PendingScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const router = useRouter();
  // May be null or undefined; the code box is then left out and the rest of the page stays as it
  // is.
  const { profile } = useProfile();
  // Read after the await in leave, when the screen may already be gone.
  const mounted = useMounted();
  const headingRef = useScreenHeading(t('auth.pending.title'));
  const signOut = useSignOut();
  // The context holds a function that draws the button in a given colour, or nothing. The optional
  // call in the top row covers the second case, and the icon then stands there alone.
  const accountButton = useContext(AccountButtonSlot);

  // The order matters: the login replaces this screen after the sign-out has finished, so a
  // rejected sign-out leaves the user here.
  const leave = async () => {
    await signOut();
    // Signing out can itself take this screen away; without the check, a late replace would then
    // act on whatever route is showing by that time. Replace, not push, keeps this page out of the
    // way back.
    if (mounted.current) router.replace(affiliateLocations.login);
  };

  // The heading takes the ref from useScreenHeading, which got the same translated title. The code
  // is forced to left-to-right, so its characters keep their order in a right-to-left language
  // too.
  return (
    <AuthPage cardMaxWidth={430}>
      <View style={styles.top}>
        <IconTile icon="timer-sand" />
        {accountButton?.(palette.navy)}
      </View>
      <Heading variant="headline" ref={headingRef} level={1} style={styles.title}>
        {t('auth.pending.title')}
      </Heading>
      <AppText variant="body" style={styles.description}>
        {t('auth.pending.description')}
      </AppText>
      {profile != null ? (
        <View style={styles.codeBox} testID="pending-code">
          <AppText variant="caption" style={styles.codeLabel}>
            {t('auth.pending.affiliateCode')}
          </AppText>
          <AppText contentDirection="ltr" style={styles.code}>
            {profile.code}
          </AppText>
        </View>
      ) : null}
      <AppButton
        mode="text"
        label={t('auth.pending.signOut')}
        onPress={() => void leave()}
        style={styles.signOut}
        contentStyle={styles.signOutContent}
        testID="pending-sign-out"
      />
    </AuthPage>
  );
}

/**
 * In codeBox the label's flexGrow pushes the code to the far end of the line, and the code's
 * maxWidth of 100% keeps a long one inside the box after it wraps.
 */
const useStyles = themedStyles((palette) => ({
  // The hourglass at the start, the account button at the end.
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  title: { marginTop: 16, color: palette.bodyText },
  description: { marginTop: 8, lineHeight: 19, color: palette.bodyText },
  codeBox: {
    marginTop: 18,
    // The code goes under its label when both do not fit on one line (large text).
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(palette.lineGrey, 0.9),
    backgroundColor: palette.softGrey,
  },
  codeLabel: { flexGrow: 1, color: palette.greyText },
  code: { fontWeight: '900', fontSize: 16, color: palette.navy, letterSpacing: 0.4, maxWidth: '100%' },
  signOut: { marginTop: 16, alignSelf: 'stretch' },
  signOutContent: { minHeight: 44 },
}));
