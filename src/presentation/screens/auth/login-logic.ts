// Sign-in without the page: validation, request bodies, storing the session,
// the background reads of a staff sign-in and the offline restore.
import { StorageKeys } from '../../../core/constants/storage-keys';
import { textForm } from '../../../core/data/json-read';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { ownerFromProfile, SessionOwner } from '../../../core/network/session-owner';
import { switchStoredCopiesTo } from '../../../core/network/stored-copies';
import { LocalCacheStore } from '../../../core/storage/local-cache-store';
import {
  credentialMatches,
  readOfflineCredential,
  saveOfflineCredential,
  type SignInRole,
} from './offline-credential';

const USER_ROLE_KEY = StorageKeys.userRole;
const USER_PROFILE_KEY = StorageKeys.userProfile;

export const OFFLINE_RESTORE_MESSAGE = 'Offline Login: Restoring your cached session.';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---- validation (messages shown under the fields) ----

export function validateStaffEmail(text: string): string | undefined {
  const email = text.trim();
  if (email.length === 0) return 'Staff email is required';
  if (!email.includes('@')) return 'Please enter a valid email address';
  return undefined;
}

export function validateStudentIdentifier(text: string): string | undefined {
  return text.trim().length === 0 ? 'Registration number or email is required' : undefined;
}

// Spaces count as text: a password of spaces is sent as typed.
export function validateLoginPassword(text: string): string | undefined {
  return text.length === 0 ? 'Password is required' : undefined;
}

// ---- request ----

export type LoginRequest = { path: string; body: Record<string, string> };

export function buildLoginRequest(
  role: SignInRole,
  identifierText: string,
  password: string,
): LoginRequest {
  const identifier = identifierText.trim();
  if (role === 'teacher') {
    return { path: 'staff/login', body: { email: identifier, password } };
  }
  return {
    path: 'student/login',
    body: { email: identifier, registrationNumber: identifier, password },
  };
}

// ---- the sign-in ----

export type LoginOutcome =
  | { kind: 'cancelled' }
  // `otherPerson`: someone else used the app before; their pages must not stay open.
  | { kind: 'home'; role: SignInRole; otherPerson: boolean }
  // The token of a sign-in that must change its temporary password first. It
  // is kept in memory for that change only: nothing of the session is stored.
  | { kind: 'updatePassword'; role: SignInRole; token: string | undefined }
  | { kind: 'restored'; role: SignInRole }
  | { kind: 'failed'; message: string };

export type LoginInput = { role: SignInRole; identifier: string; password: string };

// `isActive` answers whether the sign-in page is still shown; when it is not,
// the sign-in stops where the page would have been updated.
export async function performLogin(
  input: LoginInput,
  isActive: () => boolean = () => true,
): Promise<LoginOutcome> {
  const { role, password } = input;
  const identifier = input.identifier.trim();
  try {
    const request = buildLoginRequest(role, identifier, password);
    const answer = await ApiClient.instance.post(request.path, {
      body: request.body,
      withoutToken: true,
    });
    if (!isActive()) return { kind: 'cancelled' };
    return await storeSession(answer, role, identifier, password, isActive);
  } catch (error) {
    if (!isActive()) return { kind: 'cancelled' };
    if (error instanceof ApiException) {
      if (error.isNetworkError && (await canRestoreOffline(role, identifier, password))) {
        if (!isActive()) return { kind: 'cancelled' };
        return { kind: 'restored', role };
      }
      return { kind: 'failed', message: error.message };
    }
    return { kind: 'failed', message: `Login failed: ${describe(error)}` };
  }
}

async function storeSession(
  answer: unknown,
  role: SignInRole,
  identifier: string,
  password: string,
  isActive: () => boolean,
): Promise<LoginOutcome> {
  if (!isJsonObject(answer)) {
    throw new TypeError('the sign-in answer is not a JSON object');
  }
  const token = answer.token;
  if (isPresent(token) && typeof token !== 'string') {
    throw new TypeError('the sign-in token is not text');
  }
  const tokenText = typeof token === 'string' ? token : undefined;

  if (answer.passwordUpdateRequired === true) {
    // A temporary password opens the password change and nothing else: no
    // session, profile or offline credential is kept, so neither a restart nor
    // the offline restore can skip the change.
    return { kind: 'updatePassword', role, token: tokenText };
  }

  const store = LocalCacheStore.instance;
  // The credential of the previous sign-in goes first: should this sign-in
  // stop half-way, the previous user's password must not reopen the session
  // stored for this one.
  await store.remove(StorageKeys.offlineCredential);
  const profile = role === 'teacher' ? answer.staffMember : answer.student;
  const owner = ownerFromProfile(role, profile);
  // Before anything of the new session is stored or read: the copies of reads
  // and sheets on the phone become this person's own.
  const otherPerson = await switchStoredCopiesTo(owner);
  if (tokenText !== undefined) {
    ApiClient.instance.setAuthToken(tokenText);
  }
  await store.setString(USER_ROLE_KEY, role);

  if (isPresent(profile)) {
    await store.setJson(USER_PROFILE_KEY, profile);
    if (role === 'teacher') {
      const schoolId = isJsonObject(profile) ? profile.schoolId : undefined;
      if (isPresent(schoolId)) {
        if (typeof schoolId !== 'string') {
          throw new TypeError('the staff schoolId is not text');
        }
        await store.setString(StorageKeys.schoolId, schoolId);
      }
      startStaffBackgroundReads();
    }
  }

  // The person of this session: their queued writes are sent from now on.
  SessionOwner.instance.signedIn(owner);
  await saveOfflineCredential(role, identifier, password);
  if (!isActive()) return { kind: 'cancelled' };
  return { kind: 'home', role, otherPerson };
}

// ---- background reads after a staff sign-in ----

export async function refreshSchoolSettings(): Promise<void> {
  const answer = await ApiClient.instance.get('school-settings/');
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return;
  const raw = answer.data.noOfCa;
  const noOfCa = isPresent(raw) ? raw : 2;
  if (typeof noOfCa === 'number' && Number.isInteger(noOfCa)) {
    void LocalCacheStore.instance
      .setInt(StorageKeys.schoolSettingsNoOfCa, noOfCa)
      .catch(() => undefined);
  }
}

export async function refreshLastTermSession(): Promise<void> {
  const answer = await ApiClient.instance.get('staff/last-term-session');
  if (!isJsonObject(answer)) return;
  const store = LocalCacheStore.instance;
  const lastTerm = isJsonObject(answer.lastTerm) ? answer.lastTerm : undefined;
  const term = lastTerm ? (isPresent(lastTerm.name) ? lastTerm.name : lastTerm.term) : undefined;
  if (isPresent(term)) {
    void store.setString(StorageKeys.currentTerm, textForm(term)).catch(() => undefined);
  }
  const lastSession = isJsonObject(answer.lastSession) ? answer.lastSession : undefined;
  const session = lastSession?.session;
  if (isPresent(session)) {
    void store.setString(StorageKeys.currentSession, textForm(session)).catch(() => undefined);
  }
}

export function startStaffBackgroundReads(): void {
  void refreshSchoolSettings().catch(() => undefined);
  void refreshLastTermSession().catch(() => undefined);
}

// ---- offline restore ----

// The stored session may be reopened only for the user who last signed in
// online on this phone, with the same role, identifier and password.
export async function canRestoreOffline(
  role: SignInRole,
  identifierText: string,
  password: string,
): Promise<boolean> {
  const store = LocalCacheStore.instance;
  if (store.getJson(USER_PROFILE_KEY) === undefined) return false;
  if (store.getString(USER_ROLE_KEY) !== role) return false;
  const credential = readOfflineCredential(store.getJson(StorageKeys.offlineCredential));
  if (!credential) return false;
  try {
    return await credentialMatches(credential, role, identifierText.trim(), password);
  } catch {
    return false;
  }
}
