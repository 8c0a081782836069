/** Native: no address to keep the tab in. */
export function initialTabAddress(): string | null {
  return null;
}

export function showTabAddress(_name: string | null, _mode: 'push' | 'replace'): void {}

export function followTabAddress(_listener: (name: string | null) => void): () => void {
  return () => {};
}
