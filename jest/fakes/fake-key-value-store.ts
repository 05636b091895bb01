// An in-memory key-value store speaking both AsyncStorage's API and the
// expo-sqlite kv-store's, with controls for tests: a size limit (writes past it
// are refused like a full disk or a full localStorage), a failing opening and
// failing writes.

export type OutOfRoomStyle = 'sqlite' | 'localStorage';

export class FakeKeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, the total of key and value lengths the store will hold. */
  quotaChars: number | undefined;
  /** When set, listing the keys (what opening the store does) fails with it. */
  openError: Error | undefined;
  /** When set, every write and removal fails with it. */
  writeError: Error | undefined;
  /** Keys of every successful write, in order. */
  readonly writeLog: string[] = [];

  constructor(private readonly outOfRoom: OutOfRoomStyle) {}

  reset(): void {
    this.data.clear();
    this.writeLog.length = 0;
    this.quotaChars = undefined;
    this.openError = undefined;
    this.writeError = undefined;
  }

  usedChars(): number {
    let total = 0;
    for (const [k, v] of this.data) total += k.length + v.length;
    return total;
  }

  private refuseForRoom(): Error {
    if (this.outOfRoom === 'sqlite') {
      return new Error(
        'Call to function NativeStatement.runAsync has been rejected. Caused by: database or disk is full (code 13 SQLITE_FULL)',
      );
    }
    const error = new Error(
      "Failed to execute 'setItem' on 'Storage': Setting the value exceeded the quota.",
    );
    error.name = 'QuotaExceededError';
    return error;
  }

  private put(key: string, value: string): void {
    if (this.writeError) throw this.writeError;
    if (this.quotaChars !== undefined) {
      const before = this.data.get(key);
      const after =
        this.usedChars() -
        (before === undefined ? 0 : key.length + before.length) +
        key.length +
        value.length;
      if (after > this.quotaChars) throw this.refuseForRoom();
    }
    this.data.set(key, value);
    this.writeLog.push(key);
  }

  private drop(key: string): boolean {
    if (this.writeError) throw this.writeError;
    return this.data.delete(key);
  }

  private keys(): string[] {
    if (this.openError) throw this.openError;
    return [...this.data.keys()];
  }

  // AsyncStorage's API
  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.put(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.drop(key);
  }
  async getAllKeys(): Promise<string[]> {
    return this.keys();
  }
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((k) => [k, this.data.get(k) ?? null]);
  }
  async multiSet(pairs: readonly [string, string][]): Promise<void> {
    for (const [k, v] of pairs) this.put(k, v);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const k of keys) this.drop(k);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }

  // expo-sqlite kv-store's API
  async getItemAsync(key: string): Promise<string | null> {
    return this.getItem(key);
  }
  async setItemAsync(key: string, value: string): Promise<void> {
    this.put(key, value);
  }
  async removeItemAsync(key: string): Promise<boolean> {
    return this.drop(key);
  }
  async getAllKeysAsync(): Promise<string[]> {
    return this.keys();
  }
  async clearAsync(): Promise<boolean> {
    this.data.clear();
    return true;
  }
  getItemSync(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItemSync(key: string, value: string): void {
    this.put(key, value);
  }
  removeItemSync(key: string): boolean {
    return this.data.delete(key);
  }
  getAllKeysSync(): string[] {
    return this.keys();
  }
  clearSync(): boolean {
    this.data.clear();
    return true;
  }
}
