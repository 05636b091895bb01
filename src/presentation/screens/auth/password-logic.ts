// Password reset requests and the first-login password change, without the page.
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import type { SignInRole } from './offline-credential';

// ---- reset request ----

export function validateResetIdentifier(text: string): string | undefined {
  return text.trim().length === 0 ? 'This field is required' : undefined;
}

export function buildResetRequest(
  role: SignInRole,
  identifierText: string,
): { path: string; body: { email: string } } {
  return {
    path: role === 'teacher' ? 'staff/forget-password' : 'student/request-password-reset',
    body: { email: identifierText.trim() },
  };
}

export type ResetOutcome = { kind: 'submitted' } | { kind: 'notSent'; message: string };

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

export function validateCurrentPassword(text: string): string | undefined {
  return text.length === 0 ? 'Current password is required' : undefined;
}

export function validateNewPassword(text: string): string | undefined {
  return text.length < 6 ? 'Password must be at least 6 characters' : undefined;
}

export function validateConfirmPassword(text: string): string | undefined {
  return text.length === 0 ? 'Please confirm your password' : undefined;
}

export const PASSWORD_MISMATCH_MESSAGE = 'New passwords do not match';
export const PASSWORD_CHANGE_OFFLINE_MESSAGE =
  'You are offline. Connect to the internet to change your password.';

export function buildPasswordUpdateRequest(
  role: SignInRole,
  currentPassword: string,
  newPassword: string,
): { path: string; body: { currentPassword: string; oldPassword: string; newPassword: string } } {
  return {
    path: role === 'teacher' ? 'staff/update-password' : 'student/update-password',
    body: { currentPassword, oldPassword: currentPassword, newPassword },
  };
}

export type PasswordUpdateOutcome = { kind: 'updated' } | { kind: 'failed'; message: string };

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
