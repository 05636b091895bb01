// Numbers typed into forms, read strictly: a text either is a finite decimal
// number or it is no number at all (never NaN, never an infinity).

// Optional sign, digits with an optional point (or a point and digits), optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Plain digits: an optional minus and at most one point, no exponent.
const PLAIN_DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/;

function finite(text: string, grammar: RegExp): number | undefined {
  const trimmed = text.trim();
  if (!grammar.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The number a text writes, blanks around it allowed; undefined for anything
 * else: a comma, hexadecimal, "Infinity", "NaN", an empty text, or a value too
 * large to hold ("1e999").
 */
export function parseDecimal(text: string): number | undefined {
  return finite(text, DECIMAL);
}

/** As `parseDecimal`, but only plain decimal digits: no plus sign and no exponent. */
export function parsePlainDecimal(text: string): number | undefined {
  return finite(text, PLAIN_DECIMAL);
}
