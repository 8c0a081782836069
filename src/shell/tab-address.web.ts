// The address the page was opened at: the guard's first redirect drops its hash before the shell exists.
let startName = currentName();

function currentName(): string | null {
  const hash = globalThis.location?.hash ?? '';
  const name = hash.startsWith('#') ? decodeURIComponent(hash.slice(1)) : '';
  return name === '' ? null : name;
}

/** The tab named in the address ("/#referrals"), or the one the page was opened with; null for none. */
export function initialTabAddress(): string | null {
  const name = currentName() ?? startName;
  startName = null;
  return name;
}

/** Puts the tab in the address: a new history entry for a choice, the same entry for a correction. */
export function showTabAddress(name: string | null, mode: 'push' | 'replace'): void {
  if (currentName() === name) return;
  const { pathname, search } = globalThis.location;
  const address = name === null ? `${pathname}${search}` : `${pathname}${search}#${encodeURIComponent(name)}`;
  // The router's own entry state is kept, so it sees the same screen on back and forward.
  if (mode === 'push') globalThis.history.pushState(globalThis.history.state, '', address);
  else globalThis.history.replaceState(globalThis.history.state, '', address);
}

/** Calls `listener` with the tab of the address whenever back or forward changes it. */
export function followTabAddress(listener: (name: string | null) => void): () => void {
  const onChange = () => listener(currentName());
  globalThis.addEventListener('popstate', onChange);
  return () => globalThis.removeEventListener('popstate', onChange);
}
