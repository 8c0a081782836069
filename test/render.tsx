import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { Services } from '@/core/services';
import { AppProviders } from '@/shell/app';
import type { MessageStore } from '@/ui/message-store';

export { createTestServices } from './test-services';

/** Renders `ui` inside the app's providers. */
export function renderWithApp(
  ui: ReactElement,
  { services, store }: { services: Services; store?: MessageStore },
) {
  return render(
    <AppProviders services={services} clientStore={store}>
      {ui}
    </AppProviders>,
  );
}

/** `routes` (by name, as in `src/app/`) at `initialUrl`, inside the app's providers (and `wrap`), on real timers. */
export function renderRoutes(
  initialUrl: string,
  { services, store }: { services: Services; store?: MessageStore },
  routes: Record<string, ComponentType>,
  wrap: (children: ReactNode) => ReactNode = (children) => children,
) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    wrap(
      <AppProviders services={services} clientStore={store}>
        {children}
      </AppProviders>,
    );
  const view = renderRouter(routes, { initialUrl, wrapper });
  // The router's test render switches to fake timers; the app's tests wait on real ones.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  return view;
}

/** Waits (inside act) until no query is loading any more. */
export async function settleQueries(client: QueryClient): Promise<void> {
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  await act(async () => {
    do await tick();
    while (client.isFetching() > 0);
    // The library tells its watchers on the next tick.
    await tick();
  });
}
