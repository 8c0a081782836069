import { initI18n } from '@/i18n/i18n';
import { fallbackLocale } from '@/i18n/locales';

import { clearTestServices } from './test-services';

beforeAll(async () => {
  await initI18n(fallbackLocale);
});

// The safe-area provider renders nothing until it has measured the window; the mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-crypto's native module is absent under Jest: Node's Web Crypto stands in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

afterEach(() => clearTestServices());
