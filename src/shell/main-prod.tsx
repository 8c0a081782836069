import { followAppActivity } from '@/core/query/app-activity';
import { startAccountLoad, type Services } from '@/core/services';
import { prefetchOverview } from '@/features/overview/overview-query';
import { deviceLanguageCode } from '@/i18n/device-language';
import { initI18n, preloadStartTranslation } from '@/i18n/i18n';
import { prepareLayoutDirection } from '@/i18n/layout-direction';
import { resolveAffiliateStartLocale } from '@/i18n/locales';
import { AffiliateApp, runAffiliateApp } from '@/shell/app';
import { lazyHomeShell } from '@/shell/lazy-home';
import { registerServiceWorker } from '@/shell/service-worker';
import { trackStart, useStarted } from '@/shell/use-started';
import { WaitingPage } from '@/shell/waiting-page';
import { readThemePreference } from '@/theme/color-scheme';

/**
 * Start-up: the run's services (the device's data and the profile start loading at once), translations (with a
 * saved choice), the chosen look, the start locale from the device, the layout direction of the chosen language (before anything
 * is drawn); queries follow the app's foreground and the network from then on.
 */
const startLocale = resolveAffiliateStartLocale({ languageCode: deviceLanguageCode() });
// The start language's file is fetched from the moment this module runs, not after the first render.
preloadStartTranslation(startLocale);

async function main(): Promise<Services> {
  const services = runAffiliateApp();
  // The dashboard goes out as the profile arrives, while the home is drawn.
  void startAccountLoad(services).then(() => prefetchOverview(services.queryClient, services.apiClient));
  preloadHomeWhenSignedIn(services);
  const [locale] = await Promise.all([initI18n(startLocale), readThemePreference()]);
  await prepareLayoutDirection(locale);
  followAppActivity();
  return services;
}

/** With a session cookie the home is likely next: its code is fetched while the profile is asked for. */
function preloadHomeWhenSignedIn(services: Services): void {
  void services.sessionStore
    .readCsrfValue()
    .then((csrf) => (csrf ? lazyHomeShell.preload() : undefined))
    .catch(() => undefined);
}

registerServiceWorker();

// Start-up runs once, as soon as this module is loaded (the router loads the root layout before its first render),
// so the services and the translations are usually ready by the time the root is drawn.
const started = trackStart(main());

/** The entry point the router renders at its root: the app once start-up is done, the empty page until then. */
export function AffiliateEntry() {
  const services = useStarted(started);
  return services ? <AffiliateApp services={services} /> : <WaitingPage />;
}
