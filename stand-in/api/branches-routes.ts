// The school's campuses. Each branch's counts are worked out from the students
// and staff who belong to it (`branchId`; those without one belong to the
// school's first campus).
import type { JsonObject } from '../store';
import type { Route, RouteContext } from './router';
import { HttpError, objectBody, requiredText, requireKind, requireManagement } from './router';

/**
 * Hands out the store's own array, creating it on first use, so that a branch pushed onto it is
 * kept.
 */
function branches(ctx: RouteContext): JsonObject[] {
  const data = ctx.store.data as { branches?: JsonObject[] };
  data.branches ??= [];
  return data.branches;
}

function withCounts(ctx: RouteContext, branch: JsonObject): JsonObject {
  // The first campus is the one at the front of the list, whatever its `isMainBranch` says.
  // Reordering the list would move every member without a `branchId` to another branch's counts.
  const first = branches(ctx)[0]?._id;
  const belongs = (member: JsonObject) => (member.branchId ?? first) === branch._id;
  return {
    ...branch,
    studentCount: ctx.store.data.students.filter(belongs).length,
    staffCount: ctx.store.data.staff.filter(belongs).length,
  };
}

/**
 * Missing and null both become an empty string, while a number or an object is refused with a
 * message that names the field.
 */
function optionalText(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be text`);
  return value.trim();
}

export const branchesRoutes: Route[] = [
  {
    method: 'GET',
    path: 'branches',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      return { body: { data: branches(ctx).map((b) => withCounts(ctx, b)) } };
    },
  },
  {
    method: 'POST',
    path: 'branches',
    handler: (ctx) => {
      requireManagement(ctx);
      const body = objectBody(ctx.body);
      const branchName = requiredText(body, 'branchName', 'Branch name').trim();
      const address = optionalText(body, 'address');
      const phoneNumber = optionalText(body, 'phoneNumber');
      if (body.isMainBranch !== undefined && typeof body.isMainBranch !== 'boolean') {
        throw new HttpError(400, 'isMainBranch must be true or false');
      }
      const list = branches(ctx);
      if (list.some((b) => String(b.branchName).toLowerCase() === branchName.toLowerCase())) {
        throw new HttpError(409, 'A branch with this name already exists');
      }
      const isMainBranch = body.isMainBranch === true;
      // A new main campus makes the old one a branch.
      if (isMainBranch) for (const branch of list) branch.isMainBranch = false;
      // Built after the old main branch has been cleared, so the loop above can't touch the new
      // one. The code follows the list's length, padded to two digits: with one branch held, the
      // next gets 'QMC-02'.
      const branch: JsonObject = {
        _id: ctx.store.nextId('br'),
        branchName,
        branchCode: `QMC-${String(list.length + 1).padStart(2, '0')}`,
        address,
        phoneNumber,
        isMainBranch,
        status: 'active',
      };
      list.push(branch);
      // Counting after the push matters for the very first branch: it is then at the front of the
      // list, so members without a `branchId` count towards it.
      return { status: 201, body: { message: 'Branch registered', data: withCounts(ctx, branch) } };
    },
  },
];
