/*
 * Shows promotion material for the signed-in affiliate: link, captions and downloadable resources.
 * The profile decides the body, which is a spinner, a card with a refresh button, or the kit
 * itself. The screen owns the side effects, so the cards report a text to copy or an address to
 * open through callbacks. Opening runs outside React's render, and therefore gets a small context
 * with what it needs to report a failure.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, View } from 'react-native';

import { assetHost } from '@/config/env';
import { referralLink } from '@/config/referral-link';
import { useProfile } from '@/core/auth/use-profile';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { useShowMessage } from '@/ui/messenger';
import { Spinner } from '@/ui/spinner';
import { TabPage } from '@/ui/tab-page';
import { useCopyText } from '@/ui/use-copy-text';
import { useMounted } from '@/ui/use-mounted';

import { SocialCaptionsCard } from './kit-captions-card';
import { ActionButton, CardTitle } from './kit-card-parts';
import { ReferralLinkCard } from './kit-referral-link-card';

type Translate = ReturnType<typeof useTranslation>['t'];

/** What the kit's actions need from the screen: translations, the message bar, whether it is still shown. */
interface KitContext {
  readonly t: Translate;
  /**
   * A function, not a boolean, because the answer is needed after an await, when a value captured
   * at render could be out of date.
   */
  readonly isShown: () => boolean;
  readonly showMessage: ReturnType<typeof useShowMessage>;
}

/**
 * Put together once when the module loads. The slash is added here, so the host is expected
 * without one at its end.
 */
const pitchDeckUrl = `${assetHost}/brimvale-pitch.pdf`;

const onePagerUrl = `${assetHost}/brimvale-onepager.pdf`;

/** Promotion material built from the signed-in affiliate's profile. */
export function MarketingKitScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { profile, loading, refresh: refreshProfile } = useProfile();
  const showMessage = useShowMessage();
  const shown = useMounted();
  // The ref is read inside the function, at the time of the call, and not while this object is
  // built.
  const context: KitContext = { t, isShown: () => shown.current, showMessage };
  const copyText = useCopyText({ copied: t('marketing.copied'), failed: t('marketing.copyFailed') });

  let body: ReactNode;
  // Loading counts only while there is no profile. Once one is present the kit stays on screen
  // during a refresh, instead of giving way to the spinner.
  if (profile === null && loading) {
    body = <CenteredLoader />;
  } else if (profile === null) {
    body = (
      <AppScrollView contentContainerStyle={styles.list}>
        <ProfileUnavailableCard onRefresh={() => void refreshProfile()} />
      </AppScrollView>
    );
  } else {
    // Computed once and given to both cards, so the link shown and the link in the captions are
    // the same.
    const link = referralLink(profile);
    const onCopy = (text: string) => void copyText(text);
    body = (
      <AppScrollView contentContainerStyle={styles.list} testID="marketing-kit">
        <ReferralLinkCard link={link} code={profile.code} onCopy={onCopy} />
        <SocialCaptionsCard link={link} code={profile.code} onCopy={onCopy} />
        <ResourcesCard onOpen={(url) => void openResource(context, url)} />
      </AppScrollView>
    );
  }
  return <TabPage title={t('marketing.title')} subtitle={t('marketing.subtitle')} body={body} />;
}

/**
 * Does not reject when the link cannot be opened: a rejection and a result of false both end in
 * the same message. The caller can therefore drop the promise.
 */
async function openResource(context: KitContext, url: string): Promise<void> {
  // Typed as unknown because only an exact false is treated as failure; a result such as undefined
  // counts as opened.
  let opened: unknown;
  try {
    opened = await Linking.openURL(url);
  } catch {
    opened = false;
  }
  // The screen may have gone away while the system handled the link, so this is checked after the
  // await and the message is skipped then.
  if (opened === false && context.isShown())
    context.showMessage(context.t('marketing.openFailed'), 'assertive');
}

/**
 * Passes the chosen address up and leaves opening and error reporting to the screen.
 */
function ResourcesCard({ onOpen }: { onOpen: (url: string) => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <BrandCard>
      <View style={styles.column}>
        <CardTitle icon="folder-open-outline" title={t('marketing.resources.title')} />
        <ActionButton
          label={t('marketing.resources.pitchDeck')}
          icon="open-in-new"
          onPress={() => onOpen(pitchDeckUrl)}
        />
        <ActionButton
          label={t('marketing.resources.onePager')}
          icon="open-in-new"
          onPress={() => onOpen(onePagerUrl)}
        />
      </View>
    </BrandCard>
  );
}

/**
 * Appears when no profile is present and none is loading. If a refresh sets the loading flag while
 * the profile is still null, the spinner takes this card's place.
 */
function ProfileUnavailableCard({ onRefresh }: { onRefresh: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <BrandCard>
      <View style={styles.column}>
        <CardTitle icon="account-search-outline" title={t('marketing.profileUnavailable.title')} />
        <AppText variant="body" style={styles.grey}>
          {t('marketing.profileUnavailable.subtitle')}
        </AppText>
        <ActionButton label={t('marketing.profileUnavailable.refresh')} icon="refresh" onPress={onRefresh} />
      </View>
    </BrandCard>
  );
}

/**
 * Rendered without a scroll view, so its flexible height can fill the page body and centre the
 * spinner.
 */
function CenteredLoader() {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.centered}>
      <Spinner color={palette.brandBlue} testID="marketing-loader" />
    </View>
  );
}

/**
 * The list takes the full width up to the shared maximum and is centred beyond that, on wide
 * screens.
 */
const useStyles = themedStyles((palette) => ({
  list: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', padding: 16, gap: 12 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch', gap: 12 },
  grey: { color: palette.greyText },
}));
