/*
 * Runs loadFeesData against hooks held in memory, to pin what is shown and stored when reads
 * succeed, fail or bring unusable records. The desk helper plays both the phone's store and the
 * service, and records what the page would show. Each case starts from stored lists, so a test can
 * tell whether live data replaced them or they were left alone.
 */
import {
  type FeesLoadHooks,
  loadFeesData,
  SCHEDULES_CACHE_KEY,
  SCHEDULES_PATH,
  TRANSACTIONS_CACHE_KEY,
} from './fees-management-data';
import { DEFAULT_SCHEDULE } from './fees-management-fixture';
import { ledgerCard } from './fees-management-logic';

describe('loadFeesData', () => {
  // Keyed by request path; an Error as the value makes that read fail.
  type Answers = Record<string, unknown | Error>;

  function desk(stored: Record<string, unknown>, answers: Answers) {
    const shown = { schedules: [] as unknown[], transactions: [] as unknown[], finished: false };
    // A copy, so writes made by one load never reach the STORED object shared by the cases.
    const storedNow: Record<string, unknown> = { ...stored };
    const hooks: FeesLoadHooks = {
      readStored: (key) => storedNow[key],
      fetchAnswer: async (path) => {
        const answer = answers[path];
        if (answer instanceof Error) throw answer;
        return answer;
      },
      store: (key, list) => {
        storedNow[key] = list;
      },
      setSchedules: (list) => {
        shown.schedules = list;
      },
      setTransactions: (list) => {
        shown.transactions = list;
      },
      isActive: () => true,
      finish: () => {
        shown.finished = true;
      },
    };
    return { hooks, shown, storedNow };
  }

  // The changed section tells this stored entry apart from a live one, whose section is Live.
  const storedSchedule = { ...DEFAULT_SCHEDULE, section: 'Stored' };
  const storedPayment = { reference: 'STORED', date: '2026-01-01' };
  const STORED = {
    [SCHEDULES_CACHE_KEY]: [storedSchedule],
    [TRANSACTIONS_CACHE_KEY]: [storedPayment],
  };
  // The schedule carries only a section, so every other field shown must come from the defaults.
  const LIVE: Answers = {
    [SCHEDULES_PATH]: { schoolFeess: [{ section: { name: 'Live' } }] },
    'payment/get-all-school-fees-transaction': { data: [{ reference: 'LIVE' }] },
  };

  it('applies and stores both lists when both reads answer', async () => {
    const { hooks, shown, storedNow } = desk(STORED, LIVE);
    await loadFeesData(hooks);
    expect(shown.schedules).toEqual([{ ...DEFAULT_SCHEDULE, section: 'Live' }]);
    // The shown list is typed unknown, hence the cast; the reference is read through the card the
    // entry is displayed with.
    expect(ledgerCard(shown.transactions[0] as never).reference).toBe('LIVE');
    expect(storedNow[SCHEDULES_CACHE_KEY]).toEqual(shown.schedules);
    expect(storedNow[TRANSACTIONS_CACHE_KEY]).toEqual(shown.transactions);
    expect(shown.finished).toBe(true);
  });

  // Both answers are awaited before either is used, so one failed read discards the other's good
  // answer. A text amount throws while the schedules are converted, before any list is set. In all
  // three cases finish still runs.
  it.each<[string, Answers]>([
    [
      'the ledger read fails',
      { ...LIVE, 'payment/get-all-school-fees-transaction': new Error('x') },
    ],
    ['the schedules read fails', { ...LIVE, [SCHEDULES_PATH]: new Error('x') }],
    ['a schedule amount is text', { ...LIVE, [SCHEDULES_PATH]: { data: [{ amount: '5' }] } }],
  ])('applies nothing when %s', async (_, answers) => {
    const { hooks, shown, storedNow } = desk(STORED, answers);
    await loadFeesData(hooks);
    expect(shown.schedules).toEqual([storedSchedule]);
    expect(shown.transactions).toEqual([storedPayment]);
    expect(storedNow).toEqual(STORED);
    expect(shown.finished).toBe(true);
  });

  // Schedules are converted, shown and stored before the ledger is converted, so an error in the
  // ledger comes too late to undo them.
  it('a ledger amount as text keeps the ledger; the schedules before it apply', async () => {
    const { hooks, shown } = desk(STORED, {
      ...LIVE,
      'payment/get-all-school-fees-transaction': { data: [{ amount: '85000' }] },
    });
    await loadFeesData(hooks);
    expect(shown.schedules).toEqual([{ ...DEFAULT_SCHEDULE, section: 'Live' }]);
    expect(shown.transactions).toEqual([storedPayment]);
  });

  // An empty list counts as no list here, so the stored entries are not wiped by it.
  it('an answer without a list keeps what is shown', async () => {
    const { hooks, shown } = desk(STORED, {
      [SCHEDULES_PATH]: { schoolFeess: [] },
      'payment/get-all-school-fees-transaction': {},
    });
    await loadFeesData(hooks);
    expect(shown.schedules).toEqual([storedSchedule]);
    expect(shown.transactions).toEqual([storedPayment]);
  });
});
