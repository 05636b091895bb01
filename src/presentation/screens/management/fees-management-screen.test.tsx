/*
 * Drives the fees desk through its rendered screen: the two lists, the check of a payment
 * reference and the form that publishes a schedule. A scripted service answers requests by path
 * and records them, so a test can compare what the page shows with what was asked and how often.
 * Answers and stored lists are set up before the page is opened, because opening it starts the
 * load. What stays on the phone is read straight from the shared cache store and the offline
 * queue.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { scriptFetch, storeWritesSettled } from '@/testing/core-test-support';
import type { RecordedRequest, ScriptedAnswer } from '@/testing/scripted-fetch';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { AppPalette } from '@/core/theme/app-palette';
import { recordSnackBars } from '@/testing/render-in-stack';
import { openPage, press, settle, setUpScreenTests } from '@/testing/screen-test';
import { FeesManagementScreen } from './fees-management-screen';

// The platform clipboard, in memory.
jest.mock('expo-clipboard', () => {
  // Held inside the factory because jest hoists the mock above the imports, where variables of the
  // test module are not set yet. Both mocked functions share it, so a copy made by the screen can
  // be read back.
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

setUpScreenTests();

/**
 * The list sits under `schoolFeess`, the first key `schedulesOf` looks for. Session, term and
 * section are nested objects, so the cards must show their inner text and not the ids.
 */
const SCHEDULES = {
  schoolFeess: [
    {
      _id: 'fee-1',
      session: { _id: 'ses-2025', session: '2025/2026' },
      term: { _id: 'term-2', term: '2nd' },
      section: { _id: 'sec-junior', name: 'Junior Secondary' },
      amount: 150000,
      lateFees: 7500,
      openDate: '2026-01-05T00:00:00.000',
      closeDate: '2026-02-13T00:00:00.000',
      status: 'active',
    },
  ],
};
/**
 * The student is a nested object here: first and last name are joined to 'Ada Okafor', and
 * `createdAt` becomes the `date` of the flat entry.
 */
const PAYMENTS = {
  data: [
    {
      reference: 'QLM-PSK-7F3A91',
      studentId: { firstName: 'Ada', lastName: 'Okafor', registrationNumber: 'QLM/2026/0491' },
      amount: 185000,
      status: 'successful',
      createdAt: '2026-01-08T10:12:00Z',
    },
  ],
};
/**
 * The choices of the form, keyed by request path. A term names its session by text, not by id, and
 * 'term-0' belongs to the second session so that filtering has something to hide.
 */
const OPTIONS: Record<string, unknown> = {
  session: {
    data: [
      { _id: 'ses-2025', session: '2025/2026' },
      { _id: 'ses-2024', session: '2024/2025' },
    ],
  },
  term: {
    data: [
      { _id: 'term-1', term: '1st', session: '2025/2026' },
      { _id: 'term-2', term: '2nd', session: '2025/2026' },
      { _id: 'term-0', term: '3rd', session: '2024/2025' },
    ],
  },
  section: { data: [{ _id: 'sec-junior', name: 'Junior Secondary' }] },
};

/** A scripted service: reads answer by path; `writes` decides the writes and the checks. */
function service(overrides: Record<string, ScriptedAnswer | 'offline'> = {}) {
  const server = scriptFetch();
  // The overrides are spread last so that a test can replace one path and keep the other defaults.
  const answers: Record<string, ScriptedAnswer | 'offline'> = {
    schoolfees: { body: SCHEDULES },
    'payment/get-all-school-fees-transaction': { body: PAYMENTS },
    ...Object.fromEntries(Object.entries(OPTIONS).map(([path, body]) => [path, { body }])),
    ...overrides,
  };
  // The answer is looked up at each request, so an entry changed after the page has opened applies
  // to later requests.
  server.route((request) => {
    const answer = answers[request.path];
    // A path with no answer counts as a lost network. The TypeError carries the message React
    // Native's fetch gives when a request cannot be made.
    if (answer === undefined || answer === 'offline')
      return new TypeError('Network request failed');
    return answer;
  });
  // Matches the whole path and any method: 'schoolfees' does not count 'schoolfees/create', and
  // the POST is found here too.
  const reads = (path: string) => server.requests.filter((r: RecordedRequest) => r.path === path);
  return { server, answers, reads };
}

const openDesk = () => openPage('FeesManagement', FeesManagementScreen);

// A notice with its look: its colour, or 'error' for an error notice.
const messages = (snacks: { message: string; kind?: string; backgroundColor?: string }[]) =>
  snacks.map(({ message, kind, backgroundColor }) => [message, kind ?? backgroundColor]);

describe('FeesManagementScreen lists', () => {
  it('on a first visit without a network, both tabs are empty after the spinner', async () => {
    await openDesk();
    // The spinner must be gone first: the cards are absent during the load as well, so checking
    // earlier would prove nothing about its end.
    await waitFor(() => expect(screen.queryByTestId('fees-loading')).toBeNull());
    expect(screen.queryAllByTestId('fee-schedule-card')).toHaveLength(0);
    await press('tab-ledger');
    expect(screen.queryAllByTestId('fee-ledger-card')).toHaveLength(0);
  });

  it('shows and stores the live schedules and payments', async () => {
    service();
    await openDesk();
    const card = await screen.findByTestId('fee-schedule-card');
    for (const text of [
      'Junior Secondary',
      '2025/2026 • 2nd',
      'Active Billing',
      '₦150,000',
      '₦7,500',
      'Billing Open: 2026-01-05T00:00:00.000  •  Due: 2026-02-13T00:00:00.000',
    ]) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    await press('tab-ledger');
    const payment = screen.getByTestId('fee-ledger-card');
    for (const text of ['Ada Okafor', 'QLM/2026/0491', '₦185,000', 'SUCCESSFUL']) {
      expect(within(payment).getByText(text)).toBeTruthy();
    }
    // The cards can be on screen before the store has finished writing, so the writes are awaited
    // before the cache is read.
    await storeWritesSettled();
    const store = LocalCacheStore.instance;
    expect(store.getJson('management_fee_schedules_cache')).toEqual([
      expect.objectContaining({ section: 'Junior Secondary', amount: 150000 }),
    ]);
    // The store holds the flat entry, not the service's record: the name is already joined and the
    // time has moved from `createdAt` to `date`.
    expect(store.getJson('management_fee_transactions_cache')).toEqual([
      expect.objectContaining({ studentName: 'Ada Okafor', date: '2026-01-08T10:12:00Z' }),
    ]);
  });

  it("copies a payment's reference", async () => {
    const snacks = recordSnackBars();
    service();
    await openDesk();
    await screen.findByTestId('fee-schedule-card');
    await press('tab-ledger');
    await press('copy-reference');
    expect(await Clipboard.getStringAsync()).toBe('QLM-PSK-7F3A91');
    expect(messages(snacks)).toEqual([['Copied reference: QLM-PSK-7F3A91', undefined]]);
  });

  it('keeps the stored lists when one read fails', async () => {
    // Stored before the page opens, so that the load finds it. The entry lacks most keys on
    // purpose; a card must still be drawn from it.
    await LocalCacheStore.instance.setJson('management_fee_schedules_cache', [
      { section: 'Stored Section', amount: 1, status: 'closed' },
    ]);
    // The schedules are answered normally here and only the payments fail.
    service({ 'payment/get-all-school-fees-transaction': { status: 500, body: {} } });
    await openDesk();
    await waitFor(() => expect(screen.queryByTestId('fees-loading')).toBeNull());
    expect(screen.getByText('Stored Section')).toBeTruthy();
    // The good schedules answer is not shown either: one failed read leaves both lists as they
    // were stored.
    expect(screen.queryByText('Junior Secondary')).toBeNull();
  });
});

describe('FeesManagementScreen reference check', () => {
  // Opens the sheet, types and submits, then lets the pending promises finish inside `act` so that
  // their state updates are applied before the test goes on.
  async function verify(reference: string) {
    await press('open-verify-reference');
    fireEvent.changeText(screen.getByTestId('verify-reference-field-input'), reference);
    await press('verify-reference');
    await act(settle);
  }

  it('asks for a reference before checking', async () => {
    const snacks = recordSnackBars();
    const { reads } = service();
    await openDesk();
    // Spaces alone are trimmed to an empty text, which is refused before any request and leaves
    // the sheet open.
    await verify('   ');
    expect(messages(snacks)).toEqual([['Please enter reference code', undefined]]);
    expect(reads('payment/verify-paystack-payment')).toHaveLength(0);
    expect(screen.getByTestId('verify-payment-sheet')).toBeTruthy();
  });

  // The last column is the expected number of schedule reads: 2 is the opening load plus the
  // reload after a verified payment, 1 is the opening load alone. The text "true" must not verify,
  // since only the JSON value true does.
  it.each<[string, ScriptedAnswer, string, string, number]>([
    [
      'verified without a message',
      { body: { success: true } },
      'Payment verified.',
      AppPalette.success,
      2,
    ],
    [
      'verified with a message',
      { body: { success: true, message: 'Settled' } },
      'Settled',
      AppPalette.success,
      2,
    ],
    [
      'success as the text "true"',
      { body: { success: 'true' } },
      'Payment not verified.',
      'error',
      1,
    ],
    [
      'an unknown reference',
      { status: 404, body: { message: 'No payment with reference QLM-X' } },
      'Could not verify QLM-X: No payment with reference QLM-X',
      'error',
      1,
    ],
  ])('%s', async (_, answer, message, color, schedulesReads) => {
    const snacks = recordSnackBars();
    const { reads } = service({ 'payment/verify-paystack-payment': answer });
    await openDesk();
    // Waits for the opening load to show its card, so that the first schedules read is done before
    // the check may cause a second.
    await screen.findByTestId('fee-schedule-card');
    await verify(' QLM-X ');
    await waitFor(() => expect(messages(snacks)).toEqual([[message, color]]));
    const checks = reads('payment/verify-paystack-payment');
    // The typed ' QLM-X ' is sent without its spaces, and comparing the whole array also proves
    // that a single check was made.
    expect(checks.map((r) => r.query)).toEqual([{ reference: 'QLM-X' }]);
    expect(reads('schoolfees')).toHaveLength(schedulesReads);
    expect(screen.queryByTestId('verify-payment-sheet')).toBeNull();
    // The check is never kept on the phone.
    expect(
      LocalCacheStore.instance.getJson('cache_get_payment/verify-paystack-payment?reference=QLM-X'),
    ).toBeUndefined();
  });
});

describe('FeesManagementScreen fee schedule form', () => {
  // The form is mounted once its choices have loaded, so the helper settles before looking for it.
  async function openForm() {
    await press('add-fee-schedule');
    await act(settle);
    return screen.getByTestId('fee-schedule-form');
  }
  // Opens the drop-down with this test id.
  async function openPicker(testID: string) {
    await act(async () => {
      fireEvent.press(within(screen.getByTestId(testID)).getAllByRole('button')[0]);
    });
  }
  // The option is searched inside the picker because the same text can stand elsewhere: 'Junior
  // Secondary' is also on a schedule card behind the form.
  async function choose(testID: string, option: string) {
    await openPicker(testID);
    await act(async () => {
      fireEvent.press(within(screen.getByTestId(testID)).getByText(option));
    });
  }
  // Leaves the session alone: the form starts with the first one, '2025/2026', to which the chosen
  // term belongs.
  async function fillAndPublish(amount: string) {
    fireEvent.changeText(screen.getByTestId('fee-amount-input'), amount);
    await choose('fee-term', '2nd · 2025/2026');
    await choose('fee-section', 'Junior Secondary');
    await press('publish-fee-schedule');
    await act(settle);
  }

  it('reads its choices with a limit and filters the terms by the chosen session', async () => {
    const { reads } = service();
    await openDesk();
    await openForm();
    for (const path of ['session', 'term', 'section']) {
      // One query in the array means one read for each kind of choice, and the limit arrives as
      // text.
      expect(reads(path).map((r) => r.query)).toEqual([{ limit: '100' }]);
    }
    // The first session is chosen: only its terms are offered.
    await openPicker('fee-term');
    expect(screen.getByText('1st · 2025/2026')).toBeTruthy();
    expect(screen.queryByText('3rd · 2024/2025')).toBeNull();
    // A term is picked here so that the later change of session has something to clear.
    await act(async () => {
      fireEvent.press(screen.getByText('1st · 2025/2026'));
    });
    await choose('fee-session', '2024/2025');
    // Another session clears the term.
    expect(within(screen.getByTestId('fee-term')).getByText('Select')).toBeTruthy();
    await openPicker('fee-term');
    expect(screen.getByText('3rd · 2024/2025')).toBeTruthy();
    expect(screen.queryByText('1st · 2025/2026')).toBeNull();
  });

  it('without choices, says none are available and refuses to publish', async () => {
    const snacks = recordSnackBars();
    // Two kinds of failure, no network and a server error, must end in the same empty pickers.
    service({ session: 'offline', term: 'offline', section: { status: 500, body: {} } });
    await openDesk();
    await openForm();
    expect(screen.getAllByText('None available (connect to load)')).toHaveLength(3);
    // The amount is valid, so the refusal can come only from the missing choices.
    fireEvent.changeText(screen.getByTestId('fee-amount-input'), '75000');
    await press('publish-fee-schedule');
    expect(messages(snacks)).toEqual([
      ['Choose session, term and section, with a due date after the open date.', undefined],
    ]);
  });

  it('refuses an amount with a thousands comma and sends nothing', async () => {
    const snacks = recordSnackBars();
    const { reads } = service();
    await openDesk();
    await openForm();
    // The comma makes the text invalid; it is not read as 75000 or cut to 75.
    await fillAndPublish('75,000');
    expect(messages(snacks)).toEqual([['Please enter a valid amount.', undefined]]);
    expect(reads('schoolfees/create')).toHaveLength(0);
    expect(screen.getByTestId('fee-schedule-form')).toBeTruthy();
  });

  it('publishes the schedule, closes and reloads the desk', async () => {
    const snacks = recordSnackBars();
    const { reads } = service({ 'schoolfees/create': { status: 201, body: { message: 'ok' } } });
    await openDesk();
    await screen.findByTestId('fee-schedule-card');
    await openForm();
    // An emptied late fee is sent as 0, not left out of the body.
    fireEvent.changeText(screen.getByTestId('fee-late-input'), '');
    await fillAndPublish(' 75000.50 ');
    const [sent] = reads('schoolfees/create');
    expect(sent.method).toBe('POST');
    // The body carries the ids of the choices, not their labels, and ' 75000.50 ' becomes the
    // number 75000.5. The dates have milliseconds but no zone: a trailing 'Z' would fail the
    // pattern.
    expect(sent.body).toEqual({
      amount: 75000.5,
      lateFees: 0,
      term: 'term-2',
      session: 'ses-2025',
      section: 'sec-junior',
      openDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      closeDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    await waitFor(() =>
      expect(messages(snacks)).toEqual([
        ['Fee schedule published successfully!', AppPalette.success],
      ]),
    );
    expect(screen.queryByTestId('fee-schedule-form')).toBeNull();
    // The opening read and the reload after publishing; the POST has its own path and is not
    // counted.
    expect(reads('schoolfees')).toHaveLength(2);
  });

  it('offline, keeps the schedule on the phone with both notices and no reload', async () => {
    const snacks = recordSnackBars();
    const { reads } = service({ 'schoolfees/create': 'offline' });
    await openDesk();
    await screen.findByTestId('fee-schedule-card');
    await openForm();
    await fillAndPublish('75000');
    // Order matters in this comparison: the notice of the queued write comes first, without a
    // colour, then the screen's own in the success colour.
    await waitFor(() =>
      expect(messages(snacks)).toEqual([
        [
          'You are offline. "New fee schedule" is saved on this phone and will be sent automatically.',
          undefined,
        ],
        ['Saved on this phone; it will be published when you are back online.', AppPalette.success],
      ]),
    );
    expect(OfflineMutationQueue.instance.getAll().map((m) => [m.feature, m.path])).toEqual([
      ['fees', 'schoolfees/create'],
    ]);
    expect(screen.queryByTestId('fee-schedule-form')).toBeNull();
    // Still the opening read alone, because a queued schedule is not on the service yet and a
    // reload could not bring it.
    expect(reads('schoolfees')).toHaveLength(1);
    await storeWritesSettled();
  });

  it('a refused schedule keeps the sheet open as typed', async () => {
    const snacks = recordSnackBars();
    service({
      'schoolfees/create': { status: 400, body: { message: 'term does not belong to session' } },
    });
    await openDesk();
    await openForm();
    await fillAndPublish('75000');
    await waitFor(() =>
      expect(messages(snacks)).toEqual([['Failed: term does not belong to session', undefined]]),
    );
    expect(screen.getByTestId('fee-amount-input').props.value).toBe('75000');
    // The button is free again, so the user can correct the form and send it once more.
    expect(screen.getByTestId('publish-fee-schedule').props.accessibilityState.busy).toBe(false);
    // A refusal by the service is not queued; queuing is for requests that found no network.
    expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
  });
});
