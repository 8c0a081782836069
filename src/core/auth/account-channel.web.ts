/*
 * Passes account news between tabs: `tell` posts to the shared channel, and `listen` hands on the
 * messages that `readNews` accepts. Without BroadcastChannel both do nothing.
 */
import type { AccountChannel, AccountNews } from './account-channel';

export type { AccountChannel, AccountNews } from './account-channel';

const channelName = 'brimvale.account';

/** Web: the tabs of one browser profile share the cookies, and hear each other over a BroadcastChannel. */
export function openAccountChannel(): AccountChannel {
  if (typeof BroadcastChannel === 'undefined')
    return { tell: () => undefined, listen: () => () => undefined };
  const channel = new BroadcastChannel(channelName);
  return {
    tell: (news) => channel.postMessage(news),
    listen: (hear) => {
      const onMessage = (event: MessageEvent<unknown>) => {
        const news = readNews(event.data);
        if (news) hear(news);
      };
      channel.addEventListener('message', onMessage);
      // Closes the channel itself, not just this listener, so a `tell` after it throws.
      return () => channel.close();
    },
  };
}

/**
 * Null is kept because it reports a sign-out; a missing profile, a list or a plain value drops the
 * message.
 */
function readNews(data: unknown): AccountNews | null {
  if (typeof data !== 'object' || data === null || !('profile' in data)) return null;
  const { profile } = data as { profile: unknown };
  if (profile === null) return { profile: null };
  return typeof profile === 'object' && !Array.isArray(profile)
    ? { profile: profile as Readonly<Record<string, unknown>> }
    : null;
}
