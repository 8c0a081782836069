import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the device cache is written: a text store of its own, apart from the session's secure storage. */
export interface DeviceCacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Native: the app's AsyncStorage. */
export const deviceCacheStorage: DeviceCacheStorage = AsyncStorage;
