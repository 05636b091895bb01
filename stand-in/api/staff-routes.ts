// The school's staff as management sees them, and the registration of a member,
// who signs in with a temporary password and must change it at once.
import { hashPassword } from '../passwords';
import type { StaffAccount } from '../store';
import { withoutSecrets } from '../store';
import { createdAccountAnswer, sameText, temporaryPassword } from './accounts';
import type { Route } from './router';
import { HttpError, objectBody, requiredText, requireKind, requireManagement } from './router';

/**
 * Pairs of body key and the label used in the error. A key listed here becomes required, but it
 * reaches the stored record only if the `member` object below copies it as well.
 */
const FIELDS: [keyof StaffAccount & string, string][] = [
  ['firstName', 'First name'],
  ['surname', 'Surname'],
  ['email', 'Email'],
  ['phoneNumber', 'Phone number'],
  ['staffType', 'Role'],
  ['gender', 'Gender'],
  ['staffId', 'Staff ID'],
];

export const staffRoutes: Route[] = [
  {
    method: 'GET',
    path: 'staff',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      return { body: { data: ctx.store.data.staff.map(withoutSecrets) } };
    },
  },
  {
    method: 'POST',
    path: 'staff/create',
    handler: async (ctx) => {
      requireManagement(ctx);
      const body = objectBody(ctx.body);
      // Fields are checked in list order, so the first missing one decides the message. Values are
      // trimmed here, once for both the duplicate checks and the record.
      const values = Object.fromEntries(
        FIELDS.map(([key, label]) => [key, requiredText(body, key, label).trim()]),
      ) as Record<string, string>;
      const { store } = ctx;
      if (store.data.staff.some((s) => sameText(s.email, values.email))) {
        throw new HttpError(409, 'A staff member with this email already exists');
      }
      // Case does not make an id different: "ab1" is refused when "AB1" is held.
      if (store.data.staff.some((s) => sameText(s.staffId, values.staffId))) {
        throw new HttpError(409, 'A staff member with this staff ID already exists');
      }
      const password = temporaryPassword();
      const member: StaffAccount = {
        _id: store.nextId('stf'),
        staffId: values.staffId,
        firstName: values.firstName,
        surname: values.surname,
        fullName: `${values.firstName} ${values.surname}`,
        email: values.email,
        phoneNumber: values.phoneNumber,
        gender: values.gender,
        staffType: values.staffType,
        role: values.staffType,
        status: 'active',
        schoolId: String(store.data.school._id ?? ''),
        passwordHash: await hashPassword(password),
        passwordUpdateRequired: true,
      };
      // Hashing is awaited while the record is built, so a failure there stores nobody. The record
      // keeps the hash alone; the readable password leaves in the answer below and cannot be read
      // back later.
      store.data.staff.push(member);
      return createdAccountAnswer('Staff member registered', member, password);
    },
  },
];
