import { createDeviceCache } from '@/core/query/device-cache';
import type { DeviceCacheStorage } from '@/core/query/device-cache-storage';
import { leaderboardStoredKind } from '@/features/leaderboard/leaderboard-repository';
import { overviewStoredKind } from '@/features/overview/overview-repository';
import { subAffiliatesStoredKind } from '@/features/partner/partner-repository';
import { payoutsStoredKind } from '@/features/payouts/payouts-repository';
import { referralsStoredKind } from '@/features/referrals/referrals-repository';

/** Every tab's data kept on the device for the signed-in account. */
export const storedTabKinds = Object.freeze([
  overviewStoredKind,
  referralsStoredKind,
  payoutsStoredKind,
  subAffiliatesStoredKind,
  leaderboardStoredKind,
]);

/** The device cache of the tabs' data over the given storage. */
export function createTabCache(storage: DeviceCacheStorage) {
  return createDeviceCache(storage, storedTabKinds);
}
