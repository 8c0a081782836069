/** Native shows no focus ring; nothing to follow. */
export function followInputSource(): () => void {
  return () => undefined;
}

/** Whether the focus that just arrived came from the Tab key (web); never on native. */
export function focusedByTab(): boolean {
  return false;
}
