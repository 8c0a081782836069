let lastKey: string | null = null;

/**
 * Keeps `data-last-input` on the page's root element at "keyboard" or "pointer" (mouse, touch, pen), so the
 * focus ring of what code focuses (a heading on a new screen) is drawn only after a key. Gives the undo.
 */
export function followInputSource(): () => void {
  const root = document.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    lastKey = event.key;
    root.dataset.lastInput = 'keyboard';
  };
  const onPointer = () => {
    lastKey = null;
    root.dataset.lastInput = 'pointer';
  };
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('pointerdown', onPointer, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('pointerdown', onPointer, true);
  };
}

/**
 * Whether the focus that just arrived came from the Tab key, not from code (a closed dialog giving the focus
 * back to its opener) nor from a pointer.
 */
export function focusedByTab(): boolean {
  return lastKey === 'Tab';
}
