import { useEffect, useState, type ComponentType } from 'react';

/** A component whose code is fetched apart from the main script. */
export interface LazyComponent<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts fetching the code (once, or again after a failure); settles when it can be drawn. */
  readonly preload: () => Promise<void>;
}

/** What a lazy component draws before its code is in. */
export interface LazyFallbacks<P extends object> {
  /** Until the code is in. */
  readonly Waiting: ComponentType<P>;
  /** When it could not be loaded; `retry` loads it again. */
  readonly Failed: ComponentType<P & { readonly retry: () => void }>;
}

/** The loaded component, or null when its code could not be loaded. */
type Outcome<P extends object> = { readonly component: ComponentType<P> | null };

/**
 * A component loaded by `load` when it is first drawn or preloaded. Once loaded it is drawn at once, with the
 * props it is given; until then `Waiting` shows, and `Failed` after a failed load.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Waiting, Failed }: LazyFallbacks<P>,
): LazyComponent<P> {
  let loaded: Outcome<P> | null = null;
  let loading: Promise<Outcome<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = { component }),
      () => {
        loading = null;
        return { component: null };
      },
    ));

  function Component(props: P) {
    const [outcome, setOutcome] = useState<Outcome<P> | null>(loaded);
    useEffect(() => {
      if (outcome !== null) return undefined;
      let shown = true;
      void start().then((next) => shown && setOutcome(next));
      return () => {
        shown = false;
      };
    }, [outcome]);

    if (outcome === null) return <Waiting {...props} />;
    if (outcome.component === null) return <Failed {...props} retry={() => setOutcome(null)} />;
    const Loaded = outcome.component;
    return <Loaded {...props} />;
  }

  return { Component, preload: () => start().then(() => undefined) };
}
