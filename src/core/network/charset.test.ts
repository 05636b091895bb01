/*
 * Checks the decoding of answer bodies from header to text: first which character set a
 * Content-Type selects, then what the decoders accept or reject. Malformed input has to throw
 * rather than yield replacement characters, so in the UTF-8 table null stands for a failure.
 */
import { charsetOf, decodeBody, decodeUtf8Strict } from './charset';

describe('charsetOf', () => {
  it.each<[string | null, string]>([
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['Application/JSON;Charset="UTF-8"', 'utf-8'],
    ['application/json; charset=iso-8859-1', 'iso-8859-1'],
    ['text/plain; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=utf-8', 'utf-8'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['text/html; charset=latin1', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%j reads as %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

const bytes = (...b: number[]) => new Uint8Array(b);

describe('strict UTF-8', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['ASCII', bytes(0x41, 0x42), 'AB'],
    ['two-byte é', bytes(0xc3, 0xa9), 'é'],
    ['three-byte ₦', bytes(0xe2, 0x82, 0xa6), '₦'],
    ['four-byte emoji', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['a stray continuation byte', bytes(0x80), null],
    ['a truncated sequence', bytes(0xe2, 0x82), null],
    ['an overlong form', bytes(0xc0, 0xaf), null],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['a Latin-1 byte on its own', bytes(0x63, 0x61, 0x66, 0xe9), null],
  ])('%s', (_, input, want) => {
    // Both routes run on each row because decodeBody prefers the platform's TextDecoder where
    // there is one; the hand-written decoder must agree with it.
    for (const decode of [decodeUtf8Strict, (b: Uint8Array) => decodeBody(b, 'utf-8')]) {
      if (want === null) expect(() => decode(input)).toThrow();
      else expect(decode(input)).toBe(want);
    }
  });
});

describe('the other character sets', () => {
  it('ISO-8859-1 maps every byte and never fails', () => {
    // Byte 0x80 becomes U+0080 here, not the euro sign that windows-1252 would give.
    expect(decodeBody(bytes(0x63, 0x61, 0x66, 0xe9, 0xff, 0x80), 'iso-8859-1')).toBe(
      'café\u00ff\u0080',
    );
  });

  it('US-ASCII rejects bytes above 127', () => {
    expect(decodeBody(bytes(0x4f, 0x4b), 'us-ascii')).toBe('OK');
    expect(() => decodeBody(bytes(0x4f, 0xc3, 0xa9), 'us-ascii')).toThrow();
  });

  it('long bodies decode whole', () => {
    // 100,000 characters exceed the 8192-code chunk, so this crosses twelve flushes plus a
    // remainder.
    const text = 'ü'.repeat(100_000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});
