/*
 * Drives the rendered profile page against a scripted server, with the real store, queue and API
 * client started afresh before each test. The cases prepare the store, queue or token first, then
 * open the page, press its controls and check three things: what the user sees, what was
 * requested, and what is left in memory and in the store. Snack bar recording and server scripts
 * are set up before rendering, because opening the page already sends a profile request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  scriptFetch,
  startCoreForTests,
  storedQueueWrites,
  storeWritesSettled,
} from '@/testing/core-test-support';
import { StorageKeys } from '@/core/constants/storage-keys';
import { ApiClient } from '@/core/network/api-client';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { PendingMutation } from '@/core/network/pending-mutation';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { AppPalette } from '@/core/theme/app-palette';
import {
  credentialMatches,
  readOfflineCredential,
  saveOfflineCredential,
} from '@/presentation/screens/auth/offline-credential';
import {
  letAnimationsFinish,
  press,
  recordSnackBars,
  renderScreen,
  stackRoutes,
  typeInto,
} from './testing/render-screen';

// Rendering whole screens with their animations can outlast Jest's default limit of five seconds,
// so each test here gets 30.
jest.setTimeout(30_000);

/**
 * Looked up at each use and not when the module loads, since that happens before startCoreForTests
 * has run.
 */
const store = () => LocalCacheStore.instance;
const STAFF = {
  fullName: 'Grace Okafor',
  email: 'grace@quillmar.school',
  staffId: 'STF-0101',
  staffType: 'Principal',
};

beforeEach(async () => {
  await startCoreForTests();
});
afterEach(letAnimationsFinish);

/**
 * Puts a write straight into the queue, as if it had been made on another page. Each call
 * generates its own local id, so two calls count as two unsent changes.
 */
async function queueComplaint() {
  await OfflineMutationQueue.instance.enqueue(
    new PendingMutation({
      localId: OfflineMutationQueue.instance.generateLocalId('complaints'),
      feature: 'complaints',
      operation: 'Complaint: Leak',
      method: 'POST',
      path: 'complain/staff-to-school',
      payload: { subject: 'Leak', message: 'Roof', complainType: 'staff-to-school' },
      createdAt: new Date(),
    }),
  );
}

/**
 * The keys are the test ids of the three password fields.
 */
function typePasswords(current: string, next: string, confirm: string) {
  typeInto({
    'profile-current-password': current,
    'profile-new-password': next,
    'profile-confirm-password': confirm,
  });
}

const pressUpdate = () => press('profile-update-password');

describe('ProfileSettingsScreen profile', () => {
  it('fills from the stored profile at once, then merges the live record', async () => {
    // Must be stored before rendering, because the page takes its first fill from the store.
    await store().setJson(StorageKeys.userProfile, STAFF);
    const server = scriptFetch();
    // The gate holds the answer back until open() is called, which gives the test time to look at
    // the page while the live read is still running.
    const open = server.gate({
      body: { data: { firstName: 'Grace', surname: 'Adeyemi', phoneNumber: '+2348030000001' } },
    });
    await renderScreen('ProfileSettings', { isStudent: false });
    expect(screen.getByTestId('profile-name').props.children).toBe('Grace Okafor');
    // The stored role is 'Principal'; the page shows it in capitals.
    expect(screen.getByText('PRINCIPAL')).toBeTruthy();
    expect(screen.getByText('Department of Sciences & Technology')).toBeTruthy();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await act(async () => open());
    // The name now joins the live firstName and surname, read from under `data`.
    await waitFor(() =>
      expect(screen.getByTestId('profile-name').props.children).toBe('Grace Adeyemi'),
    );
    expect(screen.getByText('+2348030000001')).toBeTruthy();
    // The live answer has no email, so the stored one must survive the merge.
    expect(screen.getByText('grace@quillmar.school')).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(server.requests[0].path).toBe('staff/me');
  });

  it('a student with nothing stored sees the sample profile and reads student/get-student', async () => {
    const server = scriptFetch();
    // The live read fails, so the sample values have to stay and the loading mark still has to go
    // away.
    server.answer({ status: 500, body: {} });
    await renderScreen('ProfileSettings', { isStudent: true });
    // getAllByText accepts the number appearing more than once, where getByText would throw.
    expect(screen.getAllByText('QLM/2026/0491')).not.toEqual([]);
    expect(screen.getByText('STUDENT')).toBeTruthy();
    expect(screen.getByText('Registration Number')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    expect(server.requests[0].path).toBe('student/get-student');
  });
});

describe('ProfileSettingsScreen password change', () => {
  it.each([
    [' ', 'secret1', 'secret1', 'Please fill out all password fields'],
    ['old', '12345', '12345', 'New password must be at least 6 characters'],
    ['old', 'secret1', 'secret2', 'New passwords do not match'],
  ])(
    '(%j, %j, %j) is refused with %j and sends nothing',
    async (current, next, confirm, message) => {
      const snacks = recordSnackBars();
      const server = scriptFetch();
      // Answers the profile read that opening the page sends. That GET is expected, which is why
      // the check below filters for PUT requests only.
      server.answer({ body: {} });
      await renderScreen('ProfileSettings', { isStudent: false });
      typePasswords(current, next, confirm);
      await pressUpdate();
      expect(snacks).toEqual([{ message, backgroundColor: undefined, durationMs: undefined }]);
      expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    },
  );

  it('sends the passwords as typed and renews the offline credential with the new one', async () => {
    // A credential with the matching role must already be stored: refreshOfflineCredential returns
    // without writing when there is none to replace.
    await saveOfflineCredential('teacher', 'grace@quillmar.school', 'teach-2026');
    const snacks = recordSnackBars();
    const server = scriptFetch();
    // Answers are used in order, the first for the profile read and the second for the password
    // change, so the PUT is requests[1].
    server.answer({ body: STAFF });
    server.answer({ body: { message: 'ok' } });
    await renderScreen('ProfileSettings', { isStudent: false });
    typePasswords('teach-2026', ' new-pass ', ' new-pass ');
    await pressUpdate();
    await waitFor(() =>
      expect(snacks.map((s) => s.message)).toEqual(['Password updated successfully!']),
    );
    expect(snacks[0].backgroundColor).toBe(AppPalette.success);
    expect(server.requests[1]).toMatchObject({
      method: 'PUT',
      path: 'staff/update-password',
      body: { currentPassword: 'teach-2026', newPassword: ' new-pass ' },
    });
    // The typed passwords are cleared once the change has succeeded.
    expect(screen.getByTestId('profile-new-password').props.value).toBe('');
    const credential = readOfflineCredential(store().getJson(StorageKeys.offlineCredential));
    expect(credential).toBeDefined();
    // Checked in both directions: the new password matches with its spaces, and the old one no
    // longer does.
    expect(
      await credentialMatches(credential!, 'teacher', 'grace@quillmar.school', ' new-pass '),
    ).toBe(true);
    expect(
      await credentialMatches(credential!, 'teacher', 'grace@quillmar.school', 'teach-2026'),
    ).toBe(false);
  });

  // A password change goes straight through ApiClient and never into the offline queue, so a
  // failure has to be reported at once.
  it('offline, the change fails with the network message, is not queued and keeps what was typed', async () => {
    const snacks = recordSnackBars();
    await renderScreen('ProfileSettings', { isStudent: true });
    typePasswords('temp-2026', 'learn-2027', 'learn-2027');
    await pressUpdate();
    await waitFor(() =>
      expect(snacks).toEqual([
        {
          message: 'Failed to update password: No internet connection. Please check your network.',
          kind: 'error',
          durationMs: undefined,
        },
      ]),
    );
    expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
    // Unlike after a success, the fields keep their text so the user can try again without
    // retyping.
    expect(screen.getByTestId('profile-new-password').props.value).toBe('learn-2027');
  });
});

describe('ProfileSettingsScreen account actions', () => {
  it('says the cache is synchronised only when nothing waits', async () => {
    const snacks = recordSnackBars();
    await renderScreen('ProfileSettings', { isStudent: false });
    fireEvent.press(screen.getByText('Offline Synchronization'));
    expect(snacks.map((s) => s.message)).toEqual([
      'Offline cache is synchronized with Quillmar cloud.',
    ]);
  });

  it('with writes waiting, it says how many and sends them', async () => {
    await queueComplaint();
    const snacks = recordSnackBars();
    const server = scriptFetch();
    // One answer serves whatever is requested, so it doesn't matter whether the profile read or
    // the queued write arrives first.
    server.route(() => ({ status: 201, body: {} }));
    await renderScreen('ProfileSettings', { isStudent: false });
    await act(async () => {
      fireEvent.press(screen.getByText('Offline Synchronization'));
    });
    // The counts are read before the pass starts, so the notice still speaks of 1 change although
    // the queue is emptied right after.
    expect(snacks.map((s) => s.message)).toEqual([
      '1 change is waiting to be sent. Sending now...',
    ]);
    // startSyncPass does not wait for the replay, so the test has to poll until the queue is
    // empty.
    await waitFor(() => expect(OfflineMutationQueue.instance.getAll()).toEqual([]));
    expect(
      server.requests.some((r) => r.method === 'POST' && r.path === 'complain/staff-to-school'),
    ).toBe(true);
    await storeWritesSettled();
  });

  it('clearing the local cache keeps the unsent writes and the session in memory', async () => {
    await store().setJson(StorageKeys.userProfile, STAFF);
    await store().setJson('complaints_cache_staff', [{ subject: 'x' }]);
    // The token is set on the running client, and clearing the store must not sign the user out of
    // it.
    ApiClient.instance.setAuthToken('tok-1');
    await queueComplaint();
    const snacks = recordSnackBars();
    await renderScreen('ProfileSettings', { isStudent: false });
    await act(async () => {
      fireEvent.press(screen.getByText('Clear Local Storage Cache'));
    });
    await waitFor(() =>
      expect(snacks.map((s) => s.message)).toContain('Local cache cleared successfully!'),
    );
    // The clearing is followed by a write-back of the queue, so the store is read only after its
    // writes have finished.
    await storeWritesSettled();
    expect(store().getJson('complaints_cache_staff')).toBeUndefined();
    expect(store().getJson(StorageKeys.userProfile)).toBeUndefined();
    // Reads the queue as stored, not as held in memory: the copy in memory is never emptied by the
    // clearing and would prove nothing about the write-back.
    const stored = storedQueueWrites();
    expect(stored.map((m) => PendingMutation.fromMap(m as Record<string, unknown>).path)).toEqual([
      'complain/staff-to-school',
    ]);
    expect(await ApiClient.instance.getAuthToken()).toBe('tok-1');
  });

  it('cancelling the sign-out leaves the session as it was', async () => {
    await store().setString(StorageKeys.userRole, 'teacher');
    await renderScreen('ProfileSettings', { isStudent: false });
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    // An empty act lets pending updates finish, so the dialog is on screen before Cancel is looked
    // up.
    await act(async () => {});
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => {});
    expect(stackRoutes()).toEqual(['TeacherHome', 'ProfileSettings']);
    expect(store().getString(StorageKeys.userRole)).toBe('teacher');
  });

  it('the confirmation tells a write the server refused apart from one still to be sent', async () => {
    await queueComplaint();
    await queueComplaint();
    // Only the first of the two writes is marked as refused. The total of 2 in the message still
    // includes it, with the 1 refused given in brackets.
    const [refused] = OfflineMutationQueue.instance.getAll();
    await OfflineMutationQueue.instance.markFailed(refused.localId, 'Subject is too short');
    await renderScreen('ProfileSettings', { isStudent: false });
    await press('profile-sign-out');
    expect(screen.getByTestId('confirm-sign-out-unsent').props.children).toBe(
      '2 unsent changes are still on this phone (1 refused by the server). Signing out drops the refused one, tries to send the other once more and drops it if it cannot be sent.',
    );
    await storeWritesSettled();
  });

  // No server is scripted, so the two writes get no prepared answer, and the queue must still be
  // empty once sign-out is done.
  it('the confirmation names the unsent changes; signing out returns to the login page alone', async () => {
    await store().setString(StorageKeys.userRole, 'teacher');
    ApiClient.instance.setAuthToken('tok-1');
    await queueComplaint();
    await queueComplaint();
    await renderScreen('ProfileSettings', { isStudent: false });
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await act(async () => {});
    expect(screen.getByText('Are you sure you want to sign out of your account?')).toBeTruthy();
    expect(screen.getByTestId('confirm-sign-out-unsent').props.children).toBe(
      '2 unsent changes are still on this phone. Signing out tries to send them once more and drops any that cannot be sent.',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-sign-out-yes'));
    });
    // The login page has to be the only route left, so that going back cannot reopen a signed-in
    // page.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    // Sign-out has to clear three separate places: the stored role, the queue and the client's
    // token.
    expect(store().getString(StorageKeys.userRole)).toBeUndefined();
    expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
    expect(await ApiClient.instance.getAuthToken()).toBeUndefined();
  });
});
