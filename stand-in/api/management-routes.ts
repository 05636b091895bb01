// The management console's paths: the school's overview, and the students' enrolment and status.
import { hashPassword } from '../passwords';
import type { JsonObject, StandInStore, StudentAccount } from '../store';
import { withoutSecrets } from '../store';
import { createdAccountAnswer, sameText, temporaryPassword } from './accounts';
import { classView } from './academic-routes';
import { isSettled } from './fees-routes';
import type { Route } from './router';
import { HttpError, objectBody, requireKind, requireManagement, requiredText } from './router';

/** A record's sum: an expense's `amountSpent`, else `amount`; 0 when neither is a number. */
const amountOf = (record: JsonObject): number => {
  // `??` moves on to `amount` only when `amountSpent` is null or undefined. An `amountSpent` of 0
  // therefore stays 0, and one that holds text gives 0 without `amount` being tried.
  const value = record.amountSpent ?? record.amount;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/**
 * A value that is not text becomes '', which equals none of the statuses compared below, so such a
 * record is left out of those counts.
 */
const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * Anything but an array is read as an empty list, so a collection that is absent adds 0 to the
 * sums instead of failing on `filter`.
 */
const listOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value : []);

/** The school's figures, counted from what the stand-in holds now. */
export function schoolSummary(store: StandInStore): JsonObject {
  const { students, staff, payments } = store.data;
  // Only payments that pass `isSettled`, and expenses approved in any letter case, reach the sums.
  // With expenses of 500 "Approved" and 200 "pending", `totalExpenses` is 500.
  const paid = listOf(payments).filter(isSettled);
  const approved = listOf(store.data.expenses).filter((e) => lower(e.status) === 'approved');
  // An account without a status counts as active, so the active figures can equal the totals even
  // when no status was ever set. Both sums start from 0, which is also the result for empty lists.
  return {
    totalStudents: students.length,
    activeStudents: students.filter((s) => lower(s.status ?? 'active') === 'active').length,
    totalStaffs: staff.length,
    activeStaffs: staff.filter((s) => lower(s.status ?? 'active') === 'active').length,
    totalFeesGenerated: paid.reduce((sum, p) => sum + amountOf(p), 0),
    totalExpenses: approved.reduce((sum, e) => sum + amountOf(e), 0),
  };
}

/**
 * Compared exactly with the query value, so "Active" is refused. The value that passes is written
 * to the account unchanged.
 */
const STUDENT_STATUSES = ['active', 'inactive'];
const GENDERS = ['male', 'female'];

/** The required fields of an enrolment, with the words of their refusals. */
const REQUIRED_FIELDS: [string, string][] = [
  ['firstName', 'First name'],
  ['lastName', 'Surname'],
  ['registrationNumber', 'Registration number'],
  ['gender', 'Gender'],
  ['class', 'Class'],
  ['address', 'Address'],
  ['city', 'City'],
  ['state', 'State'],
  ['nextOfKinFullname', "Guardian's full name"],
  ['nextOfKinRelationship', "Guardian's relationship"],
];

/**
 * Absent and null both read as '', so the record built below holds text in these fields, not
 * undefined. A number or an object is refused with 400 instead of being converted.
 */
const optionalText = (body: JsonObject, key: string): string => {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be text`);
  return value.trim();
};

export const managementRoutes: Route[] = [
  {
    method: 'GET',
    path: 'schools/dashboard/overview',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      return { body: { summary: schoolSummary(ctx.store) } };
    },
  },
  {
    method: 'PATCH',
    path: 'student/deactivate/:id',
    handler: (ctx) => {
      requireManagement(ctx);
      // The new status is taken from the query string, not from a body, and must be a single text
      // value.
      const status = ctx.query.status;
      if (typeof status !== 'string' || !STUDENT_STATUSES.includes(status)) {
        throw new HttpError(400, 'status must be "active" or "inactive"');
      }
      const student = ctx.store.studentById(ctx.params.id);
      if (!student) throw new HttpError(404, 'Student not found');
      student.status = status;
      return {
        body: { message: `Student is now ${status}`, data: withoutSecrets(student) },
      };
    },
  },
  {
    method: 'POST',
    path: 'student/create',
    handler: async (ctx) => {
      requireManagement(ctx);
      const { store } = ctx;
      const body = objectBody(ctx.body);
      const fields: Record<string, string> = {};
      // Fields are read in list order and the first bad one ends the request: a body without
      // `lastName` and `city` is told "Surname is required". `requiredText` returns the text
      // untrimmed, so it is trimmed here before it is compared or stored.
      for (const [key, label] of REQUIRED_FIELDS) {
        fields[key] = requiredText(body, key, label).trim();
      }
      if (!GENDERS.includes(fields.gender)) {
        throw new HttpError(400, 'Gender must be "male" or "female"');
      }
      // `class` must carry the class's `_id`; a class name or code is not looked up.
      const classRecord = store.data.classes.find((c) => c._id === fields.class);
      if (!classRecord) throw new HttpError(400, 'Unknown class');
      const view = classView(store, classRecord);
      const section = view.section as JsonObject | null;
      // The section follows from the class. One sent in the body only confirms it, and is refused
      // when it differs or when the class has no section.
      if (body.section !== undefined && body.section !== null) {
        if (!section || body.section !== section._id) {
          throw new HttpError(400, 'The section does not match the class');
        }
      }
      const email = optionalText(body, 'email');
      // Hashed before the checks below so that nothing awaits between them and the write.
      const password = temporaryPassword();
      const passwordHash = await hashPassword(password);
      // From here to the push nothing yields, so two enrolments sent together with one
      // registration number cannot both be added: the one that resumes second finds the first
      // one's record and gets 409.
      const registrationNumber = fields.registrationNumber;
      if (store.data.students.some((s) => sameText(s.registrationNumber, registrationNumber))) {
        throw new HttpError(409, 'Registration number already in use');
      }
      // An empty email skips this check, so several students may be stored without one.
      if (email && store.data.students.some((s) => sameText(s.email, email))) {
        throw new HttpError(409, 'Email already in use');
      }

      // Code "JSS1" and subclass "A" give "JSS1 A"; without a subclass the trim leaves "JSS1".
      // Stored as `className`, this is the text a notification's `targetClass` must equal to reach
      // the student.
      const classText = `${String(view.code ?? '')} ${String(view.subclass ?? '')}`.trim();
      // When no session matches the current period the enrolment still goes through, with an empty
      // session name.
      const current = store.data.sessions.find((s) => s._id === store.data.currentPeriod.sessionId);
      // The same object is used for `class` and for the enrolment entry. Its `_id` is what places
      // the student on the score sheets of this class.
      const classRef = { _id: view._id, code: view.code, subclass: view.subclass };
      // `optionalText` can still refuse the middle name or a next-of-kin field while this object
      // is being built. The push comes afterwards, so such a refusal adds no student.
      const student: StudentAccount = {
        _id: store.nextId('stu'),
        registrationNumber,
        firstName: fields.firstName,
        middleName: optionalText(body, 'middleName'),
        lastName: fields.lastName,
        email,
        gender: fields.gender,
        status: 'active',
        class: classRef,
        className: classText,
        section,
        address: fields.address,
        city: fields.city,
        state: fields.state,
        createdAt: new Date().toISOString(),
        enrollments: [
          {
            section,
            class: classRef,
            session: { name: current?.session ?? '' },
            isPrimary: true,
            status: 'active',
          },
        ],
        nextOfKin: {
          fullName: fields.nextOfKinFullname,
          name: fields.nextOfKinFullname,
          relationship: fields.nextOfKinRelationship,
          phoneNumber: optionalText(body, 'nextOfKinPhoneNumber'),
          email: optionalText(body, 'nextOfKinEmail'),
        },
        passwordHash,
        passwordUpdateRequired: true,
      };
      store.data.students.push(student);
      // The record holds only the hash, so the plain password has to be handed on here; it cannot
      // be read back from the store later.
      return createdAccountAnswer('Student created successfully', student, password);
    },
  },
];
