// The academic structure: class arms (flattened from their section groups),
// sections and subjects as the service sends them, and the three creations.
import {
  isJsonObject,
  isPresent,
  type JsonObject,
  recordsFrom,
  textForm,
  textOr,
} from '@/core/data/json-read';
import type { PreparedWrite } from '@/presentation/hooks/use-sheet-send';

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
  return `${textOr(arm.code, 'Class')} ${textOr(arm.subclass)}`.trim();
}

/** The section line of a class arm: its section object's name; an id shows nothing. */
export function classArmSection(arm: JsonObject): string {
  return isJsonObject(arm.section) ? textOr(arm.section.name) : '';
}

export function sectionTitle(section: JsonObject): string {
  return textOr(section.name, 'Section');
}

export function subjectTitle(subject: JsonObject): string {
  return textOr(subject.subjectName, 'Subject');
}

export function subjectCodeLine(subject: JsonObject): string {
  const code = textOr(subject.subjectCode);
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
  return first && isPresent(first._id) ? textForm(first._id) : undefined;
}

export function defaultSectionName(sections: readonly JsonObject[]): string | undefined {
  const first = sections[0];
  return first && isPresent(first.name) ? textForm(first.name) : undefined;
}

export function prepareClassArm(
  codeText: string,
  subclassText: string,
  sectionId: string | undefined,
): PreparedWrite {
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
): PreparedWrite {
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
