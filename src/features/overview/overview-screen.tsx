import { useRouter } from 'expo-router';
import type { TFunction } from 'i18next';
import { useContext, useDeferredValue, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { affiliateLocations } from '@/config/locations';
import { referralLink } from '@/config/referral-link';
import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { useSignOut } from '@/core/auth/use-account-change';
import { useProfile } from '@/core/auth/use-profile';
import { formatMoney } from '@/core/format/money';
import { formatCount } from '@/core/format/numbers';
import { tierName } from '@/core/format/tier-name';
import { useQueryState } from '@/core/query/query-state';
import { canShareText, shareText } from '@/core/share/share-sheet';
import { usePalette } from '@/theme/color-scheme';
import { useFontScale } from '@/theme/font-scale';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { webProps } from '@/ui/accessibility';
import { AccountButtonSlot } from '@/ui/account-button-slot';
import { AppButton } from '@/ui/app-button';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import {
  BrandCard,
  BrandMarkChip,
  BrandScaffold,
  GradientButton,
  SectionHeader,
  StatusPill,
  type IconName,
} from '@/ui/brand';
import { Icon } from '@/ui/icon';
import { IconAction } from '@/ui/icon-action';
import { ItemList, ListItem } from '@/ui/item-list';
import { LanguageSelector } from '@/ui/language-selector';
import { ReferralLinkText } from '@/ui/referral-link-text';
import { RefreshableScroll } from '@/ui/refreshable-list';
import { ShareButton } from '@/ui/share-button';
import { Spinner } from '@/ui/spinner';
import { StateView, errorTexts } from '@/ui/state-view';
import { ThemeSelector } from '@/ui/theme-selector';
import { useCopyText } from '@/ui/use-copy-text';
import { useMounted } from '@/ui/use-mounted';

import { EarningsPeriodCard } from './earnings-period-card';
import { LinkBuilderSheet } from './link-builder-sheet';
import type { CommissionPoint, OverviewData } from './overview-data';
import { useOverview } from './overview-query';
import { ReferralFunnelCard } from './referral-funnel-card';
import { ReferralQrCode } from './referral-qr-code';
import { TierPlan } from './tier-plan';

const GAP = 12;
/** Least widths for four and for two key-figure tiles in a row at normal text size; larger text needs more. */
const FOUR_WIDE = 720;
const TWO_WIDE = 280;
const LOADING_HEIGHTS = [160, 300, 180, 260] as const;

/** The dashboard tab: key figures, referral link, tier progress and commission history. */
export function OverviewScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const router = useRouter();
  const mounted = useMounted();
  const signOut = useSignOut();
  const accountButton = useContext(AccountButtonSlot);
  const overview = useOverview();
  const state = useQueryState(overview);
  const { refresh: refreshProfile } = useProfile();
  const refresh = async () =>
    (await Promise.all([refreshProfile(), overview.refetch().then((result) => !result.isError)])).every(
      Boolean,
    );

  const leave = async () => {
    await signOut();
    if (mounted.current) router.replace(affiliateLocations.login);
  };

  const body =
    state.status === 'pending' ? (
      <LoadingState />
    ) : state.status === 'error' ? (
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.column}>
        <StateView
          kind="error"
          {...errorTexts(t, 'overview.error')}
          onRetry={() => void overview.refetch()}
          testID="overview-error"
          retryTestID="overview-retry"
        />
      </RefreshableScroll>
    ) : (
      <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.column} testID="overview-list">
        <OverviewList data={state.data} />
      </RefreshableScroll>
    );

  return (
    <BrandScaffold
      title={t('overview.title')}
      brandMark={<BrandMarkChip />}
      offlineSince={state.status === 'success' ? state.offlineSince : undefined}
      actions={[
        <LanguageSelector key="language" color={palette.onBrand} />,
        <ThemeSelector key="theme" color={palette.onBrand} />,
        ...(accountButton ? [accountButton(palette.onBrand)] : []),
        <IconAction
          key="sign-out"
          icon="logout"
          color={palette.onBrand}
          label={t('overview.signOut')}
          onPress={() => void leave()}
          testID="overview-sign-out"
        />,
      ]}
      body={body}
    />
  );
}

function OverviewList({ data }: { data: OverviewData }) {
  // The key figures are drawn first; the cards below them (QR codes, chart) follow in a low-priority pass.
  const cardsDrawn = useDeferredValue(true, false);
  return (
    <>
      <KpiGrid profile={data.profile} />
      {cardsDrawn ? (
        <>
          <ReferralCard profile={data.profile} />
          <TierCard profile={data.profile} config={data.config} />
          <HistoryCard history={data.history} />
          <ReferralFunnelCard profile={data.profile} />
        </>
      ) : null}
    </>
  );
}

function KpiGrid({ profile }: { profile: AffiliateMe }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const screen = useWindowDimensions();
  const fontScale = useFontScale();
  const [layoutWidth, setLayoutWidth] = useState(0);
  const width = safeWidth(layoutWidth, screen.width);
  const columns = kpiColumns(width, fontScale);
  const tileWidth = Math.max(0, (width - (columns - 1) * GAP) / columns);
  const earned = profile.totalCommission > 0 ? profile.totalCommission : profile.earnings.total;
  const tiles: readonly [string, string, IconName][] = [
    [t('overview.kpi.referredClients'), formatCount(profile.referredClients), 'account-group'],
    [t('overview.kpi.totalEarned'), formatMoney(earned), 'cash-multiple'],
    [t('overview.kpi.pending'), formatMoney(profile.earnings.pending), 'clock-outline'],
    [t('overview.kpi.tier'), tierHeading(profile, t), 'seal-variant'],
  ];
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => setLayoutWidth(event.nativeEvent.layout.width)}
      testID={`kpi-grid-${columns}`}
    >
      <ItemList style={styles.grid}>
        {tiles.map(([label, value, icon]) => (
          <KpiTile key={label} label={label} value={value} icon={icon} width={tileWidth} />
        ))}
      </ItemList>
    </View>
  );
}

/** Four tiles in a row, two or one: the most that leave each tile room for its label at the text size. */
function kpiColumns(width: number, fontScale: number): 4 | 2 | 1 {
  const scale = Math.max(1, fontScale);
  return width >= FOUR_WIDE * scale ? 4 : width >= TWO_WIDE * scale ? 2 : 1;
}

/** The width the layout offers when it is known and positive, else the screen's. */
function safeWidth(layoutWidth: number, screenWidth: number): number {
  return Number.isFinite(layoutWidth) && layoutWidth > 0 ? layoutWidth : screenWidth;
}

function KpiTile({
  label,
  value,
  icon,
  width,
}: {
  label: string;
  value: string;
  icon: IconName;
  width: number;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <ListItem label={`${label}: ${value}`}>
      <BrandCard style={[styles.tile, { width }]} padding={16}>
        <View style={styles.tileTop}>
          <AppText variant="note" style={styles.tileLabel}>
            {label}
          </AppText>
          <Icon name={icon} size={20} color={palette.brandBlue} />
        </View>
        <AppText style={styles.tileValue}>{value}</AppText>
      </BrandCard>
    </ListItem>
  );
}

function ReferralCard({ profile }: { profile: AffiliateMe }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const link = referralLink(profile);
  const copy = useCopyText({
    copied: t('overview.referralLink.copied'),
    failed: t('overview.referralLink.copyFailed'),
  });
  const [builderOpen, setBuilderOpen] = useState(false);

  return (
    <Section title={t('overview.referralLink.title')}>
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
    </Section>
  );
}

function TierCard({ profile, config }: { profile: AffiliateMe; config: OverviewData['config'] }) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  const plan = TierPlan.from(profile, config, t);
  const percent = Math.round(plan.progress * 100);
  const name = tierName(profile.tier, t('overview.tier.unassigned'));
  const note = profile.isPartner
    ? t('overview.tierProgress.override')
    : plan.nextTier === null
      ? t('overview.tier.topReached')
      : null;
  return (
    <Section title={t('overview.tierProgress.title')}>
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
    </Section>
  );
}

function HistoryCard({ history }: { history: readonly CommissionPoint[] }) {
  const { t } = useTranslation();
  return (
    <Section title={t('overview.history.title')}>
      <BrandCard>
        <EarningsPeriodCard history={history} />
      </BrandCard>
    </Section>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

function LoadingState() {
  const styles = useStyles();
  return (
    <AppScrollView
      contentContainerStyle={styles.column}
      testID="overview-loading"
      {...webProps({ tabIndex: 0 })}
    >
      {LOADING_HEIGHTS.map((height) => (
        <LoadingCard key={height} height={height} />
      ))}
    </AppScrollView>
  );
}

function LoadingCard({ height }: { height: number }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <BrandCard style={[styles.loadingCard, { height }]}>
      <Spinner size="small" color={palette.brandBlue} />
    </BrandCard>
  );
}

/** "Growth · 20%": the tier's display name and the commission rate rounded half away from zero. */
function tierHeading(profile: AffiliateMe, t: TFunction): string {
  const rate = profile.commissionRate;
  const rounded = Math.sign(rate) * Math.round(Math.abs(rate)) + 0;
  return `${tierName(profile.tier, t('overview.tier.unassigned'))} · ${rounded}%`;
}

const useStyles = themedStyles((palette) => ({
  column: { padding: 20, gap: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { minHeight: 114 },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tileLabel: { flex: 1, color: palette.greyText },
  tileValue: {
    alignSelf: 'flex-start',
    fontWeight: '800',
    marginTop: 14,
    color: palette.bodyText,
    fontSize: 22,
    letterSpacing: -0.3,
  },
  section: { gap: 10, alignItems: 'stretch' },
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
  loadingCard: { alignItems: 'center', justifyContent: 'center' },
  errorColumn: { alignItems: 'center', paddingVertical: 8 },
  errorIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.errorRed, 0.1),
  },
  errorTitle: {
    marginTop: 14,
    color: palette.bodyText,
    textAlign: 'center',
  },
  errorSubtitle: {
    marginTop: 6,
    color: palette.greyText,
    textAlign: 'center',
  },
  retry: { marginTop: 18, alignSelf: 'stretch' },
}));
