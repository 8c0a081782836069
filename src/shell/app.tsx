import { Slot } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { productionEnv } from '@/config/env';
import { deviceCacheStorage } from '@/core/query/device-cache-storage';
import { AppServices, createServices, type Services } from '@/core/services';
import { AccountAction } from '@/features/account/account-action';
import { keepRecentLinksWithAccount } from '@/features/overview/recent-links';
import { i18next } from '@/i18n/i18n';
import { appDrawn } from '@/shell/first-paint';
import { GuardScope } from '@/shell/guarded-route';
import { lazyHomeShell } from '@/shell/lazy-home';
import { keptTabs } from '@/shell/stored-tabs';
import { UpdatePrompt } from '@/shell/update-prompt';
import { WaitingPage } from '@/shell/waiting-page';
import { PaletteScope, useSchemePalette } from '@/theme/color-scheme';
import { darkPalette } from '@/theme/palette';
import { paperThemes, useAppFonts } from '@/theme/theme';
import { AccountButtonSlot } from '@/ui/account-button-slot';
import { afterFirstPaint } from '@/ui/after-first-paint';
import { followInputSource } from '@/ui/input-source';
import type { MessageStore } from '@/ui/message-store';
import { MessageHost, MessageScope } from '@/ui/messenger';
import { paperIconSettings } from '@/ui/paper-icon';

const lightTheme = paperThemes.light();
const darkTheme = paperThemes.dark(darkPalette);

const accountButton = (color: string) => <AccountAction color={color} />;

/**
 * Creates the run's long-lived objects (HTTP client, session, queries) with the production environment; the
 * device's recent links go with the account.
 */
export function runAffiliateApp(): Services {
  const services = createServices(productionEnv, {
    deviceCache: { storage: deviceCacheStorage, kept: keptTabs },
  });
  keepRecentLinksWithAccount(services.queryClient, deviceCacheStorage);
  return services;
}

/**
 * The providers every screen runs inside: services and queries, client state (the message bar; tests pass their
 * own store), translations, safe area, theme, the account button.
 */
export function AppProviders({
  services,
  clientStore,
  children,
}: {
  services: Services;
  clientStore?: MessageStore;
  children: ReactNode;
}) {
  return (
    <AppServices services={services}>
      <MessageScope store={clientStore}>
        <I18nextProvider i18n={i18next}>
          <SafeAreaProvider>
            <LookScope>
              <AccountButtonSlot.Provider value={accountButton}>{children}</AccountButtonSlot.Provider>
            </LookScope>
          </SafeAreaProvider>
        </I18nextProvider>
      </MessageScope>
    </AppServices>
  );
}

/** The palette and Paper's theme of the chosen look (or the system's). */
function LookScope({ children }: { children: ReactNode }) {
  const palette = useSchemePalette();
  return (
    <PaletteScope value={palette}>
      <PaperProvider theme={palette === darkPalette ? darkTheme : lightTheme} settings={paperIconSettings}>
        {children}
      </PaperProvider>
    </PaletteScope>
  );
}

/** The root application: the router's current location inside the app's providers, behind the access guard. */
export function AffiliateApp({ services }: { services: Services }) {
  const fontsReady = useAppFonts();
  // The home's code, if not fetched yet, once the first screen is drawn: signing in then goes straight on.
  useEffect(() => afterFirstPaint(() => void lazyHomeShell.preload()), []);
  useEffect(() => followInputSource(), []);
  useEffect(appDrawn, []);
  if (!fontsReady) return <WaitingPage />;
  return (
    <AppProviders services={services}>
      <GuardScope>
        <Slot />
      </GuardScope>
      <MessageHost />
      <UpdatePrompt />
    </AppProviders>
  );
}
