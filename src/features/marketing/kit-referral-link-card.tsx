/*
 * Shows the affiliate's link, with the code beneath it when there is one, and offers the link for
 * copying or sharing. Both buttons act on the unmodified link, while the code is only displayed.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { isolateText } from '@/i18n/bidi';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { ReferralLinkText } from '@/ui/referral-link-text';

import { ActionButton, CardTitle, KitPanel, KitShareButton } from './kit-card-parts';

/**
 * Also the props of the captions card, so a change here affects both.
 */
export interface LinkCardProps {
  readonly link: string;
  /**
   * May be blank or padded; the cards trim it before use.
   */
  readonly code: string;
  readonly onCopy: (text: string) => void;
}

/** The referral link and code, to copy or share. */
export function ReferralLinkCard({ link, code, onCopy }: LinkCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // A code of only spaces becomes empty and its line is left out. Direction isolation is added to
  // the shown code alone.
  const trimmed = code.trim();
  return (
    <BrandCard testID="referral-link-card">
      <View style={styles.column}>
        <CardTitle icon="link-variant" title={t('marketing.referralLink.title')} />
        <KitPanel>
          <ReferralLinkText link={link} />
        </KitPanel>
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

const useStyles = themedStyles((palette) => ({
  column: { alignItems: 'stretch', gap: 12 },
  grey: { color: palette.greyText },
}));
