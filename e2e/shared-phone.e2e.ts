/*
 * Walks one phone through three sessions: a teacher saves scores offline and loses her session,
 * the principal signs in on the same browser, and then she signs in again. Three sources are
 * compared along the way: what the screens show, what the tab's localStorage holds, and which
 * saves the service has logged. The number of saves logged before the principal signs in is the
 * baseline for the later counts, so it has to be taken at exactly that point. Her unsent write
 * must stay out of his session and arrive once in her next one.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import {
  byTestId,
  editScoreRow,
  openScoreSheet,
  PRINCIPAL,
  scoreCard,
  signIn,
  signInAsTeacher,
  TEACHER,
  TOBI_SCORES,
  waitUntil,
} from './flows';
import type { E2EContext, E2ETest, ReceivedRequest } from './harness';

const SHEET = 'sc-mth-ss2-gold';
/**
 * Compared in full, so saves of other sheets are not counted. The fault that delays her write uses
 * the same path.
 */
const SAVE_PATH = `result/add-assignment/${SHEET}`;
/**
 * Read twice with opposite expectations: it must be absent in the principal's session and hold her
 * row after she is back.
 */
const SHEET_KEY = `scoresheet_${SHEET}`;
const OFFLINE = 'Offline Mode — showing cached records';

// The row she edits.
const TOBI = TOBI_SCORES;

/**
 * Returns only once the card shows the new total, so the network can be cut afterwards without
 * racing the edit.
 */
async function editTobi(page: Page): Promise<void> {
  await editScoreRow(page, TOBI);
  await scoreCard(page, TOBI.name).getByText(TOBI.total, { exact: true }).waitFor();
}

/**
 * Counts requests by method and path, whatever answer they got, so a refused attempt counts as
 * well.
 */
const saves = (requests: ReceivedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.path === SAVE_PATH);

/** The store's keys as this tab sees them, and the text of one. */
async function stored(page: Page, key: string): Promise<{ keys: string[]; text: string | null }> {
  // Keys and text are read in one call inside the page and so describe the same moment. The text
  // is null when the key does not exist.
  return page.evaluate(
    (k) => ({ keys: Object.keys(window.localStorage), text: window.localStorage.getItem(k) }),
    key,
  );
}

/**
 * No text, no data or no such row all give undefined, which the caller sees as a mismatch. Text
 * that is not JSON throws.
 */
function examOf(text: string | null, reg: string): unknown {
  const rows = text ? (JSON.parse(text) as { data?: { regNo?: string; exam?: unknown }[] }) : {};
  return rows.data?.find((row) => row.regNo === reg)?.exam;
}

/**
 * Asks the service's own records, not the request log: a request that arrived is not yet a score
 * that was kept. Undefined means no entry for this student on this sheet.
 */
async function tobiHeld(ctx: E2EContext): Promise<Record<string, unknown> | undefined> {
  const state = (await ctx.standIn.state()) as { scoreAssignments?: Record<string, unknown>[] };
  return (state.scoreAssignments ?? []).find(
    (a) => a.subjectClassId === SHEET && a.registrationNumber === TOBI.reg,
  );
}

const tests: E2ETest[] = [
  {
    name: "after the teacher's session ends the principal signs in and finds none of her rows; she finds her sheet again and its scores reach the service once",
    run: async (ctx) => {
      const { page, context, standIn, baseUrl } = ctx;
      await signInAsTeacher(ctx);
      const sheet = await openScoreSheet(page);
      await scoreCard(page, 'Ada C. Okafor').getByText('88.0 / 100', { exact: true }).waitFor({
        timeout: 20_000,
      });
      await sheet.getByText('3 CAs', { exact: true }).waitFor({ timeout: 20_000 });
      await editTobi(page);

      await context.setOffline(true);
      await byTestId(page, 'save-score-sheet').click();
      await sheet
        .getByText(`${OFFLINE} · 1 grade entry pending`, { exact: true })
        .waitFor({ timeout: 20_000 });
      // Her session ends on the service while the phone is offline.
      await fetch(`${baseUrl}/__test/sessions`, { method: 'DELETE' });
      // The DELETE above went out from the test process, which the browser's offline switch does
      // not affect. With the network back, the phone meets the ended session, and the entry must
      // stay pending and not be dropped.
      await context.setOffline(false);
      await sheet
        .getByText('Session ended — sign in again to send 1 grade entry', { exact: true })
        .waitFor({ timeout: 30_000 });
      // Attempts made so far, accepted or not. If this is 1, the log must still show 1 when the
      // principal is done, and 2 at the end for one delivery.
      const triedBeforeHim = saves(await standIn.requests()).length;

      // The principal takes the phone and signs in from her banner.
      await sheet.getByText('Sign In', { exact: true }).click();
      await page.getByText('Teacher Login').waitFor();
      await signIn(page, 'login-email', PRINCIPAL.email, PRINCIPAL.password);
      const home = byTestId(page, 'teacher-home');
      await home.getByText('Hello, Ngozi Eze 👋').waitFor({ timeout: 20_000 });
      // Her pages closed with her session: nothing of hers is one "back" away.
      await sheet.waitFor({ state: 'detached' });
      // A count includes homes hidden beneath the visible one, which a visibility check would
      // miss.
      if ((await home.count()) !== 1) throw new Error('earlier homes are still open under his');
      const his = await stored(page, SHEET_KEY);
      if (his.text !== null) throw new Error(`her sheet is in his reach: ${his.text}`);
      // Goes beyond the one key read above: a sheet of any other class stored under the same
      // prefix fails too.
      if (his.keys.some((k) => k.startsWith('scoresheet_'))) {
        throw new Error(`a stored sheet is in his reach: ${his.keys.join(', ')}`);
      }

      // He opens the same sheet with no network: nothing of hers is on the phone for him.
      await byTestId(page, 'metric-taught').click();
      const subjects = byTestId(page, 'assigned-subjects-screen');
      const maths = subjects.locator('[data-testid="subject-card"]', { hasText: 'Mathematics' });
      // The subject list has to load while there is still a network. It is cut only then, so that
      // the sheet itself cannot be fetched.
      await maths.first().waitFor({ timeout: 20_000 });
      await context.setOffline(true);
      await maths.first().click();
      const hisSheet = byTestId(page, 'score-sheet-screen');
      // The exact match also rules out a pending count after the text, so her queued entry is not
      // shown as his. Only once this banner is up does the absence of her row mean anything.
      await hisSheet.getByText(OFFLINE, { exact: true }).waitFor({ timeout: 20_000 });
      if (await scoreCard(page, TOBI.name).count()) {
        throw new Error("the principal's sheet shows her stored rows");
      }
      await expectAccessible(page, "the principal's score sheet offline");
      await ctx.screenshot('shared-phone-principal-sheet');
      await hisSheet.locator('[data-testid="app-bar-back"]').first().click();
      await hisSheet.waitFor({ state: 'detached' });
      await subjects.locator('[data-testid="app-bar-back"]').first().click();
      await subjects.waitFor({ state: 'detached' });
      await context.setOffline(false);
      // Compared after the network has been restored and before he signs out, so the online parts
      // of his session are covered.
      if (saves(await standIn.requests()).length !== triedBeforeHim) {
        throw new Error("her write was sent during the principal's session");
      }

      await byTestId(page, 'home-sign-out').click();
      await byTestId(page, 'confirm-sign-out-yes').click();
      await page.getByText('Teacher Login').waitFor({ timeout: 20_000 });

      // She signs in again. Her write is held up on its way, so what her sheet
      // shows meanwhile can only come from the phone.
      await standIn.fault({ path: SAVE_PATH, method: 'POST', delayMs: 6000, times: 1 });
      // The delay is set up before this sign-in because the queued save may go out as soon as she
      // is back. It holds one POST for 6 seconds; a second would pass at once.
      await signIn(page, 'login-email', TEACHER.email, TEACHER.password);
      await home.getByText('Hello, Tunde Adebayo 👋').waitFor({ timeout: 20_000 });
      const hers = await stored(page, SHEET_KEY);
      // Read before the sheet is opened, so the stored copy is shown to be back with the sign-in
      // and not fetched by the screen.
      if (examOf(hers.text, TOBI.reg) !== TOBI.exam) {
        throw new Error(`her sheet is not back on the phone: ${hers.text}`);
      }
      await openScoreSheet(page);
      await scoreCard(page, TOBI.name).getByText(TOBI.total, { exact: true }).waitFor({
        timeout: 20_000,
      });
      await ctx.screenshot('shared-phone-her-sheet-again');

      await waitUntil(
        'the service to hold her scores',
        async () => {
          // Polled until the service holds both the exam and the first CA. While there is no
          // entry, held is undefined and the polling goes on.
          const held = await tobiHeld(ctx);
          return held?.exam === TOBI.exam && held?.firstCA === TOBI.ca1;
        },
        30_000,
      );
      // A repeat, were one to go out, would follow at once.
      await page.waitForTimeout(1500);
      // Subtracting the baseline leaves the saves sent since her session ended; zero means a lost
      // write, two a repeated one.
      const delivered = saves(await standIn.requests()).length - triedBeforeHim;
      if (delivered !== 1) throw new Error(`expected one save after her sign-in, saw ${delivered}`);
      await scoreCard(page, TOBI.name).getByText(TOBI.total, { exact: true }).waitFor();
    },
  },
];

export default tests;
