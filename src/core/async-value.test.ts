/*
 * Checks the life cycle of a provider on a real jotai store: loading, data or error, recomputing
 * after an invalidation, superseded runs and dependencies. Promises settled by hand fix the order
 * in which computations end, and `flush` lets the store catch up before a value is read. Tests
 * that watch `value` subscribe first, so the atom stays mounted while its computation changes.
 */
import { createStore } from 'jotai';

import { asyncProvider, refreshProviders } from './async-value';

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the microtasks already queued, so promise chains that are ready have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('asyncProvider', () => {
  it('reports loading, then data; while recomputing it keeps the earlier data', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    let calls = 0;
    // Call 0 takes the first answer; the call after the invalidation takes the second.
    const provider = asyncProvider(() => answers[calls++].promise);
    const store = createStore();
    const seen: unknown[] = [];
    store.sub(provider.value, () => seen.push(store.get(provider.value)));
    expect(store.get(provider.value)).toEqual({ status: 'loading', loading: true });
    answers[0].resolve(1);
    await flush();
    expect(store.get(provider.value)).toEqual({ status: 'data', loading: false, data: 1 });
    store.set(provider.invalidate);
    expect(store.get(provider.value)).toEqual({ status: 'data', loading: true, data: 1 });
    answers[1].reject(new Error('down'));
    await flush();
    expect(store.get(provider.value)).toMatchObject({ status: 'error', loading: false });
    // A lower bound, because the exact number of notifications is not part of what is promised.
    expect(seen.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps the earlier error while recomputing', async () => {
    let fail = true;
    const provider = asyncProvider(async () => {
      if (fail) throw new Error('first');
      return 'ok';
    });
    const store = createStore();
    store.sub(provider.value, () => {});
    await expect(store.get(provider.future)).rejects.toThrow('first');
    await flush();
    fail = false;
    store.set(provider.invalidate);
    expect(store.get(provider.value)).toMatchObject({ status: 'error', loading: true });
    expect(await store.get(provider.future)).toBe('ok');
  });

  it('never lets a superseded computation write its result', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const queue = [slow, fast];
    const provider = asyncProvider(() => queue.shift()!.promise);
    const store = createStore();
    store.sub(provider.value, () => {});
    store.get(provider.value);
    store.set(provider.invalidate);
    // The second computation settles first. The late 'old' then belongs to a promise that is no
    // longer current, so the value must stay 'new'.
    fast.resolve('new');
    await flush();
    slow.resolve('old');
    await flush();
    expect(store.get(provider.value)).toEqual({ status: 'data', loading: false, data: 'new' });
  });

  it('recomputes when a provider it depends on recomputes', async () => {
    let profile = 'a';
    const base = asyncProvider(async () => profile);
    const derived = asyncProvider(async (get) => `${await get(base.future)}!`);
    const store = createStore();
    // Reading the derived future also computes `base` and records the dependency, so refreshing
    // `base` alone must lead to 'b!'.
    expect(await store.get(derived.future)).toBe('a!');
    profile = 'b';
    await refreshProviders(store, [base]);
    expect(await store.get(derived.future)).toBe('b!');
  });

  it('an invalidation computes nothing for a provider nobody has read', async () => {
    let calls = 0;
    const provider = asyncProvider(async () => ++calls);
    const store = createStore();
    store.set(provider.invalidate);
    store.set(provider.invalidate);
    expect(calls).toBe(0);
    expect(await store.get(provider.future)).toBe(1);
  });

  it('refreshProviders settles even when a provider fails', async () => {
    const failing = asyncProvider(async () => {
      throw new Error('x');
    });
    await expect(refreshProviders(createStore(), [failing])).resolves.toBeUndefined();
  });
});
