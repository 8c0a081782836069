import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAnnounce } from '@/ui/messenger';
import { usePublishRefresh } from '@/ui/page-refresh';
import { useMounted } from '@/ui/use-mounted';

/**
 * Runs `action` on refresh and reports `refreshing` until its promise settles (fulfilled or
 * rejected). A refresh asked for while one runs is ignored. The page's header offers it as a button.
 * A screen reader then hears whether it worked: it failed when the promise rejects or gives false.
 */
export function useRefresh(action: () => Promise<unknown>): {
  readonly refreshing: boolean;
  readonly refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const latest = useRef(action);
  const { t } = useTranslation();
  const announce = useAnnounce();
  const done = t('app.refreshed');
  const failed = t('app.refreshFailed');
  const texts = useRef({ done, failed });

  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(() => {
    texts.current = { done, failed };
  }, [done, failed]);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      let ok: boolean;
      try {
        ok = (await latest.current()) !== false;
      } catch {
        // The screen shows the failed load; the spinner only has to stop.
        ok = false;
      } finally {
        running.current = false;
        setRefreshing(false);
      }
      // A refresh that ends after the screen is gone announces nothing.
      if (mounted.current) {
        announce(ok ? texts.current.done : texts.current.failed, ok ? 'polite' : 'assertive');
      }
    })();
  }, [mounted, announce]);

  usePublishRefresh(refreshing, refresh);
  return { refreshing, refresh };
}
