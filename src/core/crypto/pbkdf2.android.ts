// PBKDF2-HMAC-SHA-256 on Android through react-native-quick-crypto: the
// derivation runs in native code on a worker thread, so the UI stays responsive.
// (Other platforms, and the tests, use the WebCrypto version in pbkdf2.ts.)
import { pbkdf2, randomFillSync } from 'react-native-quick-crypto';

export function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  lengthBytes: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    pbkdf2(password, salt, iterations, lengthBytes, 'sha256', (error, derived) => {
      if (error || !derived) {
        reject(error ?? new Error('Key derivation failed'));
        return;
      }
      resolve(new Uint8Array(derived.buffer, derived.byteOffset, derived.byteLength).slice());
    });
  });
}

export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  randomFillSync(bytes);
  return bytes;
}
