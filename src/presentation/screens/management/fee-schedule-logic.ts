// The fee schedule form: its choices read from answers of the school's sessions,
// terms and sections, the term filter, and the checks and body of a publication.
import { parseAmount, parseDecimal } from '@/core/data/decimal';
import { isPresent, type JsonObject, recordsFrom, textOr } from '@/core/data/json-read';
import { formatLocalIso } from '@/core/storage/local-time';

/** One choice of a drop-down; an empty `id` is never offered. */
export type PickOption = { id: string; label: string; session: string };

/** How each option list is read: its list key and the keys its label joins. */
export const OPTION_SOURCES = {
  sessions: { listKey: 'sessions', labelKeys: ['session'] },
  terms: { listKey: 'terms', labelKeys: ['term', 'session'] },
  sections: { listKey: 'sections', labelKeys: ['name'] },
} as const;

export type OptionSource = (typeof OPTION_SOURCES)[keyof typeof OPTION_SOURCES];

/** The options of an answer: a bare list, or its list key, or its `data`. */
export function optionsOf(answer: unknown, source: OptionSource): PickOption[] {
  return (recordsFrom(answer, source.listKey) ?? [])
    .map((record: JsonObject) => ({
      id: textOr(record._id),
      label: source.labelKeys
        .filter((key) => isPresent(record[key]))
        .map((key) => textOr(record[key]))
        .join(' · '),
      session: textOr(record.session),
    }))
    .filter((option) => option.id !== '');
}

/**
 * The terms offered for the chosen session: those whose `session` is its label
 * or its id; every term when no session is chosen.
 */
export function termsForSession(
  terms: readonly PickOption[],
  sessions: readonly PickOption[],
  chosenSession: string | undefined,
): readonly PickOption[] {
  const session = sessions.find((option) => option.id === chosenSession);
  if (!session) return terms;
  return terms.filter((term) => term.session === session.label || term.session === session.id);
}

const NINETY_DAYS_MS = 7_776_000 * 1000;

/** The dates a fresh form starts with: now, and now plus 90 days. */
export function initialDates(now: Date = new Date()): { openDate: Date; closeDate: Date } {
  return { openDate: now, closeDate: new Date(now.getTime() + NINETY_DAYS_MS) };
}

/** A picked day as local midnight. */
export function pickedDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The YYYY-MM-DD a date button shows. */
export function dayText(date: Date): string {
  return formatLocalIso(date).slice(0, 10);
}

export type FeeScheduleInput = {
  amountText: string;
  lateFeeText: string;
  session?: string;
  term?: string;
  section?: string;
  openDate: Date;
  closeDate: Date;
};

export type PreparedSchedule = { ok: true; body: JsonObject } | { ok: false; message: string };

const chosen = (id: string | undefined): id is string => id !== undefined && id !== '';

/** The checks of "Publish Fee Schedule" and, when they pass, the body to send. */
export function prepareFeeSchedule(input: FeeScheduleInput): PreparedSchedule {
  const amount = parseAmount(input.amountText);
  // A late fee that is no number counts as none; one too large is refused like the amount.
  const lateTyped = parseDecimal(input.lateFeeText);
  const lateFees = lateTyped === undefined ? 0 : parseAmount(input.lateFeeText);
  if (amount === undefined || amount <= 0 || lateFees === undefined) {
    return { ok: false, message: 'Please enter a valid amount.' };
  }
  const { session, term, section } = input;
  if (
    !chosen(session) ||
    !chosen(term) ||
    !chosen(section) ||
    input.closeDate.getTime() <= input.openDate.getTime()
  ) {
    return {
      ok: false,
      message: 'Choose session, term and section, with a due date after the open date.',
    };
  }
  return {
    ok: true,
    body: {
      amount,
      lateFees,
      term,
      session,
      section,
      openDate: formatLocalIso(input.openDate),
      closeDate: formatLocalIso(input.closeDate),
    },
  };
}
