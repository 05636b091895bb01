// Web backend: AsyncStorage, which keeps its keys in the browser's localStorage.
// There is no secure store on the web, so the token lives here too.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './kv-backend';
import { readAllEntries } from './kv-backend';

export function createPlatformBackend(): KeyValueBackend {
  return {
    loadAll: (keep) => readAllEntries(AsyncStorage, keep),
    async getItem(key) {
      return (await AsyncStorage.getItem(key)) ?? undefined;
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
