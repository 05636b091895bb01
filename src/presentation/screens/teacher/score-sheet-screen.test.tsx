/*
 * Drives the score sheet screen inside a navigation stack, with a scripted network, a fake
 * key-value store and the offline queue around it. A typical test first stores a sheet and scripts
 * the service, then opens the page, acts on it, and checks what is shown, stored, sent or queued.
 * Several tests hold a reply back until they release it, which fixes the order in which a read, an
 * edit and a save overlap. That order decides whether the phone's rows or the service's rows win.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { kvStoreFake, scriptFetch, settle, storeWritesSettled } from '@/testing/core-test-support';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { PendingMutation } from '@/core/network/pending-mutation';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import {
  recordSnackBars,
  renderInStack,
  stackRoutes,
  standInPage,
} from '@/testing/render-in-stack';
import { SAMPLE_ROWS, type ScoreRow } from './score-sheet-logic';
import { ScoreSheetScreen } from './score-sheet-screen';
import { setUpScreenTests } from '@/testing/screen-test';

/**
 * The suffix is the subjectClassId that openSheet passes to the page; the two must agree, or the
 * screen would look for its sheet under another key. The tests also use this key with "_server"
 * for the raw answer and "_read" for the rows last read from the service.
 */
const SHEET = 'scoresheet_sc-1';
/**
 * Looked up on each call, not once at load, so a test works with the instance current at that
 * moment.
 */
const store = () => LocalCacheStore.instance;

// The sheet kept on the phone: two students of the class.
const KEPT: ScoreRow[] = [
  { id: 'stu-7', name: 'Bola Ade', regNo: 'R7', ca1: 16, ca2: 18, ca3: 14, exam: 52 },
  { id: 'stu-8', name: 'Chinedu Eze', regNo: 'R8', ca1: 19, ca2: 17.5, ca3: 18, exam: 56 },
];
const keepSheet = (rows: ScoreRow[] = KEPT) => store().setJson(SHEET, rows);

setUpScreenTests();

async function openSheet(params: { session?: string; term?: string } = {}) {
  // The home page lies beneath the sheet so that the back button has somewhere to go.
  renderInStack({ TeacherHome: standInPage('home-page'), ScoreSheet: ScoreSheetScreen }, [
    { name: 'TeacherHome' },
    {
      name: 'ScoreSheet',
      params: {
        subjectClassId: 'sc-1',
        subjectName: 'Mathematics',
        className: 'SS 2 Gold',
        ...params,
      },
    },
  ]);
  // Lets work that is already able to finish do so; a reply held by serviceHolding stays pending,
  // so loading states can still be checked afterwards.
  await act(async () => {});
}

const press = async (testID: string) => {
  // The async act also waits for promise work the handler starts, so the caller can assert
  // straight after the press.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/** Opens the editor on a row, types the texts and presses "Update Score". */
async function editRow(index: number, texts: Record<string, string>) {
  await press(`score-card-${index}`);
  for (const [key, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByTestId(`score-field-${key}-input`), text);
  }
  await press('update-score');
}

/**
 * This student is not among the kept rows, so seeing the name on screen proves that the service's
 * copy was taken.
 */
const liveSheet = (exam: number) => ({
  body: {
    data: {
      students: [{ _id: 'stu-1', registrationNumber: 'R1', firstName: 'Ada', lastName: 'Okafor' }],
      assignments: [{ registrationNumber: 'R1', firstCA: 5, secondCA: 5, exam }],
    },
  },
});

/** A service that answers `path` with `answer` once let through, and fails the rest. */
function serviceHolding(path: string, answer: { status?: number; body: unknown }) {
  const server = scriptFetch();
  let open!: () => void;
  // The executor runs at once, so open is assigned before the function returns it. Once it is
  // called the promise stays resolved, and later requests for the same path are answered without
  // waiting.
  const opened = new Promise<void>((resolve) => (open = resolve));
  server.route(async (req) => {
    // Other paths fail straight away, leaving the held request as the one thing still outstanding.
    if (req.path !== path) return new TypeError('Network request failed');
    await opened;
    return answer;
  });
  return { server, open };
}

const serviceWithGatedSheet = (sheet: ReturnType<typeof liveSheet>) =>
  serviceHolding('result/get-assignment', sheet);

describe('ScoreSheetScreen', () => {
  it.each([
    ['nothing is kept', undefined],
    ['only the samples an earlier version kept', SAMPLE_ROWS],
  ])(
    'when %s: a spinner while the first read runs, then the empty state; Save unavailable',
    async (_, kept) => {
      if (kept) await keepSheet([...kept]);
      const { open: read } = serviceHolding('result/get-assignment', {
        status: 503,
        body: { message: 'Service Unavailable' },
      });
      await openSheet();
      expect(screen.getByTestId('score-sheet-loading')).toBeTruthy();
      expect(screen.getByTestId('save-score-sheet').props.accessibilityState.disabled).toBe(true);
      await act(async () => read());
      await waitFor(() => expect(screen.getByTestId('score-sheet-empty')).toBeTruthy());
      expect(
        screen.getByText("This class's score sheet is not on this phone yet. Connect to load it."),
      ).toBeTruthy();
      expect(screen.queryByText(SAMPLE_ROWS[0].name)).toBeNull();
      expect(screen.getByTestId('save-score-sheet').props.accessibilityState.disabled).toBe(true);
      // Wait for pending writes first, or a late overwrite of the sheet would escape the next
      // check.
      await storeWritesSettled();
      // Samples are hidden from view but left in storage as they were, and a failed read creates
      // no entry where none existed.
      expect(kvStoreFake.data.has(SHEET) ? store().getJson(SHEET) : undefined).toEqual(kept);
    },
  );

  it('shows the kept sheet at once and spins in the CA chip until the settings end', async () => {
    await keepSheet();
    const { open: settings } = serviceHolding('school-settings/', {
      body: { data: { noOfCa: 3 } },
    });
    await openSheet();
    expect(screen.getByText('Bola Ade')).toBeTruthy();
    expect(screen.getByTestId('ca-chip-loading')).toBeTruthy();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    expect(screen.getByText('SS 2 Gold • 2024/2025 Session • 3rd Term')).toBeTruthy();
    await act(async () => settings());
    await waitFor(() => expect(screen.getByTestId('ca-chip').props.children).toBe('3 CAs'));
    expect(screen.getByTestId('ca-rule').props.children).toBe('3 CAs (30) + Exam (70)');
    // Under three CAs the first row is 16 + 18 + 14 + 52 = 100 and the second 110.5, so exactly
    // one card matches.
    expect(screen.getAllByText('100.0 / 100')).toHaveLength(1);
  });

  it('switches the mode at once and says so', async () => {
    const snacks = recordSnackBars();
    await keepSheet();
    await openSheet();
    expect(screen.getByText('86.0 / 100')).toBeTruthy();
    await press('toggle-ca-mode');
    // The hidden third CA of 14 joins the 86 without an edit, because two-CA mode keeps the value
    // in the row.
    expect(screen.getByText('100.0 / 100')).toBeTruthy();
    expect(screen.getAllByText('CA 3').length).toBeGreaterThan(0);
    expect(snacks.at(-1)).toMatchObject({ message: 'Switched to 3 CA Mode', durationMs: 2000 });
    expect(store().getInt('school_settings_noOfCa')).toBe(3);
  });

  it('edits a row in the editor: live total, grade, and the card until the page is left', async () => {
    await keepSheet();
    await openSheet();
    await press('edit-score-0');
    expect(screen.getByTestId('score-field-ca1-input').props.value).toBe('16.0');
    expect(screen.getByTestId('score-field-ca2-input').props.value).toBe('18.0');
    expect(screen.getByTestId('score-field-exam-input').props.value).toBe('52.0');
    fireEvent.changeText(screen.getByTestId('score-field-exam-input'), '');
    // The blank exam counts as 0, leaving 16 + 18 = 34.
    expect(screen.getByTestId('live-total').props.children).toBe('34.0 / 100');
    // JSX text next to an expression arrives as an array of children, not as one string.
    expect(screen.getByTestId('live-grade').props.children).toEqual(['Grade ', 'F']);
    fireEvent.changeText(screen.getByTestId('score-field-ca1-input'), '25');
    await press('update-score');
    // 25 + 18 + 0 = 43, an E. The 25 is accepted although the field's hint says 0 - 20.
    expect(screen.getByText('43.0 / 100')).toBeTruthy();
    expect(screen.getByTestId('grade-0').props.children).toEqual(['Grade ', 'E']);
    // Nothing is stored until a save.
    expect((store().getJson(SHEET) as { ca1: number }[])[0].ca1).toBe(16);
  });

  it('takes the service copy when nothing newer is on the phone, and counts it as read', async () => {
    const { open } = serviceWithGatedSheet(liveSheet(60));
    await openSheet();
    expect(screen.getByTestId('save-score-sheet').props.accessibilityState.disabled).toBe(true);
    await act(async () => open());
    await waitFor(() => expect(screen.getByText('Ada Okafor')).toBeTruthy());
    expect(screen.getByTestId('save-score-sheet').props.accessibilityState.disabled).toBe(false);
    await storeWritesSettled();
    const read = [
      { id: 'stu-1', name: 'Ada Okafor', regNo: 'R1', ca1: 5, ca2: 5, ca3: 0, exam: 60 },
    ];
    expect(store().getJson(SHEET)).toEqual(read);
    // The same rows are stored as sheet and as last read, so changedRows finds no difference
    // between them; ca3 is 0 because the answer carries no thirdCA.
    expect(store().getJson(`${SHEET}_read`)).toEqual(read);
  });

  it('keeps a row changed on this visit when the service copy arrives later', async () => {
    await keepSheet();
    const { open } = serviceWithGatedSheet(liveSheet(60));
    await openSheet();
    // The edit falls between the request and its answer, the moment when taking the answer would
    // discard what was typed.
    await editRow(1, { exam: '10' });
    await act(async () => open());
    // The next check is for something absent, so it would pass too early unless the answer has
    // been fully handled first.
    await act(async () => {
      await settle();
    });
    expect(screen.queryByText('Ada Okafor')).toBeNull();
    expect(screen.getByText('Chinedu Eze')).toBeTruthy();
  });

  it.each([
    ['pending', undefined, false],
    ['refused', 'Term closed', false],
    ['delivered after the service answered the read', undefined, true],
  ])('keeps the phone copy while a save of this sheet is %s', async (_, error, delivered) => {
    // An exam score of 1 marks the phone's copy, as the service's sheet carries 60.
    await keepSheet([{ ...KEPT[0], exam: 1 }]);
    const queue = OfflineMutationQueue.instance;
    // The path ends in this sheet's class id, which ties the queued save to the page under test.
    await queue.enqueue(
      new PendingMutation({
        localId: 'mut-scoresheet-1',
        feature: 'scoresheet',
        operation: 'saveGrades',
        method: 'POST',
        path: 'result/add-assignment/sc-1',
        createdAt: new Date(),
        errorMessage: error,
      }),
    );
    const { open } = serviceWithGatedSheet(liveSheet(60));
    await openSheet();
    // The save leaves the queue while the read is still held. Looking at the queue only when the
    // answer arrives would find it empty and let an answer from before the save replace the newer
    // rows.
    if (delivered) await act(async () => queue.remove('mut-scoresheet-1'));
    await act(async () => open());
    await act(async () => {
      await settle();
    });
    expect(screen.queryByText('Ada Okafor')).toBeNull();
    expect((store().getJson(SHEET) as { exam: number }[])[0].exam).toBe(1);
    // The answer stored by the client is older than the sheet: offline it does not win either.
    expect(store().getCacheTime(SHEET)!.getTime()).toBeGreaterThanOrEqual(
      store().getCacheTime(`${SHEET}_server`)!.getTime(),
    );
  });

  it.each([
    ['keeps a sheet stored after the kept answer', true, false],
    ['takes the kept answer when no sheet is kept', false, true],
  ])('offline, %s', async (_, sheetStoredLater, showsKeptAnswer) => {
    // What is kept here is the whole answer body, not rows, so it still has to pass through
    // rowsFromAnswer.
    await store().setJson('scoresheet_sc-1_server', liveSheet(60).body);
    // The order of the two writes matters: the sheet is stored second and so counts as the newer
    // copy.
    if (sheetStoredLater) await keepSheet([{ ...KEPT[0], exam: 1 }]);
    await openSheet();
    await act(async () => {
      await settle();
    });
    expect(screen.queryByText('Ada Okafor') !== null).toBe(showsKeptAnswer);
  });

  it('queues a save that fails for want of a network after the page was left', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.route(async (req) => {
      // Just the POST is held back, which keeps the save in flight while the page is left; other
      // requests fail at once.
      if (req.method === 'POST') await released;
      return new TypeError('Network request failed');
    });
    await keepSheet();
    await openSheet();
    await editRow(0, { ca1: '20' });
    await press('save-score-sheet');
    expect(screen.getByTestId('save-score-sheet').props.accessibilityState.busy).toBe(true);
    // Leaving before the release means the failure arrives with the page already gone, yet the
    // save must still be queued and announced.
    await press('app-bar-back');
    await waitFor(() => expect(stackRoutes()).toEqual(['TeacherHome']));
    await act(async () => {
      release();
      await settle();
    });
    const queued = OfflineMutationQueue.instance.getAll();
    expect(queued).toHaveLength(1);
    expect((queued[0].payload?.assignments as { firstCA: number }[])[0].firstCA).toBe(20);
    expect(snacks.map((s) => s.message)).toEqual([
      'Offline: Scores saved locally and queued for cloud sync!',
    ]);
    // The edited 20 is also in the stored sheet, so reopening the page offline would not bring
    // back the old 16.
    expect((store().getJson(SHEET) as { ca1: number }[])[0].ca1).toBe(20);
  });

  it('sends nothing and says why when the rows cannot be stored; the button is free again', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    await keepSheet();
    await openSheet();
    // Writes begun by opening the page must finish first, or the error set below would hit them
    // instead of the save.
    await storeWritesSettled();
    // Requests made so far are set aside, so the check below looks at what the save itself sent.
    const before = server.requests.length;
    kvStoreFake.writeError = new Error('disk broke');
    await press('save-score-sheet');
    // Storing the rows comes before sending them: when it fails the save stops there, and no POST
    // goes out.
    expect(snacks.at(-1)?.message).toBe('Could not save: disk broke');
    expect(server.requests.slice(before).some((r) => r.method === 'POST')).toBe(false);
    expect(screen.getByTestId('save-score-sheet').props.accessibilityState.busy).toBe(false);
  });

  it('publishes a save the service takes', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    server.route((req) =>
      req.method === 'POST' ? { body: { message: 'saved' } } : new TypeError('offline'),
    );
    await keepSheet();
    // Without these parameters the page shows the 3rd Term, so finding "2nd Term" in the body
    // proves that the route's value was sent.
    await openSheet({ session: '2025/2026', term: '2nd Term' });
    await press('save-score-sheet');
    const post = server.requests.find((r) => r.method === 'POST');
    expect(post?.path).toBe('result/add-assignment/sc-1');
    expect((post?.body as { assignments: { term: string }[] }).assignments[0].term).toBe(
      '2nd Term',
    );
    expect(snacks.at(-1)?.message).toBe('Score Sheet published to server successfully!');
  });
});
