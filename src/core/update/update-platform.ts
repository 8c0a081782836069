import * as Application from 'expo-application';

import type { InstalledRelease } from './update-service';

/** The installed package's version name and build number. */
export async function readInstalledRelease(): Promise<InstalledRelease> {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (version == null || buildNumber == null) throw new Error('Package information is unavailable');
  return { version, buildNumber };
}

/** Natively no cookie jar is used when credentials are off. */
export const updateRequestOptions = Object.freeze({});
