import Constants from 'expo-constants';

import type { InstalledRelease } from './update-service';

/** No installed package on web: the app config carries the same version and build as the Android build. */
export async function readInstalledRelease(): Promise<InstalledRelease> {
  const config = Constants.expoConfig;
  const version = config?.version;
  const buildNumber: unknown = config?.extra?.buildNumber;
  if (version == null || buildNumber == null) throw new Error('The app config names no version');
  return { version, buildNumber: String(buildNumber) };
}

/** fetch with credentials off sends no cookies, even to the page's own origin (XHR would). */
export const updateRequestOptions = Object.freeze({ adapter: 'fetch' as const });
