/*
 * Tests preparePasswordChange as a plain function: which message refuses which input, and which
 * path and body keys a valid change gets for staff and for students. No request is sent.
 */
import { preparePasswordChange } from './profile-settings-data';

describe('password change', () => {
  // The rows also fix the order of the checks: three spaces are shorter than 6, yet they get the
  // "fill out" message because the empty check runs first.
  it.each([
    ['', 'newpass1', 'newpass1', 'Please fill out all password fields'],
    ['old', '   ', '   ', 'Please fill out all password fields'],
    ['old', 'newpass1', '', 'Please fill out all password fields'],
    ['old', '12345', '12345', 'New password must be at least 6 characters'],
    ['old', 'newpass1', 'newpass2', 'New passwords do not match'],
  ])('(%j, %j, %j) is refused with %j', (current, next, confirm, message) => {
    expect(preparePasswordChange(false, current, next, confirm)).toEqual({ ok: false, message });
  });

  it('sends the passwords exactly as typed, spaces included', () => {
    expect(preparePasswordChange(false, ' old ', '  secret  ', '  secret  ')).toEqual({
      ok: true,
      path: 'staff/update-password',
      body: { currentPassword: ' old ', newPassword: '  secret  ' },
    });
  });

  // ' 1234 ' is 6 characters with its spaces and 4 without, so it passes only because the length
  // is taken untrimmed.
  it('counts the typed spaces towards the length', () => {
    expect(preparePasswordChange(false, 'old', ' 1234 ', ' 1234 ').ok).toBe(true);
  });

  it('uses the student path and keys for a student', () => {
    expect(preparePasswordChange(true, 'temp-2026', 'learn-2027', 'learn-2027')).toEqual({
      ok: true,
      path: 'student/update-password',
      body: { oldPassword: 'temp-2026', newPassword: 'learn-2027' },
    });
  });
});
