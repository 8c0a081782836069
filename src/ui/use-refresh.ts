import { useCallback, useEffect, useRef, useState } from 'react';

import { usePublishRefresh } from '@/ui/page-refresh';
import { useMounted } from '@/ui/use-mounted';

/**
 * Runs `action` on refresh and reports `refreshing` until its promise settles (fulfilled or
 * rejected). A refresh asked for while one runs is ignored. The page's header offers it as a button.
 */
export function useRefresh(action: () => Promise<unknown>): {
  readonly refreshing: boolean;
  readonly refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const latest = useRef(action);

  useEffect(() => {
    latest.current = action;
  }, [action]);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch {
        // The screen shows the failed load; the spinner only has to stop.
      } finally {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, [mounted]);

  usePublishRefresh(refreshing, refresh);
  return { refreshing, refresh };
}
