/*
 * Pins the messages the sign-in validators return, calling them directly with no page rendered;
 * undefined means the text is accepted.
 */
import {
  validateLoginPassword,
  validateStaffEmail,
  validateStudentIdentifier,
} from './login-logic';

describe('validation', () => {
  // The padded address passes because the validator trims before looking for "@".
  it.each([
    ['', 'Staff email is required'],
    ['   ', 'Staff email is required'],
    ['grace.quillmar.school', 'Please enter a valid email address'],
    ['  grace@quillmar.school  ', undefined],
  ])('staff email %j gives %j', (text, message) => {
    expect(validateStaffEmail(text)).toBe(message);
  });

  it.each([
    ['', 'Registration number or email is required'],
    [' \t ', 'Registration number or email is required'],
    ['QLM/2026/0491', undefined],
  ])('student identifier %j gives %j', (text, message) => {
    expect(validateStudentIdentifier(text)).toBe(message);
  });

  // Three spaces pass here, unlike in the identifiers, because a password is never trimmed.
  it.each([
    ['', 'Password is required'],
    ['   ', undefined],
    ['secret', undefined],
  ])('password %j gives %j', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });
});
