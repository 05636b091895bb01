// The salted password hash kept from the last successful online sign-in, so
// the same user can reopen the stored session while the service is out of reach.
import { StorageKeys } from '@/core/constants/storage-keys';
import { bytesToBase64, base64ToBytes } from '@/core/crypto/base64';
import { constantTimeEqual } from '@/core/crypto/constant-time';
import { pbkdf2Sha256, secureRandomBytes } from '@/core/crypto/pbkdf2';
import { LocalCacheStore } from '@/core/storage/local-cache-store';

export type SignInRole = 'teacher' | 'student';

export const PASSWORD_HASH_ALGORITHM = 'PBKDF2-HMAC-SHA256';
export const PASSWORD_HASH_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
// A tampered record must not be able to stall the sign-in with a huge work factor.
const MAX_ITERATIONS = 10_000_000;

export type OfflineCredential = {
  role: SignInRole;
  identifier: string;
  algorithm: string;
  iterations: number;
  salt: string; // base64
  hash: string; // base64
};

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export async function createOfflineCredential(
  role: SignInRole,
  identifier: string,
  password: string,
): Promise<OfflineCredential> {
  const salt = secureRandomBytes(SALT_BYTES);
  const hash = await pbkdf2Sha256(utf8(password), salt, PASSWORD_HASH_ITERATIONS, HASH_BYTES);
  return {
    role,
    identifier,
    algorithm: PASSWORD_HASH_ALGORITHM,
    iterations: PASSWORD_HASH_ITERATIONS,
    salt: bytesToBase64(salt),
    hash: bytesToBase64(hash),
  };
}

// Replaces the stored credential with one for this role, identifier and
// password. Used after every successful online sign-in and after a password
// change made while signed in.
export async function saveOfflineCredential(
  role: SignInRole,
  identifier: string,
  password: string,
): Promise<void> {
  const credential = await createOfflineCredential(role, identifier, password);
  await LocalCacheStore.instance.setJson(StorageKeys.offlineCredential, credential);
}

export function readOfflineCredential(value: unknown): OfflineCredential | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const { role, identifier, algorithm, iterations, salt, hash } = record;
  if (role !== 'teacher' && role !== 'student') return undefined;
  if (typeof identifier !== 'string' || typeof salt !== 'string' || typeof hash !== 'string') {
    return undefined;
  }
  if (algorithm !== PASSWORD_HASH_ALGORITHM) return undefined;
  if (typeof iterations !== 'number' || !Number.isInteger(iterations)) return undefined;
  if (iterations < 1 || iterations > MAX_ITERATIONS) return undefined;
  return { role, identifier, algorithm, iterations, salt, hash };
}

// True when the credential belongs to this role and identifier and the
// password hashes, with the stored salt and work factor, to the stored hash.
export async function credentialMatches(
  credential: OfflineCredential,
  role: SignInRole,
  identifier: string,
  password: string,
): Promise<boolean> {
  if (credential.role !== role || credential.identifier !== identifier) return false;
  const salt = base64ToBytes(credential.salt);
  const expected = base64ToBytes(credential.hash);
  if (!salt || !expected || expected.length === 0) return false;
  const actual = await pbkdf2Sha256(utf8(password), salt, credential.iterations, expected.length);
  return constantTimeEqual(actual, expected);
}
