// Accounts that management creates: a readable temporary password, and the
// answer that hands it over once.
import { randomInt } from 'node:crypto';

import type { Account } from '../store';
import { withoutSecrets } from '../store';
import type { RouteAnswer } from './router';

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
