import type { UseQueryResult } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, useWindowDimensions, View, type DimensionValue, type ListRenderItem } from 'react-native';

import { useQueryState } from '@/core/query/query-state';
import { usePalette } from '@/theme/color-scheme';
import { useFontScale } from '@/theme/font-scale';
import { useTextWidthVersion } from '@/theme/text-width';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { AppScrollView } from '@/ui/app-scroll-view';
import { BrandCard, BrandMarkChip, TabPage } from '@/ui/brand';
import { listKeys } from '@/ui/list-keys';
import { RefreshableList, RefreshableScroll } from '@/ui/refreshable-list';
import { Spinner } from '@/ui/spinner';
import { StateView, errorTexts } from '@/ui/state-view';

import { AmountCaption, ReferralCard } from './referral-card';
import {
  cardsGrow,
  chipHeight,
  listBox,
  referralCardHeight,
  referralCardShapes,
  type ReferralCardShape,
} from './referral-card-shape';
import { referralCardTexts } from './referral-card-texts';
import { ReferralFinder } from './referral-finder';
import type { ReferralRow } from './referral-rows';
import { NO_REFERRAL_FILTERS } from './referral-search';
import { useReferrals } from './referrals-query';

/** The referred clients: one card per client, with loading, error and empty views. */
export function ReferralsScreen() {
  const { t } = useTranslation();
  const referrals = useReferrals();
  const state = useQueryState(referrals);
  return (
    <TabPage
      title={t('referrals.title')}
      brandMark={BRAND_MARK}
      offlineSince={state.status === 'success' ? state.offlineSince : undefined}
      body={<ReferralsBody query={referrals} />}
    />
  );
}

const BRAND_MARK = <BrandMarkChip />;

// Holds the filters below the header, so that a keystroke draws neither the header nor the page around it; they
// outlast a refresh, a failed load and an empty answer.
function ReferralsBody({ query }: { query: UseQueryResult<readonly ReferralRow[]> }) {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const [filters, setFilters] = useState(NO_REFERRAL_FILTERS);
  const state = useQueryState(query);
  const refresh = () => query.refetch({ throwOnError: true });
  if (state.status === 'pending') return <LoadingState />;
  if (state.status === 'error') {
    return (
      <RefreshableScroll testID="referrals-error" onRefresh={refresh} contentContainerStyle={styles.content}>
        <StateView kind="error" {...errorTexts(t, 'referrals.error')} onRetry={() => void query.refetch()} />
      </RefreshableScroll>
    );
  }
  if (state.data.length === 0) {
    return (
      <RefreshableScroll testID="referrals-empty" onRefresh={refresh} contentContainerStyle={styles.content}>
        <StateView kind="empty" icon="account-group-outline" message={t('referrals.empty')} />
      </RefreshableScroll>
    );
  }
  return (
    <ReferralFinder rows={state.data} filters={filters} onFiltersChange={setFilters}>
      {(visible, noMatch, toolbar) => (
        <ReferralList rows={visible} empty={noMatch} header={toolbar} onRefresh={refresh} locale={locale} />
      )}
    </ReferralFinder>
  );
}

/** Only the rows on screen (and a small window around them) are built. */
function ReferralList({
  rows,
  empty,
  header,
  onRefresh,
  locale,
}: {
  rows: readonly ReferralRow[];
  /** Shown when the search leaves no row. */
  empty: ReactElement;
  /** Above the rows, scrolling with them. */
  header: ReactElement | null;
  onRefresh: () => Promise<unknown>;
  locale: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const textsOf = useMemo(() => referralCardTexts(t, locale), [t, locale]);
  const captionText = t('referrals.mrr');
  const fontScale = useFontScale();
  const screenSize = useWindowDimensions();
  // The list's own width once laid out (the window's until then): the cards' lines follow it.
  const [listWidth, setListWidth] = useState(() => Math.floor(screenSize.width));
  const grow = cardsGrow({ fontScale, listWidth });
  const caption = useMemo(() => <AmountCaption text={captionText} wraps={grow} />, [captionText, grow]);
  const onContentSizeChange = useCallback((width: number) => setListWidth(Math.floor(width)), []);
  const fontsVersion = useTextWidthVersion();
  const shapeOf = useMemo(
    () => referralCardShapes(textsOf, { listWidth, fontScale, caption: captionText }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- measured again once the page's fonts have loaded
    [textsOf, listWidth, fontScale, captionText, fontsVersion],
  );
  const renderItem = useCallback<ListRenderItem<ReferralRow>>(
    ({ item }) => <ReferralCard row={item} textsOf={textsOf} shapeOf={shapeOf} caption={caption} />,
    [textsOf, shapeOf, caption],
  );
  // Each card's height is known from its texts, so the list places and scrolls to any of them without measuring
  // anything but the header above them.
  const [headerHeight, setHeaderHeight] = useState(0);
  const above = header === null ? 0 : headerHeight;
  const offsets = useMemo(() => cardOffsets(rows, shapeOf, above), [rows, shapeOf, above]);
  const measuredHeader = useMemo(
    () => <View onLayout={(e) => setHeaderHeight(Math.round(e.nativeEvent.layout.height))}>{header}</View>,
    [header],
  );
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ReferralRow> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );
  // Only the cards that fit the window, then as many again while scrolling.
  const keys = useMemo(() => listKeys(rows, referralKey), [rows]);
  const lowest = referralCardHeight({ nameLines: 1, chipRows: 1 }, fontScale) + listBox.gap;
  const onScreen = Math.ceil(screenSize.height / lowest);
  return (
    <RefreshableList
      listLabel={t('referrals.title')}
      testID="referrals-list"
      data={rows}
      extraData={shapeOf}
      renderItem={renderItem}
      onContentSizeChange={onContentSizeChange}
      ListHeaderComponent={measuredHeader}
      ListEmptyComponent={empty}
      onRefresh={onRefresh}
      keyExtractor={(_row, index) => keys[index]}
      // Cards that grow with larger text are measured.
      getItemLayout={grow ? undefined : getItemLayout}
      ItemSeparatorComponent={Gap}
      initialNumToRender={onScreen}
      // Cards measured as they come: larger batches and window, so that End reaches the last card soon.
      maxToRenderPerBatch={grow ? onScreen * measuredBatchScreens : onScreen}
      windowSize={grow ? WINDOW_SCREENS * measuredBatchScreens : WINDOW_SCREENS}
      updateCellsBatchingPeriod={32}
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={styles.content}
    />
  );
}

/** Where each card starts in the list (after its header), and where the list ends, with the gap after each card. */
function cardOffsets(
  rows: readonly ReferralRow[],
  shapeOf: (row: ReferralRow) => ReferralCardShape,
  headerHeight: number,
): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  offsets[0] = listBox.padding + headerHeight;
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + shapeOf(rows[i]).height + listBox.gap;
  return offsets;
}

// The screen and half a screen above and below it.
const WINDOW_SCREENS = 2;

// Screens of cards built at a time while they are measured as they come.
const measuredBatchScreens = 10;

// The server sends no id for a referral; a row is known by what it says.
function referralKey(row: ReferralRow): string {
  return `${row.email}|${row.businessName}|${row.joinedAt}`;
}

function LoadingState() {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <AppScrollView contentContainerStyle={[styles.content, styles.loading]} testID="referrals-loading">
      <Spinner size="small" color={palette.brandBlue} />
      {[0, 1, 2].map((i) => (
        <BrandCard key={i} padding={16} style={styles.card}>
          <ReferralSkeletonRow />
        </BrandCard>
      ))}
    </AppScrollView>
  );
}

function ReferralSkeletonRow() {
  const styles = useStyles();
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
  const styles = useStyles();
  const size: DimensionValue | undefined = widthFactor !== undefined ? `${widthFactor * 100}%` : width;
  return <View style={[styles.skeleton, { height, width: size }]} />;
}

function SkeletonPill({ width }: { width: number }) {
  return <SkeletonBlock width={width} height={chipHeight(1)} />;
}

// Takes no props: the list's separator details change with every row and would draw it again.
const Gap = memo(
  function Gap() {
    const styles = useStyles();
    return <View style={styles.gap} />;
  },
  () => true,
);

const useStyles = themedStyles((palette) => ({
  content: { padding: listBox.padding, paddingBottom: 32 },
  loading: { gap: 12 },
  card: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
  gap: { height: listBox.gap },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  main: { flex: 1, minWidth: 0, alignItems: 'flex-start', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  amountColumn: { minWidth: 78, alignItems: 'flex-end' },
  skeleton: { borderRadius: 8, backgroundColor: palette.softGrey },
}));
