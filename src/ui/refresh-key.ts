/** The parts of a browser key event that decide a keyboard refresh. */
export interface RefreshKeyEvent {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
  readonly target?: unknown;
}

/**
 * Whether a key press on a refreshable page asks for a refresh: "r" alone, not while typing in a
 * field and not with a modifier (Ctrl/Cmd+R stays the browser's reload).
 */
export function isRefreshKey(event: RefreshKeyEvent): boolean {
  if (event.key.toLowerCase() !== 'r' || event.ctrlKey || event.metaKey || event.altKey) return false;
  return !isEditable(event.target);
}

function isEditable(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const { tagName, isContentEditable } = target as { tagName?: unknown; isContentEditable?: unknown };
  return tagName === 'INPUT' || tagName === 'TEXTAREA' || tagName === 'SELECT' || isContentEditable === true;
}
