import { atom, type Getter, type WritableAtom } from 'jotai';

export type PlainProvider<T> = WritableAtom<T, [T], void>;

/**
 * A value built once per store from other providers and kept. Writing it replaces the built value (an override,
 * as the root does for the environment and tests do for the HTTP client).
 */
export function plainProvider<T>(build: (get: Getter) => T): PlainProvider<T> {
  const override = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => {
      const replaced = get(override);
      return replaced ? replaced.value : build(get);
    },
    (_get, set, value: T) => set(override, { value }),
  );
}
