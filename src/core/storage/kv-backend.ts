// The persistent key-value backend under LocalCacheStore. Each platform file
// (platform-backend.ts / platform-backend.web.ts) provides one.

export interface KeyValueBackend {
  /** Reads every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every stored key. */
  clear(): Promise<void>;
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
