import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { byTestId, fillEnrolment, openManagementHub, signIn, toLogin, waitUntil } from './flows';
import type { E2EContext, E2ETest } from './harness';

/**
 * Fields are untyped, so a misspelt name is not caught by the compiler and simply reads as
 * undefined.
 */
type Json = Record<string, any>;

/** The principal signs in and opens the management hub from the home's tile. */
async function toHub(ctx: E2EContext): Promise<void> {
  await openManagementHub(ctx, () => expectAccessible(ctx.page, 'Teacher home'));
}

/**
 * Rounds to whole naira, then puts a comma after each group of one to three digits that is
 * followed by complete groups of three. 18450000 splits into 18, 450 and 000 and gives
 * ₦18,450,000; 950 stays ₦950.
 */
const naira = (amount: number) =>
  `₦${String(Math.round(amount)).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,')}`;

/** The figures the hub must show, worked out from the stand-in's own data. */
function expectedFigures(state: Json) {
  const students = state.students as Json[];
  // Two spellings of the status count as paid; a payment with another status adds nothing.
  const paid = (state.payments as Json[])
    .filter((p) => ['success', 'successful'].includes(p.status))
    .reduce((sum, p) => sum + p.amount, 0);
  // A state without expenses gives ₦0. `??` skips only null and undefined, so an `amountSpent` of
  // 0 counts as 0 and does not fall back to `amount`.
  const spent = ((state.expenses ?? []) as Json[])
    .filter((e) => e.status === 'approved')
    .reduce((sum, e) => sum + (e.amountSpent ?? e.amount ?? 0), 0);
  // The order of these keys matters: the test compares this object with the shown figures as JSON
  // text. A student without a status counts as active.
  return {
    students: String(students.length),
    active: `${students.filter((s) => (s.status ?? 'active') === 'active').length} Active`,
    staff: String((state.staff as Json[]).length),
    fees: naira(paid),
    expenses: naira(spent),
  };
}

const text = (page: Page, testId: string) => byTestId(page, testId).first().innerText();

/**
 * Waiting for the first card keeps callers from reading a list that has not been filled yet. It
 * also means the directory must hold at least one student.
 */
async function openDirectory(page: Page): Promise<void> {
  await byTestId(page, 'hub-metric-students').click();
  await byTestId(page, 'students-screen').waitFor();
  await byTestId(page, 'student-card-open').first().waitFor({ timeout: 20_000 });
}

/**
 * Gives the whole label, such as '1 Students'; the wording stays plural even for one.
 */
const count = (page: Page) => text(page, 'students-count');

const tests: E2ETest[] = [
  {
    name: "the hub shows the service's figures; the directory searches, filters and enrols a student who can then sign in",
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await toHub(ctx);
      // The figures are read once, without polling, so the loading mark must be gone first.
      await byTestId(page, 'hub-loading').waitFor({ state: 'detached', timeout: 20_000 });
      const want = expectedFigures(await standIn.state());
      const shown = {
        students: await text(page, 'hub-metric-students-value'),
        active: await text(page, 'hub-metric-students-subtitle'),
        staff: await text(page, 'hub-metric-staff-value'),
        fees: await text(page, 'hub-metric-fees-value'),
        expenses: await text(page, 'hub-metric-expenses-value'),
      };
      // Both sides are compared as strings, so `shown` has to list its keys in the same order as
      // `expectedFigures`.
      if (JSON.stringify(shown) !== JSON.stringify(want)) {
        throw new Error(`the hub shows ${JSON.stringify(shown)}, not ${JSON.stringify(want)}`);
      }
      if (shown.students === '1420' || shown.fees === '₦18,450,000') {
        throw new Error('the hub still shows its built-in figures');
      }
      await byTestId(page, 'hub-role-title').getByText('SCHOOL PRINCIPAL').waitFor();
      await ctx.screenshot('management-hub');
      await expectAccessible(page, 'Management hub');

      await openDirectory(page);
      // This length is the baseline for the rest of the test: the full list now, and one more
      // after the enrolment.
      const students = (await standIn.state()).students as Json[];
      await waitUntil('every student listed', async () => {
        return (await count(page)) === `${students.length} Students`;
      });
      // Typed in capitals while the name is 'Ada C. Okafor', so the search has to ignore case.
      await byTestId(page, 'students-search').fill('OKAFOR');
      await waitUntil('the search to narrow', async () => (await count(page)) === '1 Students');
      await page.getByText('Ada C. Okafor', { exact: true }).waitFor();
      // The search is emptied first so that the next count reflects the chip alone.
      await byTestId(page, 'students-search-clear').click();
      await byTestId(page, 'students-chip-inactive').click();
      const inactive = students.filter((s) => s.status === 'inactive');
      await waitUntil('the chip to narrow', async () => {
        return (await count(page)) === `${inactive.length} Students`;
      });
      await page.getByText('Kelechi Obi', { exact: true }).waitFor();
      await ctx.screenshot('management-students-inactive');
      await expectAccessible(page, 'Student directory');
      // Back to the whole list, or the count after the enrolment could not be compared with the
      // baseline.
      await byTestId(page, 'students-chip-all').click();

      await byTestId(page, 'add-student').click();
      const sheet = byTestId(page, 'enrol-sheet');
      await sheet.getByText('Enroll New Student').waitFor();
      await expectAccessible(page, 'Enrol student form');
      await byTestId(page, 'enrol-submit').click();
      await page.getByText('Please fill every field marked * and choose a class.').waitFor();
      await fillEnrolment(page);
      await byTestId(page, 'enrol-gender-female').click();
      await ctx.screenshot('management-enrol-form');
      await byTestId(page, 'enrol-submit').click();

      await page.getByText('New sign-in details').waitFor({ timeout: 20_000 });
      await page.getByText('Sign in with: QLM/2026/0777').waitFor();
      // Stray white space around the shown text would otherwise be typed as part of the password.
      const password = (await byTestId(page, 'temporary-password').innerText()).trim();
      await ctx.screenshot('management-enrol-credentials');
      await expectAccessible(page, 'New sign-in details');
      await page.getByText('Done', { exact: true }).click();
      await page.getByText('Zainab Lawal', { exact: true }).waitFor({ timeout: 20_000 });
      await waitUntil('the new student counted', async () => {
        return (await count(page)) === `${students.length + 1} Students`;
      });
      // `find` returns the earliest match, so if the empty form had been sent, its body would be
      // checked here and fail.
      const created = (await standIn.requests()).find((r) => r.path === 'student/create');
      const body = created?.body as Json | undefined;
      // The class and section must be sent as ids, not as the names on screen. `in` tests for the
      // key itself, so even an empty email fails: a blank field has to be left out.
      if (
        !body ||
        body.class !== 'cls-jss3-blue' ||
        body.section !== 'sec-junior' ||
        'email' in body
      ) {
        throw new Error(`unexpected enrolment body ${JSON.stringify(body)}`);
      }

      // The new student signs in with the temporary password, in a browser of their own.
      const theirs = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
      // The `finally` closes the extra context even if the sign-in fails. Passing `toLogin` a copy
      // of `ctx` with its own context and page leaves the principal's session alone.
      try {
        const theirPage = await theirs.newPage();
        await toLogin({ ...ctx, context: theirs, page: theirPage });
        await theirPage.getByText('Student', { exact: true }).click();
        await signIn(theirPage, 'login-identifier', 'QLM/2026/0777', password);
        await byTestId(theirPage, 'update-password-screen').waitFor({ timeout: 20_000 });
      } finally {
        await theirs.close();
      }
    },
  },
  {
    name: 'offline, the directory shows its stored classes and a deactivation waits on the phone until the network returns',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      await toHub(ctx);
      await openDirectory(page);
      const ada = byTestId(page, 'student-card-stu-0491');
      await ada.getByText('QLM/2026/0491 • SS 2 Gold', { exact: true }).waitFor();
      // Searched within this screen, since the hub or another page may carry a back button with
      // the same id.
      await byTestId(page, 'students-screen').getByTestId('app-bar-back').click();
      await byTestId(page, 'management-hub').waitFor();

      // Cut while on the hub, so the directory has to be opened again without the network.
      await context.setOffline(true);
      await openDirectory(page);
      const screen = byTestId(page, 'students-screen');
      await screen
        .getByText('Offline Mode — showing cached records', { exact: true })
        .waitFor({ timeout: 10_000 });
      // The stored entries keep their classes.
      await ada.getByText('QLM/2026/0491 • SS 2 Gold', { exact: true }).waitFor();
      await byTestId(page, 'student-card-stu-0495').waitFor();
      // `allInnerTexts` does not wait; the two cards awaited above show that the list has been
      // drawn.
      const classes = await byTestId(page, 'student-card-line').allInnerTexts();
      if (classes.some((line) => line.includes('Class N/A'))) {
        throw new Error(`stored classes were lost offline: ${classes.join(' | ')}`);
      }
      await expectAccessible(page, 'Student directory offline');

      await ada.getByTestId('student-card-menu').click();
      await ada.getByTestId('student-card-status').getByText('Deactivate').click();
      await page
        .getByText(
          'You are offline. "Set Ada C. Okafor inactive" is saved on this phone and will be sent automatically.',
        )
        .waitFor();
      await screen
        .getByText('Offline Mode — showing cached records · 1 change pending', { exact: true })
        .waitFor();
      await page
        .getByText('Saved on this phone; it will be sent when you are back online.')
        .waitFor({ timeout: 10_000 });
      await page.getByText('Ada C. Okafor is now inactive.').waitFor({ timeout: 10_000 });
      await ctx.screenshot('management-students-queued');
      // An empty log at this point shows that the messages above came from the phone's own queue.
      if ((await standIn.requests()).some((r) => r.path.startsWith('student/deactivate'))) {
        throw new Error('the status change reached the service while offline');
      }

      await context.setOffline(false);
      // The banner carries both the offline notice and the pending count, so its absence means
      // that neither is left. The `undefined` fills the place of the page function's argument;
      // without it the options would be taken for that argument.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid="students-screen"] [data-testid="sync-status-banner"]',
          ),
        undefined,
        { timeout: 20_000 },
      );
      await waitUntil('the stand-in to hold the change', async () => {
        const state = await standIn.state();
        return (state.students as Json[]).find((s) => s._id === 'stu-0491')?.status === 'inactive';
      });
      const sent = (await standIn.requests()).filter((r) =>
        r.path.startsWith('student/deactivate'),
      );
      // A change delivered twice fails as well as one never delivered. The length is tested first,
      // so `sent[0]` is read only when it exists.
      if (sent.length !== 1 || !sent[0].authorization) {
        throw new Error(`expected one authorised delivery, got ${JSON.stringify(sent)}`);
      }
    },
  },
];

export default tests;
