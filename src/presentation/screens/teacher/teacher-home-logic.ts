// What the teacher home shows: the signed-in profile, then the dashboard's
// figures, each applied over built-in values that stand until data arrives.
import { isJsonObject, isPresent, readText, textForm, textOr } from '@/core/data/json-read';
import { roundHalfAwayFromZero } from '@/core/data/format';

export type TeacherHomeState = {
  displayName: string;
  email: string;
  staffType: string;
  totalAssignedClasses: number;
  totalSubjectsAssigned: number;
  totalStudents: number;
  maleStudents: number;
  femaleStudents: number;
};

export const INITIAL_TEACHER_HOME: TeacherHomeState = {
  displayName: 'Instructor',
  email: '',
  staffType: 'Teacher',
  totalAssignedClasses: 3,
  totalSubjectsAssigned: 4,
  totalStudents: 42,
  maleStudents: 24,
  femaleStudents: 18,
};

/** The stored profile over the current texts; anything but an object changes nothing. */
export function applyProfile(state: TeacherHomeState, profile: unknown): TeacherHomeState {
  if (!isJsonObject(profile)) return state;
  // Only an absent or null key falls through: an empty name is taken as it is.
  return {
    ...state,
    displayName: readText(profile, ['fullName', 'name'], 'Instructor'),
    email: readText(profile, ['email']),
    staffType: readText(profile, ['staffType'], 'Teacher'),
  };
}

class WrongKind extends Error {}

/** An object, or undefined when absent or null; any other value is of the wrong kind. */
function optionalObject(value: unknown): Record<string, unknown> | undefined {
  if (!isPresent(value)) return undefined;
  if (!isJsonObject(value)) throw new WrongKind();
  return value;
}

/** A number cut to a whole number, or `current` when absent or null. */
function wholeOr(value: unknown, current: number): number {
  if (!isPresent(value)) return current;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WrongKind();
  return Math.trunc(value);
}

/**
 * The answer of "staff/dashboard" over the current state. The teacher's texts
 * and the figures change together: an answer with a value of the wrong kind
 * anywhere changes nothing at all.
 */
export function applyDashboard(state: TeacherHomeState, answer: unknown): TeacherHomeState {
  if (!isJsonObject(answer) || !isJsonObject(answer.teacherData)) return state;
  const data = answer.teacherData;
  try {
    const next = { ...state };
    const teacher = optionalObject(data.teacher);
    if (teacher) {
      const part = (key: string) => textOr(teacher[key]);
      const name = `${part('firstName')} ${part('surname')}`.trim();
      if (name !== '') next.displayName = name;
      if (isPresent(teacher.email)) next.email = textForm(teacher.email);
      if (isPresent(teacher.staffType)) next.staffType = textForm(teacher.staffType);
    }
    const metrics = optionalObject(data.dashboardMetrics);
    if (metrics) {
      next.totalAssignedClasses = wholeOr(metrics.totalAssignedClasses, next.totalAssignedClasses);
      next.totalSubjectsAssigned = wholeOr(
        metrics.totalSubjectsAssigned,
        next.totalSubjectsAssigned,
      );
      next.totalStudents = wholeOr(metrics.totalStudents, next.totalStudents);
      const gender = optionalObject(metrics.studentGenderData);
      if (gender) {
        next.maleStudents = wholeOr(gender.male, next.maleStudents);
        next.femaleStudents = wholeOr(gender.female, next.femaleStudents);
      } else {
        next.maleStudents = roundHalfAwayFromZero(next.totalStudents * 0.57);
        next.femaleStudents = next.totalStudents - next.maleStudents;
      }
    }
    return next;
  } catch (error) {
    if (error instanceof WrongKind) return state;
    throw error;
  }
}

/** The male share in whole per cent, held within 1 and 99; the female share is 100 less it. */
export function malePercent(male: number, total: number): number {
  const p = roundHalfAwayFromZero((male / total) * 100);
  return Math.min(99, Math.max(1, p));
}

/** The More view's avatar letter: the name's first character as it is, "T" for no name. */
export function avatarLetter(name: string): string {
  return name.length > 0 ? Array.from(name)[0] : 'T';
}
