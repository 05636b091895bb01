/*
 * Turns a password into a text that carries its own scrypt settings, salt and key, and checks a
 * password against such a text. Both directions run through one derivation helper, and a check
 * takes its settings from the text, so hashes made under other constants still verify.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored form: "scrypt:<N>:<r>:<p>:<salt base64>:<hash base64>".
const PREFIX = 'scrypt';
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number, length: number) {
  return new Promise<Buffer>((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes: 128 * 16384 * 8 is 16 MiB, well under this 64 MiB
    // limit. Stored settings that need more make the promise reject instead of giving false.
    scrypt(password, salt, length, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, BLOCK_SIZE, PARALLEL, KEY_LENGTH);
  return [PREFIX, COST, BLOCK_SIZE, PARALLEL, salt.toString('base64'), key.toString('base64')].join(
    ':',
  );
}

// A hash of nothing in particular, checked when the account is unknown so that an unknown
// account and a wrong password take the same time.
let decoyHash: Promise<string> | undefined;
export function decoyPasswordHash(): Promise<string> {
  // The promise is kept, not its result, so callers arriving during the first hashing share one
  // run.
  decoyHash ??= hashPassword(randomBytes(18).toString('base64'));
  return decoyHash;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split(':');
  if (parts.length !== 6 || parts[0] !== PREFIX) return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  // An empty expected key must stop here: a derived key of length zero would equal it for any
  // password.
  if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p) || !expected.length) {
    return false;
  }
  const actual = await derive(password, salt, n, r, p, expected.length);
  // timingSafeEqual throws on unequal lengths; deriving expected.length bytes rules that out.
  return timingSafeEqual(actual, expected);
}
