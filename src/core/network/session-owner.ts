import { StorageKeys } from '@/core/constants/storage-keys';
import { isJsonObject } from '@/core/data/json-read';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { Listeners } from './listeners';

/** Who queued a write: the signed-in person's id and stored role. */
export type MutationOwner = { id: string; role: string };

const ID_KEYS = ['_id', 'id', 'staffId', 'registrationNumber', 'email'] as const;

/** The owner named by a signed-in profile and role; absent when the profile has no id. */
export function ownerFromProfile(role: string, profile: unknown): MutationOwner | undefined {
  if (!isJsonObject(profile) || role === '') return undefined;
  for (const key of ID_KEYS) {
    const value = profile[key];
    if (typeof value === 'string' && value !== '') return { id: value, role };
    if (typeof value === 'number' && Number.isFinite(value)) return { id: String(value), role };
  }
  return undefined;
}

export function sameOwner(a: MutationOwner | undefined, b: MutationOwner | undefined): boolean {
  return a !== undefined && b !== undefined && a.id === b.id && a.role === b.role;
}

type State = 'unread' | 'known' | 'awaitingSignIn';

/**
 * The person the session in memory belongs to. Read once from the stored role
 * and profile (a session of an earlier run), replaced at every sign-in, and
 * forgotten as soon as the token changes: until the new sign-in names its
 * person, nobody's writes are taken for theirs.
 */
export class SessionOwner {
  private static _instance: SessionOwner | undefined;

  static get instance(): SessionOwner {
    SessionOwner._instance ??= new SessionOwner();
    return SessionOwner._instance;
  }

  /** Drops the shared owner so that the next use starts afresh (tests only). */
  static _resetForTests(): void {
    SessionOwner._instance?._listeners.clear();
    SessionOwner._instance = undefined;
  }

  private _state: State = 'unread';
  private _owner: MutationOwner | undefined;
  private readonly _listeners = new Listeners();

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** The signed-in person, when known. */
  get current(): MutationOwner | undefined {
    if (this._state === 'unread') {
      const store = LocalCacheStore.instance;
      // Before the store is open nothing is known yet; ask again later.
      if (!store.isReady) return undefined;
      this._state = 'known';
      const token = store.getString(StorageKeys.authToken);
      const role = store.getString(StorageKeys.userRole);
      this._owner =
        token && role ? ownerFromProfile(role, store.getJson(StorageKeys.userProfile)) : undefined;
    }
    return this._owner;
  }

  /** A sign-in stored its person: their writes are theirs from now on. */
  signedIn(owner: MutationOwner | undefined): void {
    const before = this._owner;
    this._state = 'known';
    this._owner = owner;
    if (!sameOwner(before, owner) || before === undefined) this._listeners.notify();
  }

  /** The token changed or left: the owner is unknown until a sign-in names one. */
  tokenChanged(): void {
    const hadOwner = this._owner !== undefined;
    this._state = 'awaitingSignIn';
    this._owner = undefined;
    if (hadOwner) this._listeners.notify();
  }
}
