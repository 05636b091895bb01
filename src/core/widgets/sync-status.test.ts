/*
 * Checks the pure mapping from sync state to the banner's view, with nothing rendered and no
 * service started. Each input is a small change laid over one idle state, so a row names just the
 * facts that matter to it. The first table covers which state wins when several hold, with its
 * text and chips; the second covers colours and icons. The plural rules behind the counts are
 * tested apart at the end.
 */
import { AppPalette } from '@/core/theme/app-palette';
import { pluralNoun, SyncBannerColors, syncStatusView } from './sync-status';
import type { SyncStatusInput } from './sync-status';

/**
 * The neutral base: with no flag set and both counts at 0, syncStatusView returns null. The
 * optional fields are left out, so the noun falls back to "change".
 */
const idle: SyncStatusInput = { offline: false, syncing: false, pending: 0, failed: 0 };
const GREY = SyncBannerColors.discard;
/**
 * The ended session uses the same red, but its rows name their own entry, so that either colour
 * can change alone.
 */
const RED = SyncBannerColors.failed.color;
const GREEN = SyncBannerColors.ready.color;

describe('syncStatusView', () => {
  it('shows nothing when online, idle and with nothing queued', () => {
    expect(syncStatusView(idle)).toBeNull();
  });

  // Columns are the test's name, the input, the expected state, the text, and the chips as label
  // and colour pairs. The rows pin the order of the checks: elsewhere, syncing, offline, session
  // ended, waiting, ready, failed. With pending 3 and failed 1 the state is 'ready' and the one
  // chip is Sync Now, since Retry and Discard need pending to be 0. Offline with 2 failed still
  // offers both, Retry in the offline colour because it takes the colour of the state. A new state
  // needs a row against each neighbour it could hide.
  it.each<[string, Partial<SyncStatusInput>, string, string, [string, string][]]>([
    [
      'offline, nothing queued',
      { offline: true },
      'offline',
      'Offline Mode — showing cached records',
      [],
    ],
    [
      'offline, one complaint pending',
      { offline: true, pending: 1, noun: 'grievance' },
      'offline',
      'Offline Mode — showing cached records · 1 grievance pending',
      [],
    ],
    [
      'offline, two pending with the default noun',
      { offline: true, pending: 2 },
      'offline',
      'Offline Mode — showing cached records · 2 changes pending',
      [],
    ],
    [
      'offline, two failed and nothing pending',
      { offline: true, failed: 2, firstFailedMessage: 'Invalid term' },
      'offline',
      'Offline Mode — showing cached records',
      [
        ['Retry', AppPalette.warningDeep],
        ['Discard', GREY],
      ],
    ],
    [
      'online, three grade entries pending and one failed',
      { pending: 3, failed: 1, noun: 'grade entry', firstFailedMessage: 'Invalid term' },
      'ready',
      '3 grade entries ready to sync',
      [['Sync Now', GREEN]],
    ],
    [
      'offline, two grade entries pending',
      { offline: true, pending: 2, noun: 'grade entry' },
      'offline',
      'Offline Mode — showing cached records · 2 grade entries pending',
      [],
    ],
    [
      'the session ended with one grade entry waiting',
      { pending: 1, sessionEnded: true, noun: 'grade entry' },
      'sessionEnded',
      'Session ended — sign in again to send 1 grade entry',
      [['Sign In', SyncBannerColors.sessionEnded.color]],
    ],
    [
      'the service answered 503 with three grade entries waiting',
      { pending: 3, waitingReason: 'Server error 503', noun: 'grade entry' },
      'waiting',
      'The service is not answering (Server error 503) · 3 grade entries waiting',
      [['Sync Now', SyncBannerColors.waiting.color]],
    ],
    [
      'online, one pending',
      { pending: 1, noun: 'class record' },
      'ready',
      '1 class record ready to sync',
      [['Sync Now', GREEN]],
    ],
    [
      'online, one failed write',
      { failed: 1, firstFailedMessage: 'Invalid term' },
      'failed',
      '1 saved change could not be sent: Invalid term',
      [
        ['Retry', RED],
        ['Discard', GREY],
      ],
    ],
    [
      'online, two failed: always "saved change", whatever the noun',
      { failed: 2, noun: 'grievance', firstFailedMessage: 'Server error (500)' },
      'failed',
      '2 saved changes could not be sent: Server error (500)',
      [
        ['Retry', RED],
        ['Discard', GREY],
      ],
    ],
    [
      'syncing while offline',
      { syncing: true, offline: true, pending: 2 },
      'syncing',
      'Syncing records with Quillmar Cloud...',
      [],
    ],
    [
      'syncing with failed writes offers no chip',
      { syncing: true, failed: 1, firstFailedMessage: 'x' },
      'syncing',
      'Syncing records with Quillmar Cloud...',
      [],
    ],
    [
      'the session ended with two writes waiting',
      { pending: 2, sessionEnded: true },
      'sessionEnded',
      'Session ended — sign in again to send 2 changes',
      [['Sign In', SyncBannerColors.sessionEnded.color]],
    ],
    [
      'the session ended, on the complaints page',
      { pending: 1, sessionEnded: true, noun: 'grievance' },
      'sessionEnded',
      'Session ended — sign in again to send 1 grievance',
      [['Sign In', SyncBannerColors.sessionEnded.color]],
    ],
    [
      'offline says offline, whatever ended the last pass',
      { offline: true, pending: 1, sessionEnded: true, waitingReason: 'Server error 503' },
      'offline',
      'Offline Mode — showing cached records · 1 change pending',
      [],
    ],
    [
      'the service answered 503 with two writes waiting',
      { pending: 2, waitingReason: 'Server error 503' },
      'waiting',
      'The service is not answering (Server error 503) · 2 changes waiting',
      [['Sync Now', SyncBannerColors.waiting.color]],
    ],
    [
      'a reason with nothing pending is not shown',
      { waitingReason: 'Server error 503', sessionEnded: true },
      'none',
      '',
      [],
    ],
    [
      'another tab holds the queue, whatever else holds',
      { elsewhere: true, syncing: true, offline: true, pending: 3 },
      'elsewhere',
      'Quillmar is open in another tab.',
      [['Use here', SyncBannerColors.elsewhere.color]],
    ],
  ])('%s', (_name, input, state, text, chips) => {
    // The row's fields override the idle ones: { offline: true, pending: 2 } keeps syncing false
    // and failed 0, which gives "2 changes pending".
    const view = syncStatusView({ ...idle, ...input });
    // 'none' is not a banner state but this table's mark for a null view; the text and chips of
    // such a row are not compared. It stands for a waiting reason or an ended session with pending
    // at 0, where there is nothing to send.
    if (state === 'none') {
      expect(view).toBeNull();
      return;
    }
    // Comes first so that an unexpected null fails plainly here; the `!` below is erased at run
    // time and guards nothing.
    expect(view).not.toBeNull();
    expect(view!.state).toBe(state);
    expect(view!.text).toBe(text);
    // The order counts too: Retry must come before Discard. An empty list proves that no chip is
    // offered, as while syncing.
    expect(view!.chips.map((c) => [c.label, c.color])).toEqual(chips);
  });

  // Several colours are written out instead of read from SyncBannerColors, so that a change to
  // that table shows up here. One input per state is enough, as colours and icon depend on the
  // state alone.
  it.each([
    ['syncing', { syncing: true }, AppPalette.primary, AppPalette.infoSurface, 'spinner'],
    ['offline', { offline: true }, AppPalette.warningDeep, '#FFFBEB', 'wifi-off'],
    ['ready', { pending: 1 }, '#16A34A', '#F0FDF4', 'sync'],
    ['failed', { failed: 1, firstFailedMessage: 'x' }, '#DC2626', '#FEF2F2', 'error-outline'],
  ])('the %s state has its colours and icon', (_s, input, color, background, icon) => {
    // Compares just these three fields; the state, text and chips belong to the table above.
    expect(syncStatusView({ ...idle, ...input })).toMatchObject({ color, background, icon });
  });
});

describe('pluralNoun', () => {
  // Only the end of the phrase decides. "grade entry" ends in a consonant and y, so it loses the y
  // and gains "ies"; "class record" takes a plain s, because the "ss" inside it is not at the end.
  // "saved change" is the fixed noun of the failed count, whatever noun the banner was given.
  it.each([
    ['change', 'changes'],
    ['grade entry', 'grade entries'],
    ['grievance', 'grievances'],
    ['alert', 'alerts'],
    ['class record', 'class records'],
    ['class student record', 'class student records'],
    ['saved change', 'saved changes'],
  ])('the plural of %j is %j', (noun, plural) => {
    expect(pluralNoun(noun)).toBe(plural);
  });
});
