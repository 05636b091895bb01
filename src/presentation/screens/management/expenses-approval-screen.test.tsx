/*
 * Drives the desk by taps and typed text against a scripted service, then checks the requests
 * sent, the snack bars shown and the cards left on screen. The reads get fixed answers through
 * serve, while each case picks the answer to its write: accepted, refused, unreachable or held
 * back. Recording and routes are set up before the page opens, so its first reads already meet the
 * script.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scriptFetch } from '@/testing/core-test-support';
import type { Route, ScriptedAnswer } from '@/testing/scripted-fetch';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { recordSnackBars } from '@/testing/render-in-stack';
import { openPage, press, settle, setUpScreenTests } from '@/testing/screen-test';
import { ExpensesApprovalScreen } from './expenses-approval-screen';

setUpScreenTests();

/**
 * Pending and with an id that fits a path, so its card offers both decision buttons.
 */
const PENDING = { _id: 'exp-1', reason: 'Chalk', amountSpent: 1000, status: 'pending' };
/**
 * The ids go into a new request's body; the labels are what its card shows.
 */
const PERIOD = {
  lastSession: { _id: 's1', session: '2025/2026' },
  lastTerm: { _id: 't2', term: '2nd' },
};

/**
 * Anything but a GET goes to the case's own route. Reads other than the list and the period fall
 * through to the one section, which a new request picks as its first.
 */
function serve(write: Route) {
  const server = scriptFetch();
  server.route((request) => {
    if (request.method !== 'GET') return write(request);
    if (request.path === 'expenses') return { body: { data: [PENDING] } };
    if (request.path === 'staff/last-term-session') return { body: PERIOD };
    return { body: { data: [{ _id: 'sec-1', name: 'Junior' }] } };
  });
  return server;
}

const open = () => openPage('ExpensesApproval', ExpensesApprovalScreen);

describe('the approval sheet', () => {
  it('approves with an empty note, moving the card to Approved with the audit line', async () => {
    const shown = recordSnackBars();
    const server = serve(() => ({ body: { data: {} } }));
    await open();
    await press('expense-approve');
    await press('expense-confirm');
    const patch = server.requests.find((r) => r.method === 'PATCH');
    // The note is optional for an approval, yet the body still carries it as an empty string.
    expect([patch?.path, patch?.body]).toEqual(['expenses/approve/exp-1', { note: '' }]);
    expect(shown.map((s) => s.message)).toContain('Expense request approved!');
    expect(screen.getByText('Audit Authority: You (Executive)')).toBeTruthy();
    // The status tabs filter the same list, so the decided record turns up here without another
    // load.
    await press('tab-approved');
    expect(screen.getAllByTestId('expense-card')).toHaveLength(1);
    expect(screen.queryByTestId('expense-approve')).toBeNull();
  });

  it('queued offline: the record changes at once, after the offline notice', async () => {
    const shown = recordSnackBars();
    // An Error as the answer plays a lost connection, which puts the write in the queue instead of
    // failing it.
    serve(() => new TypeError('Network request failed'));
    await open();
    await press('expense-reject');
    fireEvent.changeText(screen.getByTestId('expense-note'), ' over budget ');
    await press('expense-confirm');
    expect(OfflineMutationQueue.instance.count('expenses')).toBe(1);
    const messages = shown.map((s) => s.message);
    // The desk's own message comes last; the length check below proves that another notice came
    // before it.
    expect(messages.at(-1)).toBe('Expense request rejected.');
    expect(messages.length).toBeGreaterThan(1);
    expect(screen.getByText('Note: over budget')).toBeTruthy();
  });

  it('refused: "Could not update: ", the sheet open and the record unchanged', async () => {
    const shown = recordSnackBars();
    serve(() => ({ status: 404, body: { message: 'Expense request not found' } }));
    await open();
    await press('expense-approve');
    await press('expense-confirm');
    expect(shown.map((s) => s.message)).toContain('Could not update: Expense request not found');
    // A refusal skips the success callback, so neither the sheet nor the PENDING label changes.
    expect(screen.getByTestId('expense-decision')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
  });
});

describe('a request filed on the phone', () => {
  it('heads the list with no decision buttons until a load brings the service copy', async () => {
    const shown = recordSnackBars();
    const server = serve(() => ({ status: 201, body: { data: {} } }));
    await open();
    await press('request-expense');
    fireEvent.changeText(screen.getByTestId('expense-reason-input'), 'Diesel');
    fireEvent.changeText(screen.getByTestId('expense-amount-input'), '1500.75');
    await press('expense-request-submit');
    // The typed text is sent as a number, with the ids of the period and the first section rather
    // than their labels.
    expect(server.requests.find((r) => r.method === 'POST')?.body).toEqual({
      reason: 'Diesel',
      amountSpent: 1500.75,
      session: 's1',
      term: 't2',
      section: 'sec-1',
    });
    expect(shown.map((s) => s.message)).toContain('Expense request submitted successfully!');
    // The new record is put in front of the loaded one. Both are pending, but only the loaded one
    // can be decided.
    const [first, second] = screen.getAllByTestId('expense-card');
    expect(within(first).getByText('₦1,501')).toBeTruthy();
    expect(within(first).getByText('Req: You')).toBeTruthy();
    expect(within(first).queryByTestId('expense-approve')).toBeNull();
    expect(within(second).getByTestId('expense-approve')).toBeTruthy();
  });

  it('shows "Could not submit: " and keeps the sheet when the service refuses', async () => {
    const shown = recordSnackBars();
    serve(() => ({ status: 400, body: { message: 'Unknown section' } }));
    await open();
    await press('request-expense');
    fireEvent.changeText(screen.getByTestId('expense-reason-input'), 'Diesel');
    fireEvent.changeText(screen.getByTestId('expense-amount-input'), '20');
    await press('expense-request-submit');
    expect(shown.map((s) => s.message)).toContain('Could not submit: Unknown section');
    expect(screen.getByTestId('expense-request')).toBeTruthy();
    // Just the loaded card remains: a refused request adds nothing to the list.
    expect(screen.getAllByTestId('expense-card')).toHaveLength(1);
  });
});

describe('a sheet closed while its write is on the way', () => {
  /** A write the service answers only when `release` is called. */
  function heldWrite(answer: ScriptedAnswer) {
    // The promise runs its executor at once, so release is assigned before heldWrite returns; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const server = serve(() => held.then(() => answer));
    return { server, release };
  }

  it.each([
    {
      name: 'an approval still decides the card',
      opens: 'expense-approve',
      // An approval needs no input, as an empty note is accepted.
      fill: () => undefined,
      confirm: 'expense-confirm',
      sheet: 'expense-decision',
      notice: 'Expense request approved!',
      check: () => {
        expect(screen.getByText('Audit Authority: You (Executive)')).toBeTruthy();
        expect(screen.queryByTestId('expense-approve')).toBeNull();
        expect(screen.queryByTestId('expense-reject')).toBeNull();
      },
    },
    {
      name: 'a request is still listed, once',
      opens: 'request-expense',
      fill: () => {
        fireEvent.changeText(screen.getByTestId('expense-reason-input'), 'Diesel');
        fireEvent.changeText(screen.getByTestId('expense-amount-input'), '20');
      },
      confirm: 'expense-request-submit',
      sheet: 'expense-request',
      notice: 'Expense request submitted successfully!',
      check: () => {
        // One Diesel card plus the loaded Chalk card makes two, so the request was added exactly
        // once.
        expect(screen.getAllByText('Diesel')).toHaveLength(1);
        expect(screen.getAllByTestId('expense-card')).toHaveLength(2);
      },
    },
  ])('$name, with its notice', async ({ opens, fill, confirm, sheet, notice, check }) => {
    const shown = recordSnackBars();
    const { release } = heldWrite({ body: { data: {} } });
    await open();
    await press(opens);
    fill();
    await press(confirm);
    // Closed by a tap outside while the service has not answered yet.
    await act(async () => {
      // The backdrop may be hidden from accessibility queries, so the lookup has to include hidden
      // elements.
      fireEvent(
        screen.getByTestId(`${sheet}-backdrop`, { includeHiddenElements: true }),
        'responderRelease',
      );
      await settle();
    });
    expect(screen.queryByTestId(sheet)).toBeNull();
    // No notice yet proves that the write is still unanswered when the sheet goes away.
    expect(shown.map((s) => s.message)).not.toContain(notice);
    // Releasing inside act lets the answer and the state updates it causes finish before the
    // checks.
    await act(async () => {
      release();
      await settle();
    });
    expect(shown.map((s) => s.message)).toContain(notice);
    check();
  });
});
