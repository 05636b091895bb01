// The school's assessment policy as the settings page holds it: what an answer
// puts into the form, and the body a save sends.
import { parseDecimal } from '@/core/data/decimal';
import { isJsonObject, isPresent, type JsonObject, textForm } from '@/core/data/json-read';

/** The page's form: the number of CAs and the texts of its fields. */
export type SettingsForm = {
  noOfCa: number;
  ca1Max: string;
  ca2Max: string;
  ca3Max: string;
  examMax: string;
  passMark: string;
  schoolName: string;
  schoolMotto: string;
};

export const INITIAL_SETTINGS_FORM: SettingsForm = {
  noOfCa: 2,
  ca1Max: '20',
  ca2Max: '20',
  ca3Max: '20',
  examMax: '60',
  passMark: '50',
  schoolName: 'Quillmar Model Academy',
  schoolMotto: 'Knowledge and Excellence',
};

/** The form's mark fields. */
export type MarkKey = 'ca1Max' | 'ca2Max' | 'ca3Max' | 'examMax' | 'passMark';

/** What a field that does not read as a number sends. */
const MARK_DEFAULTS: Record<MarkKey, number> = {
  ca1Max: 20,
  ca2Max: 20,
  ca3Max: 20,
  examMax: 60,
  passMark: 50,
};

const MARK_KEYS = Object.keys(MARK_DEFAULTS) as MarkKey[];

/**
 * The form after reading a settings record into it: the number of CAs (cut to
 * a whole number; 2 when missing), then each present mark and the school's
 * name and motto in text form. A `noOfCa` that is not a number makes the
 * record unreadable: undefined, and the form stays as it is.
 */
export function applySettings(form: SettingsForm, settings: JsonObject): SettingsForm | undefined {
  const count = settings.noOfCa;
  if (isPresent(count) && typeof count !== 'number') return undefined;
  const next: SettingsForm = {
    ...form,
    noOfCa: typeof count === 'number' ? Math.trunc(count) : 2,
  };
  for (const key of MARK_KEYS) {
    if (isPresent(settings[key])) next[key] = textForm(settings[key]);
  }
  if (isPresent(settings.schoolName)) next.schoolName = textForm(settings.schoolName);
  if (isPresent(settings.schoolMotto)) next.schoolMotto = textForm(settings.schoolMotto);
  return next;
}

/** The settings record of a live answer: a copy of its `data` when that is an object. */
export function settingsOfAnswer(answer: unknown): JsonObject | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return undefined;
  return { ...answer.data };
}

/** A mark field's text as a number, or the field's default when it is none. */
function markOf(form: SettingsForm, key: MarkKey): number {
  return parseDecimal(form[key]) ?? MARK_DEFAULTS[key];
}

/** The body of a save; `ca3Max` only with more than two CAs. */
export function settingsBody(form: SettingsForm): JsonObject {
  const body: JsonObject = {
    noOfCa: form.noOfCa,
    ca1Max: markOf(form, 'ca1Max'),
    ca2Max: markOf(form, 'ca2Max'),
  };
  if (form.noOfCa > 2) body.ca3Max = markOf(form, 'ca3Max');
  body.examMax = markOf(form, 'examMax');
  body.passMark = markOf(form, 'passMark');
  return body;
}
