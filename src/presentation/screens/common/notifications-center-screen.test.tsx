/*
 * Runs the notifications page as a user would: loading, read marks and teacher broadcasts, with
 * server answers scripted where a case needs them. Answers are used up in the order they are
 * scripted, so the load's answer comes before the broadcast's, and requests[0] is the load while
 * requests[1] is the send. A stored role or stored list has to be in place before the page
 * renders, because the page reads both as it opens.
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

jest.setTimeout(20_000);

const store = () => LocalCacheStore.instance;
/**
 * The two records differ in shape on purpose of the checks below: n1 names its title "header" and
 * its sender as an object, n2 uses plain "title" and "sender". n1 is the one mention and is
 * unread; n2 is already read. That gives the counts used throughout: All 2, Mentions 1, unread 1.
 */
const RECORDS = [
  {
    _id: 'n1',
    header: 'Mid-term test',
    message: 'Bring calculators',
    from: { firstName: 'Ada' },
    isMention: true,
    createdAt: '2026-10-08T09:05:00Z',
  },
  { _id: 'n2', title: 'Fees reminder', sender: 'Bursary', isRead: true },
];

beforeEach(async () => {
  await startCoreForTests();
});
afterEach(letAnimationsFinish);

// Lets an answer that was let through reach the page.

async function broadcast(title: string, body: string) {
  // The button exists for the stored role teacher alone, so callers must have stored that role
  // before rendering.
  await press('new-broadcast');
  typeInto({ 'broadcast-title-input': title, 'broadcast-body-input': body });
  await press('broadcast-submit');
}

describe('NotificationsCenterScreen loading', () => {
  it.each([
    ['student', 'student/my-notifications', false],
    ['teacher', 'notification', true],
    [undefined, 'notification', false],
  ])('stored role %p reads %s; broadcast button %p', async (role, path, button) => {
    // The undefined row leaves the role unset, which reads the general path but shows no broadcast
    // button.
    if (role) await store().setString(StorageKeys.userRole, role);
    const server = scriptFetch();
    server.answer({ body: { data: RECORDS } });
    await renderScreen('NotificationsCenter', { isStudent: false });
    expect(await screen.findByText('Mid-term test')).toBeTruthy();
    expect(server.requests[0].path).toBe(path);
    expect(screen.queryByTestId('new-broadcast') !== null).toBe(button);
  });

  it('shows the stored list first and keeps it when the service fails', async () => {
    await store().setJson('notifications_stream_cache', RECORDS);
    const server = scriptFetch();
    // The gate holds the 500 answer back until open() is called, so the list checked before that
    // can have come from the store alone.
    const open = server.gate({ status: 500, body: { message: 'Server down' } });
    await renderScreen('NotificationsCenter', { isStudent: false });
    expect(screen.getByText('All (2)')).toBeTruthy();
    // Releasing the answer and settling inside act lets the failure reach the page before the same
    // counts are checked again.
    await act(async () => {
      open();
      await settle();
    });
    expect(screen.getByText('All (2)')).toBeTruthy();
    expect(screen.getByText('Mentions (1)')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
    // The day comes before the month and neither gets a leading zero: 2026-10-08T09:05 reads
    // 8/10/2026 at 9:05.
    expect(screen.getByText('8/10/2026 at 9:05')).toBeTruthy();
  });

  it('a first failed load shows the empty state', async () => {
    // No answer is scripted and no list is stored here, so the load fails with nothing to fall
    // back on.
    await renderScreen('NotificationsCenter', { isStudent: false });
    expect(await screen.findByText('No Notifications')).toBeTruthy();
    expect(screen.getByText('All (0)')).toBeTruthy();
  });
});

describe('NotificationsCenterScreen read marks', () => {
  it('opening a notification marks it read in both tabs; Mark All Read marks every one', async () => {
    const snacks = recordSnackBars();
    await store().setJson('notifications_stream_cache', RECORDS);
    await renderScreen('NotificationsCenter', { isStudent: false });
    // Of the two records n2 arrives read, so n1 is the single unread card.
    expect(screen.getAllByTestId('notification-card-unread')).toHaveLength(1);
    fireEvent.press(screen.getByText('Mid-term test'));
    await act(async () => {});
    const sheet = screen.getByTestId('notification-detail');
    expect(within(sheet).getByText('Sender: Ada • 8/10/2026 at 9:05')).toBeTruthy();
    // Opening n1 took the unread count from 1 to 0 without a reload.
    expect(screen.queryAllByTestId('notification-card-unread')).toEqual([]);
    fireEvent.press(screen.getByTestId('tab-mentions'));
    // The mentions tab is filtered from the same list, so its one card, n1, already shows as read.
    expect(screen.getAllByTestId('notification-card-read')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('mark-all-read'));
    expect(snacks.map((s) => s.message)).toEqual(['All notifications marked as read']);
    // nothing is sent or stored for read marks
    expect(store().getJson('notifications_stream_cache')).toEqual(RECORDS);
  });
});

describe('NotificationsCenterScreen broadcast', () => {
  // The page picks its teacher mode from the stored role while rendering, so the role is written
  // before each case renders.
  beforeEach(async () => {
    await store().setString(StorageKeys.userRole, 'teacher');
  });

  it('a delivered broadcast heads the list and sends targetClass null for all classes', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    server.answer({ body: RECORDS });
    // This second answer belongs to the POST; the one above is used up by the load.
    server.answer({ status: 201, body: {} });
    await renderScreen('NotificationsCenter', { isStudent: false });
    // Waiting for the loaded list first keeps the load from replacing the list after the broadcast
    // has been added.
    await screen.findByText('Mid-term test');
    // The outer spaces check the trimming: ' Quiz ' is sent as 'Quiz', in both header and title.
    await broadcast(' Quiz ', ' Friday at 9 ');
    expect(server.requests[1]).toMatchObject({
      method: 'POST',
      path: 'notification',
      body: {
        header: 'Quiz',
        title: 'Quiz',
        message: 'Friday at 9',
        notificationType: 'teacher-to-students',
        targetClass: null,
      },
    });
    // The two loaded records plus the local copy of the broadcast make 3; the copy is no mention,
    // so that tab stays at 1.
    await waitFor(() => expect(screen.getByText('All (3)')).toBeTruthy());
    expect(screen.getByText('Mentions (1)')).toBeTruthy();
    expect(screen.getByText('You (Form Master)')).toBeTruthy();
    expect(snacks).toEqual([
      {
        message: 'Broadcast dispatched to students successfully.',
        backgroundColor: AppPalette.success,
        durationMs: 4000,
      },
    ]);
    expect(screen.queryByTestId('broadcast-form')).toBeNull();
  });

  it('sends the chosen audience and class', async () => {
    const server = scriptFetch();
    server.answer({ body: [] });
    server.answer({ status: 201, body: {} });
    await renderScreen('NotificationsCenter', { isStudent: false });
    await press('new-broadcast');
    // Each drop-down is named by its chosen value, then its caption.
    fireEvent.press(screen.getByLabelText('Teacher to Students & Guardians, Target Audience'));
    // After the choice the drop-down is found by its new value, which shows that the form took it
    // over.
    fireEvent.press(screen.getByText('General School Notice'));
    expect(screen.getByLabelText('General School Notice, Target Audience')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('All Assigned Classes, Target Class'));
    fireEvent.press(screen.getByText('SS 2 Gold (Form Class)'));
    typeInto({ 'broadcast-title-input': 'T', 'broadcast-body-input': 'B' });
    await press('broadcast-submit');
    // The option reads 'SS 2 Gold (Form Class)', but the value sent is the bare class name 'SS 2
    // Gold'.
    expect(server.requests[1].body).toMatchObject({
      notificationType: 'school-to-both',
      targetClass: 'SS 2 Gold',
    });
  });

  it('offline, the broadcast is queued with both notices', async () => {
    const snacks = recordSnackBars();
    await renderScreen('NotificationsCenter', { isStudent: false });
    await broadcast('Quiz', 'Friday');
    // The load brought nothing, so the queued broadcast is the one item: a queued send is added to
    // the list just like a delivered one.
    await waitFor(() => expect(screen.getByText('All (1)')).toBeTruthy());
    // The order matters: the queue's notice appears first, then the form's own success notice.
    expect(snacks.map((s) => s.message)).toEqual([
      'You are offline. "notifications update" is saved on this phone and will be sent automatically.',
      'Broadcast dispatched to students successfully.',
    ]);
    expect(OfflineMutationQueue.instance.count('notifications')).toBe(1);
    await storeWritesSettled();
  });

  it('a rejected broadcast says so, keeps the form and adds nothing', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    server.answer({ body: RECORDS });
    server.answer({ status: 403, body: { message: 'Only form masters may broadcast' } });
    await renderScreen('NotificationsCenter', { isStudent: false });
    await screen.findByText('Mid-term test');
    await broadcast('Quiz', 'Friday');
    await waitFor(() =>
      expect(snacks.map((s) => s.message)).toEqual([
        'Could not send: Only form masters may broadcast',
      ]),
    );
    expect(screen.getByText('All (2)')).toBeTruthy();
    // The form stays open with its text, so the teacher can send again without typing it anew.
    expect(screen.getByTestId('broadcast-form')).toBeTruthy();
    expect(screen.getByTestId('broadcast-title-input').props.value).toBe('Quiz');
  });

  it('refuses an empty title and sends nothing', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    server.answer({ body: [] });
    await renderScreen('NotificationsCenter', { isStudent: false });
    // Two spaces trim to an empty title, so the form refuses before a request is made.
    await broadcast('  ', 'Friday');
    expect(snacks.map((s) => s.message)).toEqual(['Please fill all fields']);
    // The one request is the page's own load.
    expect(server.requests).toHaveLength(1);
  });
});
