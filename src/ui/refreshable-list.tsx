import { useRef, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePalette } from '@/theme/color-scheme';
import type { Palette } from '@/theme/palette';
import { themedStyles } from '@/theme/themed-styles';
import { useHeaderScroll } from '@/ui/header-scroll';
import { isRefreshKey, type RefreshKeyEvent } from '@/ui/refresh-key';
import { useRowList } from '@/ui/row-list';
import { AppScrollBehavior } from '@/ui/scroll-behavior';
import { Spinner } from '@/ui/spinner';
import { useRefresh } from '@/ui/use-refresh';
import { useWebPull } from '@/ui/use-web-pull';

type Managed =
  'refreshControl' | 'refreshing' | 'onRefresh' | 'bounces' | 'alwaysBounceVertical' | 'overScrollMode';

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, Managed> {
  /** Called on pull-to-refresh; the spinner stays until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Names the rows as one list (header, footer and empty card read apart from it). */
  readonly listLabel?: string;
  /** Handed the list, for scrolling to a row. */
  readonly listRef?: RefObject<FlatList<T> | null>;
}

export interface RefreshableScrollProps extends Omit<ScrollViewProps, Managed> {
  /** Called on pull-to-refresh; the spinner stays until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** The page content. */
  readonly children?: ReactNode;
}

const isWeb = Platform.OS === 'web';

// Web: the scroll area is a Tab stop of its own, so arrow keys and Page Up/Down scroll it even where its rows
// hold no control.
const keyboardScroll = isWeb ? ({ tabIndex: 0 } as const) : {};

type KeyEvent = RefreshKeyEvent & { preventDefault: () => void };

/**
 * Web: "r" pressed anywhere in the page (outside a field) refreshes it, as a pull does; other keys go to
 * `onOtherKey`.
 */
function refreshKeyProps(refresh: () => void, onOtherKey?: (e: KeyEvent) => void) {
  if (!isWeb) return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (!isRefreshKey(e)) {
        onOtherKey?.(e);
        return;
      }
      e.preventDefault();
      refresh();
    },
  };
}

/** How long after End, or after the last change of length since, a measured list keeps going to its end. */
const followEndMs = 1500;

/**
 * Web: End in a list without a known layout of its rows (they are measured as they are built) reaches the last
 * row: the browser jumps to the end of what is built, and the list follows its end while the rows built there
 * change its length.
 */
function useEndKey<T>(
  ref: RefObject<FlatList<T> | null>,
  measured: boolean,
  own: FlatListProps<T>['onContentSizeChange'],
) {
  const followUntil = useRef(0);
  const onKey = (e: KeyEvent) => {
    if (measured && (e as { key?: string }).key === 'End') followUntil.current = Date.now() + followEndMs;
  };
  const onContentSizeChange = (width: number, height: number) => {
    own?.(width, height);
    if (Date.now() >= followUntil.current) return;
    // Rows keep coming in batches: follow on while they do.
    followUntil.current = Date.now() + followEndMs;
    ref.current?.scrollToEnd({ animated: false });
  };
  return { onKey, onContentSizeChange };
}

interface RefreshState {
  readonly refresh: () => void;
  readonly refreshing: boolean;
  /** How far the browser page is pulled down, 0 on native. */
  readonly pull: number;
}

/**
 * The refresh behaviour of one scroll view: pull on native and web, "r" on web, spinner until the
 * refresh settles. `scrollProps` go after the caller's own props; `state` is for the frame.
 */
function useRefreshableHost<S>(
  onRefresh: () => Promise<unknown>,
  contentContainerStyle: StyleProp<ViewStyle>,
) {
  const palette = usePalette();
  const styles = useStyles();
  const ref = useRef<S>(null);
  const { refreshing, refresh } = useRefresh(onRefresh);
  const pull = useWebPull(ref, refresh, isWeb);
  const headerScroll = useHeaderScroll(undefined, false);
  const state: RefreshState = { refresh, refreshing, pull };
  const scrollProps = {
    ...AppScrollBehavior,
    ...headerScroll,
    contentContainerStyle: [styles.content, contentContainerStyle],
    refreshControl: refreshControl(refreshing, refresh, palette),
  };
  return { ref, state, scrollProps };
}

/** The frame around the scroll view: the "r" key and the browser's pull spinner. */
function RefreshableFrame({
  state,
  onKey,
  children,
}: {
  state: RefreshState;
  onKey?: (e: KeyEvent) => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.host} {...refreshKeyProps(state.refresh, onKey)}>
      {children}
      <WebPullIndicator pull={state.pull} refreshing={state.refreshing} />
    </View>
  );
}

/**
 * A FlatList that is always scrollable (even when its content fits), bounces at its ends and
 * refreshes on pull, on native and in the browser (and on "r" in the browser). Scrolling down condenses the
 * page header.
 */
export function RefreshableList<T>({
  onRefresh,
  contentContainerStyle,
  listLabel,
  listRef,
  ...rest
}: RefreshableListProps<T>) {
  const { ref, state, scrollProps } = useRefreshableHost<FlatList<T>>(onRefresh, contentContainerStyle);
  const { listProps, around } = useRowList(listLabel, rest);
  const setRef = (list: FlatList<T> | null) => {
    ref.current = list;
    if (listRef) listRef.current = list;
  };
  const endKey = useEndKey(ref, rest.getItemLayout == null, rest.onContentSizeChange);
  return (
    <RefreshableFrame state={state} onKey={endKey.onKey}>
      {around(
        <FlatList
          ref={setRef}
          {...keyboardScroll}
          {...rest}
          onContentSizeChange={endKey.onContentSizeChange}
          {...listProps}
          {...scrollProps}
        />,
      )}
    </RefreshableFrame>
  );
}

/** The same refresh behaviour for a page of content that is not a list of rows. */
export function RefreshableScroll({ onRefresh, contentContainerStyle, ...rest }: RefreshableScrollProps) {
  const { ref, state, scrollProps } = useRefreshableHost<ScrollView>(onRefresh, contentContainerStyle);
  return (
    <RefreshableFrame state={state}>
      <ScrollView ref={ref} {...keyboardScroll} {...rest} {...scrollProps} />
    </RefreshableFrame>
  );
}

function refreshControl(refreshing: boolean, refresh: () => void, palette: Palette) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[palette.brandBlue]}
      tintColor={palette.brandBlue}
      progressBackgroundColor={palette.surface}
    />
  );
}

/** The browser's pull and refresh spinner (RefreshControl draws nothing there). */
function WebPullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const palette = usePalette();
  const styles = useStyles();
  const { t } = useTranslation();
  if (!isWeb || (pull === 0 && !refreshing)) return null;
  const offset = refreshing ? 16 : Math.max(0, pull - 24);
  return (
    <View
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={t('app.refreshing')}
      style={[
        styles.indicator,
        { transform: [{ translateY: offset }], opacity: refreshing ? 1 : Math.min(1, pull / 64) },
      ]}
    >
      <Spinner size={22} color={palette.brandBlue} animating={refreshing || pull >= 64} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  host: { flex: 1 },
  content: { flexGrow: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px 0px rgba(15, 23, 42, 0.18)',
  },
}));
