// The academic structure: class arms (flattened from their section groups),
// sections and subjects as the service sends them, and the three creations.
import { isJsonObject, type JsonObject, textForm } from '../../../core/data/json-read';
import { recordsFrom } from './academic-calendar-logic';

export const CLASSES_CACHE_KEY = 'management_classes_cache';
export const SECTIONS_CACHE_KEY = 'management_sections_cache';
export const SUBJECTS_CACHE_KEY = 'management_subjects_cache';

const isGiven = (value: unknown) => value !== undefined && value !== null;
const textOrEmpty = (value: unknown) => (isGiven(value) ? textForm(value) : '');

/**
 * The class arms of a class answer: only an object whose `data` is a list; a group
 * with a `classes` list gives its arms (not its own keys), any other object itself.
 */
export function classArmsFrom(answer: unknown): JsonObject[] | undefined {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return undefined;
  const arms: JsonObject[] = [];
  for (const item of answer.data) {
    if (!isJsonObject(item)) continue;
    if (Array.isArray(item.classes)) arms.push(...item.classes.filter(isJsonObject));
    else arms.push(item);
  }
  return arms;
}

export function classArmTitle(arm: JsonObject): string {
  const code = isGiven(arm.code) ? textForm(arm.code) : 'Class';
  return `${code} ${textOrEmpty(arm.subclass)}`.trim();
}

/** The section line of a class arm: its section object's name; an id shows nothing. */
export function classArmSection(arm: JsonObject): string {
  return isJsonObject(arm.section) ? textOrEmpty(arm.section.name) : '';
}

export function sectionTitle(section: JsonObject): string {
  return isGiven(section.name) ? textForm(section.name) : 'Section';
}

export function subjectTitle(subject: JsonObject): string {
  return isGiven(subject.subjectName) ? textForm(subject.subjectName) : 'Subject';
}

export function subjectCodeLine(subject: JsonObject): string {
  const code = textOrEmpty(subject.subjectCode);
  return code ? `Code: ${code}` : '';
}

export function isElective(subject: JsonObject): boolean {
  return subject.optional === true;
}

export type StructureAnswers = { classes: unknown; sections: unknown; subjects: unknown };
export type StructureReading = {
  classes: JsonObject[] | undefined;
  sections: JsonObject[] | undefined;
  subjects: JsonObject[] | undefined;
};

export function readStructure(answers: StructureAnswers): StructureReading {
  return {
    classes: classArmsFrom(answers.classes),
    sections: recordsFrom(answers.sections, 'sections'),
    subjects: recordsFrom(answers.subjects, 'subjects'),
  };
}

/** Class-arm sheet: each section's name, standing for its `_id`. */
export function sectionIdOptions(sections: readonly JsonObject[]) {
  return sections.map((s) => ({ label: sectionTitle(s), value: textForm(s._id) }));
}

/** Subject sheet: each section's name, standing for that name. */
export function sectionNameOptions(sections: readonly JsonObject[]) {
  return sections.map((s) => ({ label: sectionTitle(s), value: textForm(s.name) }));
}

export function defaultSectionId(sections: readonly JsonObject[]): string | undefined {
  const first = sections[0];
  return first && isGiven(first._id) ? textForm(first._id) : undefined;
}

export function defaultSectionName(sections: readonly JsonObject[]): string | undefined {
  const first = sections[0];
  return first && isGiven(first.name) ? textForm(first.name) : undefined;
}

type Prepared = { ok: true; label: string; body: JsonObject } | { ok: false; message: string };

export function prepareClassArm(
  codeText: string,
  subclassText: string,
  sectionId: string | undefined,
): Prepared {
  const code = codeText.trim();
  if (!code || sectionId === undefined) {
    return { ok: false, message: 'Enter the class code and choose a section.' };
  }
  return {
    ok: true,
    label: `New class ${code}`,
    body: { code, subclass: subclassText.trim(), sectionId },
  };
}

/** The section's body; undefined for a blank name (the sheet then does nothing). */
export function sectionBody(nameText: string): JsonObject | undefined {
  const name = nameText.trim();
  return name ? { name } : undefined;
}

export function prepareSubject(
  nameText: string,
  codeText: string,
  sectionName: string | undefined,
  optional: boolean,
): Prepared {
  const subjectName = nameText.trim();
  if (!subjectName || sectionName === undefined) {
    return { ok: false, message: 'Enter the subject name and choose a section.' };
  }
  return {
    ok: true,
    label: `New subject ${subjectName}`,
    body: { section: sectionName, subjectName, subjectCode: codeText.trim(), optional },
  };
}
