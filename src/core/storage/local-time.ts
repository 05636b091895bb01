// Local date-time text in the form YYYY-MM-DDTHH:MM:SS.mmm, followed by three
// more digits of microseconds when these are not zero, and the matching parser.

/** A point in time with microsecond precision: epoch microseconds. */
export type EpochMicros = number;

let lastMicros = 0;

function wallClockMicros(): number {
  const ms = Date.now();
  // performance.now() gives the sub-millisecond part where the platform has it.
  const perf = globalThis.performance?.now?.();
  const sub = typeof perf === 'number' ? Math.floor((perf % 1) * 1000) : 0;
  return ms * 1000 + sub;
}

/**
 * Microseconds since the epoch from a clock that never hands out the same
 * value twice in this process, even for calls within one millisecond.
 */
export function nextEpochMicros(): EpochMicros {
  const now = wallClockMicros();
  lastMicros = now > lastMicros ? now : lastMicros + 1;
  return lastMicros;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Renders a moment as local ISO-8601 text without a zone designator. */
export function formatLocalIso(at: Date | EpochMicros): string {
  const micros = typeof at === 'number' ? at : at.getTime() * 1000;
  const ms = Math.floor(micros / 1000);
  const extraMicros = micros - ms * 1000;
  const d = new Date(ms);
  const year = d.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const text =
    `${yearText}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
    `.${pad(d.getMilliseconds(), 3)}`;
  return extraMicros !== 0 ? text + pad(extraMicros, 3) : text;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses ISO-8601 date or date-time text. Text without a zone is local time;
 * "Z" or an offset give that moment. Answers undefined for anything else.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  let result: Date;
  if (zone === undefined) {
    result = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 are taken literally, not as 19xx.
    if (year >= 0 && year < 100) result.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    result = new Date(utc - offsetMinutes * 60_000);
    if (year >= 0 && year < 100) {
      const fixed = new Date(utc);
      fixed.setUTCFullYear(year);
      result = new Date(fixed.getTime() - offsetMinutes * 60_000);
    }
  }
  return Number.isNaN(result.getTime()) ? undefined : result;
}
