/*
 * Checks the crypto helpers against fixed vectors, against Node's own base64 and against each
 * other's edge cases. The hex and utf8 helpers turn byte arrays into comparable text and back, so
 * a failure shows readable values.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { constantTimeEqual } from './constant-time';
import { pbkdf2Sha256, secureRandomBytes } from './pbkdf2';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('pbkdf2Sha256', () => {
  // Published PBKDF2-HMAC-SHA256 test vectors (password "password", salt "salt").
  it.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('derives the known key for %i iterations', async (iterations, expected) => {
    // 32 bytes give the 64 hex digits of each expected key.
    const key = await pbkdf2Sha256(utf8('password'), utf8('salt'), iterations, 32);
    expect(hex(key)).toBe(expected);
  });
});

describe('secureRandomBytes', () => {
  it('gives fresh bytes of the asked length', () => {
    const a = secureRandomBytes(16);
    const b = secureRandomBytes(16);
    expect(a).toHaveLength(16);
    // Compared as text, because two separate arrays would differ by identity even with equal
    // bytes.
    expect(hex(a)).not.toBe(hex(b));
  });
});

describe('constantTimeEqual', () => {
  // The pair [] and [0] needs the length check: a missing byte reads as 0, so only 0 ^ 1 marks the
  // difference.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [0], false],
    [[], [], true],
  ])('%j vs %j is %s', (a, b, expected) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(expected);
  });
});

describe('base64', () => {
  // Lengths 0 to 6 cover every remainder modulo 3, and so no padding, "=" and "==".
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])(
    'round-trips %j like Node does',
    (text) => {
      const bytes = utf8(text);
      const encoded = bytesToBase64(bytes);
      expect(encoded).toBe(Buffer.from(text).toString('base64'));
      expect(Buffer.from(base64ToBytes(encoded)!).toString()).toBe(text);
    },
  );

  it.each([['abc'], ['ab$='], ['=abc']])('rejects %j', (text) => {
    expect(base64ToBytes(text)).toBeUndefined();
  });
});
