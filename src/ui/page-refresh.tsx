import { createContext, useContext, useEffect, type Dispatch, type SetStateAction } from 'react';

/** The refresh of the list or scroll a page shows, as its header's refresh button drives it. */
export interface PageRefresh {
  readonly refreshing: boolean;
  readonly refresh: () => void;
}

type Publish = Dispatch<SetStateAction<PageRefresh | null>>;

const PublishContext = createContext<Publish | null>(null);

/** Gives the page's refreshable list or scroll (inside) a place to publish its refresh: a state setter. */
export const PageRefreshScope = PublishContext.Provider;

/** Makes this refresh the page's: its header's button runs it and shows while it runs. */
export function usePublishRefresh(refreshing: boolean, refresh: () => void): void {
  const publish = useContext(PublishContext);
  useEffect(() => {
    if (publish === null) return;
    const published: PageRefresh = Object.freeze({ refreshing, refresh });
    publish(published);
    // A list that replaced this one has published already: leave its refresh in place.
    return () => publish((current) => (current === published ? null : current));
  }, [publish, refreshing, refresh]);
}
