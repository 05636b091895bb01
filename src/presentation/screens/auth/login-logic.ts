// Sign-in without the page: validation and the outcomes a sign-in can end in.
import type { SignInRole } from './offline-credential';

export const OFFLINE_RESTORE_MESSAGE = 'Offline Login: Restoring your cached session.';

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
