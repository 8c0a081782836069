/*
 * Draws the card shown in place of the rows when a search leaves none: an icon, two texts and a
 * button. It holds no state: pressing the button calls `onClear`, and the action ReferralFinder
 * passes there puts NO_REFERRAL_FILTERS back but keeps the chosen sort order.
 */
import { useTranslation } from 'react-i18next';

import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppButton } from '@/ui/app-button';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { Heading } from '@/ui/heading';
import { IconTile } from '@/ui/icon-tile';

/** No referral is left by the search and chips: a way to clear them. */
export function NoMatchCard({ onClear }: { onClear: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <BrandCard padding={20} style={styles.card} testID="referrals-no-match">
      <IconTile icon="account-search-outline" style={styles.tile} />
      <Heading level={2} style={styles.heading}>
        {t('referrals.find.noMatch.title')}
      </Heading>
      <AppText variant="bodyMedium" style={styles.subtitle}>
        {t('referrals.find.noMatch.subtitle')}
      </AppText>
      <AppButton
        mode="contained"
        label={t('referrals.find.clearFilters')}
        icon="filter-remove-outline"
        onPress={onClear}
        style={styles.clear}
      />
    </BrandCard>
  );
}

/**
 * Same width, cap and centring as a referral card, so its edges stand where the cards' would;
 * `clear` aligns itself to the start, which keeps the button from stretching.
 */
const useStyles = themedStyles((palette) => ({
  card: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
  tile: { marginBottom: 12 },
  heading: { color: palette.navy },
  subtitle: { color: palette.greyText, marginTop: 6 },
  clear: { alignSelf: 'flex-start', marginTop: 16 },
}));
