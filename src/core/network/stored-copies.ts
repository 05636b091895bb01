// Stored copies of reads and sheets belong to the person who read them. The
// plain keys of the store hold one person's copies, in their usual form, and
// the owner record says whose they are. When someone else signs in, those
// copies are moved aside under their owner's name, and the newcomer's own
// copies, moved aside at an earlier sign-in, come back under their keys.
//
// Copies stored before the owner record existed belong to the session stored
// with them, so an update of the app keeps them for the person signed in.
import {
  type CopyOwner,
  isOfflineQueueKey,
  KEPT_COPY_PREFIX,
  keptCopyKey,
  keptCopyOriginal,
  keptCopyPrefixFor,
  StorageKeys,
} from '@/core/constants/storage-keys';
import { isJsonObject } from '@/core/data/json-read';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { ownerFromProfile, sameOwner, SessionOwner } from './session-owner';

/** Keys of the session itself, which a sign-in replaces and nobody's copies include. */
const SESSION_KEYS: readonly string[] = [
  StorageKeys.authToken,
  StorageKeys.userRole,
  StorageKeys.userProfile,
  StorageKeys.offlineCredential,
  StorageKeys.schoolId,
  StorageKeys.copiesOwner,
];

/** Whether a stored key is a copy that belongs to the person whose copies the plain keys hold. */
export function isPersonalCopyKey(key: string): boolean {
  if (SESSION_KEYS.includes(key)) return false;
  // The queue keeps each write's owner itself.
  if (isOfflineQueueKey(key)) return false;
  if (key.toLowerCase().includes('onboard')) return false;
  return !key.startsWith(KEPT_COPY_PREFIX);
}

function readOwner(value: unknown): CopyOwner | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, role } = value;
  return typeof id === 'string' && typeof role === 'string' ? { id, role } : undefined;
}

/**
 * Whose copies the plain keys hold: the owner record, else (copies stored
 * before there was one) the person of the session in memory or on the phone.
 */
export function storedCopiesOwner(): CopyOwner | undefined {
  const store = LocalCacheStore.instance;
  const recorded = readOwner(store.getJson(StorageKeys.copiesOwner));
  if (recorded) return recorded;
  const role = store.getString(StorageKeys.userRole);
  return (
    SessionOwner.instance.current ??
    (role ? ownerFromProfile(role, store.getJson(StorageKeys.userProfile)) : undefined)
  );
}

/** Whether a stored key is a copy kept aside for someone other than `owner`. */
export function isKeptForSomeoneElse(key: string, owner: CopyOwner | undefined): boolean {
  if (keptCopyOriginal(key) === undefined) return false;
  return owner === undefined || !key.startsWith(keptCopyPrefixFor(owner));
}

/**
 * Makes the plain keys hold `next`'s copies, before a sign-in of `next` stores
 * its session: another person's copies are moved aside, `next`'s come back.
 * With `next` unknown (a profile without id), the copies already there are
 * kept by nobody and taken over by the next person known to sign in. Answers
 * whether the copies were someone else's.
 *
 * Each copy is written under its new key before its old key goes, and the
 * record changes only once the plain keys hold no one else's copies, so an
 * interrupted switch leaves every copy with its owner.
 */
export async function switchStoredCopiesTo(next: CopyOwner | undefined): Promise<boolean> {
  const store = LocalCacheStore.instance;
  await store.init();
  const previous = storedCopiesOwner();
  const samePerson = sameOwner(previous, next);
  if (previous && !samePerson) {
    for (const key of store.keys().filter(isPersonalCopyKey)) {
      await moveCopy(key, keptCopyKey(previous, key));
    }
  }
  if (next) {
    if (!samePerson || readOwner(store.getJson(StorageKeys.copiesOwner)) === undefined) {
      await store.setJson(StorageKeys.copiesOwner, { id: next.id, role: next.role });
    }
    const prefix = keptCopyPrefixFor(next);
    for (const kept of store.keys().filter((k) => k.startsWith(prefix))) {
      const original = kept.slice(prefix.length);
      if (isNewer(original, kept)) await store.remove(kept);
      else await moveCopy(kept, original);
    }
  } else {
    await store.remove(StorageKeys.copiesOwner);
  }
  return previous !== undefined && !samePerson;
}

async function moveCopy(from: string, to: string): Promise<void> {
  const store = LocalCacheStore.instance;
  const text = store.getString(from);
  if (text === undefined) return;
  await store.setString(to, text);
  await store.remove(from);
}

/**
 * Whether the plain copy under `key` was written after the one kept aside,
 * which happens only when copies of nobody known were taken over: the later
 * one stays.
 */
function isNewer(key: string, kept: string): boolean {
  const store = LocalCacheStore.instance;
  const at = store.getCacheTime(key);
  if (!at) return false;
  const keptAt = store.getCacheTime(kept);
  return keptAt === undefined || at.getTime() > keptAt.getTime();
}
