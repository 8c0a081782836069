import { useCallback, useRef, useState } from 'react';
import {
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The share of the window that a page's header and the bars below the page may take together. */
const barsShare = 0.4;

export interface CondensedHeader {
  /** Whether the window is short for the header, which then condenses while the body is scrolled down. */
  readonly short: boolean;
  /** Whether the header shows only its actions now. */
  readonly condensed: boolean;
  /** For the page's vertical scroll views. */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the whole page (header and body). */
  readonly onPageLayout: (event: LayoutChangeEvent) => void;
  /** For the header. */
  readonly onHeaderLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Whether a page's header condenses: in a window too short for it (the full header and what lies below the
 * page, such as the tab bar, would take more than 40 % of the window) while the body is scrolled down, and only
 * when the body would still scroll with the header condensed. It unfolds again at the top.
 */
export function useCondensedHeader(): CondensedHeader {
  const window = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const full = useRef(0);
  const [scrolledDown, setScrolledDown] = useState(false);
  const short = pageHeight > 0 && fullHeight > pageHeight - (1 - barsShare) * window.height;
  const condensed = short && scrolledDown;
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const down = contentOffset.y > 0;
    const roomy = contentSize.height - layoutMeasurement.height > full.current;
    setScrolledDown((was) => (was ? down : down && roomy));
  }, []);
  const onPageLayout = useCallback(
    (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height),
    [],
  );
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    if (condensed) return;
    full.current = event.nativeEvent.layout.height;
    setFullHeight(full.current);
  };
  return { short, condensed, onScroll, onPageLayout, onHeaderLayout };
}
