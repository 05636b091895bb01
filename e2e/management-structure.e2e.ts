// The principal's campus branches, academic calendar and academic structure,
// against the stand-in, in the Lagos time zone.
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { byTestId, openManagementHub, waitForStoredQueueWithout } from './flows';
import type { E2EContext, E2ETest } from './harness';

/**
 * Lagos is one hour ahead of UTC, so a date wrongly converted to UTC shows up as the day before:
 * midnight on 2027-01-04 there is 23:00 on 2027-01-03 in UTC.
 */
const LAGOS = { timezoneId: 'Africa/Lagos' };

type Held = Record<string, Record<string, unknown>[] | undefined>;

async function held(ctx: E2EContext, collection: string): Promise<Record<string, unknown>[]> {
  return ((await ctx.standIn.state()) as Held)[collection] ?? [];
}

/**
 * Matches the path exactly and keeps the order of the log, so `[0]` is the earliest such request.
 */
async function posts(ctx: E2EContext, path: string) {
  return (await ctx.standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

/** Opens a hub tile's page and waits for it. */
async function openFromHub(page: Page, tile: string, screen: string) {
  // `tile` is only the end of a test id, while `screen` is a whole one: 'branches' goes with
  // 'branches-screen'.
  await byTestId(page, `hub-module-${tile}`).click();
  await byTestId(page, screen).waitFor({ timeout: 20_000 });
}

async function backToHub(page: Page) {
  // More than one back button can be in the document when pages are stacked, and a click on
  // several matches would be refused; the last one is taken.
  await byTestId(page, 'app-bar-back').last().click();
  await byTestId(page, 'management-hub').waitFor();
}

/** Where the focus is: inside the named dialog, or what holds it instead. */
function focusIn(page: Page, dialog: string): Promise<true | string> {
  // The function runs inside the browser and cannot see variables of the test, so the dialog's
  // name is handed over as an argument.
  return page.evaluate((name) => {
    const box = document.querySelector(`[role="dialog"][aria-label="${name}"]`);
    const active = document.activeElement;
    // `contains` is also true for the dialog element itself. If no dialog has this name, the
    // answer is a description of the focused element, so a closed picker counts as lost focus.
    if (box && active && box.contains(active)) return true;
    return `${active?.tagName ?? 'nothing'} "${active?.getAttribute('aria-label') ?? ''}"`;
  }, dialog);
}

/**
 * Picks a range of January 2027 days in the date-range picker that `button`
 * opens, named `picker`. On the way: the picker passes the accessibility checks,
 * the keyboard goes through it (its day buttons, and back) without leaving it,
 * and once it closes the sheet under it is a modal dialog again.
 */
async function pickJanuaryRange(
  page: Page,
  button: string,
  first: number,
  last: number,
  picker: string,
) {
  await byTestId(page, button).click();
  await page.getByRole('dialog', { name: picker }).waitFor();
  await expectAccessible(page, `the picker "${picker}"`);
  // The month in these ids counts from 0, so `2027-0-4` is 4 January 2027. The first click sets
  // the start and the second the end, so `first` must not be later than `last`.
  await byTestId(page, `react-native-paper-dates-day-2027-0-${first}`).click();
  await byTestId(page, `react-native-paper-dates-day-2027-0-${last}`).click();
  // Every fiftieth press goes backwards: i = 49, 99, 149 and 199 press Shift+Tab, the other 196
  // press Tab. Many presses are needed to pass all the day buttons and reach the edges of the
  // picker, where focus could escape.
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press(i % 50 === 49 ? 'Shift+Tab' : 'Tab');
    // Checked after each press, so the error names the very press that lost the focus; a check at
    // the end could miss focus that left and came back.
    const where = await focusIn(page, picker);
    if (where !== true)
      throw new Error(`after ${i + 1} Tabs the focus left the picker for ${where}`);
  }
  await byTestId(page, 'react-native-paper-dates-save').click();
  // The picker must be gone before the sheet is examined, as it is a dialog too.
  await page.getByRole('dialog', { name: picker }).waitFor({ state: 'detached' });
  // Finds the sheet by the button that opened the picker, so no sheet name is needed. Requiring
  // `aria-modal` makes this fail if the sheet does not become modal again.
  const sheet = page.locator('[role="dialog"][aria-modal="true"]', {
    has: byTestId(page, button),
  });
  await sheet.waitFor();
}

function typeInto(page: Page, testID: string, text: string) {
  return byTestId(page, `${testID}-input`).fill(text);
}

const tests: E2ETest[] = [
  {
    name: 'the principal registers a campus branch and sees it after the reload',
    contextOptions: LAGOS,
    run: async (ctx) => {
      const { page } = ctx;
      await openManagementHub(ctx);
      await openFromHub(page, 'branches', 'branches-screen');
      await page.getByText('Quillmar Main Campus').waitFor({ timeout: 20_000 });
      await page.getByText('Main HQ').waitFor();
      await expectAccessible(page, 'branches');
      await ctx.screenshot('management-branches');

      await byTestId(page, 'add-branch').click();
      await byTestId(page, 'add-branch-sheet').waitFor();
      await expectAccessible(page, 'branch registration sheet');
      await byTestId(page, 'add-branch-sheet-submit').click();
      // There is no event to wait for when nothing should be sent, so the test gives a wrongly
      // sent request half a second to arrive.
      await page.waitForTimeout(500);
      // Has to come before the valid submission, which itself posts to this path.
      if ((await posts(ctx, 'branches')).length) throw new Error('a blank name was sent');

      await typeInto(page, 'branch-name', 'North Gate Annex');
      await typeInto(page, 'branch-address', '2 Gate Road, Ikeja');
      await byTestId(page, 'add-branch-sheet-submit').click();
      await byTestId(page, 'add-branch-sheet').waitFor({ state: 'detached' });
      await page.getByText('North Gate Annex').waitFor({ timeout: 20_000 });
      const branch = (await held(ctx, 'branches')).find((b) => b.branchName === 'North Gate Annex');
      // The strict comparison demands that the flag is stored as false; leaving it out would fail.
      if (!branch || branch.address !== '2 Gate Road, Ikeja' || branch.isMainBranch !== false) {
        throw new Error(`the stand-in holds ${JSON.stringify(branch)}`);
      }
      await ctx.screenshot('management-branches-registered');
    },
  },
  {
    name: 'the principal creates a session through the range picker, then a term of it',
    contextOptions: LAGOS,
    run: async (ctx) => {
      const { page } = ctx;
      await openManagementHub(ctx);
      await openFromHub(page, 'calendar', 'academic-calendar-screen');
      await page.getByText('2nd • 2025/2026').waitFor({ timeout: 20_000 });
      await page.getByText('Current Session').waitFor();
      await expectAccessible(page, 'academic calendar');
      await ctx.screenshot('management-academic-calendar');

      await byTestId(page, 'calendar-add').click();
      await byTestId(page, 'session-sheet').waitFor();
      // Sent empty first: the sheet must answer with its message and stay open for the steps that
      // follow.
      await byTestId(page, 'session-sheet-submit').click();
      await page.getByText('Enter the session and pick its start and end dates.').waitFor();
      await typeInto(page, 'session-name', '2026/2027');
      await pickJanuaryRange(page, 'session-range', 4, 29, "Choose the session's dates");
      await page.getByText('2027-01-04 → 2027-01-29').waitFor();
      await expectAccessible(page, 'session sheet');
      await byTestId(page, 'session-sheet-submit').click();
      await byTestId(page, 'session-sheet').waitFor({ state: 'detached' });
      await byTestId(page, 'sessions-list').getByText('2026/2027').waitFor({ timeout: 20_000 });
      const session = (await held(ctx, 'sessions')).find((s) => s.session === '2026/2027');
      // Both ends are held as midnight without a zone mark, on the very days picked. A conversion
      // to UTC on the way would move them to the previous day.
      if (
        session?.openDate !== '2027-01-04T00:00:00.000' ||
        session?.closeDate !== '2027-01-29T00:00:00.000'
      ) {
        throw new Error(`the stand-in holds the session ${JSON.stringify(session)}`);
      }

      await byTestId(page, 'tab-terms').click();
      await byTestId(page, 'terms-list').waitFor();
      await byTestId(page, 'calendar-add').click();
      await byTestId(page, 'term-sheet').waitFor();
      await byTestId(page, 'choice-3rd').click();
      await byTestId(page, 'term-session').getByRole('button').click();
      // Looked up inside the field, because the session created above may also be on the page
      // under the sheet.
      await byTestId(page, 'term-session').getByText('2026/2027').click();
      await pickJanuaryRange(page, 'term-range', 11, 22, "Choose the term's dates");
      await expectAccessible(page, 'term sheet');
      await byTestId(page, 'term-sheet-submit').click();
      await byTestId(page, 'term-sheet').waitFor({ state: 'detached' });
      // Terms are held with plain dates, unlike the sessions with their time part, so the search
      // uses '2027-01-11' alone.
      const term = (await held(ctx, 'terms')).find((t) => t.openDate === '2027-01-11');
      if (term?.term !== '3rd' || term?.closeDate !== '2027-01-22') {
        throw new Error(`the stand-in holds the term ${JSON.stringify(term)}`);
      }
      // The body is checked besides the held record because it shows how the session was referred
      // to: by its name, '2026/2027'.
      const sent = (await posts(ctx, 'term'))[0]?.body as Record<string, unknown> | undefined;
      if (sent?.session !== '2026/2027')
        throw new Error(`the term was sent as ${JSON.stringify(sent)}`);
      // `exact` keeps a longer text that merely contains '3rd' from passing as the new term.
      await byTestId(page, 'terms-list')
        .getByText('3rd', { exact: true })
        .waitFor({ timeout: 20_000 });
      await ctx.screenshot('management-academic-terms');
    },
  },
  {
    name: 'the principal adds a section, then a class arm offline and an elective subject in it',
    contextOptions: LAGOS,
    run: async (ctx) => {
      const { page, context } = ctx;
      await openManagementHub(ctx);
      await openFromHub(page, 'structure', 'academic-structure-screen');
      const screen = byTestId(page, 'academic-structure-screen');
      await screen.getByText('SS 2 Gold', { exact: true }).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'academic structure');
      await ctx.screenshot('management-academic-structure');

      await byTestId(page, 'tab-sections').click();
      await byTestId(page, 'structure-add').click();
      await byTestId(page, 'section-sheet').waitFor();
      // Created while online, because the class arm and the subject below both choose this section
      // from their lists.
      await typeInto(page, 'section-name', 'Nursery');
      await byTestId(page, 'section-sheet-submit').click();
      await byTestId(page, 'section-sheet').waitFor({ state: 'detached' });
      await screen.getByTestId('sections-list').getByText('Nursery').waitFor({ timeout: 20_000 });

      // Offline: the class arm waits on the phone and shows once it has been delivered.
      await byTestId(page, 'tab-classes').click();
      // Cut only after the new section has appeared in the list, so the class sheet can offer it
      // without the network.
      await context.setOffline(true);
      await byTestId(page, 'structure-add').click();
      await byTestId(page, 'class-arm-sheet').waitFor();
      await typeInto(page, 'class-code', 'Nursery 1');
      await typeInto(page, 'class-subclass', 'Rose');
      await byTestId(page, 'class-section').getByRole('button').click();
      await byTestId(page, 'class-section').getByText('Nursery').click();
      await expectAccessible(page, 'class arm sheet');
      await byTestId(page, 'class-arm-sheet-submit').click();
      await byTestId(page, 'class-arm-sheet').waitFor({ state: 'detached' });
      await page
        .getByText(/saved on this phone|will be sent/i)
        .first()
        .waitFor();
      // Asked for by its code, as the arm must not be held yet in any form.
      if ((await held(ctx, 'classes')).some((c) => c.code === 'Nursery 1')) {
        throw new Error('the class arm reached the stand-in while offline');
      }
      await context.setOffline(false);
      await waitForStoredQueueWithout(page, 'Nursery 1', 30_000);
      // Code and subclass are stored as separate fields; the list further down shows them joined
      // as 'Nursery 1 Rose'.
      const arm = (await held(ctx, 'classes')).find((c) => c.code === 'Nursery 1');
      if (!arm || arm.subclass !== 'Rose')
        throw new Error(`the stand-in holds ${JSON.stringify(arm)}`);
      // Loads the list again, so the arm that appears is one the service returned.
      await screen.getByTestId('app-bar-refresh').click();
      await screen
        .getByTestId('classes-list')
        .getByText('Nursery 1 Rose')
        .waitFor({ timeout: 20_000 });

      await byTestId(page, 'tab-subjects').click();
      await byTestId(page, 'structure-add').click();
      await byTestId(page, 'subject-sheet').waitFor();
      await typeInto(page, 'subject-name', 'Rhymes and Songs');
      await typeInto(page, 'subject-code', 'RHY');
      await byTestId(page, 'subject-section').getByRole('button').click();
      await byTestId(page, 'subject-section').getByText('Nursery').click();
      await byTestId(page, 'subject-optional').click();
      await byTestId(page, 'subject-sheet-submit').click();
      await byTestId(page, 'subject-sheet').waitFor({ state: 'detached' });
      const subjects = screen.getByTestId('subjects-list');
      await subjects.getByText('Rhymes and Songs').waitFor({ timeout: 20_000 });
      await subjects.getByText('Elective').waitFor();
      const subject = (await held(ctx, 'subjects')).find(
        (s) => s.subjectName === 'Rhymes and Songs',
      );
      if (subject?.optional !== true)
        throw new Error(`the stand-in holds ${JSON.stringify(subject)}`);
      await ctx.screenshot('management-academic-subjects');
      // Ends on the hub, which also shows that the way back still works after the offline spell.
      await backToHub(page);
    },
  },
];

export default tests;
