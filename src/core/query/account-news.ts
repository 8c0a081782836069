import { matchQuery, type QueryClient } from '@tanstack/react-query';

import type { AccountChannel } from '@/core/auth/account-channel';
import { readAffiliateMe, type AffiliateMe } from '@/core/auth/affiliate-session';

import { profileQueryKey, resetAccount } from './account-query';

/**
 * Tells the other instances sharing the session (browser tabs) of every account change here, and follows
 * theirs at once: the previous account's data goes and the new profile is set, as after a sign-in here.
 * Returns the unsubscribe.
 */
export function shareAccountChanges(client: QueryClient, channel: AccountChannel): () => void {
  // The account last told or heard of; undefined until the first profile is known.
  let known: string | null | undefined;
  const tell = (profile: AffiliateMe | null | undefined) => {
    if (profile === undefined || (profile?.id ?? null) === known) return;
    known = profile?.id ?? null;
    channel.tell({ profile: profile ?? null });
  };
  const stopWatching = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (!matchQuery({ queryKey: profileQueryKey, exact: true }, event.query)) return;
    tell(event.query.state.data as AffiliateMe | null | undefined);
  });
  // A profile loaded before this (at start-up) is news too.
  tell(client.getQueryData<AffiliateMe | null>(profileQueryKey));
  const stopListening = channel.listen((news) => {
    const next = news.profile === null ? null : readAffiliateMe(news.profile);
    known = next?.id ?? null;
    const shown = client.getQueryData<AffiliateMe | null>(profileQueryKey);
    if ((shown?.id ?? null) !== known) resetAccount(client, next);
  });
  return () => {
    stopWatching();
    stopListening();
  };
}
