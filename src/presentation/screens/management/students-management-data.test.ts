/*
 * Checks that `statusChangePath` escapes separators inside a student id, and builds no path for
 * dot ids, which URL resolution would swallow.
 */
import { statusChangePath } from './students-management-data';

describe('statusChangePath', () => {
  it.each([
    ['stu-0491', 'student/deactivate/stu-0491?status=inactive'],
    ['a/b?c=d#e', 'student/deactivate/a%2Fb%3Fc%3Dd%23e?status=inactive'],
    ['../admin', 'student/deactivate/..%2Fadmin?status=inactive'],
    ['.', undefined],
    ['..', undefined],
  ])('the id %s travels as one path segment, or not at all', (id, path) => {
    expect(statusChangePath(id, 'inactive')).toBe(path);
  });
});
