/*
 * Serves the signed-in person's own account, the complaints and the notifications, for both staff
 * and students. Handlers first turn the session into a stored account through `currentStaff` or
 * `currentStudent`, and take names and ids for new records from that account, not from the body.
 * Both complaint routes end in `fileComplaint`, and lists leave through `newestFirst`. New records
 * are pushed onto `store.data` only after their checks have passed.
 */
import type { JsonObject, StandInStore } from '../store';
import { withoutSecrets } from '../store';
import type { Route, RouteContext } from './router';
import { HttpError, objectBody, requireKind, requiredText } from './router';

/**
 * `BROADCAST_TYPES` limits what may be posted and this set limits what students are shown.
 * "school-to-teachers" is only in the other one, so it can be sent but does not appear in a
 * student's list.
 */
const STUDENT_AUDIENCES = new Set(['teacher-to-students', 'school-to-both']);
const BROADCAST_TYPES = new Set(['teacher-to-students', 'school-to-teachers', 'school-to-both']);

/**
 * Copies before sorting, because `sort` works in place and would reorder the stored list. Times
 * written by `toISOString` sort by date when compared as text; a record without `createdAt`
 * compares as '' and goes last.
 */
function newestFirst(records: JsonObject[]): JsonObject[] {
  return [...records].sort((a, b) =>
    String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')),
  );
}

function currentStaff(ctx: RouteContext) {
  const staff = ctx.store.staffById(requireKind(ctx, 'staff').accountId);
  if (!staff) throw new HttpError(401, 'Session is no longer valid');
  return staff;
}

/**
 * The two refusals differ: 403 for a session that is not a student's, 401 when the session is a
 * student's but the account is gone.
 */
function currentStudent(ctx: RouteContext) {
  const student = ctx.store.studentById(requireKind(ctx, 'student').accountId);
  if (!student) throw new HttpError(401, 'Session is no longer valid');
  return student;
}

/**
 * A text `complainType` in the body takes precedence over the route's default. `subject` and
 * `message` are checked while the record is being built, so a refused complaint is not stored.
 */
function fileComplaint(
  store: StandInStore,
  body: unknown,
  complainType: string,
  sender: { _id: string; name: string },
) {
  const input = objectBody(body);
  const record: JsonObject = {
    _id: store.nextId('cmp'),
    subject: requiredText(input, 'subject', 'Subject').trim(),
    message: requiredText(input, 'message', 'Message').trim(),
    complainType: typeof input.complainType === 'string' ? input.complainType : complainType,
    sendTo: 'School Authority',
    status: 'pending',
    senderId: sender._id,
    senderName: sender.name,
    createdAt: new Date().toISOString(),
  };
  store.data.complaints.push(record);
  return { status: 201, body: { message: 'Complaint submitted', data: record } };
}

export const sharedRoutes: Route[] = [
  {
    method: 'GET',
    path: 'staff/me',
    handler: (ctx) => ({ body: { data: withoutSecrets(currentStaff(ctx)) } }),
  },
  {
    method: 'GET',
    path: 'student/get-student',
    handler: (ctx) => ({ body: { data: withoutSecrets(currentStudent(ctx)) } }),
  },
  {
    method: 'GET',
    path: 'student/complaints',
    handler: (ctx) => {
      const student = currentStudent(ctx);
      const own = ctx.store.data.complaints.filter((c) => c.senderId === student._id);
      return { body: { data: newestFirst(own) } };
    },
  },
  {
    // The staff desk: management sees every complaint, other staff their own.
    method: 'GET',
    path: 'complain/school',
    handler: (ctx) => {
      const staff = currentStaff(ctx);
      const all = ctx.store.data.complaints;
      const shown = staff.role === 'principal' ? all : all.filter((c) => c.senderId === staff._id);
      return { body: { data: newestFirst(shown) } };
    },
  },
  {
    method: 'POST',
    path: 'complain/student-to-school',
    handler: (ctx) => {
      const s = currentStudent(ctx);
      // `filter(Boolean)` drops a missing or empty middle name, which would otherwise leave two
      // spaces in the joined name.
      const name = [s.firstName, s.middleName, s.lastName].filter(Boolean).join(' ');
      return fileComplaint(ctx.store, ctx.body, 'student-to-school', { _id: s._id, name });
    },
  },
  {
    method: 'POST',
    path: 'complain/staff-to-school',
    handler: (ctx) => {
      const s = currentStaff(ctx);
      const name = `${s.firstName} ${s.surname}`;
      return fileComplaint(ctx.store, ctx.body, 'staff-to-school', { _id: s._id, name });
    },
  },
  {
    method: 'GET',
    path: 'student/my-notifications',
    handler: (ctx) => {
      const student = currentStudent(ctx);
      // A notification must pass both tests: its type is meant for students, and it has no target
      // class or exactly this student's `className`. `== null` also covers undefined, so a record
      // lacking the field goes to every class.
      const mine = ctx.store.data.notifications.filter(
        (n) =>
          STUDENT_AUDIENCES.has(String(n.notificationType)) &&
          (n.targetClass == null || n.targetClass === student.className),
      );
      return { body: { data: newestFirst(mine) } };
    },
  },
  {
    method: 'GET',
    path: 'notification',
    handler: (ctx) => {
      // Called only for its checks; the account it returns is not needed.
      currentStaff(ctx);
      return { body: { data: newestFirst(ctx.store.data.notifications) } };
    },
  },
  {
    method: 'POST',
    path: 'notification',
    handler: (ctx) => {
      const staff = currentStaff(ctx);
      const input = objectBody(ctx.body);
      // `header` is used whenever it is text, and `title` is read only otherwise. The record
      // carries the same trimmed value under both names.
      const title = typeof input.header === 'string' ? input.header : input.title;
      if (typeof title !== 'string' || title.trim() === '') {
        throw new HttpError(400, 'Title is required');
      }
      const message = requiredText(input, 'message', 'Message');
      const type = input.notificationType;
      if (typeof type !== 'string' || !BROADCAST_TYPES.has(type)) {
        throw new HttpError(400, 'Unknown notification type');
      }
      // A `targetClass` that is not text is stored as null, which the student list reads as meant
      // for all classes.
      const record: JsonObject = {
        _id: ctx.store.nextId('ntf'),
        header: title.trim(),
        title: title.trim(),
        message: message.trim(),
        notificationType: type,
        targetClass: typeof input.targetClass === 'string' ? input.targetClass : null,
        from: { firstName: staff.firstName, surname: staff.surname },
        isRead: false,
        isMention: false,
        createdAt: new Date().toISOString(),
      };
      ctx.store.data.notifications.push(record);
      return { status: 201, body: { message: 'Notification sent', data: record } };
    },
  },
];
