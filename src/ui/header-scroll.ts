import { createContext, useContext, useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Where a page's vertical scroll views report their scrolling, so that its header can condense. */
export const HeaderScrollContext = createContext<ScrollHandler | null>(null);

/**
 * Whether the page's window is short for its header (and the bars below the page): then what stands above a
 * page's list (a search, filters) scrolls with the list.
 */
export const ShortPageContext = createContext(false);

/**
 * Scroll props that report a vertical scroll view's scrolling to the page header (when there is one), and
 * also call the view's own `onScroll`.
 */
export function useHeaderScroll(
  own: ScrollHandler | null | undefined,
  horizontal: boolean | null | undefined,
): Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'> {
  const report = useContext(HeaderScrollContext);
  return useMemo(() => {
    if (report === null || horizontal === true) return own != null ? { onScroll: own } : {};
    return {
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        report(event);
        own?.(event);
      },
    };
  }, [report, own, horizontal]);
}
