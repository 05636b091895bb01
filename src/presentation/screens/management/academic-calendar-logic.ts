// The academic calendar: the current period, the sessions and terms as the
// service sends them, the highlight rules and the bodies of the two creations.
import { type CurrentPeriod } from '@/core/data/current-period';
import { formatLocalIso } from '@/core/storage/local-time';
import {
  isJsonObject,
  isPresent,
  type JsonObject,
  recordsFrom,
  textForm,
  textOr,
} from '@/core/data/json-read';
import type { PreparedWrite } from '@/presentation/hooks/use-sheet-send';

/** A calendar day as the picker gives it, kept as local year, month and day. */
export type DayRange = { start: Date; end: Date };

/** The current period named by the answer, the values it does not name kept. */
export function currentPeriodFrom(answer: unknown, shown: CurrentPeriod): CurrentPeriod {
  if (!isJsonObject(answer)) return shown;
  const next: { session: string; term: string } = { ...shown };
  const lastSession = answer.lastSession;
  if (isJsonObject(lastSession) && isPresent(lastSession.session)) {
    next.session = textForm(lastSession.session);
  }
  const lastTerm = answer.lastTerm;
  if (isJsonObject(lastTerm)) {
    const title = isPresent(lastTerm.name) ? lastTerm.name : lastTerm.term;
    if (isPresent(title)) next.term = textForm(title);
  }
  return next;
}

export function periodLine(period: CurrentPeriod): string {
  return `${period.term} • ${period.session}`;
}

export function sessionTitle(session: JsonObject): string {
  return textOr(session.session, 'Session');
}

export function termTitle(term: JsonObject): string {
  return isPresent(term.name) ? textForm(term.name) : textOr(term.term, 'Term');
}

export function isCurrentSession(session: JsonObject, period: CurrentPeriod): boolean {
  return sessionTitle(session) === period.session || session.status === 'active';
}

export function isActiveTerm(term: JsonObject, period: CurrentPeriod): boolean {
  return termTitle(term) === period.term || term.status === 'active';
}

export type CalendarAnswers = { sessions: unknown; terms: unknown; period: unknown };
export type CalendarReading = {
  sessions: JsonObject[] | undefined;
  terms: JsonObject[] | undefined;
  period: CurrentPeriod;
};

export function readCalendar(answers: CalendarAnswers, shown: CurrentPeriod): CalendarReading {
  return {
    period: currentPeriodFrom(answers.period, shown),
    sessions: recordsFrom(answers.sessions, 'sessions'),
    terms: recordsFrom(answers.terms, 'terms'),
  };
}

/** Local midnight of a picked day, as ISO-8601 local date-time with milliseconds. */
export function localMidnightIso(day: Date): string {
  return formatLocalIso(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
}

/** A picked day as YYYY-MM-DD (local). */
export function localDayText(day: Date): string {
  return localMidnightIso(day).slice(0, 10);
}

export function rangeLabel(range: DayRange | undefined): string {
  if (!range) return 'Pick start and end dates';
  return `${localDayText(range.start)} → ${localDayText(range.end)}`;
}

export const RANGE_ORDER_MESSAGE = 'The end date must be after the start date.';

/** True when the range's last day comes before its first (as typed, say). */
export function endsBeforeStart(range: DayRange): boolean {
  return localDayText(range.end) < localDayText(range.start);
}

export function prepareSession(sessionText: string, range: DayRange | undefined): PreparedWrite {
  const session = sessionText.trim();
  if (!session || !range) {
    return { ok: false, message: 'Enter the session and pick its start and end dates.' };
  }
  if (endsBeforeStart(range)) return { ok: false, message: RANGE_ORDER_MESSAGE };
  return {
    ok: true,
    label: `New session ${session}`,
    body: {
      session,
      openDate: localMidnightIso(range.start),
      closeDate: localMidnightIso(range.end),
    },
  };
}

export const TERM_CHOICES = [
  { term: '1st', label: '1st Term' },
  { term: '2nd', label: '2nd Term' },
  { term: '3rd', label: '3rd Term' },
] as const;

/** The session options of the term sheet: each session's label, standing for its `_id`. */
export function sessionOptions(sessions: readonly JsonObject[]) {
  return sessions.map((s) => ({ label: sessionTitle(s), value: textForm(s._id) }));
}

/** The first session's `_id`, or nothing when there is none or it has no `_id`. */
export function defaultSessionChoice(sessions: readonly JsonObject[]): string | undefined {
  const first = sessions[0];
  return first && isPresent(first._id) ? textForm(first._id) : undefined;
}

export function prepareTerm(
  term: string,
  sessionId: string | undefined,
  sessions: readonly JsonObject[],
  range: DayRange | undefined,
): PreparedWrite {
  const chosen =
    sessionId === undefined ? undefined : sessions.find((s) => textForm(s._id) === sessionId);
  const sessionLabel = chosen && isPresent(chosen.session) ? textForm(chosen.session) : undefined;
  if (sessionLabel === undefined || !range) {
    return { ok: false, message: 'Pick the session and the term dates.' };
  }
  if (endsBeforeStart(range)) return { ok: false, message: RANGE_ORDER_MESSAGE };
  return {
    ok: true,
    label: `New ${term} term`,
    body: {
      term,
      session: sessionLabel,
      openDate: localDayText(range.start),
      closeDate: localDayText(range.end),
    },
  };
}
