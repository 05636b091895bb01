// Names of the stored keys shared across the app. Screens that keep their own
// lists name their keys themselves.
export const StorageKeys = {
  authToken: 'quillmar_auth_token',
  userRole: 'quillmar_user_role',
  userProfile: 'quillmar_user_profile',
  offlineCredential: 'quillmar_offline_credential',
  /** The queue as one array, as earlier versions stored it; moved on first change. */
  offlineMutationQueue: 'quillmar_offline_mutation_queue',
  /** Each queued write under this prefix and its sequence number (queue order). */
  offlineMutationPrefix: 'quillmar_offline_mutation_',
  schoolId: 'schoolId',
  currentTerm: 'current_term',
  currentSession: 'current_session',
  schoolSettingsNoOfCa: 'school_settings_noOfCa',
  cacheGetPrefix: 'cache_get_',
  /** Whose copies of reads and sheets the plain keys hold (see stored-copies). */
  copiesOwner: 'quillmar_copies_owner',
} as const;

// Keys that hold the signed-in session, the queue of unsent writes or the
// offline credential. They are never dropped to make room for a cached answer.
export const PROTECTED_STORAGE_KEYS: readonly string[] = [
  StorageKeys.authToken,
  StorageKeys.userRole,
  StorageKeys.userProfile,
  StorageKeys.offlineCredential,
  StorageKeys.offlineMutationQueue,
  StorageKeys.schoolId,
  StorageKeys.currentTerm,
  StorageKeys.currentSession,
  StorageKeys.schoolSettingsNoOfCa,
  StorageKeys.copiesOwner,
];

/** A key of the offline queue: one queued write, or the queue in its earlier one-key form. */
export function isOfflineQueueKey(key: string): boolean {
  return key.startsWith(StorageKeys.offlineMutationPrefix);
}

/**
 * Copies of another person's reads and sheets, kept aside while someone else
 * is signed in: this prefix, the person's role and id (URI-encoded, so without
 * ":"), and the key the copy had.
 */
export const KEPT_COPY_PREFIX = 'quillmar_kept_copy:';

export type CopyOwner = { id: string; role: string };

export function keptCopyKey(owner: CopyOwner, key: string): string {
  return `${keptCopyPrefixFor(owner)}${key}`;
}

/** The start of every key kept aside for `owner`. */
export function keptCopyPrefixFor(owner: CopyOwner): string {
  return `${KEPT_COPY_PREFIX}${encodeURIComponent(owner.role)}:${encodeURIComponent(owner.id)}:`;
}

/** The key a kept copy had, when `key` is one. */
export function keptCopyOriginal(key: string): string | undefined {
  if (!key.startsWith(KEPT_COPY_PREFIX)) return undefined;
  const rest = key.slice(KEPT_COPY_PREFIX.length);
  const role = rest.indexOf(':');
  const id = role < 0 ? -1 : rest.indexOf(':', role + 1);
  return id < 0 ? undefined : rest.slice(id + 1);
}

/** The start of the keys of a score sheet: this prefix and the subject-class id. */
export const SCORE_SHEET_KEY_PREFIX = 'scoresheet_';
const SCORE_SHEET_SERVER_SUFFIX = '_server';

/** The sheet as the teacher left it on the phone. */
export const scoreSheetKey = (subjectClassId: string) =>
  `${SCORE_SHEET_KEY_PREFIX}${subjectClassId}`;
/** The kept copy of the service's answer for the sheet. */
export const scoreSheetServerCopyKey = (subjectClassId: string) =>
  `${scoreSheetKey(subjectClassId)}${SCORE_SHEET_SERVER_SUFFIX}`;
/** The rows as last read from the service (or published from this phone): what "changed" is measured against. */
export const scoreSheetReadRowsKey = (subjectClassId: string) =>
  `${scoreSheetKey(subjectClassId)}_read`;

/**
 * A score sheet as the teacher left it on the phone (`scoreSheetKey`), not the
 * kept copy of the service's answer (`scoreSheetServerCopyKey`): its scores may
 * be on the phone only.
 */
export function isScoreSheetKey(key: string): boolean {
  return key.startsWith(SCORE_SHEET_KEY_PREFIX) && !key.endsWith(SCORE_SHEET_SERVER_SUFFIX);
}

/** True for keys that hold a cached answer or a screen's cached list. */
export function isCachedAnswerKey(key: string): boolean {
  // A copy kept aside for someone is dropped, or kept, as its original would be.
  const original = keptCopyOriginal(key);
  if (original !== undefined) return isCachedAnswerKey(original);
  if (PROTECTED_STORAGE_KEYS.includes(key) || isOfflineQueueKey(key)) return false;
  if (isScoreSheetKey(key)) return false;
  // The onboarding flag survives sign-out; keep it out of the way of eviction too.
  if (key.toLowerCase().includes('onboard')) return false;
  return true;
}
