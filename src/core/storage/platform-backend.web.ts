// Web backend: AsyncStorage, which keeps its keys in the browser's localStorage.
// There is no secure store on the web, so the token lives here too.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './kv-backend';

export function createPlatformBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const keys = await AsyncStorage.getAllKeys();
      const entries = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
      const all = new Map<string, string>();
      for (const [key, value] of entries) {
        if (value !== null && value !== undefined) all.set(key, value);
      }
      return all;
    },
    async setItem(key, value) {
      await AsyncStorage.setItem(key, value);
    },
    async removeItem(key) {
      await AsyncStorage.removeItem(key);
    },
    async clear() {
      await AsyncStorage.clear();
    },
  };
}
