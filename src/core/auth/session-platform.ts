import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage';

/** Where the browser keeps the cookies itself (web); absent on native, where the app keeps them. */
export interface BrowserCookies {
  /** The readable CSRF cookie's value, or null. */
  readCsrfValue(): string | null;
}

export const platformStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

/** Native: the app sends "Cookie" itself, so the platform's own cookie jar stays out of it. */
export const browserCookies: BrowserCookies | undefined = undefined;
