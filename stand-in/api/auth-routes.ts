/*
 * Signs staff and students in, records password reset requests and lets a signed-in account change
 * its password. Both sign-ins follow one path: find the account by a text it holds, check the
 * password, then put a session into the store under a random token that the answer carries back.
 * The password change starts from the session in the route's context and reaches the account
 * through `accountId`. An account that still has to replace its password gets a session marked
 * `passwordChangeOnly`, and a successful change clears the mark on both the account and that
 * session.
 */
import { randomBytes } from 'node:crypto';

import { decoyPasswordHash, hashPassword, verifyPassword } from '../passwords';
import type { Account, SessionKind, StandInStore } from '../store';
import { withoutSecrets } from '../store';
import type { Route, RouteContext } from './router';
import { HttpError, objectBody, requireKind, requiredText } from './router';

const WRONG_CREDENTIALS = 'Invalid login details. Check your identifier and password.';
const INACTIVE_STUDENT =
  'This student account is inactive. Please contact the school office to sign in again.';

/**
 * Values that are not text never match, and two blank ones do not match each other either. Testing
 * only `a` for blanks is enough, since a non-blank text cannot equal a blank one.
 */
function sameText(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'string' &&
    typeof b === 'string' &&
    a.trim() !== '' &&
    a.trim().toLowerCase() === b.trim().toLowerCase()
  );
}

/** Checks the password in the same time whether or not the account exists. */
async function passwordMatches(account: Account | undefined, password: string): Promise<boolean> {
  if (!account?.passwordHash) {
    // The result is dropped on purpose: this call only spends the time a real check would take, so
    // the answer is false even if the decoy happened to match.
    await verifyPassword(password, await decoyPasswordHash());
    return false;
  }
  return verifyPassword(password, account.passwordHash);
}

/**
 * The token is 64 hex characters and serves as the session's key in the map. `passwordChangeOnly`
 * is left out, not set to false, for an account that need not change its password.
 */
function openSession(store: StandInStore, kind: SessionKind, account: Account): string {
  const token = randomBytes(32).toString('hex');
  store.sessions.set(token, {
    kind,
    accountId: account._id,
    issuedAt: new Date().toISOString(),
    ...(account.passwordUpdateRequired === true ? { passwordChangeOnly: true } : {}),
  });
  return token;
}

async function staffLogin({ store, body }: RouteContext) {
  const input = objectBody(body);
  const email = requiredText(input, 'email', 'Email');
  const password = requiredText(input, 'password', 'Password');
  const staff = store.data.staff.find((s) => sameText(s.email, email));
  // The password check has to stand before `!staff`: turned round, an unknown email would skip the
  // decoy and answer sooner. `!staff` adds no case of its own, it narrows the type for the lines
  // below.
  if (!(await passwordMatches(staff, password)) || !staff) {
    throw new HttpError(401, WRONG_CREDENTIALS);
  }
  return {
    body: {
      message: 'Login successful',
      token: openSession(store, 'staff', staff),
      staffMember: withoutSecrets(staff),
      passwordUpdateRequired: staff.passwordUpdateRequired === true,
    },
  };
}

async function studentLogin({ store, body }: RouteContext) {
  const input = objectBody(body);
  // A non-blank registration number wins and `email` is then not read. Either field may carry
  // either value, because the search below tries the identifier against both.
  const identifier =
    typeof input.registrationNumber === 'string' && input.registrationNumber.trim() !== ''
      ? input.registrationNumber
      : requiredText(input, 'email', 'Registration number or email');
  const password = requiredText(input, 'password', 'Password');
  const student = store.data.students.find(
    (s) => sameText(s.registrationNumber, identifier) || sameText(s.email, identifier),
  );
  if (!(await passwordMatches(student, password)) || !student) {
    throw new HttpError(401, WRONG_CREDENTIALS);
  }
  // Told only to the one who knows the password.
  if (student.status === 'inactive') throw new HttpError(403, INACTIVE_STUDENT);
  return {
    body: {
      message: 'Login successful',
      token: openSession(store, 'student', student),
      student: withoutSecrets(student),
      passwordUpdateRequired: student.passwordUpdateRequired === true,
    },
  };
}

function resetRequest(role: SessionKind) {
  return ({ store, body }: RouteContext) => {
    const email = requiredText(objectBody(body), 'email', 'Email or registration number');
    store.data.passwordResetRequests.push({ role, email, at: new Date().toISOString() });
    // Same answer whether or not the account exists.
    return {
      body: { message: 'If the account exists, reset instructions have been sent.' },
    };
  };
}

function updatePassword(kind: SessionKind) {
  return async (ctx: RouteContext) => {
    const session = requireKind(ctx, kind);
    const input = objectBody(ctx.body);
    // `oldPassword` counts only when `currentPassword` is not text. An empty `currentPassword`
    // beside a filled `oldPassword` therefore ends in the 400 below.
    const current =
      typeof input.currentPassword === 'string' ? input.currentPassword : input.oldPassword;
    if (typeof current !== 'string' || current === '') {
      throw new HttpError(400, 'Current password is required');
    }
    const next = input.newPassword;
    if (typeof next !== 'string' || next.length < 6) {
      throw new HttpError(400, 'New password must be at least 6 characters');
    }
    const account =
      kind === 'staff'
        ? ctx.store.staffById(session.accountId)
        : ctx.store.studentById(session.accountId);
    if (!account) throw new HttpError(401, 'Session is no longer valid');
    if (!(await passwordMatches(account, current))) {
      throw new HttpError(400, 'Current password is incorrect');
    }
    // Hashing comes before any flag is cleared, so a failure there leaves the account and the
    // session as they were.
    account.passwordHash = await hashPassword(next);
    account.passwordUpdateRequired = false;
    session.passwordChangeOnly = false;
    return { body: { message: 'Password updated successfully' } };
  };
}

export const authRoutes: Route[] = [
  { method: 'POST', path: 'staff/login', public: true, handler: staffLogin },
  { method: 'POST', path: 'student/login', public: true, handler: studentLogin },
  { method: 'POST', path: 'staff/forget-password', public: true, handler: resetRequest('staff') },
  {
    method: 'POST',
    path: 'student/request-password-reset',
    public: true,
    handler: resetRequest('student'),
  },
  {
    method: 'PUT',
    path: 'staff/update-password',
    passwordChange: true,
    handler: updatePassword('staff'),
  },
  {
    method: 'PUT',
    path: 'student/update-password',
    passwordChange: true,
    handler: updatePassword('student'),
  },
];
