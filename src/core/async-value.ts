import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

type Store = {
  get: <V>(a: Atom<V>) => V;
  set: <A extends unknown[], R>(a: WritableAtom<unknown, A, R>, ...args: A) => R;
};

/**
 * What an asynchronous provider holds. While recomputing after an invalidation it reports `loading` and keeps
 * the earlier data or error; `status: 'loading'` alone means there is no earlier result yet.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly loading: true }
  | { readonly status: 'data'; readonly loading: boolean; readonly data: T }
  | { readonly status: 'error'; readonly loading: boolean; readonly error: unknown };

export interface AsyncProvider<T> {
  /** The current value; watch it with `useAtomValue`. */
  readonly value: Atom<AsyncValue<T>>;
  /** The settled result of the latest computation. */
  readonly future: Atom<Promise<T>>;
  /** Starts a new computation; an older one still running never writes its result. */
  readonly invalidate: WritableAtom<null, [], void>;
}

type Settled<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly error: unknown };
type Pending<T> = { readonly pending: true; readonly previous?: Settled<T> };

/**
 * Builds an asynchronous provider. Providers read inside `compute` with `get` (call `get` before the first
 * `await`) become dependencies: this provider recomputes whenever one of them does.
 */
export function asyncProvider<T>(compute: (get: Getter) => Promise<T>): AsyncProvider<T> {
  const version = atom(0);
  // Results by computation, known as soon as each settles, so a read right after settling is not "loading".
  const results = new WeakMap<Promise<Settled<T>>, Settled<T>>();
  const settled = atom((get): Promise<Settled<T>> => {
    get(version);
    const computation = run(compute, get);
    void computation.then((result) => results.set(computation, result));
    return computation;
  });
  // Re-renders watchers when a computation settles and remembers the previous result while the next one runs.
  const unwrapped = unwrap(settled, (previous): Pending<T> => ({ pending: true, previous }));
  const value = atom((get): AsyncValue<T> => {
    const current = get(unwrapped);
    const done = results.get(get(settled));
    if (done) return fromSettled(done, false);
    if (!('pending' in current)) return fromSettled(current, false);
    return current.previous ? fromSettled(current.previous, true) : { status: 'loading', loading: true };
  });
  const future = atom(async (get) => {
    const result = await get(settled);
    if (result.ok) return result.data;
    throw result.error;
  });
  // Only bumps the version: a provider nobody has read yet stays uncomputed (no request).
  const invalidate = atom(null, (_get, set) => set(version, (v) => v + 1));
  return { value, future, invalidate };
}

async function run<T>(compute: (get: Getter) => Promise<T>, get: Getter): Promise<Settled<T>> {
  try {
    return { ok: true, data: await compute(get) };
  } catch (error) {
    return { ok: false, error };
  }
}

function fromSettled<T>(result: Settled<T>, loading: boolean): AsyncValue<T> {
  return result.ok
    ? { status: 'data', loading, data: result.data }
    : { status: 'error', loading, error: result.error };
}

/** Invalidates the providers and waits until each has settled again (never rejects). */
export async function refreshProviders(
  store: Store,
  providers: readonly AsyncProvider<unknown>[],
): Promise<void> {
  for (const provider of providers) store.set(provider.invalidate);
  await Promise.allSettled(providers.map((provider) => store.get(provider.future)));
}
