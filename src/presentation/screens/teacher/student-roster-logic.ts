// The students of one class: read by class, else from the student list of the
// class, else built-in samples; the list taken is kept on the phone under a
// key of its class. The search runs over names and registration numbers.
import { DEFAULT_PERIOD } from '@/core/data/current-period';
import {
  type JsonObject,
  isPresent,
  listFromKeys,
  objectsOf,
  textForm,
  textOr,
} from '@/core/data/json-read';

export type RosterClass = { className: string; classId?: string };

/** The list under `students`, else under `data`, even empty; undefined for any other shape. */
export function studentsFromAnswer(answer: unknown): JsonObject[] | undefined {
  const list = listFromKeys(answer, ['students', 'data']);
  return list === undefined ? undefined : objectsOf(list).map((s) => ({ ...s }));
}

type Enrollment = { section: string; subclass: string; isPrimary: boolean };

function sampleStudent(
  _id: string,
  [firstName, middleName, lastName]: [string, string, string],
  number: string,
  gender: string,
  phoneNumber: string,
  second?: Enrollment,
): JsonObject {
  const enrollment = ({ section, subclass, isPrimary }: Enrollment) => ({
    section: { name: section },
    class: { code: 'SS 2', subclass },
    session: { name: DEFAULT_PERIOD.session },
    isPrimary,
    status: 'active',
  });
  const main = enrollment({ section: 'Gold (Senior A)', subclass: 'Gold', isPrimary: true });
  return {
    _id,
    firstName,
    middleName,
    lastName,
    registrationNumber: `QLM/2026/${number}`,
    gender,
    phoneNumber,
    enrollments: second ? [main, enrollment(second)] : [main],
  };
}

export function sampleStudents(): JsonObject[] {
  return [
    sampleStudent('std-1', ['Chidi', 'O.', 'Obi'], '0491', 'Male', '+234 803 111 2041', {
      section: 'Science Stream Honors',
      subclass: 'Honors',
      isPrimary: false,
    }),
    sampleStudent('std-2', ['Amaka', 'Ifeoma', 'Eze'], '0492', 'Female', '+234 805 222 3052'),
    sampleStudent('std-3', ['Bola', 'Tunde', 'Ade'], '0493', 'Male', '+234 807 333 4063', {
      section: 'Remedial Arts Lab',
      subclass: 'Arts',
      isPrimary: false,
    }),
    sampleStudent('std-4', ['Zainab', 'K.', 'Musa'], '0494', 'Female', '+234 809 444 5074'),
    sampleStudent('std-5', ['Kelechi', 'Emeka', 'Nnaji'], '0495', 'Male', '+234 812 555 6085'),
  ];
}

const part = (record: JsonObject, key: string) => textOr(record[key], '');

/** The texts a search looks in, lower-cased: the full name, the registration, the two names. */
export function searchTexts(student: JsonObject): string[] {
  const full = isPresent(student.name)
    ? textForm(student.name)
    : `${part(student, 'firstName')} ${part(student, 'lastName')}`;
  const registration = isPresent(student.registrationNumber)
    ? textForm(student.registrationNumber)
    : part(student, 'regNo');
  return [full, registration, part(student, 'firstName'), part(student, 'lastName')].map((t) =>
    t.toLowerCase(),
  );
}

/**
 * The students a search shows, in their order. A search of blanks shows
 * everyone; otherwise the text is matched in lower case as typed, blanks kept.
 * `texts` are the students' search texts, worked out once per list.
 */
export function filterRoster(
  students: readonly JsonObject[],
  texts: readonly string[][],
  search: string,
): JsonObject[] {
  if (search.trim() === '') return [...students];
  const q = search.toLowerCase();
  return students.filter((_, i) => texts[i].some((t) => t.includes(q)));
}

/** What a student card shows. */
export function studentCardView(student: JsonObject) {
  const joined = `${part(student, 'firstName')} ${part(student, 'lastName')}`.trim();
  const name = joined !== '' ? joined : textOr(student.name, 'Student');
  const registration = isPresent(student.registrationNumber)
    ? textForm(student.registrationNumber)
    : textOr(student.regNo, 'N/A');
  const enrollments = Array.isArray(student.enrollments) ? student.enrollments.length : 0;
  return {
    name,
    initial: name === '' ? 'S' : Array.from(name)[0].toUpperCase(),
    registration,
    gender: isPresent(student.gender) ? textForm(student.gender).toUpperCase() : 'MALE',
    enrollments,
    doublyEnrolled: enrollments >= 2,
  };
}
