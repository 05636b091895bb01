// The enrolment form: the class choices read from the school's class list, the
// required-field check and the body of a new student.
import { classText } from '@/core/data/class-text';
import { isJsonObject, isPresent, type JsonObject, textForm } from '@/core/data/json-read';

export type ClassOption = { id: string | null; label: string; sectionId: string | null };

/**
 * One choice per class arm of the answer `{data: [{classes: [...]}, ...]}`, in
 * the order received. Groups or arms that are not objects, and groups without
 * `classes`, add nothing; a `classes` that is present but no list, or any
 * other shape of answer, gives no choices at all.
 */
export function classOptionsFromAnswer(answer: unknown): ClassOption[] {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return [];
  const options: ClassOption[] = [];
  for (const group of answer.data) {
    if (!isJsonObject(group) || !isPresent(group.classes)) continue;
    if (!Array.isArray(group.classes)) return [];
    for (const arm of group.classes) {
      if (!isJsonObject(arm)) continue;
      const section = arm.section;
      const sectionId = isJsonObject(section) ? section._id : section;
      options.push({
        id: isPresent(arm._id) ? textForm(arm._id) : null,
        label: classText(arm),
        sectionId: isPresent(sectionId) ? textForm(sectionId) : null,
      });
    }
  }
  return options;
}

/** The form's text fields, by body key. */
export type EnrolFields = {
  firstName: string;
  middleName: string;
  lastName: string;
  registrationNumber: string;
  email: string;
  address: string;
  city: string;
  state: string;
  nextOfKinFullname: string;
  nextOfKinRelationship: string;
  nextOfKinPhoneNumber: string;
  nextOfKinEmail: string;
};

export type Gender = 'male' | 'female';

export const EMPTY_ENROL_FIELDS: EnrolFields = {
  firstName: '',
  middleName: '',
  lastName: '',
  registrationNumber: '',
  email: '',
  address: '',
  city: '',
  state: '',
  nextOfKinFullname: '',
  nextOfKinRelationship: 'Parent',
  nextOfKinPhoneNumber: '',
  nextOfKinEmail: '',
};

const REQUIRED: readonly (keyof EnrolFields)[] = [
  'firstName',
  'lastName',
  'registrationNumber',
  'address',
  'city',
  'state',
  'nextOfKinFullname',
  'nextOfKinRelationship',
];

export const ENROL_REFUSED = 'Please fill every field marked * and choose a class.';
export const ENROL_SUCCESS = 'Student registered successfully!';

export type PreparedEnrolment =
  | {
      ok: true;
      body: JsonObject;
      label: string;
      loginId: string;
      displayName: string;
    }
  | { ok: false; message: string };

/** The body of a new student, or the refusal of a form missing a required value. */
export function prepareEnrolment(
  fields: EnrolFields,
  gender: Gender,
  classId: string | null,
  options: readonly ClassOption[],
): PreparedEnrolment {
  const t = (key: keyof EnrolFields) => fields[key].trim();
  if (REQUIRED.some((key) => t(key) === '') || classId === null) {
    return { ok: false, message: ENROL_REFUSED };
  }
  const chosen = options.find((o) => o.id === classId);
  const body: Record<string, unknown> = {
    firstName: t('firstName'),
    middleName: t('middleName'),
    lastName: t('lastName'),
    registrationNumber: t('registrationNumber'),
    gender,
    class: classId,
    section: chosen?.sectionId ?? null,
    address: t('address'),
    city: t('city'),
    state: t('state'),
    email: t('email') === '' ? null : t('email'),
    nextOfKinFullname: t('nextOfKinFullname'),
    nextOfKinRelationship: t('nextOfKinRelationship'),
    nextOfKinPhoneNumber: t('nextOfKinPhoneNumber'),
    nextOfKinEmail: t('nextOfKinEmail') === '' ? null : t('nextOfKinEmail'),
  };
  for (const key of Object.keys(body)) {
    if (body[key] === null) delete body[key];
  }
  const displayName = `${t('firstName')} ${t('lastName')}`;
  return {
    ok: true,
    body,
    label: `Enrol ${displayName}`,
    loginId: t('registrationNumber'),
    displayName,
  };
}
