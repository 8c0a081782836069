/*
 * Turns a downward drag on a scrollable element into a damped pull distance, held as React state
 * for the caller to draw. One effect attaches the listeners, which share two local variables, the
 * start height and the latest distance. A press sets them, movement updates the distance, and
 * release decides from it whether to call back. Mouse movement and release are heard on the
 * window, so a drag that leaves the list still ends.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

const threshold = 64;
const maxPull = 110;

interface Scrollable {
  getScrollableNode?: () => HTMLElement | null;
}

/**
 * Pull-to-refresh for the browser, where RefreshControl has no gesture: a drag down (touch or
 * mouse) that starts at the top of the list and passes the threshold calls `onPull`. Returns the
 * current pull distance for the indicator.
 */
export function useWebPull(scrollRef: RefObject<unknown>, onPull: () => void, enabled: boolean): number {
  const [pull, setPull] = useState(0);
  // Listeners read the callback through this ref, so a new `onPull` on a later render neither
  // re-attaches them nor drops a drag in progress.
  const onPullRef = useRef(onPull);

  useEffect(() => {
    onPullRef.current = onPull;
  }, [onPull]);

  useEffect(() => {
    const host = scrollRef.current as Scrollable | null;
    const node = host?.getScrollableNode?.() ?? (host as unknown as HTMLElement | null);
    if (!enabled || node == null || typeof node.addEventListener !== 'function') return;

    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      // A null start marks a press that began further down the list; later moves are then ignored
      // and scroll as usual.
      startY = node.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY == null) return;
      const dy = y - startY;
      // The pull is half the drag, capped: 128 pixels down give 64, just enough to refresh, and
      // 220 or more give 110. Moving back above the start gives 0, which cancels.
      distance = dy > 0 && node.scrollTop <= 0 ? Math.min(dy * 0.5, maxPull) : 0;
      setPull(distance);
    };
    const end = () => {
      if (startY != null && distance >= threshold) onPullRef.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (startY != null) {
        e.preventDefault();
        move(e.clientY);
      }
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scrollRef, enabled]);

  return pull;
}
