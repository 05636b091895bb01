// Password reset requests and the first-login password change: the fields' rules
// and the outcomes, without the page.
// ---- reset request ----

export function validateResetIdentifier(text: string): string | undefined {
  // Spaces alone count as empty, in line with the trim that buildResetRequest applies before
  // sending.
  return text.trim().length === 0 ? 'This field is required' : undefined;
}

export type ResetOutcome = { kind: 'submitted' } | { kind: 'notSent'; message: string };

// ---- password change ----

export function validateCurrentPassword(text: string): string | undefined {
  // Left untrimmed, since spaces may belong to a password: a single space passes.
  return text.length === 0 ? 'Current password is required' : undefined;
}

export function validateNewPassword(text: string): string | undefined {
  // Spaces count toward the length, so '12345' fails and six spaces pass.
  return text.length < 6 ? 'Password must be at least 6 characters' : undefined;
}

export function validateConfirmPassword(text: string): string | undefined {
  // Checks for emptiness alone; a difference from the new password has its own message,
  // PASSWORD_MISMATCH_MESSAGE.
  return text.length === 0 ? 'Please confirm your password' : undefined;
}

export const PASSWORD_MISMATCH_MESSAGE = 'New passwords do not match';
export const PASSWORD_CHANGE_OFFLINE_MESSAGE =
  'You are offline. Connect to the internet to change your password.';

export type PasswordUpdateOutcome = { kind: 'updated' } | { kind: 'failed'; message: string };
