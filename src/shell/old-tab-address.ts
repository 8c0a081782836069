/** Native: no address bar, no old addresses. */
export function readOldTabAddress(): string | null {
  return null;
}
