import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type FlatList, type ViewToken } from 'react-native';

import { useProfile } from '@/core/auth/use-profile';
import { useQueryState } from '@/core/query/query-state';
import { useReducedMotion } from '@/theme/reduced-motion';
import { contentMaxWidth } from '@/theme/typography';
import { moveFocus } from '@/ui/accessibility';
import { listKeys } from '@/ui/list-keys';
import { RefreshableList, RefreshableScroll } from '@/ui/refreshable-list';
import { StateView } from '@/ui/state-view';
import { TabPage } from '@/ui/tab-page';

import type { LeaderRow } from './leader-rows';
import { useLeaderboard } from './leaderboard-query';
import { RowTexts, LeaderboardRow } from './leaderboard-row';
import { MyRankBar } from './my-rank-bar';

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

/**
 * A scroll view around a single card, so that pull to refresh also works when there is no list to
 * pull.
 */
function StateList({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return (
    <RefreshableScroll onRefresh={onRefresh} contentContainerStyle={styles.list}>
      <View style={styles.stateSpace} />
      {children}
    </RefreshableScroll>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center', padding: 16, gap: 10 },
  stateSpace: { height: 48 },
  host: { flex: 1 },
  // The last rows scroll clear of the bar.
  roomForBar: { paddingBottom: 88 },
});

/** The server's id; a row without one (a name only) is known by its name. */
function leaderKey(row: LeaderRow): string {
  return row.id !== '' ? `id:${row.id}` : `name:${row.name}`;
}
