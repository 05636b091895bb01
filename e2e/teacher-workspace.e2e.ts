import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { byTestId, signInAsTeacher } from './flows';
import type { E2EContext, E2ETest } from './harness';

const OFFLINE = 'Offline Mode — showing cached records';

type Student = { _id: string; gender?: string; class?: { _id?: string }; lastName?: string };

/** What the stand-in holds for the sample teacher's class. */
async function sampleClass(ctx: E2EContext) {
  const state = (await ctx.standIn.state()) as { students: Student[] };
  const roster = state.students.filter((s) => s.class?._id === 'cls-ss2-gold');
  const male = roster.filter((s) => s.gender?.toLowerCase() === 'male').length;
  // Whoever is not male counts as female, a record without a gender included, so the two figures
  // add up to the roster: 8 students with 3 male give 5 female.
  return { roster, male, female: roster.length - male };
}

/**
 * Checks for exactly `count` cards, which must be at least 1, since nth(-1) would mean the last
 * card.
 */
async function cardCount(scope: Locator, id: string, count: number): Promise<void> {
  const cards = scope.locator(`[data-testid="${id}"]`);
  // Waiting for the last expected card lets the list finish filling; the count afterwards catches
  // extra ones. For 2 cards it waits for index 1, then fails if a third is there.
  await cards.nth(count - 1).waitFor({ timeout: 20_000 });
  const seen = await cards.count();
  if (seen !== count) throw new Error(`expected ${count} ${id}, saw ${seen}`);
}

async function back(page: Page, scope: Locator): Promise<void> {
  await scope.locator('[data-testid="app-bar-back"]').click();
  // Waits until the page has left the DOM, so the next click cannot land while it is still
  // closing.
  await scope.waitFor({ state: 'detached' });
}

/** The pages reached from the home, as they show the sample teacher's records. */
async function checkPages(ctx: E2EContext, offline: boolean) {
  const { page } = ctx;
  const { roster } = await sampleClass(ctx);
  const note = async (scope: Locator) => {
    // The notice may be present more than once, and waiting on several matches would throw, hence
    // first().
    if (offline) await scope.getByText(OFFLINE, { exact: true }).first().waitFor();
  };

  await byTestId(page, 'metric-assigned').click();
  const classes = byTestId(page, 'assigned-classes-screen');
  await note(classes);
  await classes.getByText('SS 2 Gold', { exact: true }).waitFor({ timeout: 20_000 });
  await expectAccessible(page, `assigned classes${offline ? ' offline' : ''}`);
  await classes.locator('[data-testid="class-card"]').first().click();
  const rosterPage = byTestId(page, 'student-roster-screen');
  await note(rosterPage);
  await cardCount(rosterPage, 'student-card', roster.length);
  await rosterPage.getByText(`${roster.length} Enrolled Students`).waitFor();
  await rosterPage.locator('[data-testid="double-enrollment"]').first().waitFor();
  await expectAccessible(page, `class roster${offline ? ' offline' : ''}`);
  if (!offline) await ctx.screenshot('teacher-class-roster');

  const search = rosterPage.locator('[data-testid="roster-search"]');
  // The lower-case query has to find "Tobi Adeyemi", so the search must ignore case, and it must
  // leave one student of the class.
  await search.fill('adeyemi');
  await cardCount(rosterPage, 'student-card', 1);
  await rosterPage.getByText('Tobi Adeyemi').waitFor();
  await search.fill('zzz-nobody');
  await rosterPage.getByText('No matching students found').waitFor();
  await expectAccessible(page, 'class roster, no match');
  // The roster was opened from the class list, so two steps back are needed, innermost first, to
  // reach the home.
  await back(page, rosterPage);
  await back(page, classes);

  await byTestId(page, 'metric-taught').click();
  const subjects = byTestId(page, 'assigned-subjects-screen');
  await note(subjects);
  await cardCount(subjects, 'subject-card', 2);
  await subjects.getByText('Mathematics').waitFor();
  await subjects.getByText('Physics').waitFor();
  await subjects.getByText('Scoresheet Ready').first().waitFor();
  await expectAccessible(page, `assigned subjects${offline ? ' offline' : ''}`);
  await back(page, subjects);

  await byTestId(page, 'module-assessments').click();
  const summaries = byTestId(page, 'assessment-summary-screen');
  await note(summaries);
  // These waits must come before the count() below, which answers at once: on a page still
  // loading, the built-in sample class would be missing simply because nothing was drawn yet.
  await summaries.locator('[data-testid="summary-card"]').first().waitFor({ timeout: 20_000 });
  await summaries.getByText('SS 2 Gold', { exact: true }).waitFor();
  await summaries.getByText('Subject Breakdown').waitFor();
  // The sample summaries are not the ones shown.
  if (await summaries.getByText('JSS 3 Diamond').count()) {
    throw new Error('the assessment summaries show the built-in samples');
  }
  await expectAccessible(page, `assessment summaries${offline ? ' offline' : ''}`);
  if (!offline) await ctx.screenshot('teacher-assessment-summaries');
  await back(page, summaries);
}

const tests: E2ETest[] = [
  {
    name: 'the sample teacher sees their dashboard, classes, roster, subjects and summaries, online and then offline',
    run: async (ctx) => {
      const { page, context } = ctx;
      const { roster, male, female } = await sampleClass(ctx);
      await signInAsTeacher(ctx);
      const dashboard = byTestId(page, 'home-dashboard');
      await dashboard.getByText('Hello, Tunde Adebayo 👋').waitFor({ timeout: 20_000 });
      await dashboard.getByText('STAFF • SENIOR TEACHER').waitFor();
      await dashboard.getByText('teacher@quillmar.school').waitFor();
      await dashboard.getByText(`${roster.length} Total Enrolled`).waitFor();
      // The male share is rounded and held between 1 and 99, and the female share is what remains
      // to 100. With 3 of 8 male, 37.5 rounds to 38%, leaving 62%; an all-male class shows 99% and
      // 1%. The roster must not be empty, or the share is NaN.
      const p = Math.min(99, Math.max(1, Math.round((male / roster.length) * 100)));
      await dashboard.getByText(`Male: ${male} (${p}%)`, { exact: true }).waitFor();
      await dashboard.getByText(`Female: ${female} (${100 - p}%)`, { exact: true }).waitFor();
      for (const [tile, figure] of [
        ['metric-assigned', '1'],
        ['metric-taught', '2'],
        ['metric-enrolled', String(roster.length)],
      ]) {
        // An exact match keeps the figure 2 from being found inside a longer text such as 12.
        await byTestId(page, tile).getByText(figure, { exact: true }).waitFor();
      }
      await page.waitForTimeout(400);
      await ctx.screenshot('teacher-home-dashboard');
      await expectAccessible(page, 'teacher home dashboard');

      // The lists of the home are views of it, loaded when it opened.
      await byTestId(page, 'home-tab-classes').click();
      const classesView = byTestId(page, 'home-classes');
      await cardCount(classesView, 'class-card', 1);
      await classesView.getByText('Form Master').waitFor();
      await expectAccessible(page, 'teacher home classes');
      await byTestId(page, 'home-tab-subjects').click();
      await cardCount(byTestId(page, 'home-subjects'), 'subject-card', 2);
      await expectAccessible(page, 'teacher home subjects');
      await byTestId(page, 'home-tab-more').click();
      await byTestId(page, 'more-profile').waitFor();
      await expectAccessible(page, 'teacher home more');
      // checkPages begins by clicking a dashboard tile, so the dashboard tab has to be open again.
      await byTestId(page, 'home-tab-dashboard').click();

      await checkPages(ctx, false);

      await context.setOffline(true);
      // The app must have noticed the lost network before the tour starts, or its first page could
      // open without the notice.
      await byTestId(page, 'teacher-home').getByText(OFFLINE, { exact: true }).first().waitFor({
        timeout: 10_000,
      });
      await checkPages(ctx, true);
      await ctx.screenshot('teacher-home-offline');
      await context.setOffline(false);
    },
  },
];

export default tests;
