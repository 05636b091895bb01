// The persistent key-value backend under LocalCacheStore. Each platform file
// (platform-backend.ts / platform-backend.web.ts) provides one.

export interface KeyValueBackend {
  /** Reads every stored key with its text, or only the keys that `keep` accepts. */
  loadAll(keep?: (key: string) => boolean): Promise<Map<string, string>>;
  /** Reads one key's text; undefined when it is missing. */
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every stored key. */
  clear(): Promise<void>;
}

/** The listing and bulk read that AsyncStorage and expo-sqlite's kv-store both offer. */
export interface KeyListingStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: string[]): Promise<readonly (readonly [string, string | null])[]>;
}

/** Reads every stored key (that `keep` accepts) with its text, leaving out keys without a value. */
export async function readAllEntries(
  storage: KeyListingStore,
  keep?: (key: string) => boolean,
): Promise<Map<string, string>> {
  const listed = await storage.getAllKeys();
  const keys = keep ? listed.filter(keep) : [...listed];
  const entries = keys.length > 0 ? await storage.multiGet(keys) : [];
  const all = new Map<string, string>();
  for (const [key, value] of entries) {
    if (value !== null && value !== undefined) all.set(key, value);
  }
  return all;
}

const OUT_OF_ROOM_NAMES = ['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED'];
const OUT_OF_ROOM_TEXT = /quota|SQLITE_FULL|database or disk is full|no space left|ENOSPC/i;

/** Whether a backend failure means the store has no room left for the write. */
export function isOutOfRoomError(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (typeof name === 'string' && OUT_OF_ROOM_NAMES.includes(name)) return true;
  if (code === 22 || code === 1014 || code === 'SQLITE_FULL' || code === 13) return true;
  return typeof message === 'string' && OUT_OF_ROOM_TEXT.test(message);
}
