// Android (and any native) backend: expo-sqlite's key-value store, which has no
// whole-store or per-value cap, with the bearer token kept in the secure store.
import * as SecureStore from 'expo-secure-store';
import Storage from 'expo-sqlite/kv-store';

import { StorageKeys } from '@/core/constants/storage-keys';
import type { KeyValueBackend } from './kv-backend';
import { readAllEntries } from './kv-backend';

const SECRET_KEYS: readonly string[] = [StorageKeys.authToken];

export function createPlatformBackend(): KeyValueBackend {
  return {
    async loadAll(keep) {
      const all = await readAllEntries(Storage, keep);
      for (const key of SECRET_KEYS) {
        if (keep && !keep(key)) continue;
        const plain = all.get(key);
        if (plain !== undefined) {
          // A secret must not stay in the plain store: move it across.
          all.delete(key);
          await Storage.removeItemAsync(key);
        }
        const secret = await SecureStore.getItemAsync(key);
        if (secret !== null && secret !== undefined) all.set(key, secret);
        else if (plain !== undefined) {
          await SecureStore.setItemAsync(key, plain);
          all.set(key, plain);
        }
      }
      return all;
    },
    async getItem(key) {
      const text = SECRET_KEYS.includes(key)
        ? await SecureStore.getItemAsync(key)
        : await Storage.getItemAsync(key);
      return text ?? undefined;
    },
    async setItem(key, value) {
      if (SECRET_KEYS.includes(key)) await SecureStore.setItemAsync(key, value);
      else await Storage.setItemAsync(key, value);
    },
    async removeItem(key) {
      if (SECRET_KEYS.includes(key)) await SecureStore.deleteItemAsync(key);
      else await Storage.removeItemAsync(key);
    },
    async clear() {
      await Storage.clearAsync();
      for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(key);
    },
  };
}
