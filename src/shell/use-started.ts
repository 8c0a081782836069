import { useEffect, useState } from 'react';

/** A start-up promise whose outcome can be read at once after it has settled. */
export interface TrackedStart<T> {
  readonly promise: Promise<T>;
  outcome(): { readonly value: T } | { readonly error: unknown } | null;
}

export function trackStart<T>(promise: Promise<T>): TrackedStart<T> {
  let outcome: { value: T } | { error: unknown } | null = null;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  return { promise, outcome: () => outcome };
}

/**
 * The start-up's value: at the first render when it has already settled, else null until it does. It never
 * suspends (React holds back the commit of a tree that has suspended and draws it in slices); a failure is thrown
 * to the nearest error boundary.
 */
export function useStarted<T>(start: TrackedStart<T>): T | null {
  const [outcome, setOutcome] = useState(start.outcome);
  useEffect(() => {
    if (outcome) return undefined;
    let mounted = true;
    const settle = () => mounted && setOutcome(start.outcome());
    start.promise.then(settle, settle);
    return () => {
      mounted = false;
    };
  }, [start, outcome]);
  if (outcome && 'error' in outcome) throw outcome.error;
  return outcome ? outcome.value : null;
}
