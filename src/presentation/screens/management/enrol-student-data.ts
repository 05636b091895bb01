// The enrolment form's service: the class choices, read from the school's
// class list, and the create request of a new student.
import { ApiClient } from '@/core/network/api-client';
import { type ClassOption, classOptionsFromAnswer } from './enrol-student-logic';

export const CLASSES_PATH = 'class';
export const CLASSES_LIMIT = 200;
export const ENROL_PATH = 'student/create';

/** The class choices of the enrolment form; none on any failure. */
export async function loadClassOptions(): Promise<ClassOption[]> {
  try {
    const answer = await ApiClient.instance.get(CLASSES_PATH, {
      queryParams: { limit: CLASSES_LIMIT },
      cacheLocally: true,
    });
    return classOptionsFromAnswer(answer);
  } catch {
    return [];
  }
}
