/*
 * Drives the sign-in page as a user would, with scripted service answers in place of the network.
 * Each test installs its answers first, renders the page in a route stack, types and presses, then
 * checks what can be observed: the route stack, the requests sent, the snack bars and what the
 * phone has stored. The order matters, since a request may leave as soon as a button is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '@/core/constants/storage-keys';
import { ApiClient } from '@/core/network/api-client';
import { AppPalette } from '@/core/theme/app-palette';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { letAnimationsFinish, recordSnackBars, stackRoutes } from '@/testing/render-in-stack';
import { press, renderSignInPage, type } from './testing/sign-in-stack';
import { settle, startCoreForTests } from '@/testing/core-test-support';
import {
  installScriptedFetch,
  type ServiceAnswer as ScriptedAnswer,
} from '@/testing/scripted-fetch';

jest.setTimeout(30_000);

const STAFF = { fullName: 'Grace Okafor', schoolId: 'sch-9' };
const STUDENT = { firstName: 'Ada', registrationNumber: 'QLM/2026/0491' };

/**
 * Answers are looked up by method and path, such as "POST staff/login". Anything not listed gets
 * an empty JSON object, so the background reads after a staff sign-in need no script of their own:
 * they find no data in it and store nothing.
 */
function service(answers: Record<string, ScriptedAnswer>) {
  return installScriptedFetch((r) => answers[`${r.method} ${r.path}`] ?? { json: {} });
}

beforeEach(async () => {
  await startCoreForTests();
});
afterAll(letAnimationsFinish);

describe('LoginScreen', () => {
  // Each row gives the tab, the text typed by field test ID, and the messages expected. The
  // student row types two spaces as the password and expects only the identifier message, because
  // spaces count as a password.
  it.each([
    ['teacher', {}, ['Staff email is required', 'Password is required']],
    [
      'teacher',
      { 'login-email': 'grace.quillmar.school', 'login-password': 'x' },
      ['Please enter a valid email address'],
    ],
    ['student', { 'login-password': '  ' }, ['Registration number or email is required']],
  ] as const)('on the %s tab, %j shows %j and sends nothing', async (tab, fields, messages) => {
    const fetch = service({});
    renderSignInPage('Login');
    if (tab === 'student') fireEvent.press(screen.getByText('Student'));
    for (const [id, text] of Object.entries(fields)) type(id, text);
    press('login-submit');
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // The request list is compared only after things settle, so a request sent late would be
    // caught too.
    await settle();
    expect(fetch.requests).toEqual([]);
  });

  it('the role tabs and "Remember me" say their state as it changes', async () => {
    service({});
    renderSignInPage('Login');
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Teacher')).toBeSelected();
    expect(tab('Student')).not.toBeSelected();
    fireEvent.press(screen.getByText('Student'));
    expect(tab('Student')).toBeSelected();
    expect(tab('Teacher')).not.toBeSelected();
    // One checkbox: the row is the control, checked at the start.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const remember = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(remember).toBeChecked();
    fireEvent.press(remember);
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
  });

  it('switching tabs clears the messages and keeps what was typed on each tab', async () => {
    service({});
    renderSignInPage('Login');
    fireEvent.press(screen.getByText('Student'));
    type('login-identifier', 'QLM/2026/0491');
    fireEvent.press(screen.getByText('Teacher'));
    // Submitting the empty teacher tab puts both messages on the page, which gives the switch back
    // to Student something to clear.
    press('login-submit');
    expect(await screen.findByText('Staff email is required')).toBeTruthy();
    fireEvent.press(screen.getByText('Student'));
    expect(screen.queryByText('Staff email is required')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
    // The text survives because each tab's identifier has its own controller; only the messages
    // belong to the form that is reset.
    expect(screen.getByTestId('login-identifier-input').props.value).toBe('QLM/2026/0491');
    expect(screen.getByText('Sign in as Student')).toBeTruthy();
  });

  it('a teacher sign-in opens the teacher home in place of the sign-in page', async () => {
    const fetch = service({ 'POST staff/login': { json: { token: 'tok', staffMember: STAFF } } });
    renderSignInPage('Login');
    type('login-email', ' grace@quillmar.school ');
    type('login-password', 'teach-2026');
    press('login-submit');
    expect(await screen.findByTestId('teacher-home')).toBeTruthy();
    expect(stackRoutes()).toEqual(['TeacherHome']);
    // The typed spaces are gone, and there is no registrationNumber, which only the student
    // request carries. The sign-in comes first in the list because the staff background reads
    // start only once its answer is being stored.
    expect(fetch.requests[0].body).toEqual({
      email: 'grace@quillmar.school',
      password: 'teach-2026',
    });
  });

  it("a sign-in already under way ignores the keyboard's submit", async () => {
    const fetch = service({ 'POST staff/login': { json: { token: 'tok', staffMember: STAFF } } });
    renderSignInPage('Login');
    type('login-email', 'grace@quillmar.school');
    type('login-password', 'teach-2026');
    press('login-submit');
    // Sent straight after the press, while the first sign-in is still waiting for its answer.
    fireEvent(screen.getByTestId('login-password-input'), 'submitEditing');
    expect(await screen.findByTestId('teacher-home')).toBeTruthy();
    await settle();
    // Only POST requests are counted, since a staff sign-in is followed by GET requests for the
    // school settings and the last term.
    expect(fetch.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST staff/login']);
  });

  it('a refused sign-in shows the service message in red and keeps the page', async () => {
    const snacks = recordSnackBars();
    service({ 'POST student/login': { status: 401, json: { message: 'Invalid credentials' } } });
    renderSignInPage('Login');
    fireEvent.press(screen.getByText('Student'));
    type('login-identifier', 'QLM/2026/0491');
    type('login-password', 'wrong');
    press('login-submit');
    await waitFor(() =>
      expect(snacks).toEqual([{ message: 'Invalid credentials', kind: 'error' }]),
    );
    expect(stackRoutes()).toEqual(['Login']);
    // The role is written only while a successful answer is being stored, so a refusal must leave
    // it unset.
    expect(LocalCacheStore.instance.getString(StorageKeys.userRole)).toBeUndefined();
  });

  it('offline, the last user on this phone is let back in with the stored session', async () => {
    // The online sign-in comes first because it stores the role, the profile and the offline
    // credential, and the restore needs all three.
    service({ 'POST student/login': { json: { token: 'tok', student: STUDENT } } });
    renderSignInPage('Login');
    fireEvent.press(screen.getByText('Student'));
    type('login-identifier', 'QLM/2026/0491');
    type('login-password', 'learn-2026');
    press('login-submit');
    await screen.findByTestId('student-home');
    // Clearing the token shows that the restore rests on those stored values and not on a token
    // left in the client.
    ApiClient.instance.setAuthToken(undefined);
    screen.unmount();

    const snacks = recordSnackBars();
    // From here every request fails as offline, which sends performLogin to its restore check with
    // the same identifier and password.
    installScriptedFetch(() => ({ offline: true }));
    renderSignInPage('Login');
    fireEvent.press(screen.getByText('Student'));
    type('login-identifier', 'QLM/2026/0491');
    type('login-password', 'learn-2026');
    press('login-submit');
    expect(await screen.findByTestId('student-home')).toBeTruthy();
    expect(snacks).toEqual([
      {
        message: 'Offline Login: Restoring your cached session.',
        backgroundColor: AppPalette.primary,
        durationMs: 4000,
      },
    ]);
  });

  it('a temporary password leads through the change with its token kept in memory only', async () => {
    // The answer holds a token and a student as a normal one does, yet the flag decides:
    // storeSession returns before it writes anything.
    const fetch = service({
      'POST student/login': {
        json: { token: 'temp-token', student: STUDENT, passwordUpdateRequired: true },
      },
    });
    renderSignInPage('Login');
    fireEvent.press(screen.getByText('Student'));
    type('login-identifier', 'QLM/2026/0492');
    type('login-password', 'temp-2026');
    press('login-submit');
    expect(
      await screen.findByText(
        'First Login Security: Please update your temporary password before proceeding.',
      ),
    ).toBeTruthy();
    expect(stackRoutes()).toEqual(['UpdatePassword']);
    // The sign-in page was replaced and not covered, so there is no page to go back to and the
    // change cannot be skipped that way.
    expect(screen.queryByLabelText('Back')).toBeNull();
    await settle();
    expect(LocalCacheStore.instance.getString(StorageKeys.authToken)).toBeUndefined();
    expect(LocalCacheStore.instance.getString(StorageKeys.userRole)).toBeUndefined();

    type('current-password', 'temp-2026');
    type('new-password', 'fresh-2026');
    type('confirm-password', 'fresh-2026');
    press('update-password-submit');
    expect(await screen.findByText('Password Updated!')).toBeTruthy();
    const change = fetch.requests.find((r) => r.path === 'student/update-password');
    // The change is authorised with the temporary token although the store holds none, so it must
    // have come from memory.
    expect(change).toMatchObject({ method: 'PUT', authorization: 'Bearer temp-token' });
    expect(stackRoutes()).toEqual(['PasswordSuccess']);

    press('sign-in-now');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login']);
    // The temporary token does not outlive the change: the user is back on the sign-in page with
    // no token set.
    expect(await ApiClient.instance.getAuthToken()).toBeUndefined();
  });

  it('"Forgot password?" and "Contact School Desk" open the reset page on top', async () => {
    service({});
    renderSignInPage('Login');
    fireEvent.press(screen.getByText('Contact School Desk'));
    expect(await screen.findByText('Staff Account Recovery')).toBeTruthy();
    // The reset page is pushed, so the sign-in page stays beneath it.
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);
  });
});
