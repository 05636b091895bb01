/*
 * Runs the school fees screen in a navigation stack against a scripted payment service and checks
 * what each outcome of a payment start leads to. The service keeps one pending fee that turns to
 * successful when a verification request arrives, so the screen can show "PAID IN FULL" only by
 * reading the list again after verifying. Each test builds its own service, opens the fees page
 * with its payment sheet, then presses the start button. The checks cover the requests sent, their
 * order, the snack bars and the card text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptFetch } from '@/testing/core-test-support';
import type { ScriptedAnswer } from '@/testing/scripted-fetch';
import { ApiMessages } from '@/core/constants/api-constants';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { AppPalette } from '@/core/theme/app-palette';
import { recordSnackBars, renderInStack, standInPage } from '@/testing/render-in-stack';
import { setUpScreenTests } from '@/testing/screen-test';
import { SchoolFeesScreen } from './school-fees-screen';
import { NO_REFERENCE_NOTICE, START_NOTICE } from './school-fees-logic';

setUpScreenTests();

/**
 * Session and term are nested objects with the text one level down, the shape in which each
 * payment carries its fee.
 */
const fee = (term: string) => ({ session: { session: '2025/2026' }, term: { term } });
const PENDING = { _id: 'p-2', amount: 185000, status: 'pending', schoolFeesId: fee('2nd Term') };
const PAID_EARLIER = {
  _id: 'p-1',
  amount: 185000,
  status: 'successful',
  transactionReference: 'QLM-OLD',
  schoolFeesId: fee('1st Term'),
};

/**
 * A service holding the payments; the verification of a reference it handed
 * out marks the current fee paid. `start` is the answer of the payment start.
 */
function feesService(start: ScriptedAnswer | Error | (() => Promise<ScriptedAnswer>)) {
  // The copy matters: its status is changed on verification, and writing to the shared PENDING
  // would leave the next test with a paid fee.
  const current = { ...PENDING };
  const server = scriptFetch().route((request) => {
    if (request.path === 'student/my-payments') {
      return { body: { data: { payments: [current, PAID_EARLIER] } } };
    }
    if (request.path === 'payment/generate-paystack-payment') {
      // A function is called when the request arrives, so a test can hold the answer back; an
      // answer or an Error goes out as given.
      return typeof start === 'function' ? start() : start;
    }
    if (request.path === 'payment/student-verify-paystack-payment') {
      // The status turns before the answer is sent, so a list read after this answer already holds
      // the paid fee.
      current.status = 'successful';
      return { body: { data: { reference: request.query.reference, status: 'successful' } } };
    }
    return { status: 404, body: { message: 'not here' } };
  });
  // Gives the matching requests themselves, so callers can check their query and body as well as
  // their number.
  const count = (path: string) => server.requests.filter((r) => r.path === path);
  return { server, count };
}

async function openFees() {
  renderInStack({ StudentHome: standInPage('home'), SchoolFees: SchoolFeesScreen }, [
    { name: 'StudentHome' },
    { name: 'SchoolFees' },
  ]);
  // The pay button is not drawn while the page is loading, so the press has to wait for the
  // pending card.
  await waitFor(() => screen.getByText('PAYMENT PENDING'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('pay-fees'));
  });
}

const pressStart = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('start-payment'));
  });

describe('starting a payment', () => {
  // The reference may stand at the top of the answer or under `data`; both forms must lead to the
  // same requests.
  it.each([
    ['at the top', { reference: 'R-7' }],
    ['under data', { message: 'ok', data: { reference: 'R-7' } }],
  ])('a reference %s is verified once, then the list reloads to paid', async (_name, body) => {
    const snacks = recordSnackBars();
    const { server, count } = feesService({ body });
    await openFees();
    await pressStart();
    await waitFor(() => screen.getByText('PAID IN FULL'));
    const verifications = count('payment/student-verify-paystack-payment');
    expect(verifications.map((r) => r.query)).toEqual([{ reference: 'R-7' }]);
    expect(count('payment/generate-paystack-payment')).toHaveLength(1);
    // The start is sent without a body.
    expect(count('payment/generate-paystack-payment')[0].rawBody).toBeUndefined();
    // The list was read when the page opened and once more after the verification.
    expect(count('student/my-payments')).toHaveLength(2);
    expect(snacks).toEqual([
      expect.objectContaining({ message: START_NOTICE, backgroundColor: AppPalette.success }),
    ]);
    // With the requests list, start, verify, list, the verification stands at index 2 and the last
    // list read at 3. Comparing with the last read is needed, since the first one comes before the
    // payment.
    const paths = server.requests.map((r) => r.path);
    expect(paths.indexOf('payment/student-verify-paystack-payment')).toBeLessThan(
      paths.lastIndexOf('student/my-payments'),
    );
    expect(screen.queryByTestId('pay-fees')).toBeNull();
  });

  it('a start without a reference says so and verifies nothing', async () => {
    const snacks = recordSnackBars();
    const { count } = feesService({ body: { message: 'ok', data: {} } });
    await openFees();
    await pressStart();
    // Waiting for the notice first means the start has been answered, so the zero verifications
    // below are not just a matter of looking too early.
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0].message).toBe(NO_REFERENCE_NOTICE);
    expect(count('payment/student-verify-paystack-payment')).toHaveLength(0);
    expect(count('student/my-payments')).toHaveLength(1);
    expect(screen.getByText('PAYMENT PENDING')).toBeTruthy();
  });

  // One case fails without an answer and one with a status 400; the first shows the app's own
  // text, the second the service's message.
  it.each([
    ['offline', new TypeError('Network request failed'), ApiMessages.noConnection],
    [
      'refused',
      { status: 400, body: { message: 'No outstanding school fees to pay' } },
      'No outstanding school fees to pay',
    ],
  ])(
    'a start that fails (%s) tells why, sends nothing more and queues nothing',
    async (_name, start, reason) => {
      const snacks = recordSnackBars();
      const { count } = feesService(start);
      await openFees();
      await pressStart();
      await waitFor(() => expect(snacks).toHaveLength(1));
      expect(snacks[0].message).toBe(`Payment initiation: ${reason}`);
      expect(count('payment/student-verify-paystack-payment')).toHaveLength(0);
      // A payment start must not be kept for sending later, even when the phone is offline.
      expect(OfflineMutationQueue.instance.count()).toBe(0);
      expect(screen.getByText('PAYMENT PENDING')).toBeTruthy();
    },
  );

  it('a second tap while the start runs sends nothing', async () => {
    recordSnackBars();
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { count } = feesService(async () => {
      await held;
      return { body: { reference: 'R-9' } };
    });
    await openFees();
    // Both presses fall in one act, before the button can redraw as busy, so only a check made at
    // the moment of the tap stops the second. The press after it tries again once the screen has
    // redrawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('start-payment'));
      fireEvent.press(screen.getByTestId('start-payment'));
    });
    await pressStart();
    expect(count('payment/generate-paystack-payment')).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => screen.getByText('PAID IN FULL'));
    expect(count('payment/generate-paystack-payment')).toHaveLength(1);
  });
});
