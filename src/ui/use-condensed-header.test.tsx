import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useCondensedHeader } from '@/ui/use-condensed-header';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 320, height: 640, scale: 1, fontScale: 1 }),
}));

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } }) as LayoutChangeEvent;
const scroll = (y: number, content: number, viewport: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 320, height: content },
      layoutMeasurement: { width: 320, height: viewport },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** The hook in a 640 px window, a page `page` px tall (the tab bar takes the rest) with a header `header` px. */
function mounted(page: number, header: number) {
  const view = renderHook(() => useCondensedHeader());
  act(() => {
    view.result.current.onPageLayout(layout(page));
    view.result.current.onHeaderLayout(layout(header));
  });
  return view;
}

describe('useCondensedHeader', () => {
  it.each([
    // 40 % of 640 is 256: header and bar (640 - page) above it are short for the page.
    ['a header and bar taking 43 % of the window', 553, 187, true],
    ['a header and bar taking 36 % of the window', 568, 156, false],
  ])('%s: condensed once scrolled down or not', (_case, page, header, condenses) => {
    const view = mounted(page, header);
    expect(view.result.current.short).toBe(condenses);
    act(() => view.result.current.onScroll(scroll(40, 2000, 300)));
    expect(view.result.current.condensed).toBe(condenses);
  });

  it('unfolds at the top, and stays as it is when the body would not scroll with the header condensed', () => {
    const view = mounted(553, 187);
    act(() => view.result.current.onScroll(scroll(40, 2000, 300)));
    expect(view.result.current.condensed).toBe(true);
    // Measured while condensed: the full height is kept.
    act(() => view.result.current.onHeaderLayout(layout(84)));
    act(() => view.result.current.onScroll(scroll(10, 2000, 403)));
    expect(view.result.current.condensed).toBe(true);
    act(() => view.result.current.onScroll(scroll(0, 2000, 403)));
    expect(view.result.current.condensed).toBe(false);
    // 100 px more content than room: not enough to scroll once the 187 px header condenses.
    act(() => view.result.current.onScroll(scroll(40, 400, 300)));
    expect(view.result.current.condensed).toBe(false);
  });
});
