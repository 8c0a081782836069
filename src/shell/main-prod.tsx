import { useEffect, useState } from 'react';

import { followAppActivity } from '@/core/query/app-activity';
import { startAccountLoad, type Services } from '@/core/services';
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
  void startAccountLoad(services);
  const locale = await initI18n(startLocale);
  await prepareLayoutDirection(locale);
  followAppActivity();
  return services;
}

let started: Promise<Services> | undefined;

/** The entry point the router renders at its root: runs start-up once, then shows the app. */
export function AffiliateEntry() {
  const [services, setServices] = useState<Services>();
  useEffect(() => {
    let shown = true;
    started ??= main();
    void started.then((ready) => shown && setServices(ready));
    return () => {
      shown = false;
    };
  }, []);
  return services ? <AffiliateApp services={services} /> : null;
}
