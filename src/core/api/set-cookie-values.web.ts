/** Web: the browser keeps the cookies and never shows "set-cookie" to scripts, so there is nothing to read. */
export function setCookieValues(): string[] {
  return [];
}
