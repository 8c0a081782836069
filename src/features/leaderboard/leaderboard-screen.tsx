import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type FlatList, type ViewToken } from 'react-native';

import { useProfile } from '@/core/auth/use-profile';
import { formatDecimal } from '@/core/format/numbers';
import { titleCaseWords } from '@/core/format/title-case';
import { useQueryState } from '@/core/query/query-state';
import { usePalette } from '@/theme/color-scheme';
import { lightPalette, type Palette } from '@/theme/palette';
import { useReducedMotion } from '@/theme/reduced-motion';
import { withOpacity } from '@/theme/theme';
import { themedStyles } from '@/theme/themed-styles';
import { contentMaxWidth } from '@/theme/typography';
import { moveFocus } from '@/ui/accessibility';
import { AppText } from '@/ui/app-text';
import { BrandCard } from '@/ui/brand-card';
import { FittedText } from '@/ui/fitted-text';
import { Icon } from '@/ui/icon';
import { itemLabel, ListItem } from '@/ui/item-list';
import { listKeys } from '@/ui/list-keys';
import { RefreshableList, RefreshableScroll } from '@/ui/refreshable-list';
import { StateView } from '@/ui/state-view';
import { TabPage } from '@/ui/tab-page';
import { TierChip } from '@/ui/tier-chip';

import type { LeaderRow } from './leader-rows';
import { useLeaderboard } from './leaderboard-query';
import { MyRankBar } from './my-rank-bar';

/** Texts the rows show, translated once per render of the screen. */
interface RowTexts {
  readonly tierFallback: string;
  readonly you: string;
  readonly clientOne: string;
  readonly clientOther: string;
}

/** The programme's top affiliates, with the signed-in affiliate's row marked. */
export function LeaderboardScreen() {
  const { t } = useTranslation();
  const leaderboard = useLeaderboard();
  const state = useQueryState(leaderboard);
  const refresh = () => leaderboard.refetch({ throwOnError: true });
  const myId = useProfile().profile?.id ?? '';
  const texts: RowTexts = {
    tierFallback: t('leaderboard.tierFallback'),
    you: t('leaderboard.you'),
    clientOne: t('leaderboard.client.one'),
    clientOther: t('leaderboard.client.other'),
  };

  let body: ReactNode;
  if (state.status === 'pending') {
    body = (
      <StateList onRefresh={refresh}>
        <StateView kind="loading" message={t('leaderboard.loading')} testID="leaderboard-loading" />
      </StateList>
    );
  } else if (state.status === 'error') {
    body = (
      <StateList onRefresh={refresh}>
        <StateView
          kind="error"
          message={t('leaderboard.empty')}
          retryLabel={t('leaderboard.retry')}
          onRetry={() => void leaderboard.refetch()}
          retryTestID="leaderboard-retry"
        />
      </StateList>
    );
  } else if (state.data.length === 0) {
    body = (
      <StateList onRefresh={refresh}>
        <StateView kind="empty" icon="trophy-outline" message={t('leaderboard.empty')} />
      </StateList>
    );
  } else {
    body = <RankedList rows={state.data} myId={myId} texts={texts} onRefresh={refresh} />;
  }
  return (
    <TabPage
      title={t('leaderboard.title')}
      offlineSince={state.status === 'success' ? state.offlineSince : undefined}
      body={body}
    />
  );
}

/** The ranking, with a bar at its bottom that finds the signed-in affiliate's row while it is off screen. */
function RankedList({
  rows,
  myId,
  texts,
  onRefresh,
}: {
  rows: readonly LeaderRow[];
  myId: string;
  texts: RowTexts;
  onRefresh: () => Promise<unknown>;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const list = useRef<FlatList<LeaderRow>>(null);
  const reducedMotion = useReducedMotion();
  const myIndex = myId === '' ? -1 : rows.findIndex((row) => row.id === myId);
  const keys = useMemo(() => listKeys(rows, leaderKey), [rows]);
  // Until the list reports what it shows, the row counts as shown: the bar does not flash in at the start.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([myId]));
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<LeaderRow>[] }) => {
      setShown(new Set(viewableItems.map((token) => token.item.id)));
    },
    [],
  );
  const myRow = useRef<View>(null);
  // Set by the bar: the focus goes to the row once the list shows it (the bar goes away then).
  const focusMyRow = useRef(false);
  useEffect(() => {
    if (!focusMyRow.current || !shown.has(myId)) return;
    focusMyRow.current = false;
    // The row is on screen, the list may still be scrolling it to the middle.
    moveFocus(myRow.current, { keepScroll: true });
  }, [shown, myId]);
  const show = () => {
    focusMyRow.current = true;
    list.current?.scrollToIndex({ index: myIndex, viewPosition: 0.5, animated: !reducedMotion });
  };
  const place =
    myId === ''
      ? null
      : myIndex < 0
        ? { outside: rows.length }
        : shown.has(myId)
          ? null
          : { rank: myIndex + 1 };
  return (
    <View style={styles.host}>
      <RefreshableList
        listRef={list}
        listLabel={t('leaderboard.title')}
        data={rows}
        extraData={[myId, texts]}
        keyExtractor={(_row, index) => keys[index]}
        renderItem={({ item, index }) => (
          <LeaderboardRow
            row={item}
            rank={index + 1}
            isMe={item.id !== '' && item.id === myId}
            texts={texts}
            rowRef={index === myIndex ? myRow : undefined}
          />
        )}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // Rows not built yet: near it first, then onto it once they are.
          list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
          setTimeout(() => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }), 50);
        }}
        contentContainerStyle={[styles.list, myId !== '' && styles.roomForBar]}
        onRefresh={onRefresh}
        testID="leaderboard-list"
      />
      {place !== null ? <MyRankBar place={place} onShow={show} /> : null}
    </View>
  );
}

// A row counts as on screen when most of it is: one half hidden under the bar is not.
const VIEWABILITY = Object.freeze({ itemVisiblePercentThreshold: 80 });

function StateList({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const styles = useStyles();
  return (
    <RefreshableScroll onRefresh={onRefresh} contentContainerStyle={styles.list}>
      <View style={styles.stateSpace} />
      {children}
    </RefreshableScroll>
  );
}

function LeaderboardRow({
  row,
  rank,
  isMe,
  texts,
  rowRef,
}: {
  row: LeaderRow;
  rank: number;
  isMe: boolean;
  texts: RowTexts;
  rowRef?: Ref<View>;
}) {
  const styles = useStyles();
  const name = row.name !== '' ? row.name : row.id;
  const tier = row.tier.trim() !== '' ? titleCaseWords(row.tier) : texts.tierFallback;
  const clients = `${formatDecimal(row.referredClients)} ${
    row.referredClients === 1 ? texts.clientOne : texts.clientOther
  }`;
  return (
    <ListItem
      label={itemLabel([`#${rank}`, name, tier, isMe ? texts.you : null, clients])}
      style={styles.rowHost}
      testID={`leader-row-${rank}`}
      ref={rowRef}
    >
      <BrandCard padding={14}>
        <View style={styles.row}>
          <RankBadge rank={rank} />
          <View style={styles.who}>
            <FittedText variant="cardTitle" numberOfLines={1} contentDirection="auto" style={styles.name}>
              {name}
            </FittedText>
            <View style={styles.chips}>
              <TierChip label={tier} style={styles.tierChip} textStyle={styles.tierText} />
              {isMe ? <YouBadge label={texts.you} /> : null}
            </View>
          </View>
          <ReferralCount count={row.referredClients} texts={texts} />
        </View>
      </BrandCard>
      {isMe ? <View pointerEvents="none" style={styles.youOutline} testID="leader-you-outline" /> : null}
    </ListItem>
  );
}

function rankColor(rank: number, palette: Palette): string {
  switch (rank) {
    case 1:
      return '#F59E0B';
    case 2:
      return '#94A3B8';
    case 3:
      return '#B45309';
    default:
      return palette.navy;
  }
}

// The medal colours are 1.9, 2.3 and 4.1:1 on their badges; the rank texts take the nearest darker values at 4.5:1,
// and in the dark look lighter ones.
const rankTextColors: Readonly<Record<number, string>> = Object.freeze({
  1: '#9A6307',
  2: '#656F7E',
  3: '#AA4F09',
});
const darkRankTextColors: Readonly<Record<number, string>> = Object.freeze({
  1: '#F59E0B',
  2: '#A8B4C6',
  3: '#E8954A',
});

function RankBadge({ rank }: { rank: number }) {
  const palette = usePalette();
  const styles = useStyles();
  const color = rankColor(rank, palette);
  const top = rank <= 3;
  return (
    <View
      testID={`rank-badge-${rank}`}
      style={[
        styles.badge,
        {
          backgroundColor: withOpacity(color, top ? 0.14 : 0.08),
          borderColor: withOpacity(color, 0.22),
        },
      ]}
    >
      {top ? <Icon name="trophy" size={18} color={color} testID="rank-trophy" /> : null}
      <FittedText
        numberOfLines={1}
        style={[
          styles.rank,
          { color: (palette === lightPalette ? rankTextColors : darkRankTextColors)[rank] ?? palette.navy },
        ]}
      >
        {`#${rank}`}
      </FittedText>
    </View>
  );
}

function YouBadge({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.youBadge} testID="leader-you-badge">
      <AppText variant="label" numberOfLines={1} style={styles.youText}>
        {label}
      </AppText>
    </View>
  );
}

function ReferralCount({ count, texts }: { count: number; texts: RowTexts }) {
  const styles = useStyles();
  return (
    <View style={styles.count}>
      <AppText style={styles.countValue}>{formatDecimal(count)}</AppText>
      <AppText variant="caption" numberOfLines={1} style={styles.countCaption}>
        {count === 1 ? texts.clientOne : texts.clientOther}
      </AppText>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  list: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', padding: 16, gap: 10 },
  stateSpace: { height: 48 },
  host: { flex: 1 },
  // The last rows scroll clear of the bar.
  roomForBar: { paddingBottom: 88 },
  rowHost: { position: 'relative' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  rank: { fontWeight: '800', fontSize: 14, textAlign: 'center' },
  who: { flex: 1, minWidth: 0, gap: 6 },
  name: { color: palette.bodyText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  tierChip: { maxWidth: '100%', borderColor: withOpacity(palette.brandBlue, 0.18) },
  tierText: { color: palette.navy },
  youBadge: {
    borderRadius: 999,
    backgroundColor: palette.brandBlue,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  youText: { color: palette.onBrand },
  count: { alignItems: 'flex-end' },
  countValue: { fontWeight: '800', fontSize: 22, color: palette.bodyText },
  countCaption: { color: palette.greyText },
  youOutline: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: palette.brandBlue,
  },
}));

/** The server's id; a row without one (a name only) is known by its name. */
function leaderKey(row: LeaderRow): string {
  return row.id !== '' ? `id:${row.id}` : `name:${row.name}`;
}
