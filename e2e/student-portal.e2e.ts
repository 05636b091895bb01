/*
 * Drives the student's side of the app in a browser: home tiles, results and report card, fee
 * payment and timetable, online and offline. The same content appears both as a tab view inside
 * the home and as a page pushed over it, so locators are scoped to a container such as
 * results-view or results-screen, and shown() passes over hidden copies. Text comparisons and
 * counts look once, so the cases first wait for something that proves the view is ready. What
 * reached the service is read from standIn, whose request list covers the whole case and not just
 * the last step.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { byTestId, signInAsSampleStudent, storedQueue } from './flows';
import type { E2EContext, E2ETest, ReceivedRequest } from './harness';

/**
 * Anchored at the start only, so whatever the banner says after these words does not matter.
 */
const OFFLINE_BANNER = /^Offline Mode — showing cached records/;

/**
 * An entry is dropped when it holds either text anywhere, and this applies to the whole case, not
 * just its offline stretch. Any other entry fails the case.
 */
function assertNoConsoleErrors({ consoleErrors }: E2EContext) {
  // The browser reports the requests that failed while the network was cut.
  const real = consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e));
  if (real.length) throw new Error(`console errors:\n${real.join('\n')}`);
}

/** The element with this test id that is shown (hidden views hold copies of some). */
const shown = (page: Page, testId: string) => byTestId(page, testId).locator('visible=true');

/**
 * The pause lets the view change settle. No content is awaited here, because it differs by tab;
 * callers wait for their own.
 */
async function openTab(page: Page, key: 'home' | 'results' | 'fees' | 'more') {
  await byTestId(page, `home-tab-${key}`).click();
  await page.waitForTimeout(300);
}

/**
 * Waits for the element to exist but not for a particular text, so a value still loading would be
 * returned as it stands. Wait for a settled neighbour first, as the home case does with the
 * average before it reads the rank.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await shown(page, testId).first().innerText()).trim();
}

/**
 * A string must equal the whole text, so "3rd" does not accept "3rd of 32"; a pattern may match
 * any part. It compares once and never retries.
 */
function expectText(actual: string, expected: string | RegExp, what: string) {
  const ok = typeof expected === 'string' ? actual === expected : expected.test(actual);
  if (!ok) throw new Error(`${what}: expected ${String(expected)}, got ${JSON.stringify(actual)}`);
}

/**
 * The method counts as well as the path. Payment starts are POST and have to say so; reads and the
 * payment check use the default GET.
 */
const requestsTo = (requests: ReceivedRequest[], path: string, method = 'GET') =>
  requests.filter((r) => r.path === path && r.method === method);

/**
 * Leaves a page pushed over the home. The arrow is looked up among visible elements, since a
 * hidden page may hold one too, and the pause lets the transition end before the next click.
 */
async function goBack(page: Page) {
  await shown(page, 'app-bar-back').first().click();
  await byTestId(page, 'student-home').waitFor();
  await page.waitForTimeout(300);
}

const tests: E2ETest[] = [
  {
    name: 'the student home greets by the live record; results show the first term and its report card',
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await signInAsSampleStudent(ctx);
      const greeting = shown(page, 'student-greeting');
      await greeting.getByText('Welcome, Ada Okafor 👋').waitFor({ timeout: 20_000 });
      await shown(page, 'fees-chip').getByText('Fees Pending').waitFor();
      // The results view the home holds gave the tiles their figures.
      await shown(page, 'metric-average-value').getByText('78.4%').waitFor({ timeout: 15_000 });
      expectText(await textOf(page, 'metric-rank-value'), '3rd', 'class rank');
      // The tile must hold a dash here; a 0 or an empty text would fail.
      expectText(await textOf(page, 'metric-attendance-value'), '—', 'attendance');
      const reads = await standIn.requests();
      // One read with the token is enough; other reads of the record may have gone without it.
      if (!requestsTo(reads, 'student/get-student').some((r) => r.authorization)) {
        throw new Error('the live student record was not read with the token');
      }
      await page.waitForTimeout(400);
      await ctx.screenshot('student-home');
      await expectAccessible(page, 'student home');

      await openTab(page, 'results');
      const results = byTestId(page, 'results-view');
      await results.getByText('Terminal Summary').waitFor();
      // As a tab the view sits under the home's own bar and banner, so it must bring neither a
      // back arrow nor a sync banner. The pushed page of the same content has both, as the last
      // case shows.
      if ((await results.locator('[data-testid="app-bar-back"]').count()) > 0) {
        throw new Error('the results view has a back arrow');
      }
      if ((await results.locator('[data-testid="sync-status-banner"]').count()) > 0) {
        throw new Error('the results view has a second sync banner');
      }
      // The "first term" is the one the view opens on, here the 2nd, not the 1st term of the year.
      expectText(await textOf(page, 'results-period'), '2nd Term • 2025/2026', 'first term shown');
      await results.getByText('CA: 21.0  •  Exam: 49.0').waitFor();
      await results.getByText('5 Subjects').waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('student-results-view');
      await expectAccessible(page, 'results view');

      // Term chips are numbered from 1 by term, unlike the day chips of the timetable, which start
      // at 0.
      await shown(page, 'term-chip-1').click();
      // The new average has to be in before the period is read, because textOf would otherwise
      // return the term shown before the click.
      await results.getByText('73.5%').waitFor();
      expectText(await textOf(page, 'results-period'), '1st Term • 2025/2026', 'chip 1');
      await shown(page, 'term-chip-3').click();
      await results.getByText('No result for this term yet.').waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('student-results-no-third-term');
      // Back to the 2nd term, because the report card opened below is that of the chosen term and
      // its figures are checked against it.
      await shown(page, 'term-chip-2').click();
      await results.getByText('78.4%').waitFor();

      await shown(page, 'open-report-card').click();
      const card = byTestId(page, 'report-sheet');
      await card.waitFor();
      await card.getByText('TERMINAL REPORT SHEET • 2nd Term 2025/2026').waitFor();
      await card.getByText('78.4%').waitFor();
      // The same place the home tile gives as "3rd", now with the class size.
      await card.getByText('3 of 32').waitFor();
      // Chemistry's CA is the total the service gave, not a sum of parts it does not have.
      const chemistry = card.locator('[data-testid="report-subject-row"]', {
        hasText: 'Chemistry',
      });
      // innerText puts breaks between the cells, so any run of white space becomes one space:
      // "Chemistry", "21", "49" on separate lines turn into "Chemistry 21 49". The figures agree
      // with the results view, where CA 21.0 and exam 49.0 make 70.
      const line = (await chemistry.innerText()).split(/\s+/).join(' ');
      expectText(line, 'Chemistry 21 49 70 B Good', "the report card's Chemistry line");
      await page.waitForTimeout(400);
      await ctx.screenshot('student-report-card');
      await expectAccessible(page, 'report card');
      await goBack(page);
      // Going back has to land on the results tab the card was opened from, not on the home's
      // first tab.
      await byTestId(page, 'results-view').getByText('Terminal Summary').waitFor();

      await openTab(page, 'more');
      await shown(page, 'more-timetable').waitFor();
      await page
        .getByText('Reg No: QLM/2026/0491 • SS 2 Gold')
        .locator('visible=true')
        .first()
        .waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('student-more-view');
      await expectAccessible(page, 'more view');
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'fees: an offline start reaches nothing; online one start and one verification clear the fee',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      const opened: string[] = [];
      // The accessibility check opens blank pages of its own; a checkout would have an address.
      context.on('page', (p) => {
        // A new page can still report about:blank before it has loaded, so its address is read
        // only after that. The listener is set before the sign-in to catch pages opened at any
        // point.
        void p.waitForLoadState().then(() => {
          if (p.url() !== 'about:blank') opened.push(p.url());
        });
      });
      await signInAsSampleStudent(ctx);
      await openTab(page, 'fees');
      const fees = byTestId(page, 'fees-view');
      await fees.getByText('PAYMENT PENDING').waitFor({ timeout: 20_000 });
      if ((await fees.locator('[data-testid="app-bar-back"]').count()) > 0) {
        throw new Error('the fees view has a back arrow');
      }
      await fees.getByText('2nd Term • 2025/2026 Academic Session').waitFor();
      await fees.getByText('QLM-PSK-7F3A91').waitFor();
      await fees.getByText('SUCCESSFUL').waitFor();
      // Exact, because "PAYMENT PENDING" higher up would match as well. The list holds one settled
      // payment and one open one at this stage.
      await fees.getByText('PENDING', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('student-fees-pending');
      await expectAccessible(page, 'fees view');

      await context.setOffline(true);
      // The banner shows that the app has noticed the lost network; starting the payment earlier
      // could test the wrong state.
      await shown(page, 'student-home')
        .getByText(OFFLINE_BANNER)
        .first()
        .waitFor({ timeout: 10_000 });
      // The home's banner is the only one: the view has none of its own.
      if ((await fees.locator('[data-testid="sync-status-banner"]').count()) > 0) {
        throw new Error('the fees view shows a second sync banner');
      }
      await shown(page, 'pay-fees').click();
      await page.getByText('Paystack Gateway').waitFor();
      await page.waitForTimeout(400);
      await ctx.screenshot('student-payment-sheet');
      await expectAccessible(page, 'payment sheet');
      // The sheet itself opens offline; it is this start that needs the service and has to report
      // the failure.
      await byTestId(page, 'start-payment').click();
      await page
        .getByText('Payment initiation: No internet connection. Please check your network.')
        .waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      await ctx.screenshot('student-payment-offline');
      // Read after the message is shown, when the attempt has ended, so an empty list means that
      // nothing was sent and not that it was still on its way.
      let requests = await standIn.requests();
      if (requestsTo(requests, 'payment/generate-paystack-payment', 'POST').length) {
        throw new Error('the offline start reached the service');
      }
      const queue = await storedQueue(page);
      // A queued start could be sent once the network is back, and the student's own second try
      // would then make two.
      if (queue && queue.includes('paystack')) throw new Error('the payment start was queued');

      await context.setOffline(false);
      // This wait only gives the app time to notice the network. If the banner stays, the error is
      // swallowed and the case goes on; the payment steps below decide the result.
      await shown(page, 'student-home')
        .getByText(OFFLINE_BANNER)
        .first()
        .waitFor({ state: 'detached', timeout: 15_000 })
        .catch(() => undefined);
      // No step here closes the sheet, so it is expected to go by itself. It has to be gone before
      // the button under it is clicked again.
      await page.getByText('Paystack Gateway').waitFor({ state: 'hidden' });
      await shown(page, 'pay-fees').click();
      await byTestId(page, 'start-payment').click();
      await page.getByText('Paystack transaction initialized. Checking status...').waitFor();
      await fees.getByText('PAID IN FULL').waitFor({ timeout: 15_000 });
      await fees.getByText('Fees for this academic term have been fully cleared.').waitFor();
      requests = await standIn.requests();
      const starts = requestsTo(requests, 'payment/generate-paystack-payment', 'POST');
      const checks = requestsTo(requests, 'payment/student-verify-paystack-payment');
      // The state has no type of its own here, so the cast names just the fields this case reads.
      const state = (await standIn.state()) as {
        payments: { _id: string; status: string; transactionReference?: string }[];
      };
      const current = state.payments.find((p) => p._id === 'pay-0491-02');
      // The counts span the whole case, so one start means the offline try added none. This check
      // also makes checks[0] and the reference usable below. If the message says "got 1 and 1", it
      // was the payment or its reference that was missing.
      if (starts.length !== 1 || checks.length !== 1 || !current?.transactionReference) {
        throw new Error(
          `expected one start and one check, got ${starts.length} and ${checks.length}`,
        );
      }
      // The app must ask about the very reference the service holds for this fee; a check with
      // another reference would prove nothing about it.
      if (checks[0].query.reference !== current.transactionReference) {
        throw new Error(`the check asked about ${JSON.stringify(checks[0].query)}`);
      }
      if (current.status !== 'successful') throw new Error('the fee was not marked paid');
      // The list was already read when the fees were first shown, so only reads later than the
      // check count as a reload.
      const reloads = requestsTo(requests, 'student/my-payments').filter(
        (r) => r.at > checks[0].at,
      );
      if (reloads.length < 1) throw new Error('the list was not read again after the check');
      // An earlier payment also shows SUCCESSFUL, so the receipt is picked by the new reference.
      const receipt = fees.locator('[data-testid="fee-receipt"]', {
        hasText: current.transactionReference,
      });
      await receipt.getByText('SUCCESSFUL').waitFor();
      // Two views of the same rule: opened remembers pages that may have closed since, while
      // context.pages() lists those open now. The case's own page and blank ones are left out.
      const others = context.pages().filter((p) => p !== page && p.url() !== 'about:blank');
      if (opened.length || others.length) {
        throw new Error(`another page was opened: ${opened.join(', ')}`);
      }
      await page.waitForTimeout(600);
      await ctx.screenshot('student-fees-paid');

      await openTab(page, 'home');
      // The chip said "Fees Pending" for this student before; it has to follow the payment without
      // a reload or a new sign-in.
      await shown(page, 'fees-chip').getByText('Fees Cleared').waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('student-home-fees-cleared');
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'the timetable shows the service week; offline the pushed pages show what they showed',
    run: async (ctx) => {
      const { page, context } = ctx;
      await signInAsSampleStudent(ctx);

      await shown(page, 'module-timetable').click();
      const timetable = byTestId(page, 'timetable-screen');
      await timetable.getByText('Short Break').waitFor({ timeout: 20_000 });
      await timetable.getByText('09:20 AM').waitFor();
      await timetable.getByText('Mr. Tunde Adebayo • Physics Lab').waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('student-timetable');
      await expectAccessible(page, 'timetable');
      // Day chips count from 0 for Monday, so 4 is Friday.
      await byTestId(page, 'day-chip-4').click();
      await page.waitForTimeout(300);
      // count() does not wait, so the pause above is needed: without it Monday's periods might
      // still be on screen and be counted.
      if ((await timetable.locator('[data-testid="period-lesson"]').count()) > 0) {
        throw new Error('Friday, empty at the service, shows periods');
      }
      await byTestId(page, 'day-chip-0').click();
      await goBack(page);

      // These visits are not only navigation: each page is opened once online and its content
      // awaited, so that there is something to show when the same page is opened offline below.
      await shown(page, 'module-results').click();
      await byTestId(page, 'results-screen').getByText('Terminal Summary').waitFor();
      await goBack(page);
      await shown(page, 'module-fees').click();
      await byTestId(page, 'fees-screen').getByText('PAYMENT PENDING').waitFor();
      await goBack(page);

      await context.setOffline(true);
      // Waiting for the home's banner makes sure the pages below are opened with the app already
      // aware that it is offline.
      await shown(page, 'student-home').getByText(OFFLINE_BANNER).first().waitFor();

      await shown(page, 'module-results').click();
      const results = byTestId(page, 'results-screen');
      // A pushed page covers the home's banner, so it has to show its own. Without first(), the
      // wait also fails if the page shows two.
      await results.getByText(OFFLINE_BANNER).waitFor();
      await results.getByText('Terminal Summary').waitFor({ timeout: 15_000 });
      // The same figures as online, so the page shows the real record and not just its headings.
      await results.getByText('CA: 21.0  •  Exam: 49.0').waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('student-results-page-offline');
      await expectAccessible(page, 'results page');
      await goBack(page);

      await shown(page, 'module-fees').click();
      const fees = byTestId(page, 'fees-screen');
      await fees.getByText(OFFLINE_BANNER).waitFor();
      await fees.getByText('PAYMENT PENDING').waitFor({ timeout: 15_000 });
      await fees.getByText('QLM-PSK-7F3A91').waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('student-fees-page-offline');
      await expectAccessible(page, 'fees page');
      await goBack(page);

      await shown(page, 'module-timetable').click();
      const week = byTestId(page, 'timetable-screen');
      await week.getByText(OFFLINE_BANNER).waitFor();
      await week.getByText('Short Break').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await ctx.screenshot('student-timetable-offline');
      // The network comes back before the case ends. Errors logged while it was cut stay in the
      // list, and the check below filters them out.
      await context.setOffline(false);
      assertNoConsoleErrors(ctx);
    },
  },
];

export default tests;
