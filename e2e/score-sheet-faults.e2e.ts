// The score sheet when the service fails a save, answers a read late, or
// another phone publishes first, and a sheet never loaded on this phone.
import type { Locator, Page, Route } from 'playwright-core';

import { expectAccessible } from './a11y';
import { byTestId, signIn, signInAsTeacher, TEACHER, waitUntil } from './flows';
import type { E2EContext, E2ETest, ReceivedRequest } from './harness';

/**
 * Appears in the save path and in the stored rows, so the faults, the request filter and keptExam
 * all concern the same sheet.
 */
const SHEET = 'sc-mth-ss2-gold';
const SAVE_PATH = `result/add-assignment/${SHEET}`;
/**
 * None of these may appear on a sheet whose rows were never loaded; the last test looks for each
 * of them.
 */
const SAMPLE_NAMES = ['Chidi Okeke', 'Amara Eze', 'Zainab Musa', 'Femi Balogun'];

/**
 * The four parts add up to the total shown out of 100, and the keys double as part of the editor's
 * field ids.
 */
type Scores = { ca1: number; ca2: number; ca3: number; exam: number };
type Kept = { subjectClassId: string; registrationNumber: string; exam: number };

const STUDENTS = {
  ada: { name: 'Ada C. Okafor', reg: 'QLM/2026/0491' },
  emeka: { name: 'Emeka Nwosu', reg: 'QLM/2026/0492' },
  tobi: { name: 'Tobi K. Adeyemi', reg: 'QLM/2026/0495' },
};

/**
 * Takes the last match, so one sheet is addressed even if an earlier page is still mounted. The
 * locator is resolved anew at each use and follows a reopened sheet.
 */
const sheetOf = (page: Page) => byTestId(page, 'score-sheet-screen').last();

/**
 * hasText matches part of the card's text, so the name has to be distinctive enough to fit a
 * single card.
 */
const card = (page: Page, name: string): Locator =>
  sheetOf(page).locator('[data-testid^="score-card-"]', { hasText: name });

/** From the teacher home to the Mathematics sheet of SS 2 Gold. */
async function openSheet(page: Page): Promise<Locator> {
  await byTestId(page, 'metric-taught').last().click();
  return openFromSubjects(page);
}

/**
 * Separate from openSheet because backFromSheet returns to the subject list, and a reopening has
 * to start from there and not from the home.
 */
async function openFromSubjects(page: Page): Promise<Locator> {
  await byTestId(page, 'assigned-subjects-screen')
    .last()
    .locator('[data-testid="subject-card"]', { hasText: 'Mathematics' })
    .first()
    .click();
  const sheet = sheetOf(page);
  await sheet.waitFor({ timeout: 20_000 });
  return sheet;
}

async function backFromSheet(page: Page): Promise<void> {
  const sheet = sheetOf(page);
  await sheet.locator('[data-testid="app-bar-back"]').first().click();
  // Waiting for removal keeps a following sheetOf from picking up the page that is just closing.
  await sheet.waitFor({ state: 'detached' });
}

/** Waits for the service's rows, in three-CA mode (the stand-in's school keeps three). */
async function waitForServiceRows(page: Page): Promise<void> {
  await card(page, STUDENTS.ada.name).waitFor({ timeout: 20_000 });
  // The rows alone are not enough: editRow fills a third CA field, so the sheet has to be in
  // three-CA mode before an edit begins.
  await sheetOf(page).getByText('3 CAs', { exact: true }).waitFor({ timeout: 20_000 });
}

async function editRow(page: Page, name: string, scores: Scores): Promise<void> {
  await card(page, name).click();
  const editor = byTestId(page, 'score-editor');
  for (const key of ['ca1', 'ca2', 'ca3', 'exam'] as const) {
    await byTestId(page, `score-field-${key}-input`).fill(String(scores[key]));
  }
  await byTestId(page, 'update-score').click();
  // Nothing is published by this helper. Callers click save-score-sheet afterwards, which lets a
  // test cut the network or set a fault between the edit and the save.
  await editor.waitFor({ state: 'hidden' });
}

/**
 * Scores of 10, 10, 10 and 65 add up to 95 and give "95.0 / 100". The fixed decimal has to match
 * the card's text, because expectTotal compares exactly.
 */
const totalOf = (s: Scores) => `${(s.ca1 + s.ca2 + s.ca3 + s.exam).toFixed(1)} / 100`;

async function expectTotal(page: Page, name: string, scores: Scores): Promise<void> {
  await card(page, name).getByText(totalOf(scores), { exact: true }).waitFor({ timeout: 20_000 });
}

/**
 * Keeps the order of the log, so a count taken before a save later serves as the index where the
 * new attempts start.
 */
const saves = (requests: ReceivedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.path === SAVE_PATH);

const sentRegs = (request: ReceivedRequest) =>
  ((request.body as { assignments: { registrationNumber: string }[] }).assignments ?? []).map(
    (a) => a.registrationNumber,
  );

/**
 * Gives undefined when the state has no score list or no row for the student, which equals no
 * expected exam score, so polling just goes on.
 */
async function keptExam(ctx: E2EContext, reg: string): Promise<number | undefined> {
  const state = (await ctx.standIn.state()) as { scoreAssignments?: Kept[] };
  return state.scoreAssignments?.find(
    (a) => a.subjectClassId === SHEET && a.registrationNumber === reg,
  )?.exam;
}

/** Waits until the stand-in holds the exam score for the student. */
async function expectKept(ctx: E2EContext, reg: string, exam: number): Promise<void> {
  // Shows that the score arrived but not how often it was sent, so tests follow it with
  // expectDeliveredOnce where the number of attempts matters.
  await waitUntil(
    `the stand-in to keep exam ${exam} for ${reg}`,
    async () => {
      return (await keptExam(ctx, reg)) === exam;
    },
    40_000,
  );
}

/**
 * The save reached the stand-in once: every attempt carried the same key,
 * exactly one more attempt than those refused, and nothing after it. Each
 * attempt carried the rows of `regs` and no other (`also`: rows it may carry
 * too, changed on this phone and not read back since).
 */
async function expectDeliveredOnce(
  ctx: E2EContext,
  before: number,
  refused: number,
  regs: string[],
  also: string[] = [],
): Promise<void> {
  // Leaves time for an unwanted repeat to reach the log before the attempts are counted.
  await ctx.page.waitForTimeout(1500);
  const attempts = saves(await ctx.standIn.requests()).slice(before);
  const keys = new Set(attempts.map((r) => r.idempotencyKey));
  // With one refusal expected there must be exactly two attempts under one key. Attempts that all
  // lack a key would also form a set of size 1, so undefined is ruled out separately.
  if (attempts.length !== refused + 1 || keys.size !== 1 || keys.has(undefined)) {
    throw new Error(
      `expected ${refused} refused attempt(s) and one delivery under one key, saw ${attempts.length} under ${[...keys].join(', ')}`,
    );
  }
  for (const attempt of attempts) {
    const carried = sentRegs(attempt);
    // Checked in both directions. With regs 0492 and also 0491, a save of 0492 passes, as does one
    // of both; 0491 alone fails because the required row is missing, and 0492 with 0495 fails
    // because of the extra row.
    const ok =
      regs.every((r) => carried.includes(r)) &&
      carried.every((r) => regs.includes(r) || also.includes(r));
    if (!ok) throw new Error(`the save carried ${carried.join()}, expected ${regs.join()}`);
  }
}

const tests: E2ETest[] = [
  {
    name: 'a save answered 503 waits and goes once the service recovers; after a 401 it goes once she signs in again',
    run: async (ctx) => {
      const { page, standIn, baseUrl } = ctx;
      await signInAsTeacher(ctx);
      await openSheet(page);
      await waitForServiceRows(page);

      const ada = { ca1: 10, ca2: 10, ca3: 10, exam: 65 };
      await editRow(page, STUDENTS.ada.name, ada);
      // The fault is used up by one request, so the app's next attempt succeeds without the test
      // clearing anything.
      await standIn.fault({
        path: SAVE_PATH,
        method: 'POST',
        status: 503,
        message: 'Service Unavailable',
        times: 1,
      });
      // Counted before the click, so the refused attempt falls within the slice that
      // expectDeliveredOnce examines.
      const before = saves(await standIn.requests()).length;
      await byTestId(page, 'save-score-sheet').click();
      await page
        .getByText(
          'The service is not answering (Server error 503): the scores are kept on this phone and queued for cloud sync.',
        )
        .waitFor({ timeout: 20_000 });
      await sheetOf(page)
        .getByText('The service is not answering (Server error 503) · 1 grade entry waiting', {
          exact: true,
        })
        .waitFor({ timeout: 10_000 });
      await ctx.screenshot('score-sheet-503-waiting');
      await expectAccessible(page, 'score sheet, save waiting after a 503');

      // Reopened meanwhile, the sheet shows her scores, not the service's older copy.
      await backFromSheet(page);
      await openFromSubjects(page);
      // The total must come from the phone: 10 + 10 + 10 + 65 shows as 95.0, while the service
      // refused the save that carries it.
      await expectTotal(page, STUDENTS.ada.name, ada);
      await expectKept(ctx, STUDENTS.ada.reg, ada.exam);
      // The banner's "grade entry" text goes when nothing waits any longer. Part of the wording is
      // enough here, so the reason shown beside the count does not matter.
      await sheetOf(page)
        .getByText('grade entry', { exact: false })
        .waitFor({ state: 'detached', timeout: 20_000 });
      await expectDeliveredOnce(ctx, before, 1, [STUDENTS.ada.reg]);
      await expectTotal(page, STUDENTS.ada.name, ada);

      // The session ends on the service; her next save waits for her to sign in again.
      await fetch(`${baseUrl}/__test/sessions`, { method: 'DELETE' });
      const emeka = { ca1: 8, ca2: 8, ca3: 8, exam: 45 };
      await editRow(page, STUDENTS.emeka.name, emeka);
      // A new baseline, since the first save's two attempts are already in the log and were sent
      // under another key.
      const beforeSession = saves(await standIn.requests()).length;
      await byTestId(page, 'save-score-sheet').click();
      await page
        .getByText(
          'Your session ended: the scores are kept on this phone and queued. Sign in again to send them.',
        )
        .waitFor({ timeout: 20_000 });
      const ended = sheetOf(page).getByText('Session ended — sign in again to send 1 grade entry', {
        exact: true,
      });
      await ended.waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'score sheet, session ended');
      await backFromSheet(page);
      await openFromSubjects(page);
      // The unsent edit, 8 + 8 + 8 + 45 = 69, has to survive reopening next to the row that was
      // delivered earlier.
      await expectTotal(page, STUDENTS.emeka.name, emeka);
      await expectTotal(page, STUDENTS.ada.name, ada);
      if ((await keptExam(ctx, STUDENTS.emeka.reg)) === emeka.exam) {
        throw new Error('the save went out under the ended session');
      }

      await sheetOf(page).getByText('Sign In', { exact: true }).click();
      await page.getByText('Teacher Login').waitFor();
      await signIn(page, 'login-email', TEACHER.email, TEACHER.password);
      await byTestId(page, 'teacher-home').last().waitFor({ timeout: 20_000 });
      await expectKept(ctx, STUDENTS.emeka.reg, emeka.exam);
      // Ada's row, changed here and not read back since, may go again with her own scores.
      await expectDeliveredOnce(ctx, beforeSession, 1, [STUDENTS.emeka.reg], [STUDENTS.ada.reg]);
      // Signing in again ends on the home, so the way back to the sheet starts there and not at
      // the subject list.
      await openSheet(page);
      await expectTotal(page, STUDENTS.emeka.name, emeka);
    },
  },
  {
    name: 'a slow read answered before a queued save arrived does not put the old scores back',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      await signInAsTeacher(ctx);
      await openSheet(page);
      await waitForServiceRows(page);
      const tobi = { ca1: 7, ca2: 7, ca3: 7, exam: 50 };
      await editRow(page, STUDENTS.tobi.name, tobi);
      await context.setOffline(true);
      await byTestId(page, 'save-score-sheet').click();
      await page
        .getByText('Offline: Scores saved locally and queued for cloud sync!')
        .waitFor({ timeout: 20_000 });
      await backFromSheet(page);

      // Back online the save takes a moment to land; the read the reopened sheet
      // makes is answered at once, with the old scores, and reaches the page late.
      await standIn.fault({ path: SAVE_PATH, method: 'POST', delayMs: 2500, times: 1 });
      // Set by the route handler just before it hands over the old answer, so the test can tell
      // that the late read really took place.
      let staleServed = false;
      await page.route('**/result/get-assignment?*', async (route: Route) => {
        const stale = await route.fetch();
        await waitUntil(
          'the queued save to land',
          async () => {
            return (await keptExam(ctx, STUDENTS.tobi.reg)) === tobi.exam;
          },
          30_000,
        );
        // Gives the page time to process the answer to the save, so the old read arrives when the
        // write no longer waits in the queue to protect the row.
        await page.waitForTimeout(800);
        staleServed = true;
        await route.fulfill({ response: stale });
      });
      // The delay and the route are both in place before the network returns; otherwise the queued
      // save could land before the reopened sheet makes its read.
      await context.setOffline(false);
      await openFromSubjects(page);
      await waitUntil('the late answer to reach the page', async () => staleServed, 40_000);
      await sheetOf(page)
        .getByText('grade entry', { exact: false })
        .waitFor({ state: 'detached', timeout: 20_000 });
      // The flag is raised before the answer is delivered, so the page gets a moment to apply it.
      // Scores put back by mistake would then show in place of 7 + 7 + 7 + 50 = 71.
      await page.waitForTimeout(1000);
      await expectTotal(page, STUDENTS.tobi.name, tobi);
      await page.unroute('**/result/get-assignment?*');

      // Nor does the late answer, kept on the phone, win when the sheet is opened offline.
      await context.setOffline(true);
      // With the network cut, the reopened sheet has to rely on what the phone stored, which would
      // expose a stale answer that was written to storage but not displayed.
      await backFromSheet(page);
      await openFromSubjects(page);
      await page.waitForTimeout(1000);
      await expectTotal(page, STUDENTS.tobi.name, tobi);
      await context.setOffline(false);
    },
  },
  {
    name: "two phones: the phone with an older copy sends only its changed row and the service keeps the other phone's",
    run: async (ctx) => {
      const { page, context, browser, standIn } = ctx;
      await signInAsTeacher(ctx);
      await openSheet(page);
      await waitForServiceRows(page);

      // Phone B publishes Emeka's scores.
      const otherContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const other = await otherContext.newPage();
      await signInAsTeacher({ ...ctx, context: otherContext, page: other });
      await openSheet(other);
      await waitForServiceRows(other);
      const emeka = { ca1: 5, ca2: 5, ca3: 5, exam: 40 };
      await editRow(other, STUDENTS.emeka.name, emeka);
      await byTestId(other, 'save-score-sheet').click();
      await other
        .getByText('Score Sheet published to server successfully!')
        .waitFor({ timeout: 20_000 });
      await otherContext.close();
      await expectKept(ctx, STUDENTS.emeka.reg, emeka.exam);

      // Phone A, offline with the copy read before, changes Ada's row only.
      await context.setOffline(true);
      const ada = { ca1: 9, ca2: 9, ca3: 9, exam: 70 };
      await editRow(page, STUDENTS.ada.name, ada);
      // Counted after the other phone's save was kept, so that save lies before the slice and the
      // one attempt expected below is this phone's.
      const before = saves(await standIn.requests()).length;
      await byTestId(page, 'save-score-sheet').click();
      await page
        .getByText('Offline: Scores saved locally and queued for cloud sync!')
        .waitFor({ timeout: 20_000 });
      await context.setOffline(false);
      await expectKept(ctx, STUDENTS.ada.reg, ada.exam);
      await expectDeliveredOnce(ctx, before, 0, [STUDENTS.ada.reg]);
      // The row list in the request has been checked already; this confirms the outcome, that the
      // other phone's exam score of 40 is still stored.
      if ((await keptExam(ctx, STUDENTS.emeka.reg)) !== emeka.exam) {
        throw new Error("phone A's save put Emeka's old scores back over phone B's");
      }
    },
  },
  {
    name: 'a sheet never loaded on this phone, opened offline, shows no invented students and sends nothing',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      await signInAsTeacher(ctx);
      await byTestId(page, 'metric-taught').click();
      // The subject list has to load before the cut, because the sheet is opened from it. The
      // sheet itself is left unopened, so the phone has no copy of its rows.
      await byTestId(page, 'assigned-subjects-screen')
        .locator('[data-testid="subject-card"]', { hasText: 'Mathematics' })
        .first()
        .waitFor({ timeout: 20_000 });
      await context.setOffline(true);
      const sheet = await openFromSubjects(page);
      await sheet
        .getByText("This class's score sheet is not on this phone yet. Connect to load it.", {
          exact: true,
        })
        .waitFor({ timeout: 20_000 });
      for (const name of SAMPLE_NAMES) {
        if (await sheet.getByText(name).count())
          throw new Error(`an invented student shows: ${name}`);
      }
      const save = byTestId(page, 'save-score-sheet');
      if ((await save.getAttribute('aria-disabled')) !== 'true') {
        throw new Error('Save is offered for a sheet with no rows');
      }
      // Playwright normally waits for a button to be enabled. Forcing the click skips that check
      // and tests that pressing the disabled button has no effect either.
      await save.click({ force: true });
      await expectAccessible(page, 'score sheet not on this phone');
      await ctx.screenshot('score-sheet-not-on-phone');
      await context.setOffline(false);
      // Back online, a save queued by mistake would be sent during this pause and show up in the
      // log.
      await page.waitForTimeout(1500);
      if (saves(await standIn.requests()).length > 0) throw new Error('a save was sent');
      if (await sheet.getByText('grade entry', { exact: false }).count()) {
        throw new Error('a save was queued');
      }
      // Opened again online, the service's sheet shows.
      await backFromSheet(page);
      await openFromSubjects(page);
      await waitForServiceRows(page);
    },
  },
];

export default tests;
