import type { RefObject } from 'react';

/** Native lists pull through RefreshControl; nothing extra is needed. */
export function useWebPull(_scrollRef: RefObject<unknown>, _onPull: () => void, _enabled: boolean): number {
  return 0;
}
