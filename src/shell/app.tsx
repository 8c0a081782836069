import { Slot } from 'expo-router';
import { createStore, Provider as StoreProvider } from 'jotai';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { productionEnv } from '@/config/env';
import { envProvider } from '@/core/env';
import { i18next } from '@/i18n/i18n';
import type { AffiliateLocale } from '@/i18n/locales';
import { UpdatePrompt } from '@/shell/update-prompt';
import { useAffiliateGuard } from '@/shell/use-affiliate-guard';
import { DriverTheme, useAppFonts } from '@/theme/theme';
import { MessageHost } from '@/ui/messenger';
import { paperIconSettings } from '@/ui/paper-icon';

const lightTheme = DriverTheme.light();

export type AffiliateStore = ReturnType<typeof createStore>;

/** Creates the one store of the run, with the production environment. */
export function runAffiliateApp(_locale: AffiliateLocale): AffiliateStore {
  const store = createStore();
  store.set(envProvider, productionEnv);
  return store;
}

/** The providers every screen runs inside: store, translations, safe area, theme. */
export function AppProviders({ store, children }: { store: AffiliateStore; children: ReactNode }) {
  return (
    <StoreProvider store={store}>
      <I18nextProvider i18n={i18next}>
        <SafeAreaProvider>
          <PaperProvider theme={lightTheme} settings={paperIconSettings}>
            {children}
          </PaperProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </StoreProvider>
  );
}

/** The root application: the router's current location inside the app's providers. */
export function AffiliateApp({ store }: { store: AffiliateStore }) {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppProviders store={store}>
      <Slot />
      <AccessGuard />
      <MessageHost />
      <UpdatePrompt />
    </AppProviders>
  );
}

/** Re-runs the access guard on every navigation and profile change. */
function AccessGuard() {
  useAffiliateGuard();
  return null;
}
