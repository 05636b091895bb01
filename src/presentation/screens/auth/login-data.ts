// Sign-in against the service and the phone: the request, storing the session,
// the background reads of a staff sign-in and the offline restore.
import { StorageKeys } from '@/core/constants/storage-keys';
import { isJsonObject, isPresent, textForm } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { ownerFromProfile, SessionOwner } from '@/core/network/session-owner';
import { switchStoredCopiesTo } from '@/core/network/stored-copies';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import type { LoginInput, LoginOutcome, LoginRequest } from './login-logic';
import {
  credentialMatches,
  readOfflineCredential,
  saveOfflineCredential,
  type SignInRole,
} from './offline-credential';

const USER_ROLE_KEY = StorageKeys.userRole;
const USER_PROFILE_KEY = StorageKeys.userProfile;

export const STAFF_LOGIN_PATH = 'staff/login';
export const STUDENT_LOGIN_PATH = 'student/login';
export const SCHOOL_SETTINGS_PATH = 'school-settings/';
export const LAST_TERM_SESSION_PATH = 'staff/last-term-session';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---- request ----

export function buildLoginRequest(
  role: SignInRole,
  identifierText: string,
  password: string,
): LoginRequest {
  const identifier = identifierText.trim();
  if (role === 'teacher') {
    return { path: STAFF_LOGIN_PATH, body: { email: identifier, password } };
  }
  return {
    path: STUDENT_LOGIN_PATH,
    body: { email: identifier, registrationNumber: identifier, password },
  };
}

// ---- the sign-in ----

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
  const answer = await ApiClient.instance.get(SCHOOL_SETTINGS_PATH);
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
  const answer = await ApiClient.instance.get(LAST_TERM_SESSION_PATH);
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
