import { hashKey, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import type { AffiliateMe } from '@/core/auth/affiliate-session';
import { asJsonObject, isJsonObject } from '@/core/json/lenient-json';
import { profileQueryKey } from '@/core/query/account-query';
import { deviceCacheStorage, type DeviceCacheStorage } from '@/core/query/device-cache-storage';

import { buildTaggedLink, hasLinkTags, LINK_TAG_FIELDS, NO_LINK_TAGS, type LinkTags } from './link-tags';

/** The storage entry of the signed-in account's last built links; apart from the tab data. */
export const recentLinksKey = 'affiliate.recent_links';

export const RECENT_LINKS_MAX = 10;

const formatVersion = 1;

/** The account's last built links' tags, newest first; none for another account's or an unreadable entry. */
export async function readRecentLinks(
  storage: DeviceCacheStorage,
  accountId: string,
): Promise<readonly LinkTags[]> {
  let text: string | null;
  try {
    text = await storage.getItem(recentLinksKey);
  } catch {
    return [];
  }
  return text === null ? [] : parseRecentLinks(text, accountId);
}

/** Puts the tags first in the account's list (once), keeping the newest ten; gives the new list. */
export async function addRecentLink(
  storage: DeviceCacheStorage,
  accountId: string,
  tags: LinkTags,
): Promise<readonly LinkTags[]> {
  const earlier = await readRecentLinks(storage, accountId);
  const list = [tags, ...earlier.filter((other) => !sameTags(other, tags))].slice(0, RECENT_LINKS_MAX);
  try {
    await storage.setItem(recentLinksKey, JSON.stringify({ version: formatVersion, accountId, links: list }));
  } catch {
    // A full or refused storage keeps nothing; the list still shows for this visit.
  }
  return list;
}

/** Removes the entry unless it is the given account's (nobody signed in: always). */
export async function forgetOtherAccountsLinks(
  storage: DeviceCacheStorage,
  profile: AffiliateMe | null,
): Promise<void> {
  try {
    const text = await storage.getItem(recentLinksKey);
    if (text === null) return;
    if (profile !== null && entryAccount(text) === profile.id) return;
    await storage.removeItem(recentLinksKey);
  } catch {
    // Unreadable or refused: nothing more can be done here.
  }
}

/**
 * Signing out (or a 401, or another account signing in) removes the links, as the tab data goes: runs whenever the
 * profile is set or loaded.
 */
export function keepRecentLinksWithAccount(client: QueryClient, storage: DeviceCacheStorage): () => void {
  const profileHash = hashKey(profileQueryKey);
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash !== profileHash) return;
    void forgetOtherAccountsLinks(
      storage,
      (event.query.state.data as AffiliateMe | null | undefined) ?? null,
    );
  });
}

/** The account's last built links on this device, and a way to add one (only links with tags are kept). */
export function useRecentLinks(accountId: string): {
  readonly links: readonly LinkTags[];
  readonly add: (tags: LinkTags) => void;
} {
  const [links, setLinks] = useState<readonly LinkTags[]>([]);
  useEffect(() => {
    let current = true;
    void readRecentLinks(deviceCacheStorage, accountId).then((read) => current && setLinks(read));
    return () => {
      current = false;
    };
  }, [accountId]);
  const add = useCallback(
    (tags: LinkTags) => {
      if (!hasLinkTags(tags)) return;
      void addRecentLink(deviceCacheStorage, accountId, tags).then(setLinks);
    },
    [accountId],
  );
  return { links, add };
}

function parseRecentLinks(text: string, accountId: string): readonly LinkTags[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  const entry = asJsonObject(json);
  if (entry.version !== formatVersion || entry.accountId !== accountId || !Array.isArray(entry.links))
    return [];
  const list: LinkTags[] = [];
  for (const item of entry.links.slice(0, RECENT_LINKS_MAX)) {
    const tags = readTags(item);
    if (tags !== null && !list.some((other) => sameTags(other, tags))) list.push(tags);
  }
  return list;
}

// Stored tags that would no longer be accepted are dropped.
function readTags(item: unknown): LinkTags | null {
  if (!isJsonObject(item)) return null;
  const tags = { ...NO_LINK_TAGS };
  for (const field of LINK_TAG_FIELDS) {
    const value = item[field];
    if (value !== undefined && typeof value !== 'string') return null;
    tags[field] = value ?? '';
  }
  const built = buildTaggedLink('', tags);
  return built.ok && hasLinkTags(built.tags) ? built.tags : null;
}

function entryAccount(text: string): unknown {
  try {
    return asJsonObject(JSON.parse(text)).accountId;
  } catch {
    return undefined;
  }
}

function sameTags(a: LinkTags, b: LinkTags): boolean {
  return LINK_TAG_FIELDS.every((field) => a[field] === b[field]);
}
