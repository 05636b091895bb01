/*
 * Checks the pure functions behind the notifications page with plain values and no rendering.
 * Table rows pin the order in which record keys are tried and the fallback used when none is
 * there, while the view and broadcast suites pin exact paths and bodies. The load suite drives
 * `loadNotifications` through hand-made hooks that log each list it sets, so the order of stored
 * and live data can be read back afterwards.
 */
import {
  applyNotifications,
  loadNotifications,
  localBroadcast,
  normaliseNotification,
  notificationsView,
  prepareBroadcast,
} from './notifications-logic';

describe('normalisation', () => {
  // An object in `from` settles the sender by itself: with `{}` the joined name is a single space,
  // trims to '' and becomes 'Administration'. A null `from` counts as missing, so `sender` is read
  // next.
  it.each([
    [{ from: { firstName: 'Ada' } }, 'Ada'],
    [{ from: { firstName: 'Ada', surname: 'Obi' } }, 'Ada Obi'],
    [{ from: {} }, 'Administration'],
    [{}, 'Administration'],
    [{ from: 'Bursary Office' }, 'Bursary Office'],
    [{ from: '' }, 'Administration'],
    [{ sender: 'Mr. Bello' }, 'Mr. Bello'],
    [{ from: null, sender: 'Mr. Bello' }, 'Mr. Bello'],
  ])('sender of %j is %j', (record, sender) => {
    expect(normaliseNotification(record).sender).toBe(sender);
  });

  it.each([
    [{ header: 'H', title: 'T' }, 'H'],
    [{ title: 'T' }, 'T'],
    [{}, 'Notification'],
  ])('title of %j is %j', (record, title) => {
    expect(normaliseNotification(record).title).toBe(title);
  });

  it.each([
    [{ notificationType: 'school-to-both', audience: 'x' }, 'school-to-both'],
    [{ audience: 'Parents' }, 'Parents'],
    [{}, 'General'],
  ])('audience of %j is %j', (record, audience) => {
    expect(normaliseNotification(record).audience).toBe(audience);
  });

  it('keeps the other keys and fills an empty message', () => {
    expect(normaliseNotification({ _id: 'n1', isRead: true })).toMatchObject({
      _id: 'n1',
      isRead: true,
      message: '',
    });
  });

  it('counts only the value true as a mention and shares the objects', () => {
    // The text entry is dropped before normalising, so three of the four remain. `isMention:
    // 'true'` fails the strict comparison, which leaves record 1 as the sole mention.
    const { all, mentions } = applyNotifications([
      { _id: 1, isMention: true },
      { _id: 2, isMention: 'true' },
      'junk',
      { _id: 3 },
    ]);
    expect(all.map((n) => n._id)).toEqual([1, 2, 3]);
    expect(mentions).toEqual([all[0]]);
    // A change made through `mentions` must show in `all`; with copies the two lists would
    // disagree about what is read.
    mentions[0].isRead = true;
    expect(all[0].isRead).toBe(true);
  });
});

describe('views', () => {
  // The flag is false in each row, so the stored role alone picks the path. The match is exact:
  // 'Teacher' with a capital gets no teacher mode.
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
    // The `ok` test narrows the union so that `body` can be read; a refusal would give false and
    // fail here too.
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

  it('builds the local broadcast as unread', () => {
    // Month 0 is January. The epoch value in `_id` depends on the machine's time zone, so it is
    // computed, while `createdAt` is local time without an offset and can be spelled out.
    const now = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(localBroadcast('T', 'B', 'school-to-both', now)).toEqual({
      _id: `notif-${now.getTime()}`,
      title: 'T',
      message: 'B',
      audience: 'school-to-both',
      sender: 'You (Form Master)',
      isRead: false,
      isMention: false,
      createdAt: '2026-01-02T03:04:05.006',
    });
  });
});

describe('notifications load', () => {
  // `applied` keeps one entry per `setList` call and `getList` answers with the newest. `finished`
  // is returned as a function because a plain number would be frozen at its value before the load
  // ends.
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
    // Read before awaiting `done`: the stored list has to be set synchronously, ahead of the
    // answer.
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
    expect(h.applied).toEqual([]);
    expect(h.finished()).toBe(1);
  });
});
