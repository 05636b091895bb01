/*
 * Checks the notifications data functions without rendering a page: the choice of path and teacher
 * mode, the body of a broadcast, and the load order. The load runs against hand-made hooks that
 * record each list applied and count the finish calls.
 */
import { loadNotifications, notificationsView, prepareBroadcast } from './notifications-data';

describe('views', () => {
  // The last row pins the exact match: 'Teacher' with a capital gets the general path but no
  // teacher mode.
  it.each([
    ['student', 'student/my-notifications', false],
    ['teacher', 'notification', true],
    [undefined, 'notification', false],
    ['Teacher', 'notification', false],
  ])('stored role %p reads %s, teacher mode %p', (role, readPath, teacherMode) => {
    expect(notificationsView(false, role)).toEqual({
      readPath,
      cacheKey: 'notifications_stream_cache',
      teacherMode,
    });
  });
});

describe('broadcast', () => {
  it.each([
    ['All Assigned Classes', null],
    ['SS 2 Gold', 'SS 2 Gold'],
  ])('target %j is sent as %p', (target, sent) => {
    const prepared = prepareBroadcast(' Test ', ' Bring pens ', 'teacher-to-students', target);
    expect(prepared).toEqual({
      ok: true,
      path: 'notification',
      label: 'notifications update',
      body: {
        header: 'Test',
        title: 'Test',
        message: 'Bring pens',
        notificationType: 'teacher-to-students',
        targetClass: sent,
      },
    });
  });

  it('sends targetClass as a present null key', () => {
    const prepared = prepareBroadcast('T', 'B', 'school-to-both', 'All Assigned Classes');
    // The check on ok narrows the union, since a refused submission has no body. The key has to
    // exist even though its value is null.
    expect(prepared.ok && 'targetClass' in prepared.body).toBe(true);
  });

  it.each([
    [' ', 'b'],
    ['t', ''],
  ])('refuses title %j and body %j', (title, body) => {
    expect(prepareBroadcast(title, body, 'x', 'All Assigned Classes')).toEqual({
      ok: false,
      message: 'Please fill all fields',
    });
  });
});

describe('notifications load', () => {
  // Starts a load and returns its promise unawaited, so a test can look at the state before the
  // answer arrives. The current list is the last one applied, or empty if none was.
  function run(stored: unknown, fetchAnswer: () => Promise<unknown>) {
    const applied: unknown[][] = [];
    let finished = 0;
    const done = loadNotifications({
      readStored: () => stored,
      fetchAnswer,
      getList: () => applied[applied.length - 1] ?? [],
      setList: (list) => applied.push(list),
      isActive: () => true,
      finish: () => (finished += 1),
    });
    return { done, applied, finished: () => finished };
  }

  it('applies the stored list, then the answer', async () => {
    const h = run([{ _id: 's' }], async () => ({ data: { notifications: [{ _id: 'l' }] } }));
    // Checked before awaiting, which proves that the stored list is applied without waiting for
    // the answer.
    expect(h.applied).toEqual([[{ _id: 's' }]]);
    await h.done;
    expect(h.applied).toEqual([[{ _id: 's' }], [{ _id: 'l' }]]);
  });

  it.each([
    ['an empty answer', async () => ({ notifications: [] })],
    [
      'a failed load',
      async () => {
        throw new Error('down');
      },
    ],
  ])('keeps the lists after %s and ends the loading', async (_label, fetchAnswer) => {
    const h = run(undefined, fetchAnswer);
    await h.done;
    // With nothing stored, neither an empty answer nor an error may call setList, so a list on
    // show would not be wiped.
    expect(h.applied).toEqual([]);
    // Loading ends exactly once, also when the fetch throws.
    expect(h.finished()).toBe(1);
  });
});
