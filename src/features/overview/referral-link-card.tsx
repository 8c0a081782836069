import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { referralLink } from '@/config/referral-link';
import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { canShareText, shareText } from '@/core/share/share-sheet';
import { themedStyles } from '@/theme/themed-styles';
import { AppButton } from '@/ui/app-button';
import { BrandCard, GradientButton } from '@/ui/brand';
import { ReferralLinkText } from '@/ui/referral-link-text';
import { ShareButton } from '@/ui/share-button';
import { useCopyText } from '@/ui/use-copy-text';

import { LinkBuilderSheet } from './link-builder-sheet';
import { OverviewSection } from './overview-section';
import { ReferralQrCode } from './referral-qr-code';

/** The referral link: copy, share, its QR code and the link builder. */
export function ReferralLinkCard({ profile }: { profile: AffiliateMe }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const link = referralLink(profile);
  const copy = useCopyText({
    copied: t('overview.referralLink.copied'),
    failed: t('overview.referralLink.copyFailed'),
  });
  const [builderOpen, setBuilderOpen] = useState(false);

  return (
    <OverviewSection title={t('overview.referralLink.title')}>
      <BrandCard>
        <View style={styles.linkBox} testID="referral-link-box">
          <ReferralLinkText link={link} style={styles.link} />
        </View>
        <View style={styles.copy}>
          <GradientButton
            icon="content-copy"
            label={t('overview.referralLink.copy')}
            onPress={() => void copy(link)}
            testID="referral-copy"
          />
        </View>
        {canShareText() ? (
          <View style={styles.copy}>
            <ShareButton
              label={t('overview.referralLink.share')}
              share={() => shareText(link)}
              failedMessage={t('overview.referralLink.shareFailed')}
              testID="referral-share"
            />
          </View>
        ) : null}
        <ReferralQrCode link={link} />
        <View style={styles.copy}>
          <AppButton
            mode="outlined"
            icon="link-variant"
            label={t('overview.linkBuilder.open')}
            onPress={() => setBuilderOpen(true)}
            style={styles.builder}
            contentStyle={styles.builderContent}
            testID="link-builder-open"
          />
        </View>
        {builderOpen ? (
          <LinkBuilderSheet
            visible
            onClose={() => setBuilderOpen(false)}
            referralLink={link}
            accountId={profile.id}
          />
        ) : null}
      </BrandCard>
    </OverviewSection>
  );
}

const useStyles = themedStyles((palette) => ({
  linkBox: {
    borderWidth: 1,
    borderColor: palette.lineGrey,
    backgroundColor: palette.softGrey,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  // A link reads left to right in every language, but sits at the layout's start like the texts around it.
  link: { writingDirection: 'ltr', alignSelf: 'flex-start', maxWidth: '100%' },
  copy: { marginTop: 14 },
  builder: { alignSelf: 'stretch', borderRadius: 14 },
  builderContent: { minHeight: 44 },
}));
