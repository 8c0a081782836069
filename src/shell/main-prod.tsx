import { useEffect, useState } from 'react';

import { followAppActivity } from '@/core/query/app-activity';
import { startAccountLoad, type Services } from '@/core/services';
import { loadOverviewWithProfile } from '@/features/overview/overview-repository';
import { deviceLanguageCode } from '@/i18n/device-language';
import { initI18n, preloadStartTranslation } from '@/i18n/i18n';
import { prepareLayoutDirection } from '@/i18n/layout-direction';
import { resolveAffiliateStartLocale } from '@/i18n/locales';
import { AffiliateApp, runAffiliateApp } from '@/shell/app';

/**
 * Start-up: the run's services (the device's data and the profile start loading at once), translations (with a
 * saved choice), the start locale from the device, the layout direction of the chosen language (before anything
 * is drawn); queries follow the app's foreground and the network from then on.
 */
const startLocale = resolveAffiliateStartLocale({ languageCode: deviceLanguageCode() });
// The start language's file is fetched from the moment this module runs, not after the first render.
preloadStartTranslation(startLocale);

export async function main(): Promise<Services> {
  const services = runAffiliateApp();
  loadOverviewWithProfile(services.queryClient, services.apiClient);
  void startAccountLoad(services);
  const locale = await initI18n(startLocale);
  await prepareLayoutDirection(locale);
  followAppActivity();
  return services;
}

// Runs as this module is evaluated, so the profile's request does not wait for the router's first render.
const started = main();

/** The entry point the router renders at its root: shows the app once start-up is done. */
export function AffiliateEntry() {
  const [services, setServices] = useState<Services>();
  useEffect(() => {
    let shown = true;
    void started.then((ready) => shown && setServices(ready));
    return () => {
      shown = false;
    };
  }, []);
  return services ? <AffiliateApp services={services} /> : null;
}
