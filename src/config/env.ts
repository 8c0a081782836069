import { Platform } from 'react-native';

import { readBuildSetting } from '@/config/build-settings';
import type { Env } from '@/core/env';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The public web site's origin (referral links). */
export const siteUrl = readBuildSetting('EXPO_PUBLIC_SITE_URL', process.env.EXPO_PUBLIC_SITE_URL);

/** The origin of the sales documents (the local back end's demo copies in a loopback build). */
export const assetHost = webLoopbackOrigin(
  readBuildSetting('EXPO_PUBLIC_ASSET_HOST', process.env.EXPO_PUBLIC_ASSET_HOST),
);

export const productionEnv: Env = Object.freeze({
  apiBaseUrl: webLoopbackOrigin(
    readBuildSetting('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL),
  ),
});

// A web build for a loopback API (or document host), served from a loopback page, talks to the page's own
// origin, so that localhost and 127.0.0.1 both keep their cookies and any port serves the same build.
function webLoopbackOrigin(configured: string): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return configured;
  const page = window.location;
  const configuredHost = new URL(configured).hostname;
  const isLoopback = (host: string) => LOOPBACK.has(host) || LOOPBACK.has(`[${host}]`);
  return isLoopback(configuredHost) && isLoopback(page.hostname) ? page.origin : configured;
}
