// Password reset requests and the first-login password change, sent to the service.
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import type { SignInRole } from './offline-credential';
import {
  PASSWORD_CHANGE_OFFLINE_MESSAGE,
  type PasswordUpdateOutcome,
  type ResetOutcome,
} from './password-logic';

export const STAFF_RESET_PATH = 'staff/forget-password';
export const STUDENT_RESET_PATH = 'student/request-password-reset';
export const STAFF_PASSWORD_UPDATE_PATH = 'staff/update-password';
export const STUDENT_PASSWORD_UPDATE_PATH = 'student/update-password';

// ---- reset request ----

export function buildResetRequest(
  role: SignInRole,
  identifierText: string,
): { path: string; body: { email: string } } {
  return {
    path: role === 'teacher' ? STAFF_RESET_PATH : STUDENT_RESET_PATH,
    body: { email: identifierText.trim() },
  };
}

// Any answer of the service ends in the same confirmation, so the screen never
// tells whether an account exists. A request that never reached the service
// is reported, since nothing was sent and the user can try again.
export async function submitResetRequest(
  role: SignInRole,
  identifierText: string,
): Promise<ResetOutcome> {
  const request = buildResetRequest(role, identifierText);
  try {
    await ApiClient.instance.post(request.path, { body: request.body, withoutToken: true });
  } catch (error) {
    if (error instanceof ApiException && error.isNetworkError) {
      return { kind: 'notSent', message: error.message };
    }
  }
  return { kind: 'submitted' };
}

// ---- password change ----

export function buildPasswordUpdateRequest(
  role: SignInRole,
  currentPassword: string,
  newPassword: string,
): { path: string; body: { currentPassword: string; oldPassword: string; newPassword: string } } {
  return {
    path: role === 'teacher' ? STAFF_PASSWORD_UPDATE_PATH : STUDENT_PASSWORD_UPDATE_PATH,
    body: { currentPassword, oldPassword: currentPassword, newPassword },
  };
}

export async function submitPasswordUpdate(
  role: SignInRole,
  currentPassword: string,
  newPassword: string,
): Promise<PasswordUpdateOutcome> {
  const request = buildPasswordUpdateRequest(role, currentPassword, newPassword);
  try {
    await ApiClient.instance.put(request.path, { body: request.body });
    return { kind: 'updated' };
  } catch (error) {
    if (error instanceof ApiException) {
      return {
        kind: 'failed',
        message: error.isNetworkError ? PASSWORD_CHANGE_OFFLINE_MESSAGE : error.message,
      };
    }
    return { kind: 'failed', message: `Error: ${String(error)}` };
  }
}
