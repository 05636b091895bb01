/*
 * Drives the whole complaints page against scripted service answers and the real cache store and
 * offline queue. The tests follow a complaint through loading, filing and its detail sheet, and
 * check the visible cards together with the requests, notices and queued writes. Requests are read
 * by position: the page's opening read comes first and a filed complaint second. Each test starts
 * the core afresh, and animations are finished after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  scriptFetch,
  settle,
  startCoreForTests,
  storeWritesSettled,
} from '@/testing/core-test-support';
import { StorageKeys } from '@/core/constants/storage-keys';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { AppPalette } from '@/core/theme/app-palette';
import {
  letAnimationsFinish,
  press,
  recordSnackBars,
  renderScreen,
  typeInto,
} from './testing/render-screen';

// Rendering full pages can take longer than Jest's default of five seconds.
jest.setTimeout(20_000);

/**
 * Looked up at each call rather than kept in a constant, because the core is started again before
 * every test.
 */
const store = () => LocalCacheStore.instance;
/**
 * Reads the subjects in screen order, so comparisons cover the order of the cards too. An empty
 * list gives an empty array instead of throwing.
 */
const cardSubjects = () =>
  screen.queryAllByTestId('complaint-card-subject').map((t) => t.props.children);

beforeEach(async () => {
  await startCoreForTests();
});
afterEach(letAnimationsFinish);

// Lets an answer that was let through reach the page.

const openForm = () => press('new-complaint');

/**
 * The form must already be open. The inputs are found by the field's test id with "-input" added.
 */
async function fillAndSubmit(subject: string, narrative: string) {
  typeInto({ 'complaint-subject-input': subject, 'complaint-narrative-input': narrative });
  await press('submit-complaint');
}

describe('ComplaintsScreen loading', () => {
  it('shows the stored list at once, then the service answer', async () => {
    // Stored before the page renders, because the load reads the cache as soon as the page opens.
    await store().setJson('complaints_cache_staff', [
      { subject: 'Stored leak', status: 'pending' },
    ]);
    const server = scriptFetch();
    // The answer is held back until open is called, which leaves time to check the stored list on
    // its own.
    const open = server.gate({
      body: {
        data: {
          complaints: [{ subject: 'Live one' }, { subject: 'Live two', status: 'resolved' }],
        },
      },
    });
    await renderScreen('Complaints', { isStudent: false });
    expect(cardSubjects()).toEqual(['Stored leak']);
    expect(screen.getByText('All (1)')).toBeTruthy();
    await act(async () => open());
    await waitFor(() => expect(cardSubjects()).toEqual(['Live one', 'Live two']));
    // "Live one" has no status and so counts as pending.
    expect(screen.getByText('Pending (1)')).toBeTruthy();
    expect(server.requests[0].path).toBe('complain/school');
  });

  it('keeps the stored list when the load fails', async () => {
    await store().setJson('complaints_cache_staff', [{ subject: 'Stored leak' }]);
    const server = scriptFetch();
    // Here the service does answer, but with an error status; that must count as a failed load
    // just as an unreachable service does.
    const open = server.gate({ status: 500, body: { message: 'Server down' } });
    await renderScreen('Complaints', { isStudent: false });
    expect(cardSubjects()).toEqual(['Stored leak']);
    // Settling inside act gives a wrong replacement time to appear, so the unchanged list below
    // means something.
    await act(async () => {
      open();
      await settle();
    });
    expect(cardSubjects()).toEqual(['Stored leak']);
    expect(screen.queryByText('Laboratory Microscope Malfunction')).toBeNull();
  });

  it('shows the three samples when the first load fails with nothing stored', async () => {
    // No answer is scripted and nothing is stored, so the load fails with an empty list.
    await renderScreen('Complaints', { isStudent: false });
    expect(await screen.findByText('All (3)')).toBeTruthy();
    expect(screen.getByText('Pending (1)')).toBeTruthy();
    expect(screen.getByText('Resolved (2)')).toBeTruthy();
    // the samples are shown, never stored
    expect(store().getJson('complaints_cache_staff')).toBeUndefined();
  });

  it('uses the student view for a stored role of "student"', async () => {
    // The stored role alone must switch the view, since the page is opened with the flag set to
    // false.
    await store().setString(StorageKeys.userRole, 'student');
    const server = scriptFetch();
    server.answer({ body: [{ subject: 'Hostel water' }] });
    // Answers the request that follows the scripted read, which here is the filed complaint.
    server.route(() => ({ body: {} }));
    await renderScreen('Complaints', { isStudent: false });
    await screen.findByText('Hostel water');
    expect(server.requests[0].path).toBe('student/complaints');
    await openForm();
    // Students see no recipient choice.
    expect(screen.queryByTestId('complaint-recipient')).toBeNull();
    await fillAndSubmit('Water', 'No water since Monday');
    expect(server.requests[1]).toMatchObject({
      method: 'POST',
      path: 'complain/student-to-school',
      body: {
        subject: 'Water',
        message: 'No water since Monday',
        complainType: 'student-to-school',
      },
    });
  });
});

describe('ComplaintsScreen submit', () => {
  it('refuses empty fields and sends nothing', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    server.answer({ body: [] });
    await renderScreen('Complaints', { isStudent: false });
    await openForm();
    await fillAndSubmit('   ', 'Something');
    expect(snacks.map((s) => s.message)).toEqual(['Please fill all fields']);
    // The one request is the page's opening read, so the refused form added none.
    expect(server.requests).toHaveLength(1);
    expect(screen.getByTestId('complaint-form')).toBeTruthy();
  });

  it('a delivered complaint heads the list; only subject, message and type are sent', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    // Answers are used in order: this one for the read, the next for the filed complaint.
    server.answer({ body: [{ subject: 'Older', status: 'resolved' }] });
    server.answer({ status: 201, body: { _id: 'c-9' } });
    await renderScreen('Complaints', { isStudent: false });
    await screen.findByText('Older');
    await openForm();
    // The drop-down is named by its chosen value, then its caption.
    fireEvent.press(
      screen.getByLabelText('School Authority (Principal / Director), Send Complaint To'),
    );
    // The choice shows up on the new card but not in the request body checked below.
    fireEvent.press(screen.getByText('System Support (Technical / ICT)'));
    await fillAndSubmit(' Projector ', ' Hall 4 projector flickers ');
    expect(server.requests[1]).toMatchObject({
      method: 'POST',
      path: 'complain/staff-to-school',
      body: {
        subject: 'Projector',
        message: 'Hall 4 projector flickers',
        complainType: 'staff-to-school',
      },
    });
    // The card comes from the local record, not from the service's reply, which holds only an id.
    // It goes on top of the loaded list.
    await waitFor(() => expect(cardSubjects()).toEqual(['Projector', 'Older']));
    expect(screen.getByText('System Support')).toBeTruthy();
    // The new complaint is the pending one; "Older" is resolved.
    expect(screen.getByText('Pending (1)')).toBeTruthy();
    // Comparing the whole list also proves that no offline notice appeared for a delivered
    // complaint.
    expect(snacks).toEqual([
      {
        message: 'Grievance logged successfully. Awaiting review.',
        backgroundColor: AppPalette.success,
        durationMs: 4000,
      },
    ]);
    expect(screen.queryByTestId('complaint-form')).toBeNull();
  });

  it('offline, the complaint is queued with both notices and shows at once', async () => {
    const snacks = recordSnackBars();
    await renderScreen('Complaints', { isStudent: false });
    // The failed read has put up the three samples, so the filed complaint makes four.
    await screen.findByText('All (3)');
    await openForm();
    await fillAndSubmit('Broken tap', 'Lab tap leaks');
    await waitFor(() => expect(screen.getByText('All (4)')).toBeTruthy());
    // The order is fixed: the send reports being offline first, and the form adds its own notice
    // once the complaint is kept.
    expect(snacks.map((s) => s.message)).toEqual([
      'You are offline. "Complaint: Broken tap" is saved on this phone and will be sent automatically.',
      'Grievance logged successfully. Awaiting review.',
    ]);
    expect(cardSubjects()[0]).toBe('Broken tap');
    // The queue holds the same trimmed body that a direct send would carry, under the desk's own
    // feature name.
    const queued = OfflineMutationQueue.instance.getAll();
    expect(queued.map((m) => [m.feature, m.method, m.path, m.payload])).toEqual([
      [
        'complaints',
        'POST',
        'complain/staff-to-school',
        { subject: 'Broken tap', message: 'Lab tap leaks', complainType: 'staff-to-school' },
      ],
    ]);
    expect(
      await screen.findByText('Offline Mode — showing cached records · 1 grievance pending'),
    ).toBeTruthy();
    // Queueing writes to storage; waiting here keeps a late write from reaching into the next
    // test.
    await storeWritesSettled();
  });

  it('a rejected complaint keeps the form as typed and adds nothing', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    server.answer({ body: [{ subject: 'Older' }] });
    // The service was reached and said no, so sending the same complaint again later would not
    // help; it must not be queued.
    server.answer({ status: 422, body: { message: 'Subject is too short' } });
    await renderScreen('Complaints', { isStudent: false });
    await screen.findByText('Older');
    await openForm();
    await fillAndSubmit('Ab', 'Details');
    await waitFor(() =>
      expect(snacks.map((s) => s.message)).toEqual(['Could not send: Subject is too short']),
    );
    // A refusal uses the default look, unlike the green success notice.
    expect(snacks[0].backgroundColor).toBeUndefined();
    expect(screen.getByTestId('complaint-form')).toBeTruthy();
    // The typed text has to survive, so that the user can correct it and submit again.
    expect(screen.getByTestId('complaint-subject-input').props.value).toBe('Ab');
    expect(screen.getByText('All (1)')).toBeTruthy();
    expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
  });
});

describe('ComplaintsScreen detail sheet', () => {
  it('shows the recipient fall-back, the status and the resolution', async () => {
    const server = scriptFetch();
    server.answer({
      body: [
        {
          subject: 'Cable',
          status: 'resolved',
          createdAt: '2026-10-02T09:15:00Z',
          resolution: 'Replaced',
        },
        { subject: 'Chairs' },
      ],
    });
    await renderScreen('Complaints', { isStudent: false });
    fireEvent.press(await screen.findByText('Cable'));
    // Lets the updates started by the press finish before the sheet is examined.
    await act(async () => {});
    // Searching inside the sheet matters because the cards behind it are still rendered.
    const sheet = screen.getByTestId('complaint-detail');
    expect(within(sheet).getByText('RESOLVED')).toBeTruthy();
    // The date is written day first: 2 October 2026 becomes 2/10/2026.
    expect(within(sheet).getByText('Submitted on 2/10/2026 • Recipient: School Desk')).toBeTruthy();
    expect(within(sheet).getByText('Replaced')).toBeTruthy();
  });
});
