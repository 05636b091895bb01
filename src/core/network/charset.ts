// Strict decoding of answer bodies in the three character sets the client reads.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/**
 * Keys are lower case because charsetOf lowers the name before looking it up. A name left out,
 * such as windows-1252, reads as ISO-8859-1.
 */
const ALIASES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/**
 * The character set of an answer from its Content-Type: the charset parameter
 * when it names one of ours, UTF-8 for JSON without one, ISO-8859-1 otherwise.
 */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'iso-8859-1';
  const [mediaType, ...params] = contentType.split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    // The length test keeps a lone quote mark from counting as both the opening and the closing
    // one.
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    // The first charset parameter decides, even when its name is unknown; later ones are not
    // looked at.
    return ALIASES[value.toLowerCase()] ?? 'iso-8859-1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/**
 * For UTF-8 the offset is where the broken sequence starts, not the byte that broke it: 41 E2 82
 * reports byte 1. ApiClient._send turns this error into an ApiException that is not a network
 * error.
 */
export class CharsetDecodeError extends Error {
  constructor(charset: Charset, offset: number) {
    super(`Invalid ${charset.toUpperCase()} data at byte ${offset}`);
    this.name = 'FormatException';
  }
}

function fromCodes(codes: number[], out: string[]): void {
  // Chunked so that very long bodies do not overflow the argument limit.
  for (let i = 0; i < codes.length; i += 8192) {
    out.push(String.fromCharCode(...codes.slice(i, i + 8192)));
  }
}

export function decodeLatin1(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    out.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  }
  return out.join('');
}

/**
 * Checks the whole input first; below 0x80 ASCII and Latin-1 agree, so the Latin-1 decoder can
 * then do the work.
 */
export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new CharsetDecodeError('us-ascii', i);
  }
  return decodeLatin1(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, stray and truncated sequences fail. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const out: string[] = [];
  // Holds UTF-16 units until 8192 have gathered, then they move to `out` as text and a new array
  // starts.
  let codes: number[] = [];
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      codes.push(b0);
      i++;
      if (codes.length >= 8192) {
        fromCodes(codes, out);
        codes = [];
      }
      // Leads C0 and C1 are left out because they could only spell values below 0x80, which are
      // overlong.
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new CharsetDecodeError('utf-8', i);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      // Reading past the end gives undefined, which is how a truncated sequence is caught.
      if (b === undefined || (b & 0xc0) !== 0x80) throw new CharsetDecodeError('utf-8', i);
      // Each continuation byte adds six bits: E2 82 A6 goes 2, then 130, then 8358, which is
      // U+20A6.
      cp = (cp << 6) | (b & 0x3f);
    }
    // The minimum catches overlong forms the lead byte lets through: E0 80 AF yields 0x2F, below
    // 0x800.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new CharsetDecodeError('utf-8', i);
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      // Above U+FFFF a surrogate pair is needed: for U+1F600, v is 0xF600, giving D83D and DE00.
      codes.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      codes.push(cp);
    }
    i += need + 1;
    // A pair can take the count from 8191 to 8193, hence not an equality test; fromCodes splits
    // the excess and the final join reunites the pair.
    if (codes.length >= 8192) {
      fromCodes(codes, out);
      codes = [];
    }
  }
  fromCodes(codes, out);
  return out.join('');
}

type StrictDecoder = { decode(input: Uint8Array): string };
type DecoderConstructor = new (
  label: string,
  options: { fatal: boolean; ignoreBOM: boolean },
) => StrictDecoder;

function nativeUtf8Decoder(): StrictDecoder | undefined {
  const Ctor = (globalThis as { TextDecoder?: DecoderConstructor }).TextDecoder;
  if (!Ctor) return undefined;
  try {
    // `fatal` makes invalid bytes throw, and `ignoreBOM` keeps a leading byte order mark in the
    // text, as decodeUtf8Strict does.
    return new Ctor('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
}

/** Decodes an answer body strictly in its character set; invalid bytes throw. */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8': {
      const decoder = nativeUtf8Decoder();
      return decoder ? decoder.decode(bytes) : decodeUtf8Strict(bytes);
    }
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}
