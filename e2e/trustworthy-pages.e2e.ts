// Pages that keep their word: a sheet closed while its write is on the way, the
// hub's way back, a fee paid from the home's tile, notices over the bottom bar.
import type { Page } from 'playwright-core';

import { boxOf, byTestId, openManagementHub, signInAsSampleStudent, waitUntil } from './flows';
import type { E2EContext, E2ETest } from './harness';

/** The element with this test id that is shown (a home's hidden views hold copies of some). */
const shown = (page: Page, testId: string) => byTestId(page, testId).locator('visible=true');

async function heldExpenses(ctx: E2EContext): Promise<Record<string, unknown>[]> {
  const state = (await ctx.standIn.state()) as { expenses?: Record<string, unknown>[] };
  return state.expenses ?? [];
}

const TONER = 'Printer toner for the bursary';

/** The picker's typed field of the range's start (0) or end (1). */
const typedDay = (page: Page, at: number) => byTestId(page, 'text-input-outlined').nth(at);

/** Opens the sheet's range picker in its typed entry and types the two days (MM/DD/YYYY). */
async function typeRange(page: Page, button: string, start: string, end: string) {
  // Leaves the picker open with both days typed and nothing saved, so the caller can look at the
  // error, correct a field and save.
  await byTestId(page, button).click();
  await page.getByRole('button', { name: 'Type in date' }).click();
  await typedDay(page, 0).fill(start);
  await typedDay(page, 1).fill(end);
}

const tests: E2ETest[] = [
  {
    name: 'a request whose sheet was closed before the slow answer is still listed once, with its notice',
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await openManagementHub(ctx);
      await byTestId(page, 'hub-module-expenses').click();
      const desk = byTestId(page, 'expenses-screen');
      // Wait for the list's own cards first, so the request is made on a loaded list.
      await desk.getByTestId('expense-card').first().waitFor({ timeout: 20_000 });

      // Set before the submit, this holds the POST's answer back for 2.5 seconds, long enough to
      // close the sheet while the request is still on its way.
      await standIn.fault({ path: 'expenses', method: 'POST', delayMs: 2500, times: 1 });
      await byTestId(page, 'request-expense').click();
      await byTestId(page, 'expense-request').waitFor();
      await byTestId(page, 'expense-reason-input').fill(TONER);
      await byTestId(page, 'expense-amount-input').fill('45000');
      await byTestId(page, 'expense-request-submit').click();
      // The user gives up on the sheet while the service has not answered.
      await page.keyboard.press('Escape');
      // With the sheet gone from the page, the notice awaited next has to come from something that
      // outlives it.
      await byTestId(page, 'expense-request').waitFor({ state: 'detached' });

      await page.getByText('Expense request submitted successfully!').waitFor({ timeout: 15_000 });
      await desk.getByTestId('expense-card').filter({ hasText: TONER }).first().waitFor();
      // count() reads at once without waiting, so it must follow the waitFor above. A card drawn
      // twice for the one request would give 2 here.
      const listed = await desk.getByTestId('expense-card').filter({ hasText: TONER }).count();
      if (listed !== 1) throw new Error(`the request is listed ${listed} times`);
      const held = (await heldExpenses(ctx)).filter((e) => e.reason === TONER);
      if (held.length !== 1) throw new Error(`the stand-in holds ${held.length} such requests`);
      await ctx.screenshot('expense-listed-after-closed-sheet');
    },
  },
  {
    name: 'a typed range ending before it starts, or a day that does not exist, is refused',
    run: async (ctx) => {
      const { page } = ctx;
      await openManagementHub(ctx);
      await byTestId(page, 'hub-module-calendar').click();
      await byTestId(page, 'academic-calendar-screen').getByText('Current Session').waitFor({
        timeout: 20_000,
      });
      await byTestId(page, 'calendar-add').click();
      await byTestId(page, 'session-sheet').waitFor();
      await byTestId(page, 'session-name-input').fill('2031/2032');

      // February 2031 has 28 days, so the start is refused, while the end is a real day that stays
      // in its field for the next step.
      await typeRange(page, 'session-range', '02/30/2031', '12/03/2031');
      await page.getByText('This date does not exist.').waitFor();
      await ctx.screenshot('typed-day-that-does-not-exist');
      // Only the start is retyped. Both days now exist, but the range runs from 20 December back
      // to 3 December.
      await typedDay(page, 0).fill('12/20/2031');
      await page.getByText('This date does not exist.').waitFor({ state: 'detached' });
      // The picker lets the reversed range through to the sheet; it is the sheet's submit that has
      // to refuse it.
      await byTestId(page, 'react-native-paper-dates-save').click();
      await page.getByText('2031-12-20 → 2031-12-03').waitFor();

      await byTestId(page, 'session-sheet-submit').click();
      await page.getByText('The end date must be after the start date.').waitFor();
      // Nothing went out, and the sheet keeps what was typed.
      await byTestId(page, 'session-sheet').getByText('2031-12-20 → 2031-12-03').waitFor();
      const value = await byTestId(page, 'session-name-input').inputValue();
      if (value !== '2031/2032') throw new Error(`the session field holds ${value}`);
      const sent = (await ctx.standIn.requests()).filter((r) => r.path === 'session/create');
      if (sent.length) throw new Error('the reversed range was sent');
      // A range kept in the offline queue could still go out later, so the browser's storage is
      // checked too. getItem gives null when nothing was ever queued, which passes.
      const queue = await page.evaluate(() =>
        window.localStorage.getItem('quillmar_offline_mutation_queue'),
      );
      if (queue?.includes('2031/2032')) throw new Error('the reversed range was queued');
    },
  },
  {
    name: 'the management hub has a back arrow that returns to the staff home',
    run: async (ctx) => {
      const { page } = ctx;
      await openManagementHub(ctx);
      const hub = byTestId(page, 'management-hub');
      await hub.getByTestId('app-bar-back').click();
      await hub.waitFor({ state: 'detached' });
      await shown(page, 'module-management').waitFor();
      // Opened again, it is pushed again and left the same way.
      await shown(page, 'module-management').click();
      // A locator is looked up afresh on each use, so the same hub constant finds the newly opened
      // page.
      await hub.getByTestId('app-bar-back').click();
      await shown(page, 'teacher-home').waitFor();
    },
  },
  {
    name: 'a fee paid on the page of the School Fees tile clears the home chip and Fees view',
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsSampleStudent(ctx);
      // The fee has to start out pending, or the cleared chip at the end would prove nothing about
      // the payment.
      await shown(page, 'fees-chip').getByText('Fees Pending').waitFor({ timeout: 20_000 });

      await shown(page, 'module-fees').click();
      const fees = byTestId(page, 'fees-screen');
      await fees.getByText('PAYMENT PENDING').waitFor({ timeout: 15_000 });
      await fees.getByTestId('pay-fees').click();
      await byTestId(page, 'start-payment').click();
      await fees.getByText('PAID IN FULL').waitFor({ timeout: 15_000 });
      await fees.getByTestId('app-bar-back').click();
      // Once the tile's page is gone, the checks below read the home itself, which has not been
      // reloaded since the payment.
      await fees.waitFor({ state: 'detached' });

      await shown(page, 'fees-chip').getByText('Fees Cleared').waitFor();
      await byTestId(page, 'home-tab-fees').click();
      const view = byTestId(page, 'fees-view');
      await view.getByText('Fees for this academic term have been fully cleared.').waitFor();
      // The cleared text has been awaited by now, so this immediate count does not catch the view
      // before it has changed.
      if ((await view.getByTestId('pay-fees').count()) > 0) {
        throw new Error('the Fees view still offers to pay a paid fee');
      }
      await ctx.screenshot('student-fees-view-after-tile-payment');
    },
  },
  {
    name: 'a notice on a home is drawn above the bottom bar, whose tabs still take taps',
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsSampleStudent(ctx);
      await byTestId(page, 'home-tab-fees').click();
      const view = byTestId(page, 'fees-view');
      await view.getByText('PAYMENT PENDING').waitFor({ timeout: 20_000 });
      await view.getByTestId('pay-fees').click();
      await byTestId(page, 'start-payment').click();
      const notice = page.getByText('Paystack transaction initialized. Checking status...');
      await notice.waitFor();
      await byTestId(page, 'payment-sheet').waitFor({ state: 'detached' });
      const bar = await boxOf(byTestId(page, 'home-tab-home'), 'the Home tab');
      // Polled because the notice may still be moving or have no box yet. With the bar's top at
      // 740, a notice at 680 that is 48 high ends at 728 and passes; at 700 it ends at 748 and the
      // wait goes on.
      await waitUntil('the notice to rest above the bar', async () => {
        const box = await notice.boundingBox();
        return box !== null && box.y + box.height <= bar.y;
      });
      await ctx.screenshot('notice-above-bottom-bar');
      // Playwright clicks only where the tab itself would receive the tap, so a layer of the
      // notice lying over the bar would make this time out.
      await byTestId(page, 'home-tab-home').click();
      await shown(page, 'student-greeting').waitFor();
    },
  },
];

export default tests;
