import { homeTabLocations } from '@/config/locations';

const tabPaths: readonly string[] = Object.values(homeTabLocations);

function tabPathOfHash(hash: string): string | null {
  if (!hash.startsWith('#') || hash.length < 2) return null;
  try {
    const path = `/${decodeURIComponent(hash.slice(1))}`;
    return tabPaths.includes(path) ? path : null;
  } catch {
    return null;
  }
}

// Read when the app's script runs, before the router's first move drops the hash.
let pending = tabPathOfHash(globalThis.location?.hash ?? '');

/**
 * The tab an address of the earlier form named ("/#referrals" is "/referrals"), once: null after the first call,
 * and for no hash or one that names no tab.
 */
export function readOldTabAddress(): string | null {
  const path = pending;
  pending = null;
  return path;
}
