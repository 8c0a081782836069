import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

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
