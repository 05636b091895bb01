/*
 * Checks how loosely shaped service records become notifications that can be shown, and what a
 * broadcast built on the phone contains. The tables pass partial records to normaliseNotification
 * and compare one field at a time, so together their rows fix the order in which keys and
 * fallbacks are tried. The list case then covers filtering and object sharing, and the last one
 * the full shape of a new broadcast.
 */
import { applyNotifications, localBroadcast, normaliseNotification } from './notifications-logic';

describe('normalisation', () => {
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

  // The text 'true' does not make a mention, and 'junk' is dropped because it is not an object, so
  // four entries give three notifications and one mention.
  it('counts only the value true as a mention and shares the objects', () => {
    const { all, mentions } = applyNotifications([
      { _id: 1, isMention: true },
      { _id: 2, isMention: 'true' },
      'junk',
      { _id: 3 },
    ]);
    expect(all.map((n) => n._id)).toEqual([1, 2, 3]);
    expect(mentions).toEqual([all[0]]);
    mentions[0].isRead = true;
    expect(all[0].isRead).toBe(true);
  });
});

describe('broadcast', () => {
  it('builds the local broadcast as unread', () => {
    // Built from local date parts (month 0 is January), so the expected createdAt holds in
    // whatever time zone the test runs.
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
