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

/** The most digits before the point of an amount a school could mean. */
export const MAX_AMOUNT_DIGITS = 15;

/** The digits a number written in plain form has before its point (leading zeros dropped). */
function wholeDigits(text: string): number {
  const whole = text.replace(/^[+-]/, '').split('.')[0].replace(/^0+/, '');
  return whole.length;
}

/**
 * An amount typed into a form, read as `parseDecimal`; undefined too when it
 * has more than 15 digits before the point, in plain form or with an exponent.
 */
export function parseAmount(text: string): number | undefined {
  const value = parseDecimal(text);
  if (value === undefined) return undefined;
  const trimmed = text.trim();
  const tooLong = /[eE]/.test(trimmed)
    ? Math.abs(value) >= 10 ** MAX_AMOUNT_DIGITS
    : wholeDigits(trimmed) > MAX_AMOUNT_DIGITS;
  return tooLong ? undefined : value;
}
