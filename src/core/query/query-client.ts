import { QueryClient } from '@tanstack/react-query';

/** Data older than this is reloaded when the app comes back to the foreground or the network comes back. */
export const freshForMs = 30_000;

/**
 * The run's one query client. Failures show at once (no retries: screens have their own retry buttons), requests
 * go out whatever the network state says (a failure is shown, not a paused spinner), and data is kept until the
 * account changes.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: freshForMs,
        gcTime: Infinity,
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
