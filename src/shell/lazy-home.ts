import { lazyScreen } from '@/shell/lazy-screen';

/** The home shell and every tab's screen: a chunk of their own on web, fetched when a signed-in start is likely. */
export const lazyHomeShell = lazyScreen(() =>
  import('@/shell/home-shell').then((module) => module.HomeShell),
);
