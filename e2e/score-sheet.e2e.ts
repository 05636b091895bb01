import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import {
  byTestId,
  fillScoreRow,
  openScoreSheet,
  openScoreSheetFromSubjects,
  scoreCard,
  signInAsTeacher,
  TOBI_SCORES,
  updateScore,
} from './flows';
import type { E2EContext, E2ETest } from './harness';

/**
 * The save test expects this id as subjectClassId in the posted body, so it must name the sheet
 * that openScoreSheet opens.
 */
const SHEET = 'sc-mth-ss2-gold';
/**
 * Start of the offline banner. Followed by a pending count it is matched exactly; alone and
 * inexactly it matches the banner with or without a count.
 */
const OFFLINE = 'Offline Mode — showing cached records';

// The two rows edited, in three-CA mode (the stand-in's school keeps three CAs).
const EDITS = [
  TOBI_SCORES,
  {
    name: 'Halima Sani',
    reg: 'QLM/2026/0496',
    ca1: 10,
    ca2: 9,
    ca3: 8.5,
    exam: 61,
    total: '88.5 / 100',
  },
];

/**
 * Looks for the button inside the given screen, because a screen lying beneath can hold one with
 * the same test id. Waiting for the screen to detach keeps later steps from matching elements of a
 * page that is still closing.
 */
async function back(page: Page, scope: Locator): Promise<void> {
  await scope.locator('[data-testid="app-bar-back"]').first().click();
  await scope.waitFor({ state: 'detached' });
}

/**
 * Checks the cards and not the editor, one row after the other, each with its own 20 seconds. The
 * match is exact, so the card must hold an element with just that total.
 */
async function expectTotals(page: Page): Promise<void> {
  for (const edit of EDITS) {
    await scoreCard(page, edit.name)
      .getByText(edit.total, { exact: true })
      .waitFor({ timeout: 20_000 });
  }
}

/** The sheet's page as a freshly signed-in teacher on another phone sees it. */
async function freshSignIn(ctx: E2EContext): Promise<Page> {
  // A new context starts with its own empty storage, so scores seen on this page cannot come from
  // the first phone. The caller has to close the context when done.
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // The spread keeps the rest of the test context, while context and page are replaced so that the
  // sign-in acts on the new phone.
  await signInAsTeacher({ ...ctx, context, page });
  return page;
}

/** The test id of the element holding the keyboard focus. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const tests: E2ETest[] = [
  {
    name: 'the score sheet by keyboard: a row opens the editor on its first field, "Update Score" and Escape give the focus back',
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsTeacher(ctx);
      await openScoreSheet(page);
      const row = scoreCard(page, 'Tobi K. Adeyemi');
      await row.getByText('Tobi K. Adeyemi').waitFor({ timeout: 20_000 });
      // Kept now so that, once the editor has closed, the focused element can be compared with the
      // very row that opened it.
      const rowId = await row.getAttribute('data-testid');
      await row.focus();
      await page.keyboard.press('Enter');
      const editor = byTestId(page, 'score-editor');
      await editor.getByText('Reg No: QLM/2026/0495', { exact: false }).waitFor();
      // The editor's text can be there before the focus has moved, so this polls until the first
      // field holds it. Typing any earlier could lose keys.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'score-field-ca1-input',
      );
      await expectAccessible(page, 'score editor opened by keyboard');
      // Each field in turn, typed over; then on to "Update Score".
      for (const [key, value] of [
        ['ca1', '8'],
        ['ca2', '7.5'],
        ['ca3', '9'],
        ['exam', '55'],
      ]) {
        // Proves the Tab order as well as the typing: after ca1, one Tab must land on ca2, and so
        // on to exam. A wrong order stops here instead of putting a value in another field.
        if ((await focusedTestId(page)) !== `score-field-${key}-input`) {
          throw new Error(`the focus is on ${await focusedTestId(page)}, not the ${key} field`);
        }
        // Selects what the field already holds, so the typed value replaces it and is not
        // appended. The modifier resolves to Meta on macOS and Control elsewhere.
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(value);
        await page.keyboard.press('Tab');
      }
      // 8 + 7.5 + 9 + 55 = 79.5, shown before the score is submitted.
      await byTestId(page, 'live-total').getByText('79.5 / 100').waitFor();
      // Other controls may sit between the exam field and the button, so up to five more Tabs are
      // allowed. If the button already has the focus, none is pressed.
      for (let i = 0; i < 5 && (await focusedTestId(page)) !== 'update-score'; i++) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await editor.waitFor({ state: 'detached' });
      await row.getByText('79.5 / 100', { exact: true }).waitFor();
      // The function runs inside the page and cannot see the test's variables, so the row's id is
      // handed over as an argument.
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        rowId,
      );

      // Opened again and left with Escape: nothing changes, the focus is back on the row.
      await page.keyboard.press('Enter');
      await editor.waitFor();
      // Escape must be pressed with the focus inside the editor, so its arrival on the first field
      // is awaited again.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'score-field-ca1-input',
      );
      await page.keyboard.press('Escape');
      await editor.waitFor({ state: 'detached' });
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        rowId,
      );
      await row.getByText('79.5 / 100', { exact: true }).waitFor();
    },
  },
  {
    name: 'the teacher edits two rows, saves offline, reopens the sheet offline, and the service gets one save',
    run: async (ctx) => {
      const { page, context } = ctx;
      await signInAsTeacher(ctx);
      const sheet = await openScoreSheet(page);
      // The service's copy replaces the samples: its students, its kept scores.
      await scoreCard(page, 'Ada C. Okafor').waitFor({ timeout: 20_000 });
      // Both edits carry a ca3 value, so the sheet has to be in three-CA mode before a row is
      // filled.
      await sheet.getByText('3 CAs', { exact: true }).waitFor({ timeout: 20_000 });
      await scoreCard(page, 'Ada C. Okafor').getByText('88.0 / 100', { exact: true }).waitFor();
      await expectAccessible(page, 'score sheet');
      await ctx.screenshot('score-sheet');

      // The index limits the accessibility check and the screenshot to the first row, as the
      // second uses the same editor.
      for (const [i, edit] of EDITS.entries()) {
        const editor = await fillScoreRow(page, edit);
        // For the second edit 10 + 9 + 8.5 + 61 gives 88.5. The live total is read while the
        // editor is open; the cards are checked after both updates.
        await byTestId(page, 'live-total').getByText(edit.total).waitFor();
        if (i === 0) {
          await expectAccessible(page, 'score editor');
          await ctx.screenshot('score-editor');
        }
        await updateScore(page, editor);
      }
      await expectTotals(page);

      // Cut before the click, so the save cannot go straight out and has to pass through the local
      // queue.
      await context.setOffline(true);
      await byTestId(page, 'save-score-sheet').click();
      await page
        .getByText('Offline: Scores saved locally and queued for cloud sync!')
        .waitFor({ timeout: 20_000 });
      // Two rows were edited but one entry is pending: the count is of saves, not of rows. The
      // single POST expected further down follows from this.
      await sheet
        .getByText(`${OFFLINE} · 1 grade entry pending`, { exact: true })
        .waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'score sheet offline');

      // Leaving the sheet and opening it again makes the totals come from what the phone stored,
      // not from the state of the screen just closed.
      await back(page, sheet);
      const again = await openScoreSheetFromSubjects(page);
      await again.getByText(`${OFFLINE} · 1 grade entry pending`, { exact: true }).waitFor();
      await expectTotals(page);
      // Totals that are right at first could still be overwritten by a later load, so they are
      // checked, left for a second, and checked again.
      await page.waitForTimeout(1000);
      // The stored copy of the service's answer does not take the unsent scores away.
      await expectTotals(page);
      await ctx.screenshot('score-sheet-offline');

      await context.setOffline(false);
      // Both the offline text and the pending entry must vanish before the request log is read;
      // otherwise the save might still be under way.
      await again
        .getByText(OFFLINE, { exact: false })
        .waitFor({ state: 'detached', timeout: 30_000 });
      await again
        .getByText('grade entry', { exact: false })
        .waitFor({ state: 'detached', timeout: 30_000 });

      // Matching method and path leaves out reads and other writes, so the count below is of score
      // saves alone.
      const posts = (await ctx.standIn.requests()).filter(
        (r) => r.method === 'POST' && r.path.includes('result/add-assignment'),
      );
      // Fails on zero, when the queue was not sent, and on two or more, when it was sent twice or
      // split by row.
      if (posts.length !== 1) throw new Error(`expected one save, saw ${posts.length}`);
      const body = posts[0].body as {
        subjectClassId: string;
        assignments: Record<string, unknown>[];
      };
      if (body.subjectClassId !== SHEET) throw new Error(`saved ${body.subjectClassId}`);
      for (const edit of EDITS) {
        // Looked up by registration number, so the order of the assignments in the body does not
        // matter.
        const sent = body.assignments.find((a) => a.registrationNumber === edit.reg);
        // Translates the editor's names into those of the request: ca1 becomes firstCA, ca2
        // secondCA, ca3 thirdCA, and exam stays as it is.
        const want = { firstCA: edit.ca1, secondCA: edit.ca2, thirdCA: edit.ca3, exam: edit.exam };
        for (const [key, value] of Object.entries(want)) {
          // The comparison is strict: 8.5 sent as the string "8.5" fails. A student absent from
          // the body gives undefined and fails too.
          if (sent?.[key] !== value) {
            throw new Error(`${edit.reg}: sent ${key} ${String(sent?.[key])}, typed ${value}`);
          }
        }
      }

      // The first phone would show the totals from its own storage, so only a separate sign-in
      // shows that the service gives them back.
      const fresh = await freshSignIn(ctx);
      await openScoreSheet(fresh);
      await expectTotals(fresh);
      await fresh.context().close();
    },
  },
  {
    name: 'the ledger finds a result and opens its report card; a roster student opens student details',
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsTeacher(ctx);
      await byTestId(page, 'module-master-results').click();
      const ledger = byTestId(page, 'master-results-screen');
      await ledger.locator('[data-testid="result-card"]').first().waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'master results ledger');
      await byTestId(page, 'ledger-search').fill('0492');
      // A locator is evaluated anew at each use, so this one follows the list as the search
      // narrows it. The count of one also matters for the click below, since Playwright refuses to
      // click a locator that matches several elements.
      const found = ledger.locator('[data-testid="result-card"]');
      await found.filter({ hasText: 'Emeka Nwosu' }).waitFor();
      if ((await found.count()) !== 1) throw new Error('the search should leave one result');
      await found.getByText('1st', { exact: true }).waitFor();
      await ctx.screenshot('master-results-search');
      await found.locator('[data-testid="view-report-card"]').click();
      const report = byTestId(page, 'report-card-screen');
      await report.getByText('Emeka Nwosu').first().waitFor({ timeout: 20_000 });
      await report.getByText('SS 2 Gold').first().waitFor();
      await expectAccessible(page, 'report card from the ledger');
      // Closed in the reverse order of opening, the report card before the ledger, to get back to
      // the home for the next tile.
      await back(page, report);
      await back(page, ledger);

      await byTestId(page, 'metric-assigned').click();
      const classes = byTestId(page, 'assigned-classes-screen');
      await classes.locator('[data-testid="class-card"]').first().click();
      const roster = byTestId(page, 'student-roster-screen');
      // hasText matches any part of the card's text regardless of case, so several cards may fit
      // and the first is taken. The full name is then checked on the details screen.
      await roster.locator('[data-testid="student-card"]', { hasText: 'Ada' }).first().click();
      const details = byTestId(page, 'student-details-screen');
      await details.getByText('Ada C. Okafor').first().waitFor({ timeout: 20_000 });
      await details.getByText('Personal & Academic Profile').waitFor();
      await expectAccessible(page, 'student details');
      await byTestId(page, 'tab-results').click();
      await details
        .locator('[data-testid="term-result-card"]')
        .first()
        .waitFor({ timeout: 20_000 });
      await byTestId(page, 'tab-kin').click();
      // Waits for the tab's own content, so the accessibility check does not run on the tab shown
      // before.
      await details.getByText('Chinedu Okafor').waitFor();
      await expectAccessible(page, 'student details, next of kin');
      await ctx.screenshot('student-details');
    },
  },
];

export default tests;
