// Display helpers shared by the screens: dates, times, amounts, ordinals.

import { isPresent, textForm } from './json-read';

type DateParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
};

// ISO-8601 date, optionally with a time (T or one space) and a zone (Z or ±hh[:mm]).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO-8601 text into calendar parts without any local-time
 * conversion: a text without a zone is taken as written; one ending in "Z" is
 * UTC as written; one with an offset is brought to UTC.
 */
export function parseIsoParts(text: string): DateParts | undefined {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] ? Number(match[4]) : 0;
  const minute = match[5] ? Number(match[5]) : 0;
  const second = match[6] ? Number(match[6]) : 0;
  if (month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (!match[9]) {
    return { year, month, day, hour, minute };
  }
  const sign = match[9] === '-' ? -1 : 1;
  const offsetMinutes = sign * (Number(match[10]) * 60 + (match[11] ? Number(match[11]) : 0));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, 0, 0);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/**
 * A service date as day/month/year without leading zeros (8/10/2026).
 * A missing value gives `missingText`; text that is not a date comes back unchanged.
 */
export function formatDate(value: unknown, missingText = 'Recent'): string {
  if (!isPresent(value)) return missingText;
  const text = textForm(value);
  const parts = parseIsoParts(text);
  if (!parts) return text;
  return `${parts.day}/${parts.month}/${parts.year}`;
}

/**
 * A service timestamp as "8/10/2026 at 9:05" (24-hour clock, minutes in two digits).
 * A missing value gives "Recent"; text that is not a date comes back unchanged.
 */
export function formatTime(value: unknown, missingText = 'Recent'): string {
  if (!isPresent(value)) return missingText;
  const text = textForm(value);
  const parts = parseIsoParts(text);
  if (!parts) return text;
  const minutes = String(parts.minute).padStart(2, '0');
  return `${parts.day}/${parts.month}/${parts.year} at ${parts.hour}:${minutes}`;
}

/**
 * Rounds to `digits` decimals, an exact half away from zero (18.5 → 19,
 * -2.5 → -3, 78.25 → 78.3). Decimal texts such as 1.45 count as exact halves
 * even though their binary value lies a hair below.
 */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** digits;
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const rounded = Math.floor(scaled + 0.5) / scale;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The suffix after a position in class: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st. */
export function ordinalSuffix(position: number): string {
  const n = Math.abs(Math.trunc(position));
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (n % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** A whole number's shortest text, its exponent form (2.5e+22) written out in digits. */
function plainDigits(whole: number): string {
  const text = String(whole);
  const match = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exponent] = match;
  return `${sign}${first}${rest.padEnd(Number(exponent), '0')}`;
}

/**
 * A whole amount with a comma every three digits (1,001); callers put "₦" in
 * front. Written in plain digits at any size (1e21 gives 1,000,000,000,000,000,000,000).
 */
export function formatAmount(amount: number): string {
  return plainDigits(roundHalfAwayFromZero(amount)).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/**
 * A mark in its shortest decimal form, always with a fractional part:
 * 12 → "12.0", 12.5 → "12.5", 7.25 → "7.25".
 */
export function formatMark(mark: number): string {
  if (!Number.isFinite(mark)) return String(mark);
  const text = String(mark);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
