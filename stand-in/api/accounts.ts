// Accounts that management creates: the check against accounts already held, a
// readable temporary password, and the answer that hands it over once.
import { randomInt } from 'node:crypto';

import type { Account } from '../store';
import { withoutSecrets } from '../store';
import type { RouteAnswer } from './router';

/** True when a held value is the text `wanted`, case and outer blanks aside. */
export function sameText(held: unknown, wanted: string): boolean {
  return typeof held === 'string' && held.trim().toLowerCase() === wanted.trim().toLowerCase();
}

/** A readable temporary password: 12 characters without look-alikes. */
export function temporaryPassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  return Array.from({ length: 12 }, () => alphabet[randomInt(alphabet.length)]).join('');
}

/** The answer of a created account: 201, the record without its hash, the temporary password. */
export function createdAccountAnswer(
  message: string,
  account: Account,
  password: string,
): RouteAnswer {
  return {
    status: 201,
    body: { message, data: withoutSecrets(account), temporaryPassword: password, emailSent: false },
  };
}
