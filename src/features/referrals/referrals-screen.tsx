import { memo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, type DimensionValue, type ListRenderItem } from 'react-native';

import { formatJoinedAt } from '@/core/format/dates';
import { formatMoney } from '@/core/format/money';
import { brandPalette, textOnTint, withOpacity } from '@/theme/theme';
import { contentMaxWidth } from '@/theme/typography';
import { AppScrollView } from '@/ui/app-scroll-view';
import { AppText } from '@/ui/app-text';
import { BrandCard, BrandMarkChip, BrandScaffold } from '@/ui/brand';
import { Icon } from '@/ui/icon';
import { RefreshableList, RefreshableScroll } from '@/ui/refreshable-list';
import { Spinner } from '@/ui/spinner';
import { StateView } from '@/ui/state-view';

import { ReferralFinder } from './referral-finder';
import { NO_REFERRAL_FILTERS } from './referral-search';
import { statusColor, statusLabel } from './referral-status';
import { useReferrals, type ReferralRow } from './referrals-repository';

/** The referred clients: one card per client, with loading, error and empty views. */
export function ReferralsScreen() {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const { view: state, refresh, retry } = useReferrals();
  const [filters, setFilters] = useState(NO_REFERRAL_FILTERS);

  let body;
  if (state.status === 'loading') {
    body = <LoadingState />;
  } else if (state.status === 'error') {
    body = (
      <RefreshableScroll testID="referrals-error" onRefresh={refresh} contentContainerStyle={styles.content}>
        <StateView
          kind="error"
          title={t('referrals.error.title')}
          message={t('referrals.error.subtitle')}
          retryLabel={t('referrals.error.retry')}
          onRetry={retry}
        />
      </RefreshableScroll>
    );
  } else if (state.data.length === 0) {
    body = (
      <RefreshableScroll testID="referrals-empty" onRefresh={refresh} contentContainerStyle={styles.content}>
        <StateView kind="empty" icon="account-group-outline" message={t('referrals.empty')} />
      </RefreshableScroll>
    );
  } else {
    body = (
      <ReferralFinder rows={state.data} filters={filters} onFiltersChange={setFilters}>
        {(visible, noMatch) => (
          <ReferralList rows={visible} empty={noMatch} onRefresh={refresh} t={t} locale={locale} />
        )}
      </ReferralFinder>
    );
  }
  return (
    <BrandScaffold
      title={t('referrals.title')}
      brandMark={<BrandMarkChip />}
      offlineSince={state.status === 'data' ? state.offlineSince : undefined}
      body={body}
    />
  );
}

/** Only the rows on screen (and a small window around them) are built. */
function ReferralList({
  rows,
  empty,
  onRefresh,
  t,
  locale,
}: {
  rows: readonly ReferralRow[];
  /** Shown when the search leaves no row. */
  empty: ReactElement;
  onRefresh: () => Promise<unknown>;
  t: Translate;
  locale: string;
}) {
  // Cells are memoised, so a new renderer (after a state or language change) rebuilds no card.
  const renderItem: ListRenderItem<ReferralRow> = ({ item }) => (
    <ReferralCard row={item} t={t} locale={locale} />
  );
  return (
    <RefreshableList
      testID="referrals-list"
      data={rows}
      extraData={locale}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      onRefresh={onRefresh}
      keyExtractor={positionKey}
      ItemSeparatorComponent={Gap}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      updateCellsBatchingPeriod={32}
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={styles.content}
    />
  );
}

// The server sends no identity the screen uses; a row's place in the list is its key.
function positionKey(_row: ReferralRow, index: number): string {
  return String(index);
}

// Memoised: a card is rebuilt only when its row or the language changes.
const ReferralCard = memo(function ReferralCard({
  row,
  t,
  locale,
}: {
  row: ReferralRow;
  t: Translate;
  locale: string;
}) {
  const rawJoined = row.joinedAt.trim();
  const joined = rawJoined === '' ? t('referrals.joinedUnavailable') : formatJoinedAt(rawJoined, locale);
  const amount = formatMoney(row.mrr, locale);
  const name = row.businessName.trim();
  const email = row.email.trim();
  return (
    <BrandCard padding={16} style={styles.card} testID="referral-card">
      <View style={styles.cardRow}>
        <View style={styles.main}>
          <AppText variant="cardTitle" numberOfLines={2} style={styles.name}>
            {name === '' ? t('referrals.unnamedBusiness') : name}
          </AppText>
          <AppText numberOfLines={1} style={styles.email}>
            {email === '' ? t('referrals.emailUnavailable') : email}
          </AppText>
          <View style={styles.chips}>
            <StatusChip status={row.status} t={t} />
            <PlanChip plan={row.plan} t={t} />
          </View>
          <JoinedDate date={joined} t={t} />
        </View>
        <View style={styles.amountColumn}>
          <AppText
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.3}
            style={[styles.amount, { fontSize: amountFontSize(amount) }]}
            testID="referral-mrr"
          >
            {amount}
          </AppText>
          <AppText variant="caption" numberOfLines={1} style={styles.mrrCaption}>
            {t('referrals.mrr')}
          </AppText>
        </View>
      </View>
    </BrandCard>
  );
});

const amountMaxWidth = 112;
const amountFontSizeMax = 16;
// Widest glyph of the amount font as a share of its size (digits and "$" are ~0.56 in DM Sans).
const glyphWidth = 0.6;

/**
 * The amount's font size so that the whole text fits the column: the platform's own fitting
 * is not available everywhere (the browser ignores it), so the size follows the text length.
 */
function amountFontSize(text: string): number {
  const fitting = amountMaxWidth / (Math.max(1, text.length) * glyphWidth);
  return Math.min(amountFontSizeMax, Math.floor(fitting * 10) / 10);
}

function StatusChip({ status, t }: { status: string; t: Translate }) {
  const color = statusColor(status);
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.24) },
      ]}
      testID="referral-status"
    >
      <AppText variant="label" numberOfLines={1} style={[styles.chipLabel, { color: textOnTint(color) }]}>
        {statusLabel(status, t)}
      </AppText>
    </View>
  );
}

function PlanChip({ plan, t }: { plan: string; t: Translate }) {
  const label = plan.trim();
  return (
    <View style={[styles.chip, styles.planChip]}>
      <AppText variant="label" numberOfLines={1} style={[styles.chipLabel, styles.planLabel]}>
        {label === '' ? t('referrals.planNotSet') : label}
      </AppText>
    </View>
  );
}

function JoinedDate({ date, t }: { date: string; t: Translate }) {
  return (
    <View style={styles.joinedRow}>
      <Icon name="calendar-blank-outline" size={14} color={brandPalette.greyText} />
      <AppText variant="caption" numberOfLines={1} style={styles.joined}>
        {t('referrals.joined', { date })}
      </AppText>
    </View>
  );
}

type Translate = ReturnType<typeof useTranslation>['t'];

function LoadingState() {
  return (
    <AppScrollView contentContainerStyle={[styles.content, styles.loading]} testID="referrals-loading">
      <Spinner size="small" color={brandPalette.brandBlue} />
      {[0, 1, 2].map((i) => (
        <BrandCard key={i} padding={16} style={styles.card}>
          <ReferralSkeletonRow />
        </BrandCard>
      ))}
    </AppScrollView>
  );
}

function ReferralSkeletonRow() {
  return (
    <View style={styles.cardRow} testID="referral-skeleton">
      <View style={styles.main}>
        <SkeletonBlock widthFactor={0.62} height={16} />
        <SkeletonBlock widthFactor={0.84} height={12} />
        <View style={styles.chips}>
          <SkeletonPill width={64} />
          <SkeletonPill width={56} />
        </View>
        <SkeletonBlock widthFactor={0.48} height={12} />
      </View>
      <View style={styles.amountColumn}>
        <SkeletonBlock width={78} height={18} />
      </View>
    </View>
  );
}

function SkeletonBlock({
  width,
  widthFactor,
  height,
}: {
  width?: number;
  widthFactor?: number;
  height: number;
}) {
  const size: DimensionValue | undefined = widthFactor !== undefined ? `${widthFactor * 100}%` : width;
  return <View style={[styles.skeleton, { height, width: size }]} />;
}

function SkeletonPill({ width }: { width: number }) {
  return <SkeletonBlock width={width} height={chipHeight} />;
}

function Gap() {
  return <View style={styles.gap} />;
}

const chipHeight = 26;

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  loading: { gap: 12 },
  card: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
  gap: { height: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  main: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap: 6 },
  name: { color: brandPalette.navy },
  // At the start even when the page is right to left and the address is not.
  email: { fontWeight: '400', color: brandPalette.greyText, fontSize: 13, maxWidth: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  chip: {
    height: chipHeight,
    maxWidth: '100%',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  chipLabel: {},
  planChip: { backgroundColor: brandPalette.softGrey, borderColor: brandPalette.lineGrey },
  planLabel: { color: brandPalette.navy },
  joinedRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  joined: { flexShrink: 1, color: brandPalette.greyText },
  amountColumn: { minWidth: 78, maxWidth: amountMaxWidth, alignItems: 'flex-end' },
  amount: { fontWeight: '800', color: brandPalette.navy },
  mrrCaption: { color: brandPalette.greyText, marginTop: 2 },
  skeleton: { borderRadius: 8, backgroundColor: brandPalette.softGrey },
  heading: { color: brandPalette.navy },
  subtitle: { color: brandPalette.greyText, marginTop: 6 },
  retry: { alignSelf: 'flex-start', marginTop: 16 },
  emptyTile: { marginBottom: 12 },
});
