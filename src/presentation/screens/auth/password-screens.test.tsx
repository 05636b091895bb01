/*
 * Drives the password reset and password change pages through a rendered navigation stack, with a
 * scripted fetch in place of the service. Each test scripts the answer before it opens a page,
 * then types, presses and checks three places: the requests recorded, the snack bars shown and the
 * routes left on the stack. Field rules show their message beside the form and send nothing, while
 * failures of a request that was sent surface as snack bars.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation-ref';
import { letAnimationsFinish, recordSnackBars, stackRoutes } from '@/testing/render-in-stack';
import { press, renderSignInPage, type } from './testing/sign-in-stack';
import { settle, startCoreForTests } from '@/testing/core-test-support';
import {
  installScriptedFetch,
  type ServiceAnswer as ScriptedAnswer,
} from '@/testing/scripted-fetch';

beforeEach(async () => {
  await startCoreForTests();
});
afterAll(letAnimationsFinish);

/**
 * Goes through the link on the sign-in page instead of opening the reset page directly, so that
 * Login lies beneath it. Waiting for the staff title also shows that the page opens on the staff
 * tab.
 */
async function openResetFromLogin() {
  renderSignInPage('Login');
  fireEvent.press(screen.getByText('Forgot password?'));
  await screen.findByText('Staff Account Recovery');
}

describe('ForgotPasswordScreen', () => {
  it('switching tabs empties the field and changes the texts', async () => {
    installScriptedFetch(() => ({ json: {} }));
    await openResetFromLogin();
    type('reset-identifier', 'grace@quillmar.school');
    fireEvent.press(screen.getByText('Student'));
    expect(screen.getByText('Student Account Recovery')).toBeTruthy();
    expect(screen.getByText('Enter your admission registration number or email.')).toBeTruthy();
    expect(screen.getByText('Email or Reg Number')).toBeTruthy();
    expect(screen.getByPlaceholderText('QLM/2026/0491 or student@quillmar.school')).toBeTruthy();
    // An identifier typed for one role must not carry over to the other, where it would be sent to
    // a different path.
    expect(screen.getByTestId('reset-identifier-input').props.value).toBe('');
  });

  it('a blank identifier is marked and nothing is sent', async () => {
    const fetch = installScriptedFetch(() => ({ json: {} }));
    await openResetFromLogin();
    type('reset-identifier', '   ');
    press('reset-submit');
    expect(await screen.findByText('This field is required')).toBeTruthy();
    // An empty request list proves little while work is still pending, so the check waits until
    // things have settled.
    await settle();
    expect(fetch.requests).toEqual([]);
  });

  // submitResetRequest swallows every error that is not a network error, so success, 404 and 500
  // all come back as 'submitted'. The 404 row matters most: its 'No such account' must not reach
  // the user.
  it.each([
    ['accepts', { json: { message: 'sent' } }],
    ['refuses', { status: 404, json: { message: 'No such account' } }],
    ['fails', { status: 500, text: 'oops' }],
  ] as [string, ScriptedAnswer][])(
    'a request the service %s ends in the same confirmation',
    async (_name, answer) => {
      const snacks = recordSnackBars();
      const fetch = installScriptedFetch(() => answer);
      await openResetFromLogin();
      fireEvent.press(screen.getByText('Student'));
      // The spaces are there to be trimmed by buildResetRequest: '  QLM/2026/0491 ' must leave as
      // 'QLM/2026/0491'.
      type('reset-identifier', '  QLM/2026/0491 ');
      press('reset-submit');
      expect(await screen.findByText('Request Submitted')).toBeTruthy();
      expect(fetch.requests).toEqual([
        expect.objectContaining({
          method: 'POST',
          path: 'student/request-password-reset',
          body: { email: 'QLM/2026/0491' },
        }),
      ]);
      // A snack bar here would tell a refused request apart from an accepted one.
      expect(snacks).toEqual([]);
    },
  );

  it('a request that never left the phone is reported and the form stays', async () => {
    const snacks = recordSnackBars();
    const fetch = installScriptedFetch(() => ({ offline: true }));
    await openResetFromLogin();
    type('reset-identifier', ' grace@quillmar.school ');
    press('reset-submit');
    await waitFor(() =>
      expect(snacks).toEqual([
        {
          message: 'No internet connection. Please check your network.',
          kind: 'error',
        },
      ]),
    );
    // The scripted fetch records the attempt even when it plays offline, so the path and the
    // trimmed body can still be checked.
    expect(fetch.requests[0]).toMatchObject({
      path: 'staff/forget-password',
      body: { email: 'grace@quillmar.school' },
    });
    expect(screen.queryByText('Request Submitted')).toBeNull();
    // Trimming touches the request body alone; the field keeps the spaces as they were typed.
    expect(screen.getByTestId('reset-identifier-input').props.value).toBe(
      ' grace@quillmar.school ',
    );
  });

  it('"Return to Login" goes back to the sign-in page as it was left', async () => {
    installScriptedFetch(() => ({ json: {} }));
    renderSignInPage('Login');
    type('login-email', 'grace@quillmar.school');
    fireEvent.press(screen.getByText('Forgot password?'));
    type('reset-identifier', 'grace@quillmar.school');
    press('reset-submit');
    await screen.findByText('Request Submitted');
    press('reset-return');
    // A single Login route means the reset page was left by going back, not by putting a second
    // Login on top. The email typed at the start then shows that the first page was kept.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(screen.getByTestId('login-email-input').props.value).toBe('grace@quillmar.school');
  });
});

describe('UpdatePasswordScreen', () => {
  // The role picks the service path: 'teacher' sends to staff/update-password, 'student' to
  // student/update-password.
  const open = (role: 'teacher' | 'student' = 'teacher') =>
    renderSignInPage('UpdatePassword', { role, firstLogin: true });

  // The first row fails all three rules at once, and each field must show its own message. In the
  // second, 'old' and 'x' pass their rules and only '12345', with five characters, fails. Its new
  // and confirmed passwords differ too, yet no snack bar may appear, because the mismatch is
  // looked at after the field rules.
  it.each([
    [
      ['', '', ''],
      [
        'Current password is required',
        'Password must be at least 6 characters',
        'Please confirm your password',
      ],
    ],
    [['old', '12345', 'x'], ['Password must be at least 6 characters']],
  ])('fields %j show %j and send nothing', async (values, messages) => {
    const snacks = recordSnackBars();
    const fetch = installScriptedFetch(() => ({ json: {} }));
    open();
    type('current-password', values[0]);
    type('new-password', values[1]);
    type('confirm-password', values[2]);
    press('update-password-submit');
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    expect(fetch.requests).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('a mismatch is reported once every field passes, and nothing is sent', async () => {
    const snacks = recordSnackBars();
    const fetch = installScriptedFetch(() => ({ json: {} }));
    open();
    type('current-password', 'temp-2026');
    type('new-password', 'fresh-2026');
    // Differs from the new password in the last digit only, so each field passes alone and the
    // comparison is what stops the request.
    type('confirm-password', 'fresh-2027');
    press('update-password-submit');
    await waitFor(() => expect(snacks).toEqual([{ message: 'New passwords do not match' }]));
    await settle();
    expect(fetch.requests).toEqual([]);
  });

  it('six spaces are a valid new password and are sent as typed', async () => {
    const fetch = installScriptedFetch(() => ({ json: { message: 'ok' } }));
    open('student');
    type('current-password', ' temp ');
    // Six characters is the shortest length that validateNewPassword accepts, and trimming
    // anywhere on the way would turn this into an empty password.
    type('new-password', '      ');
    type('confirm-password', '      ');
    press('update-password-submit');
    expect(await screen.findByText('Password Updated!')).toBeTruthy();
    // The current password goes out under two names, currentPassword and oldPassword, both with
    // its outer spaces intact.
    expect(fetch.requests).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: 'student/update-password',
        body: { currentPassword: ' temp ', oldPassword: ' temp ', newPassword: '      ' },
      }),
    ]);
    // The success page replaces the whole stack, so the user cannot go back to a form filled with
    // a password that no longer works.
    expect(stackRoutes()).toEqual(['PasswordSuccess']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // These rows cover both ApiException branches of submitPasswordUpdate: a network error is given
  // the fixed offline text, while a refusal passes on the service's own message.
  it.each([
    [{ offline: true }, 'You are offline. Connect to the internet to change your password.'],
    [
      { status: 400, json: { message: 'Current password is incorrect' } },
      'Current password is incorrect',
    ],
  ] as [ScriptedAnswer, string][])('answer %j keeps the page with %j', async (answer, message) => {
    const snacks = recordSnackBars();
    const fetch = installScriptedFetch(() => answer);
    open();
    type('current-password', 'temp-2026');
    type('new-password', 'fresh-2026');
    type('confirm-password', 'fresh-2026');
    press('update-password-submit');
    await waitFor(() => expect(snacks).toEqual([{ message }]));
    expect(fetch.requests[0].path).toBe('staff/update-password');
    expect(stackRoutes()).toEqual(['UpdatePassword']);
    // The typed values stay, so the user can correct one field or try again without filling in the
    // form anew.
    expect(screen.getByTestId('new-password-input').props.value).toBe('fresh-2026');
  });

  it('the eye button shows and hides its field', () => {
    open();
    // A function, so that each check looks the field up again and reads its props after the latest
    // render.
    const input = () => screen.getByTestId('new-password-input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show new password'));
    expect(input().props.secureTextEntry).toBe(false);
    // Each field keeps its own visibility: showing the new password must leave the current one
    // hidden.
    expect(screen.getByTestId('current-password-input').props.secureTextEntry).toBe(true);
  });
});
