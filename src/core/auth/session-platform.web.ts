/*
 * Keeps the session store's entries in the page's localStorage and reads the CSRF value straight
 * from document.cookie, since here the browser holds the cookies.
 */
import type { SecureStorage } from './secure-storage';
import type { BrowserCookies } from './session-platform';

export type { BrowserCookies } from './session-platform';

const CSRF_COOKIE = 'bv_csrf2=';

export const platformStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};

/** Web: the browser keeps and sends the cookies and hides "set-cookie" from scripts. */
export const browserCookies: BrowserCookies | undefined = {
  readCsrfValue() {
    const pair = document.cookie
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith(CSRF_COOKIE));
    // Cutting by prefix length keeps any "=" inside the value; an empty cookie gives '', which
    // still counts as a session, unlike null.
    return pair === undefined ? null : decodeURIComponent(pair.slice(CSRF_COOKIE.length));
  },
};
