// The typed entry of the date pickers. react-native-paper-dates reads a typed
// date with its own hook, which turns a day that does not exist (02/30/2031)
// into another one (03/02/2031); metro.config.js puts this hook in its place.
// It reads a typed date as the library does and refuses a day that does not
// exist, with the library's own messages for the rest.
import { useMemo, useState } from 'react';
import { getTranslation } from 'react-native-paper-dates';

export const NO_SUCH_DAY_MESSAGE = 'This date does not exist.';

type ValidRange = { startDate?: Date; endDate?: Date; disabledDates?: Date[] };

export type TypedDay = { year: number; month: number; day: number };

/**
 * The calendar day a full typed text names in `inputFormat` (such as
 * MM/DD/YYYY): 'format' when a part is not a number, 'no-such-day' when the
 * month or the day does not exist.
 */
export function readTypedDay(
  text: string,
  inputFormat: string,
  locale?: string,
): TypedDay | 'format' | 'no-such-day' {
  const part = (mark: string, length: number) => {
    const at = inputFormat.indexOf(mark);
    const digits = text.slice(at, at + length);
    return at < 0 || !/^\d+$/.test(digits) ? Number.NaN : Number(digits);
  };
  const day = part('DD', 2);
  const month = part('MM', 2);
  const year = part(locale === 'pt' ? 'AAAA' : 'YYYY', 4);
  if ([day, month, year].some(Number.isNaN)) return 'format';
  const date = new Date(year, month - 1, day);
  const exists =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? { year, month, day } : 'no-such-day';
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The library's message for a day outside `validRange`, in its words. */
function outOfRangeMessage(
  locale: string | undefined,
  formatter: Intl.DateTimeFormat,
  validRange: ValidRange,
): string {
  const { startDate, endDate } = validRange;
  if (startDate && endDate) {
    const text = getTranslation(locale, 'mustBeBetween', () => 'mustBeBetween') as (
      a: string,
      b: string,
    ) => string;
    return text(formatter.format(startDate), formatter.format(endDate));
  }
  const higher = getTranslation(locale, 'mustBeHigherThan', () => 'mustBeHigherThan') as (
    a: string,
  ) => string;
  const lower = getTranslation(locale, 'mustBeLowerThan', () => 'mustBeLowerThan') as (
    a: string,
  ) => string;
  return [
    startDate ? higher(formatter.format(startDate)) : '',
    endDate ? lower(formatter.format(endDate)) : '',
  ]
    .filter((n) => n)
    .join(' ');
}

/** Why a typed day is refused, or null when it is taken. */
function refusalOf(
  day: Date,
  locale: string | undefined,
  formatter: Intl.DateTimeFormat,
  validRange: ValidRange | undefined,
): string | null {
  if (!validRange) return null;
  if (validRange.disabledDates?.some((d) => sameDay(d, day))) {
    return getTranslation(locale, 'dateIsDisabled') as string;
  }
  const { startDate, endDate } = validRange;
  const first =
    startDate && new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate());
  const last =
    endDate &&
    new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate(), 23, 59, 59, 999);
  const within = (!first || day >= first) && (!last || day <= last);
  return within ? null : outOfRangeMessage(locale, formatter, validRange);
}

/** The typed entry's state, in the shape the library's date inputs use. */
export default function useDateInput({
  locale,
  value,
  validRange,
  inputMode,
  onChange,
  onValidationError,
}: {
  onChange: (d: Date) => void;
  locale: undefined | string;
  value: Date | undefined;
  validRange: ValidRange | undefined;
  inputMode: 'start' | 'end';
  onValidationError?: ((error: string | null) => void) | undefined;
}) {
  const formatter = useMemo(
    () => new Intl.DateTimeFormat(locale, { month: '2-digit', day: '2-digit', year: 'numeric' }),
    [locale],
  );
  const inputFormat = useMemo(
    () =>
      formatter
        .format(new Date(2020, 10 - 1, 1))
        .replace('2020', locale === 'pt' ? 'AAAA' : 'YYYY')
        .replace('10', 'MM')
        .replace('01', 'DD'),
    [formatter, locale],
  );
  const [error, setError] = useState<null | string>(null);
  const refuse = (message: string | null) => {
    setError(message);
    onValidationError?.(message);
  };

  const onChangeText = (text: string) => {
    const typed = readTypedDay(text, inputFormat, locale);
    if (typed === 'format') {
      const format = getTranslation(
        locale,
        'notAccordingToDateFormat',
        () => 'notAccordingToDateFormat',
      ) as (f: string) => string;
      refuse(format(inputFormat));
      return;
    }
    if (typed === 'no-such-day') {
      refuse(NO_SUCH_DAY_MESSAGE);
      return;
    }
    const day =
      inputMode === 'end'
        ? new Date(typed.year, typed.month - 1, typed.day, 23, 59, 59)
        : new Date(typed.year, typed.month - 1, typed.day);
    const refusal = refusalOf(day, locale, formatter, validRange);
    refuse(refusal);
    if (refusal === null) onChange(day);
  };

  return {
    onChange,
    error,
    formattedValue: value ? formatter.format(value) : '',
    onChangeText,
    inputFormat,
  };
}
