import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders, type AffiliateStore } from '@/shell/app';

export { createTestStore } from './test-store';

/** Renders `ui` inside the app's providers. */
export function renderWithApp(ui: ReactElement, { store }: { store: AffiliateStore }) {
  return render(<AppProviders store={store}>{ui}</AppProviders>);
}
