/*
 * Draws the tier section of the overview: a heading with a pill beside it, and below them either a
 * note or a progress bar with its sentence. TierPlan.from turns the profile and the configuration
 * into a progress from 0 to 1, a message and the next tier, and the render only reads that result.
 * Partners and affiliates with no next tier get the note; the others get the bar.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { tierName } from '@/core/format/tier-name';
import { usePalette } from '@/theme/color-scheme';
import { themedStyles } from '@/theme/themed-styles';
import { webProps } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';
import { BrandCard, StatusPill } from '@/ui/brand';

import type { OverviewData } from './overview-data';
import { OverviewSection } from './overview-section';
import { tierHeading } from './tier-heading';
import { TierPlan } from './tier-plan';

/** The tier, its rate and the progress towards the next tier. */
export function TierCard({ profile, config }: { profile: AffiliateMe; config: OverviewData['config'] }) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const plan = TierPlan.from(profile, config, t);
  // Whole percent for screen readers, while the fill's width uses the unrounded progress. With 3
  // of 5 referrals progress is 0.6, announced as 60.
  const percent = Math.round(plan.progress * 100);
  // Same call and fallback as in tierHeading, so the pill and the heading agree on the name.
  const name = tierName(profile.tier, t('overview.tier.unassigned'));
  // isPartner has to be tested first: TierPlan treats the tier 'partner' as entry level, so 9
  // clients would give Growth as the next tier and a partner would see a bar. A non-null note
  // replaces the bar and its sentence.
  const note = profile.isPartner
    ? t('overview.tierProgress.override')
    : plan.nextTier === null
      ? t('overview.tier.topReached')
      : null;
  return (
    <OverviewSection title={t('overview.tierProgress.title')}>
      <BrandCard testID="tier-card">
        <View style={styles.tierRow}>
          <View style={styles.tierHeadingBox}>
            <AppText variant="title" style={styles.tierHeading}>
              {tierHeading(profile, t)}
            </AppText>
          </View>
          {/* The heading names the tier already. */}
          <View {...webProps({ 'aria-hidden': true })}>
            <StatusPill label={name} color={palette.brandBlue} />
          </View>
        </View>
        {note !== null ? (
          <AppText variant="bodyMedium" style={styles.muted}>
            {note}
          </AppText>
        ) : (
          <>
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={t('overview.tierProgress.title')}
              accessibilityValue={{ min: 0, max: 100, now: percent, text: plan.message }}
              // react-native-web reads only these.
              {...webProps({
                'aria-valuemin': 0,
                'aria-valuemax': 100,
                'aria-valuenow': percent,
                'aria-valuetext': plan.message,
              })}
              testID="tier-progress"
            >
              <View style={[styles.fill, { width: `${plan.progress * 100}%` }]} />
            </View>
            {/* Web: read as the bar's value. */}
            <AppText variant="bodyMedium" style={styles.muted} {...webProps({ 'aria-hidden': true })}>
              {plan.message}
            </AppText>
          </>
        )}
      </BrandCard>
    </OverviewSection>
  );
}

/**
 * The track clips the fill to its rounded ends. Its row direction puts the fill at the start edge,
 * so the bar grows from the right in right-to-left layouts.
 */
const useStyles = themedStyles((palette) => ({
  // The tier's pill goes under the heading when it needs more than the row's last 40 % (large text).
  tierRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  // Texts hug their content at the start, so Latin tier names still sit at the start in right-to-left layouts.
  tierHeadingBox: { flexGrow: 1, flexShrink: 1, flexBasis: '60%', alignItems: 'flex-start' },
  tierHeading: { maxWidth: '100%', color: palette.bodyText },
  muted: {
    alignSelf: 'flex-start',
    marginTop: 12,
    color: palette.greyText,
    lineHeight: 20,
  },
  track: {
    marginTop: 16,
    height: 10,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: palette.paleBlue,
    flexDirection: 'row',
  },
  fill: { height: '100%', borderRadius: 999, backgroundColor: palette.brandBlue },
}));
