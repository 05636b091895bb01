// PBKDF2-HMAC-SHA-256 through WebCrypto (web browsers and Node). The key
// derivation runs inside the platform's crypto engine, off the JavaScript loop.

function subtleCrypto(): SubtleCrypto {
  // Covers both a missing crypto object and a missing subtle; browsers offer subtle only in secure
  // contexts.
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    throw new Error('Secure hashing is not available on this device');
  }
  return subtle;
}

/**
 * Being async, it reports a missing crypto engine as a rejected promise, not as a synchronous
 * throw.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  lengthBytes: number,
): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  // The key is imported as not extractable and usable for deriveBits alone.
  const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, [
    'deriveBits',
  ]);
  // WebCrypto counts in bits, so 32 bytes are asked for as 256.
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    lengthBytes * 8,
  );
  return new Uint8Array(bits);
}

export function secureRandomBytes(length: number): Uint8Array {
  const source = globalThis.crypto;
  if (!source?.getRandomValues) {
    throw new Error('A secure random source is not available on this device');
  }
  const bytes = new Uint8Array(length);
  source.getRandomValues(bytes);
  return bytes;
}
