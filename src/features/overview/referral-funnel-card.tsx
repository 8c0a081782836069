/*
 * Draws an affiliate's funnel as a card with a bar for each step. The card turns the profile into
 * steps with referralFunnel, measures its own inside to choose between a column and a row, and
 * hands each step on with its share of the largest count. The step view takes formatted numbers
 * from funnelTexts and builds the conversion twice, once to look at and once to be read out.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type LayoutChangeEvent } from 'react-native';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { themedStyles } from '@/theme/themed-styles';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { ItemList, ListItem } from '@/ui/item-list';
import { SectionHeader } from '@/ui/section-header';

import { funnelTexts, referralFunnel, type FunnelStep, type FunnelStepName } from './referral-funnel';

/**
 * Checked against FunnelStepName: a step added to the funnel does not compile until it has a key
 * here.
 */
const STEP_KEYS = {
  clicks: 'overview.funnel.clicks',
  signups: 'overview.funnel.signups',
  referredClients: 'overview.funnel.referredClients',
  activeReferrals: 'overview.funnel.activeReferrals',
} as const satisfies Record<FunnelStepName, string>;

// Side by side once the card offers this much room; one under the other below it.
const WIDE = 560;

/** Clicks → sign-ups → referred clients → active referrals, each with its conversion from the step before. */
export function ReferralFunnelCard({ profile }: { profile: AffiliateMe }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // 0 until onLayout reports, so the first render is always the stacked form.
  const [width, setWidth] = useState(0);
  const steps = referralFunnel(profile);
  // The floor of 1 avoids 0 / 0 when every count is 0; the bars are then empty. Bars are scaled to
  // the largest count, not to the clicks, because a later step can be higher: with 2, 3, 3 and 4
  // the clicks fill half of their track.
  const largest = Math.max(1, ...steps.map((step) => step.count));
  const wide = width >= WIDE;
  return (
    <View style={styles.section}>
      <SectionHeader title={t('overview.funnel.title')} />
      <BrandCard testID="referral-funnel">
        <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
          <ItemList label={t('overview.funnel.title')} style={[styles.steps, wide && styles.stepsWide]}>
            {steps.map((step) => (
              <FunnelStepView key={step.name} step={step} share={step.count / largest} wide={wide} />
            ))}
          </ItemList>
        </View>
      </BrandCard>
    </View>
  );
}

/**
 * The share sets the bar's width and is not the conversion. With 342 clicks, 11 sign-ups and 8
 * referred clients, the last bar fills 8 / 342, about 2.3 %, while its text says 8 / 11, 72.7 %.
 */
function FunnelStepView({ step, share, wide }: { step: FunnelStep; share: number; wide: boolean }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const label = t(STEP_KEYS[step.name]);
  const texts = funnelTexts(step);
  const shown = t('overview.funnel.conversion', { percent: texts.conversion });
  // Differs from the shown text just when there is no conversion: words replace the dash, which
  // means little when read out.
  const spoken = t('overview.funnel.conversion', {
    percent: step.conversion === null ? t('overview.funnel.notAvailable') : texts.conversion,
  });
  // The first step has nothing before it, so its sentence leaves the conversion out instead of
  // calling it not available.
  const summary = step.isFirst
    ? t('overview.funnel.step', { step: label, number: texts.count })
    : t('overview.funnel.stepWithConversion', { step: label, number: texts.count, conversion: spoken });
  return (
    <ListItem label={summary} style={wide && styles.stepWide} testID={`funnel-${step.name}`}>
      <View style={styles.step}>
        <View style={styles.stepTop}>
          <AppText variant="note" style={styles.label}>
            {label}
          </AppText>
          <AppText variant="title" numberOfLines={1} style={styles.count}>
            {texts.count}
          </AppText>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${Math.min(1, share) * 100}%` }]} />
        </View>
        {step.isFirst ? null : (
          <AppText variant="caption" style={styles.conversion}>
            {shown}
          </AppText>
        )}
      </View>
    </ListItem>
  );
}

const useStyles = themedStyles((palette) => ({
  section: { gap: 10, alignItems: 'stretch' },
  steps: { gap: 16 },
  stepsWide: { flexDirection: 'row', gap: 20 },
  step: { gap: 8 },
  stepWide: { flex: 1, minWidth: 0 },
  // The count goes under its label when it needs more than the row's last 40 % (large text, four steps a row).
  stepTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: '60%', color: palette.greyText },
  count: { color: palette.bodyText },
  track: {
    height: 8,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: palette.paleBlue,
    flexDirection: 'row',
  },
  fill: { height: '100%', borderRadius: 999, backgroundColor: palette.brandBlue },
  conversion: { alignSelf: 'flex-start', color: palette.greyText },
}));
