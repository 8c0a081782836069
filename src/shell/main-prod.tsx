import { getLocales } from 'expo-localization';
import { useEffect, useState } from 'react';

import { initI18n } from '@/i18n/i18n';
import { prepareLayoutDirection } from '@/i18n/layout-direction';
import { resolveAffiliateStartLocale } from '@/i18n/locales';
import { AffiliateApp, runAffiliateApp, type AffiliateStore } from '@/shell/app';

/**
 * Start-up: translations (with a saved choice), the start locale from the device, the layout direction of the
 * chosen language (before anything is drawn), then the store.
 */
export async function main(): Promise<AffiliateStore> {
  const deviceLocale = getLocales()[0];
  const startLocale = resolveAffiliateStartLocale({ languageCode: deviceLocale?.languageCode });
  const locale = await initI18n(startLocale);
  await prepareLayoutDirection(locale);
  return runAffiliateApp(locale);
}

let started: Promise<AffiliateStore> | undefined;

/** The entry point the router renders at its root: runs start-up once, then shows the app. */
export function AffiliateEntry() {
  const [store, setStore] = useState<AffiliateStore>();
  useEffect(() => {
    let shown = true;
    started ??= main();
    void started.then((ready) => shown && setStore(ready));
    return () => {
      shown = false;
    };
  }, []);
  return store ? <AffiliateApp store={store} /> : null;
}
