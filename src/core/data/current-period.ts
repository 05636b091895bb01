// The school's current session and term: the period the pages assume until the
// service (or the phone's kept copy of an answer) names one, and one reader of it.
import { isJsonObject, textOr } from './json-read';

export interface CurrentPeriod {
  readonly session: string;
  readonly term: string;
}

/** The period shown and sent while none is known. */
export const DEFAULT_PERIOD: CurrentPeriod = { session: '2024/2025', term: '3rd Term' };

/**
 * A session or term as text: the text itself, or an object's `innerKey` (`session`,
 * `term`, `name`, …); the default period's `part` when neither is present.
 */
export function periodText(
  value: unknown,
  part: keyof CurrentPeriod,
  innerKey: string = part,
): string {
  const fallback = DEFAULT_PERIOD[part];
  return isJsonObject(value) ? textOr(value[innerKey], fallback) : textOr(value, fallback);
}

/** The `session` and `term` of a record (text or named objects), each with its default. */
export function readCurrentPeriod(record: unknown): CurrentPeriod {
  const source = isJsonObject(record) ? record : {};
  return {
    session: periodText(source.session, 'session'),
    term: periodText(source.term, 'term'),
  };
}
