/*
 * Tests how a score sheet finds its settings, saves its rows and decides between the phone's copy
 * and a service answer. A save stores the rows first, then sends the changed ones, and either
 * publishes them, queues them for later or reports why it could not. Later groups cover which rows
 * a save carries, whether a live answer may replace the sheet, and how a newer save meets one
 * still waiting. The cache, the queue and the sync service are shared instances, so each group
 * starts the core afresh before every test.
 */
import {
  kvStoreFake,
  scriptFetch,
  startCoreForTests,
  storeWritesSettled,
} from '@/testing/core-test-support';
import { scoreSheetReadRowsKey as readRowsKey, StorageKeys } from '@/core/constants/storage-keys';
import { ConnectivityController } from '@/core/network/connectivity-controller';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { OfflineSyncService } from '@/core/network/offline-sync-service';
import { PendingMutation } from '@/core/network/pending-mutation';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { AppPalette } from '@/core/theme/app-palette';
import { readSyncStatus } from '@/core/widgets/sync-status-banner';
import { syncStatusView } from '@/core/widgets/sync-status';
import {
  liveReadStarts,
  phoneCopyIsNewer,
  saveScoreSheet,
  settleSheetSettings,
  storedSheet,
} from './score-sheet-data';
import {
  changedRows,
  SAMPLE_ROWS,
  saveBody,
  type ScoreRow,
  type SheetSettings,
  unionOfSaves,
} from './score-sheet-logic';
import { row } from '@/testing/score-row';

describe('settleSheetSettings', () => {
  // Without a fresh start, a term or session stored by one test would count as a stored value in
  // the next.
  beforeEach(startCoreForTests);

  /** Runs the settle against a service answering by path; `null` fails the request. */
  async function settle(
    answers: Record<string, unknown>,
    given: { session?: string; term?: string } = {},
  ) {
    const server = scriptFetch();
    // A path that is absent from `answers` fails just like `null`, so each test lists only the
    // reads that should succeed. A number is sent as an error status, and anything else becomes
    // the response body.
    server.route((req) => {
      const answer = answers[req.path];
      if (answer === undefined || answer === null) return new TypeError('Network request failed');
      return typeof answer === 'number'
        ? { status: answer, body: { message: 'no' } }
        : { body: answer };
    });
    // Settings may be applied in several steps, the stored ones first and the service's later.
    // Merging the calls in order leaves the value that was applied last for each field.
    const applied: SheetSettings[] = [];
    await settleSheetSettings(given, (found) => applied.push(found));
    const last = Object.assign({}, ...applied) as SheetSettings;
    return { paths: server.requests.map((r) => r.path), applied: last };
  }

  const period = {
    'staff/last-term-session': { lastTerm: { term: '2nd' }, lastSession: { session: '2025/2026' } },
  };

  // A fractional count is cut, not rounded: 3.7 gives 3, both in the applied settings and in the
  // store. The list of paths also fixes the order of the reads.
  it('takes noOfCa from the settings and skips the exam settings after a good answer', async () => {
    const got = await settle({ 'school-settings/': { data: { noOfCa: 3.7 } }, ...period });
    expect(got.paths).toEqual(['school-settings/', 'staff/last-term-session']);
    expect(got.applied).toEqual({ noOfCa: 3, term: '2nd', session: '2025/2026' });
    expect(LocalCacheStore.instance.getInt(StorageKeys.schoolSettingsNoOfCa)).toBe(3);
    await storeWritesSettled();
    expect(LocalCacheStore.instance.getString(StorageKeys.currentTerm)).toBe('2nd');
  });

  it('a settings answer without noOfCa is no failure: no exam settings', async () => {
    const got = await settle({ 'school-settings/': { data: {} }, ...period });
    expect(got.paths).not.toContain('exam-settings');
  });

  // Three kinds of failure lead to the same fallback: an error status, a count of the wrong type
  // and no connection. The term and session read is made to fail as well, so the values found in
  // the exam settings remain the final ones, and no `noOfCa` is applied.
  it.each([
    ['fails', 500],
    ['has a text noOfCa', { data: { noOfCa: '3' } }],
    ['cannot be reached', null],
  ])('reads the exam settings only when the settings read %s', async (_, settings) => {
    const got = await settle({
      'school-settings/': settings,
      'exam-settings': {
        data: [{ term: { term: '1st Term' }, session: { session: '2023/2024' } }],
      },
      'staff/last-term-session': null,
    });
    expect(got.paths).toEqual(['school-settings/', 'exam-settings', 'staff/last-term-session']);
    expect(got.applied).toEqual({ term: '1st Term', session: '2023/2024' });
  });

  // The store, the exam settings and the period read all offer other values, so each source would
  // show in the result if it won.
  it('the values the caller gave win over the store and the service', async () => {
    await LocalCacheStore.instance.setString(StorageKeys.currentSession, 'Stored session');
    await LocalCacheStore.instance.setString(StorageKeys.currentTerm, 'Stored term');
    const both = await settle(
      {
        'school-settings/': 500,
        'exam-settings': { data: [{ term: { term: 'X' }, session: { session: 'Y' } }] },
        ...period,
      },
      { session: 'Given', term: 'Given term' },
    );
    // With both values given, the period is not read at all. The exam settings are still read
    // because the school settings failed, but their "X" and "Y" are not applied.
    expect(both.paths).toEqual(['school-settings/', 'exam-settings']);
    expect(both.applied).toEqual({});

    // With only the term given, the session still has to be found. The service's "2025/2026" is
    // applied after the stored session and replaces it.
    const termOnly = await settle(period, { term: 'Given term' });
    expect(termOnly.paths).toContain('staff/last-term-session');
    expect(termOnly.applied).toEqual({ session: '2025/2026' });
  });

  // Every request fails here, so what is applied can only come from the store. No session was
  // stored, and the result has none.
  it('starts from the store: noOfCa, session and term', async () => {
    await LocalCacheStore.instance.setInt(StorageKeys.schoolSettingsNoOfCa, 3);
    await LocalCacheStore.instance.setString(StorageKeys.currentTerm, '1st Term');
    const got = await settle({});
    expect(got.applied).toEqual({ noOfCa: 3, term: '1st Term' });
  });
});

describe('the save', () => {
  beforeEach(startCoreForTests);

  // The slash in the id is deliberate input: the request path has to encode it as `sc%2F1`, while
  // the cache key keeps it as it is. `ca3` is filled although two CAs are in use, so a body that
  // wrongly carried it would be noticed.
  const context = {
    subjectClassId: 'sc/1',
    subjectName: 'Mathematics',
    rows: [row({ regNo: 'R1', ca1: 10, ca2: 9, ca3: 8, exam: 60 })],
    noOfCa: 2,
    session: '2025/2026',
    term: '2nd Term',
  };

  // The comparison includes the order of the keys: in three-CA mode `thirdCA` comes last, after
  // the term and the session.
  it.each([
    [2, ['registrationNumber', 'firstCA', 'secondCA', 'exam', 'term', 'session']],
    [3, ['registrationNumber', 'firstCA', 'secondCA', 'exam', 'term', 'session', 'thirdCA']],
  ])('the body in %i-CA mode', (noOfCa, keys) => {
    const body = saveBody({ ...context, noOfCa });
    expect(body.subjectClassId).toBe('sc/1');
    const [assignment] = body.assignments as Record<string, unknown>[];
    expect(Object.keys(assignment)).toEqual(keys);
    expect(assignment).toMatchObject({ firstCA: 10, secondCA: 9, exam: 60, term: '2nd Term' });
  });

  it('stores the rows before the request, and publishes', async () => {
    const server = scriptFetch();
    // Filled from inside the request handler, which is the one moment that shows whether the rows
    // were already in the cache when the request went out.
    let storedAtRequest: unknown;
    server.route(() => {
      storedAtRequest = LocalCacheStore.instance.getJson('scoresheet_sc/1');
      return { body: { message: 'ok' } };
    });
    const notice = await saveScoreSheet(context);
    expect(storedAtRequest).toEqual(context.rows);
    expect(notice).toMatchObject({
      outcome: 'published',
      message: 'Score Sheet published to server successfully!',
      color: AppPalette.success,
    });
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'result/add-assignment/sc%2F1',
    });
    expect(OfflineMutationQueue.instance.getAll()).toHaveLength(0);
  });

  it('queues a save that cannot reach the service, with its own fields', async () => {
    const server = scriptFetch();
    server.fail();
    // The failed attempt is still recorded by the scripted server, which is why its idempotency
    // key can be compared with the queued one below.
    const notice = await saveScoreSheet(context);
    expect(notice).toMatchObject({
      outcome: 'queued',
      message: 'Offline: Scores saved locally and queued for cloud sync!',
      color: AppPalette.warningDeep,
    });
    const [queued] = OfflineMutationQueue.instance.getAll();
    expect(queued).toMatchObject({
      feature: 'scoresheet',
      operation: 'saveGrades',
      method: 'POST',
      path: 'result/add-assignment/sc%2F1',
      payload: saveBody(context),
      entityId: undefined,
      errorMessage: undefined,
      displaySnapshot: {
        subjectName: 'Mathematics',
        count: 1,
        session: '2025/2026',
        term: '2nd Term',
        noOfCa: 2,
      },
    });
    expect(queued.localId).toMatch(/^mut-scoresheet-\d+$/);
    // The same key as the first attempt, so the service can tell a repeat.
    expect(queued.idempotencyKey).toBe(server.requests[0].headers['Idempotency-Key']);
  });

  // Reads the banner the way a screen would, from the shared sync state, and gives undefined when
  // there is nothing to show.
  const bannerText = () =>
    syncStatusView({ ...readSyncStatus('scoresheet'), noun: 'grade entry' })?.text;
  // A reply can arrive and still not be from the service, as with a network's sign-in page. The
  // content type is what marks it here.
  const html = { body: '<html>Portal</html>', headers: { 'content-type': 'text/html' } };

  // These answers say nothing about the scores themselves, so the save is kept for another try.
  // Its key has to stay the same, because the service may have handled the first attempt before
  // the error came back. The reason appears in both the notice and the banner.
  it.each([
    ['a 503', { status: 503, body: { message: 'Service Unavailable' } }, 'Server error 503'],
    ['a 500', { status: 500, body: '' }, 'Server error 500'],
    ['a 408', { status: 408, body: '' }, 'Server error 408'],
    ['a 429', { status: 429, body: '' }, 'Server error 429'],
    ['a web page', html, 'A web page answered instead of the service'],
  ])('%s is queued with the same key, and the banner says why it waits', async (_, answer, why) => {
    const server = scriptFetch();
    server.route(() => answer);
    const notice = await saveScoreSheet(context);
    expect(notice).toMatchObject({
      outcome: 'queued',
      message: `The service is not answering (${why}): the scores are kept on this phone and queued for cloud sync.`,
      color: AppPalette.warningDeep,
    });
    const [queued] = OfflineMutationQueue.instance.getAll();
    expect(queued.idempotencyKey).toBe(server.requests[0].headers['Idempotency-Key']);
    expect(queued.payload).toEqual(saveBody(context));
    expect(bannerText()).toBe(`The service is not answering (${why}) · 1 grade entry waiting`);
    expect(LocalCacheStore.instance.getJson('scoresheet_sc/1')).toEqual(context.rows);
  });

  // Trying again cannot help until the teacher signs in, so the banner offers that single action.
  // The write stays queued meanwhile.
  it('a 401 is queued and the banner asks to sign in again', async () => {
    scriptFetch().route(() => ({ status: 401, body: { message: 'Unauthorized' } }));
    const notice = await saveScoreSheet(context);
    expect(notice).toMatchObject({
      outcome: 'queued',
      message:
        'Your session ended: the scores are kept on this phone and queued. Sign in again to send them.',
    });
    expect(OfflineMutationQueue.instance.getAll()).toHaveLength(1);
    const view = syncStatusView({ ...readSyncStatus('scoresheet'), noun: 'grade entry' });
    expect(view?.text).toBe('Session ended — sign in again to send 1 grade entry');
    expect(view?.chips.map((c) => c.label)).toEqual(['Sign In']);
  });

  // A 422 is the service's decision on this save, and sending the same body again would be refused
  // again. So the queue stays empty and no waiting reason is set, while the rows remain on the
  // phone for correction.
  it('a refusal is not queued and says so after "Saved locally: "', async () => {
    scriptFetch().route(() => ({ status: 422, body: { message: 'Term closed' } }));
    const notice = await saveScoreSheet(context);
    expect(notice).toMatchObject({ outcome: 'rejected', message: 'Saved locally: Term closed' });
    expect(notice.color).toBeUndefined();
    expect(OfflineMutationQueue.instance.getAll()).toHaveLength(0);
    expect(OfflineSyncService.instance.waitingReason).toBeUndefined();
    expect(LocalCacheStore.instance.getJson('scoresheet_sc/1')).toEqual(context.rows);
  });

  // Storing comes first, and its failure ends the save. Sending anyway could leave the service
  // with scores that the phone does not hold.
  it('sends nothing when the rows cannot be stored', async () => {
    const server = scriptFetch();
    kvStoreFake.writeError = new Error('disk broke');
    const notice = await saveScoreSheet(context);
    expect(notice).toMatchObject({ outcome: 'notStored', message: 'Could not save: disk broke' });
    expect(server.requests).toHaveLength(0);
  });

  it('never drops another sheet to make room, and says when the phone is full', async () => {
    await LocalCacheStore.instance.setJson('scoresheet_other', [row({ regNo: 'R9', exam: 44 })]);
    await LocalCacheStore.instance.setJson('cache_get_news', 'x'.repeat(200));
    await storeWritesSettled();
    // Leaves room for 50 more characters, far less than twenty rows need. Even dropping the cached
    // news, some 200 characters, does not free enough, so the save has to give up.
    kvStoreFake.quotaChars = kvStoreFake.usedChars() + 50;
    const server = scriptFetch();
    const notice = await saveScoreSheet({ ...context, rows: Array(20).fill(context.rows[0]) });
    expect(notice.message).toBe(
      'Could not save: There is no storage space left on this phone to save this.',
    );
    // Unsent scores exist nowhere else, whereas a cached answer can be read again. That is why the
    // other sheet survives and the news does not.
    expect(kvStoreFake.data.has('scoresheet_other')).toBe(true);
    expect(kvStoreFake.data.has('cache_get_news')).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('says so when the queue cannot keep the write', async () => {
    scriptFetch().fail();
    // Makes this instance unable to write the queue, as when another tab owns it. The notice has
    // to report this, since a "queued" message would promise a delivery that nothing will make.
    OfflineMutationQueue.instance.setWriter(false);
    const notice = await saveScoreSheet(context);
    expect(notice).toMatchObject({
      outcome: 'notQueued',
      message: 'Could not save: Quillmar is open in another tab.',
    });
    expect(OfflineMutationQueue.instance.getAll()).toHaveLength(0);
  });
});

describe('the rows a save carries', () => {
  beforeEach(startCoreForTests);

  // The two students differ in every score, so a mix-up of rows shows. The third has no
  // registration number and can only be matched by its id.
  const ada = row({ id: 's1', name: 'Ada', regNo: 'R1', ca1: 5, ca2: 5, ca3: 5, exam: 50 });
  const emeka = row({ id: 's2', name: 'Emeka', regNo: 'R2', ca1: 9, ca2: 9, ca3: 9, exam: 61 });
  const noReg = row({ id: 's3', name: 'Ngozi', regNo: '', exam: 40 });

  // The columns are the rows now, the rows last read, the number of CAs and the names expected. No
  // read at all means nothing can be called unchanged, so every row goes. A changed `ca3` counts
  // only in three-CA mode, because a two-CA body would not carry it.
  it.each([
    ['none read: every row', [ada, emeka], undefined, 2, ['Ada', 'Emeka']],
    ['only the row changed', [{ ...ada, exam: 70 }, emeka], [ada, emeka], 2, ['Ada']],
    [
      'every row changed: every row',
      [
        { ...ada, ca1: 1 },
        { ...emeka, ca2: 1 },
      ],
      [ada, emeka],
      2,
      ['Ada', 'Emeka'],
    ],
    ['nothing changed: none', [ada, emeka], [ada, emeka], 2, []],
    ['a row never read', [ada, noReg], [ada], 2, ['Ngozi']],
    ['a row matched by its id', [{ ...noReg, exam: 41 }], [noReg], 2, ['Ngozi']],
    ['a third CA changed in two-CA mode: none', [{ ...ada, ca3: 1 }], [ada], 2, []],
    ['a third CA changed in three-CA mode', [{ ...ada, ca3: 1 }], [ada], 3, ['Ada']],
  ])('%s', (_, rows, read, noOfCa, names) => {
    expect(changedRows(rows, read, noOfCa).map((r) => r.name)).toEqual(names);
  });

  const context = {
    subjectClassId: 'sc-1',
    subjectName: 'Mathematics',
    noOfCa: 2,
    session: '2025/2026',
    term: '2nd Term',
  };
  // Lists the registration numbers in a body, whether it was sent or queued, so that a test can
  // state which students a save covers.
  const sentRegs = (body: unknown) =>
    (body as { assignments: { registrationNumber: string }[] }).assignments.map(
      (a) => a.registrationNumber,
    );

  // Ada's exam goes from 50 to 70, so the first save sends R1 alone. Once published, those rows
  // become the new baseline; saving them again finds no difference and makes no second request.
  it('sends only the rows changed since the read, then counts what it published as read', async () => {
    await LocalCacheStore.instance.setJson(readRowsKey('sc-1'), [ada, emeka]);
    const server = scriptFetch();
    server.route(() => ({ body: { message: 'ok' } }));
    const rows = [{ ...ada, exam: 70 }, emeka];
    expect((await saveScoreSheet({ ...context, rows })).outcome).toBe('published');
    expect(sentRegs(server.requests[0].body)).toEqual(['R1']);
    await storeWritesSettled();

    const again = await saveScoreSheet({ ...context, rows });
    expect(again).toMatchObject({
      outcome: 'unchanged',
      message: 'Nothing to publish: no score has changed since the sheet was loaded.',
    });
    expect(server.requests).toHaveLength(1);
  });

  // The snapshot counts the rows in the write, not those on the sheet: 1 here, as only Emeka's
  // exam moved from 61 to 20.
  it('queues only the changed rows when the service cannot be reached', async () => {
    await LocalCacheStore.instance.setJson(readRowsKey('sc-1'), [ada, emeka]);
    scriptFetch().fail();
    await saveScoreSheet({ ...context, rows: [ada, { ...emeka, exam: 20 }] });
    const [queued] = OfflineMutationQueue.instance.getAll();
    expect(sentRegs(queued.payload)).toEqual(['R2']);
    expect(queued.displaySnapshot.count).toBe(1);
  });

  // Sample rows are left out twice, from the stored sheet and from the body, so a sheet made up of
  // samples alone gives an empty list of assignments.
  it('never stores or sends a sample row', async () => {
    const server = scriptFetch();
    server.route(() => ({ body: { message: 'ok' } }));
    await saveScoreSheet({ ...context, rows: [...SAMPLE_ROWS, ada] });
    expect(sentRegs(server.requests[0].body)).toEqual(['R1']);
    expect(LocalCacheStore.instance.getJson('scoresheet_sc-1')).toEqual([ada]);
    expect(sentRegs(saveBody({ ...context, rows: SAMPLE_ROWS }))).toEqual([]);
  });

  // Undefined and an empty list mean different things: the first is no kept sheet, the second a
  // sheet that was stored with no rows. Samples alone count as no kept sheet, and beside a real
  // row they are dropped.
  it.each([
    ['nothing stored', undefined, undefined],
    ['the samples an earlier version stored', SAMPLE_ROWS, undefined],
    ['samples beside a real row', [SAMPLE_ROWS[0], ada], [ada]],
    ['a stored empty sheet', [], []],
  ])('the kept sheet of %s', async (_, stored, expected) => {
    if (stored !== undefined) await LocalCacheStore.instance.setJson('scoresheet_sc-1', stored);
    expect(storedSheet('sc-1')).toEqual(expected);
  });
});

describe('a live answer against the saves of the sheet', () => {
  beforeEach(startCoreForTests);

  const ID = 'sc-race';
  // A bare write with the path of this sheet's save and no rows, since the comparison concerns
  // which saves exist and not what they hold.
  const queuedSave = () =>
    new PendingMutation({
      localId: OfflineMutationQueue.instance.generateLocalId('scoresheet'),
      feature: 'scoresheet',
      operation: 'saveGrades',
      method: 'POST',
      path: `result/add-assignment/${ID}`,
      createdAt: new Date(),
    });
  // Goes through the whole save with a service that accepts it, so whatever the save records about
  // publishing is in place.
  const save = async () => {
    scriptFetch().route(() => ({ body: { message: 'ok' } }));
    await saveScoreSheet({
      subjectClassId: ID,
      subjectName: 'Mathematics',
      rows: [row({ regNo: 'R1', exam: 50 })],
      noOfCa: 2,
      session: 's',
      term: 't',
    });
  };
  const queue = () => OfflineMutationQueue.instance;

  // The columns are what happens before the read, what happens during it, and whether the phone's
  // copy should win. A save queued before and delivered during the read still wins, because the
  // answer may have been prepared before the delivery. A save published before the read began is
  // already in the answer, so the answer wins.
  it.each([
    ['no save', async () => {}, async () => {}, false],
    [
      'a save queued before and still waiting',
      () => queue().enqueue(queuedSave()),
      async () => {},
      true,
    ],
    [
      'a save queued before and delivered before the answer',
      () => queue().enqueue(queuedSave()),
      () => queue().remove(queue().getAll()[0].localId),
      true,
    ],
    ['a save queued during the read', async () => {}, () => queue().enqueue(queuedSave()), true],
    ['a save published during the read', async () => {}, save, true],
    ['a save published before the read', save, async () => {}, false],
  ])('%s: the phone copy is newer: %s', async (_, before, during, newer) => {
    await before();
    // The starting point has to be taken between the two steps: any later, and a save made during
    // the read would look like one made before it.
    const start = liveReadStarts(ID);
    await during();
    expect(phoneCopyIsNewer({ data: {} }, ID, start)).toBe(newer);
  });

  // With `_offline` set, the answer is the one kept on the phone, under the `_server` key, so its
  // age is what counts. Whichever of the two entries was stored last is the newer one.
  it.each([
    ['stored after the kept answer', ['server', 'sheet'], true],
    ['stored before the kept answer', ['sheet', 'server'], false],
  ])('offline, a sheet %s is newer: %s', async (_, order, newer) => {
    for (const which of order) {
      const key = which === 'sheet' ? `scoresheet_${ID}` : `scoresheet_${ID}_server`;
      await LocalCacheStore.instance.setJson(key, []);
      // A short pause gives the two entries different times; written within the same millisecond,
      // they could not be put in order.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const start = liveReadStarts(ID);
    expect(phoneCopyIsNewer({ data: {}, _offline: true }, ID, start)).toBe(newer);
  });
});

describe('a newer save of a sheet whose save waits in the queue', () => {
  beforeEach(startCoreForTests);

  const ID = 'sc-u';
  const ada = row({ id: 's1', name: 'Ada', regNo: 'R1', exam: 50 });
  const emeka = row({ id: 's2', name: 'Emeka', regNo: 'R2', exam: 61 });
  const save = (rows: ScoreRow[]) =>
    saveScoreSheet({
      subjectClassId: ID,
      subjectName: 'Mathematics',
      rows,
      noOfCa: 2,
      session: 's',
      term: 't',
    });
  const exams = (payload: unknown) =>
    (payload as { assignments: { registrationNumber: string; exam: number }[] }).assignments.map(
      (a) => [a.registrationNumber, a.exam],
    );
  // Runs one sync pass over the queue. After it, the waiting save can no longer be taken as never
  // sent.
  const passTriesIt = () => OfflineSyncService.instance.flushPendingMutations();

  // What matters is whether the older save could have reached the service. If it could not, one
  // write can replace it; if it might have, it must stay as it is and the newer one waits behind
  // it. The last case starts offline like the first, but the pass in between makes the difference.
  it.each([
    ['never sent (queued offline)', true, 'offline', undefined],
    ['answered 401', true, 401, undefined],
    ['answered by a page not the service', true, 'page', undefined],
    ['sent without an answer (it may have landed)', false, 'lost', undefined],
    ['answered 503', false, 503, undefined],
    ['never sent, but tried by a pass since', false, 'offline', passTriesIt],
  ])('a save %s: replaced by one write of both: %p', async (_, replaced, first, between) => {
    await LocalCacheStore.instance.setJson(readRowsKey(ID), [ada, emeka]);
    const server = scriptFetch();
    // "offline" and "lost" get the same network error here. What separates them is the
    // connectivity state set below, which is turned off for "offline" alone.
    server.route(() => {
      if (typeof first === 'number') return { status: first, body: { message: 'No' } };
      if (first === 'page')
        return { body: '<html></html>', headers: { 'content-type': 'text/html' } };
      return new TypeError('Network request failed');
    });
    if (first === 'offline') ConnectivityController.instance._setOnline(false);
    // Differs from the rows read only in Ada's exam, 50 to 70, so the older write holds one
    // student. It stays unpublished, which leaves the baseline as it was, and the next save
    // therefore carries both Ada's 75 and Emeka's 20.
    await save([{ ...ada, exam: 70 }, emeka]);
    const [older] = OfflineMutationQueue.instance.getAll();
    await between?.();
    // Counted after the pass, so that requests made by the pass itself are not mistaken for ones
    // made by the newer save.
    const requests = server.requests.length;

    const notice = await save([
      { ...ada, exam: 75 },
      { ...emeka, exam: 20 },
    ]);
    expect(notice.outcome).toBe('queued');
    // Behind a waiting save, the newer one is not sent ahead of it.
    expect(server.requests).toHaveLength(requests);
    const queued = OfflineMutationQueue.instance.getAll();
    const both = [
      ['R1', 75],
      ['R2', 20],
    ];
    if (replaced) {
      expect(queued).toHaveLength(1);
      expect(exams(queued[0].payload)).toEqual(both);
      // The replacing write has a different body, so it needs its own key; under the old one the
      // service could take it for a repeat.
      expect(queued[0].idempotencyKey).not.toBe(older.idempotencyKey);
      expect(queued[0].displaySnapshot.count).toBe(2);
    } else {
      expect(queued.map((m) => m.localId)).toEqual([older.localId, expect.any(String)]);
      // The identical object is expected, not an equal one: a write that may have landed keeps its
      // body and key untouched.
      expect(queued[0]).toBe(older);
      expect(exams(queued[1].payload)).toEqual(both);
    }
  });

  // R1 is in both saves and the newer 75 replaces 70. R9 is not among the sheet's rows, so its 44
  // would be lost if the older write were simply thrown away.
  it('the union keeps the older rows of students no longer on the sheet; on it, the newer rows decide', () => {
    const older = {
      assignments: [
        { registrationNumber: 'R1', exam: 70 },
        { registrationNumber: 'R2', exam: 30 },
        { registrationNumber: 'R9', exam: 44 },
      ],
    };
    const newer = { subjectClassId: ID, assignments: [{ registrationNumber: 'R1', exam: 75 }] };
    // R2 is on the sheet but changed back: the newer save leaves it out, and so does the union.
    expect(unionOfSaves(older, newer, [ada, emeka])).toEqual({
      subjectClassId: ID,
      assignments: [
        { registrationNumber: 'R1', exam: 75 },
        { registrationNumber: 'R9', exam: 44 },
      ],
    });
  });
});
