/*
 * Shows an affiliate's referral link with the ways to pass it on. The link is derived once from
 * the profile and handed to the box, the copy and share buttons, the QR code and the builder
 * sheet, so they all work from the same text. Sharing it as text is offered where canShareText
 * allows; the QR code decides about its own share button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { referralLink } from '@/config/referral-link';
import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { canShareText, shareText } from '@/core/share/share-sheet';
import { AppButton } from '@/ui/app-button';
import { BrandCard, GradientButton } from '@/ui/brand';
import { ShareButton } from '@/ui/share-button';
import { useCopyText } from '@/ui/use-copy-text';

import { LinkBuilderSheet } from './link-builder-sheet';
import { OverviewSection } from './overview-section';
import { ReferralLinkBox } from './referral-link-box';
import { ReferralQrCode } from './referral-qr-code';

/** The referral link: copy, share, its QR code and the link builder. */
export function ReferralLinkCard({ profile }: { profile: AffiliateMe }) {
  const { t } = useTranslation();
  const link = referralLink(profile);
  const copy = useCopyText({
    copied: t('overview.referralLink.copied'),
    failed: t('overview.referralLink.copyFailed'),
  });
  // The sheet is mounted only while this is true, which is why its visible prop can be constant.
  // Closing unmounts it, so state kept in the sheet itself does not survive to the next opening.
  const [builderOpen, setBuilderOpen] = useState(false);

  // The copy press drops its promise, but the share callback must return what shareText gives:
  // ShareButton receives that outcome along with the message for a failure.
  return (
    <OverviewSection title={t('overview.referralLink.title')}>
      <BrandCard>
        <ReferralLinkBox link={link} testID="referral-link-box" />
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

/**
 * The copy style is the gap above the share and builder buttons too, so changing it moves all
 * three.
 */
const styles = StyleSheet.create({
  copy: { marginTop: 14 },
  builder: { alignSelf: 'stretch', borderRadius: 14 },
  builderContent: { minHeight: 44 },
});
