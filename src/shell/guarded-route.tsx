import { usePathname } from 'expo-router';
import { createContext, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { useAffiliateGuard, type GuardDecision } from '@/shell/use-affiliate-guard';
import { WaitingPage } from '@/shell/waiting-page';

const GuardContext = createContext<GuardDecision | null>(null);

/** Runs the access guard for everything below and tells the routes whether they may draw. */
export function GuardScope({ children }: { children: ReactNode }) {
  const decision = useAffiliateGuard();
  return <GuardContext.Provider value={decision}>{children}</GuardContext.Provider>;
}

/**
 * A route's screen behind the guard: drawn only once the guard lets the user stay at `location` (the current
 * location when none is given), an empty page meanwhile.
 */
export function guardedRoute(Screen: ComponentType, location?: string): () => ReactElement {
  function GuardedRoute(): ReactElement {
    const decision = useContext(GuardContext);
    const pathname = usePathname();
    const allowed = decision !== null && decision.show && decision.location === (location ?? pathname);
    return allowed ? <Screen /> : <WaitingPage />;
  }
  return GuardedRoute;
}
