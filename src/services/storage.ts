import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Every key the app keeps in the key-value store. */
export type StorageKey =
  | 'access_token'
  | 'userData'
  | 'language'
  | 'toCertification'
  | 'firstOpen'
  | 'imageRequire'
  | 'insetsTop'
  | 'storageThreeData';

// The session token stays in the platform's secure store on phones; the web build has none,
// so there it shares async storage with the other keys.
const secureKeys: ReadonlySet<StorageKey> = new Set<StorageKey>(['access_token']);
const inSecureStore = (key: StorageKey) => secureKeys.has(key) && Platform.OS !== 'web';

// SecureStore accepts only [A-Za-z0-9._-] keys, which all of ours are.
export const storage = {
  async getItem(key: StorageKey): Promise<string | null> {
    if (inSecureStore(key)) return SecureStore.getItemAsync(key);
    return AsyncStorage.getItem(key);
  },
  async setItem(key: StorageKey, value: string): Promise<void> {
    if (inSecureStore(key)) return SecureStore.setItemAsync(key, value);
    return AsyncStorage.setItem(key, value);
  },
  async removeItem(key: StorageKey): Promise<void> {
    if (inSecureStore(key)) return SecureStore.deleteItemAsync(key);
    return AsyncStorage.removeItem(key);
  },
  /**
   * A stored text, or "" when none is stored or it cannot be read (the failure is logged), for
   * screens that treat a key they cannot read as one never written.
   */
  async getText(key: StorageKey): Promise<string> {
    try {
      return (await storage.getItem(key)) ?? '';
    } catch (error) {
      if (__DEV__) console.warn(`reading ${key} failed`, error);
      return '';
    }
  },
  /** Reads a JSON value; a missing key or text that does not parse gives null. */
  async getJSON<T>(key: StorageKey): Promise<T | null> {
    const text = await storage.getItem(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  async setJSON(key: StorageKey, value: unknown): Promise<void> {
    return storage.setItem(key, JSON.stringify(value));
  },
};

export default storage;
