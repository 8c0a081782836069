import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, View } from 'react-native';

import { assetHost } from '@/config/env';
import { referralLink } from '@/config/referral-link';
import { useProfile } from '@/core/auth/use-profile';
import { formatCount } from '@/core/format/numbers';
import { canShareText, shareText } from '@/core/share/share-sheet';
import { isolateText } from '@/i18n/bidi';
import { usePalette } from '@/theme/color-scheme';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppButton } from '@/ui/app-button';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { Heading } from '@/ui/heading';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon';
import { ItemList } from '@/ui/item-list';
import { listKeys } from '@/ui/list-keys';
import { useShowMessage } from '@/ui/messenger';
import { ReferralLinkText } from '@/ui/referral-link-text';
import { ShareButton } from '@/ui/share-button';
import { Spinner } from '@/ui/spinner';
import { TabPage } from '@/ui/tab-page';
import { useCopyText } from '@/ui/use-copy-text';
import { useMounted } from '@/ui/use-mounted';

type Translate = ReturnType<typeof useTranslation>['t'];

/** What the kit's actions need from the screen: translations, the message bar, whether it is still shown. */
interface KitContext {
  readonly t: Translate;
  readonly isShown: () => boolean;
  readonly showMessage: ReturnType<typeof useShowMessage>;
}

const pitchDeckUrl = `${assetHost}/brimvale-pitch.pdf`;
const onePagerUrl = `${assetHost}/brimvale-onepager.pdf`;

/** Promotion material built from the signed-in affiliate's profile. */
export function MarketingKitScreen() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { profile, loading, refresh: refreshProfile } = useProfile();
  const showMessage = useShowMessage();
  const shown = useMounted();
  const context: KitContext = { t, isShown: () => shown.current, showMessage };
  const copyText = useCopyText({ copied: t('marketing.copied'), failed: t('marketing.copyFailed') });

  let body: ReactNode;
  if (profile === null && loading) {
    body = <CenteredLoader />;
  } else if (profile === null) {
    body = (
      <AppScrollView contentContainerStyle={styles.list}>
        <ProfileUnavailableCard onRefresh={() => void refreshProfile()} />
      </AppScrollView>
    );
  } else {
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

async function openResource(context: KitContext, url: string): Promise<void> {
  let opened: unknown;
  try {
    opened = await Linking.openURL(url);
  } catch {
    opened = false;
  }
  if (opened === false && context.isShown())
    context.showMessage(context.t('marketing.openFailed'), 'assertive');
}

function captionTemplates(t: Translate, code: string, link: string): readonly string[] {
  const codePhrase =
    code !== ''
      ? t('marketing.caption.codePhrase.withCode', { code })
      : t('marketing.caption.codePhrase.linkOnly');
  const values = { codePhrase, referralLink: link };
  return [
    t('marketing.caption.one', values),
    t('marketing.caption.two', values),
    t('marketing.caption.three', values),
  ];
}

interface LinkCardProps {
  readonly link: string;
  readonly code: string;
  readonly onCopy: (text: string) => void;
}

function ReferralLinkCard({ link, code, onCopy }: LinkCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const trimmed = code.trim();
  return (
    <BrandCard testID="referral-link-card">
      <View style={styles.column}>
        <CardTitle icon="link-variant" title={t('marketing.referralLink.title')} />
        <LinkPanel link={link} />
        {trimmed !== '' ? (
          <AppText variant="body" style={styles.grey}>
            {t('marketing.referralLink.code', { code: isolateText(trimmed) })}
          </AppText>
        ) : null}
        <ActionButton
          label={t('marketing.copy')}
          name={t('marketing.copyLink')}
          icon="content-copy"
          onPress={() => onCopy(link)}
        />
        <KitShareButton label={t('marketing.share')} name={t('marketing.shareLink')} text={link} />
      </View>
    </BrandCard>
  );
}

function SocialCaptionsCard({ link, code, onCopy }: LinkCardProps) {
  const { t } = useTranslation();
  const captions = captionTemplates(t, code.trim(), link);
  const keys = listKeys(captions, (caption) => caption);
  const styles = useStyles();
  return (
    <BrandCard>
      <View style={styles.column}>
        <CardTitle icon="forum-outline" title={t('marketing.captions.title')} />
        <ItemList label={t('marketing.captions.title')} style={styles.column}>
          {captions.map((caption, i) => (
            <CaptionTile
              key={keys[i]}
              caption={caption}
              link={link}
              copyLabel={t('marketing.copy')}
              copyName={t('marketing.copyCaption', { number: formatCount(i + 1) })}
              onCopy={onCopy}
              share={
                <KitShareButton
                  label={t('marketing.share')}
                  name={t('marketing.shareCaption', { number: formatCount(i + 1) })}
                  text={caption}
                />
              }
            />
          ))}
        </ItemList>
      </View>
    </BrandCard>
  );
}

function CaptionTile({
  caption,
  link,
  copyLabel,
  copyName,
  onCopy,
  share,
}: {
  caption: string;
  link: string;
  copyLabel: string;
  /** The copy button's name for screen readers, which says which caption it copies. */
  copyName: string;
  onCopy: (text: string) => void;
  share: ReactNode;
}) {
  const styles = useStyles();
  // Shown with the link as its own left-to-right run inside right-to-left text; copied exactly as written.
  return (
    <View style={[styles.panel, styles.column]} role="listitem" testID="caption-tile">
      <AppText variant="body" style={styles.bodyText}>
        {caption.replace(link, () => isolateText(link))}
      </AppText>
      <ActionButton label={copyLabel} name={copyName} icon="content-copy" onPress={() => onCopy(caption)} />
      {share}
    </View>
  );
}

/** Shares `text` through the platform's share sheet; absent where there is none (most desktop browsers). */
function KitShareButton({ label, name, text }: { label: string; name: string; text: string }) {
  const { t } = useTranslation();
  if (!canShareText()) return null;
  return (
    <ShareButton
      label={label}
      accessibilityLabel={name}
      share={() => shareText(text)}
      failedMessage={t('marketing.shareFailed')}
      testID="kit-share"
    />
  );
}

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

function CardTitle({ icon, title }: { icon: IconName; title: string }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.titleRow}>
      <View style={styles.tile}>
        <Icon name={icon} size={20} color={palette.brandBlue} />
      </View>
      <Heading level={2} variant="cardTitle" style={styles.title}>
        {title}
      </Heading>
    </View>
  );
}

function LinkPanel({ link }: { link: string }) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <ReferralLinkText link={link} />
    </View>
  );
}

function ActionButton({
  label,
  name,
  icon,
  onPress,
}: {
  label: string;
  /** For screen readers, when the label alone does not say what the button acts on. */
  name?: string;
  icon: IconName;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <AppButton
      mode="outlined"
      label={label}
      accessibilityLabel={name}
      icon={icon}
      onPress={onPress}
      style={styles.action}
      contentStyle={styles.actionContent}
    />
  );
}

function CenteredLoader() {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.centered}>
      <Spinner color={palette.brandBlue} testID="marketing-loader" />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  list: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', padding: 16, gap: 12 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch', gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.paleBlue,
  },
  title: { flex: 1, color: palette.bodyText },
  panel: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(palette.lineGrey, 0.9),
    backgroundColor: palette.softGrey,
    padding: 12,
  },
  bodyText: { lineHeight: 20, color: palette.bodyText },
  grey: { color: palette.greyText },
  action: { alignSelf: 'stretch', borderRadius: 14 },
  actionContent: { minHeight: 44 },
}));
