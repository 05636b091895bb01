// The principal's expenses desk and staff directory, against the stand-in.
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { byTestId, openManagementHub, signIn, toLogin, waitForStoredQueueWithout } from './flows';
import type { E2EContext, E2ETest } from './harness';

type Held = Record<string, Record<string, unknown>[] | undefined>;

async function held(ctx: E2EContext, collection: string): Promise<Record<string, unknown>[]> {
  return ((await ctx.standIn.state()) as Held)[collection] ?? [];
}

/** The card of the expense with this reason on the expenses desk. */
function card(page: Page, reason: string) {
  // `hasText` matches part of the card's text, so a reason must not occur in two cards at once.
  // The locator is resolved anew at each use, so it still finds the card after a tab change.
  return byTestId(page, 'expense-card').filter({ hasText: reason });
}

/**
 * Covers one decision from the card to the closed sheet. A closed sheet does not prove that the
 * service took the decision; the caller checks that.
 */
async function decide(page: Page, reason: string, approve: boolean, note: string) {
  await card(page, reason)
    .getByTestId(approve ? 'expense-approve' : 'expense-reject')
    .click();
  await byTestId(page, 'expense-decision').waitFor();
  await byTestId(page, 'expense-note').fill(note);
  await byTestId(page, 'expense-confirm').click();
  // The next step must not run while the sheet still covers the desk.
  await byTestId(page, 'expense-decision').waitFor({ state: 'detached' });
}

const FANS = 'Replacement of classroom fans, JSS block';
const REAGENTS = 'Chemistry lab reagents for the SS 2 practicals';

const tests: E2ETest[] = [
  {
    name: 'the principal rejects one request online and approves another offline',
    run: async (ctx) => {
      const { page, context } = ctx;
      await openManagementHub(ctx);
      await byTestId(page, 'hub-module-expenses').click();
      const desk = byTestId(page, 'expenses-screen');
      await desk.getByText(REAGENTS).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'expenses desk');
      await ctx.screenshot('management-expenses-desk');

      await decide(page, FANS, false, 'Repair the old ones first');
      await page.getByText('Expense request rejected.').waitFor();
      const rejected = (await held(ctx, 'expenses')).find((e) => e.reason === FANS);
      if (rejected?.status !== 'rejected') throw new Error(`held: ${JSON.stringify(rejected)}`);

      await context.setOffline(true);
      // The steps of `decide` are written out here because the accessibility check has to run
      // while the sheet is open.
      await card(page, REAGENTS).getByTestId('expense-approve').click();
      await byTestId(page, 'expense-decision').waitFor();
      await expectAccessible(page, 'approval sheet');
      await byTestId(page, 'expense-note').fill('Within the lab budget');
      await byTestId(page, 'expense-confirm').click();
      // The pattern may match several elements, and Playwright refuses to wait on an ambiguous
      // locator, hence `first()`.
      await page
        .getByText(/saved on this phone/i)
        .first()
        .waitFor();
      await page.getByText('Expense request approved!').waitFor();
      await byTestId(page, 'tab-approved').click();
      await card(page, REAGENTS).getByText('Audit Authority: You (Executive)').waitFor();
      await ctx.screenshot('management-expense-approved-offline');
      // A request that has vanished gives undefined here, so it fails this check as well as one
      // already approved.
      if ((await held(ctx, 'expenses')).find((e) => e.reason === REAGENTS)?.status !== 'pending') {
        throw new Error('the approval reached the stand-in while offline');
      }

      await context.setOffline(false);
      // Delivery starts some time after the network returns; reading the state at once could still
      // find 'pending'.
      await waitForStoredQueueWithout(page, 'expenses', 30_000);
      const approved = (await held(ctx, 'expenses')).find((e) => e.reason === REAGENTS);
      // The note was typed offline, so comparing it shows that the queued decision kept its
      // content and not just its status.
      if (approved?.status !== 'approved' || approved.note !== 'Within the lab budget') {
        throw new Error(`the stand-in holds ${JSON.stringify(approved)}`);
      }
    },
  },
  {
    name: 'the principal files an expense request for the current period',
    run: async (ctx) => {
      const { page } = ctx;
      await openManagementHub(ctx);
      await byTestId(page, 'hub-metric-expenses').click();
      await byTestId(page, 'expenses-screen').getByText(REAGENTS).waitFor({ timeout: 20_000 });
      await byTestId(page, 'request-expense').click();
      await byTestId(page, 'expense-request').waitFor();
      await page.getByText('For 2025/2026 · 2nd term').waitFor();
      await expectAccessible(page, 'expense request form');
      // Submitting the empty form must be refused and leave the form open, as the next steps fill
      // in that same form.
      await byTestId(page, 'expense-request-submit').click();
      await page.getByText('Please enter a valid reason and amount').waitFor();
      await byTestId(page, 'expense-reason-input').fill('Printer toner for the bursary');
      await byTestId(page, 'expense-amount-input').fill('45000.50');
      await byTestId(page, 'expense-request-submit').click();
      await page.getByText('Expense request submitted successfully!').waitFor();
      await byTestId(page, 'tab-pending').click();
      const filed = card(page, 'Printer toner for the bursary');
      await filed.getByText('Req: You').waitFor();
      // `count()` answers at once without waiting. The wait for 'Req: You' before it ensures the
      // card is drawn, so a zero means there is no button rather than no card yet.
      if (await filed.getByTestId('expense-approve').count()) {
        throw new Error('a request filed on this phone offers Approve');
      }
      const request = (await held(ctx, 'expenses')).find(
        (e) => e.reason === 'Printer toner for the bursary',
      );
      // The typed '45000.50' must arrive as the number 45000.5; a string would fail the strict
      // comparison. The form was never given a session, term or section, so the app has to add
      // those ids. A missing request already fails the first clause, so the later ones can read
      // `request` directly.
      if (
        request?.amountSpent !== 45000.5 ||
        request.sessionId !== 'ses-2025' ||
        request.termId !== 'term-2025-2' ||
        request.sectionId !== 'sec-senior'
      ) {
        throw new Error(`the stand-in holds ${JSON.stringify(request)}`);
      }
    },
  },
  {
    name: 'the principal registers an examination officer, who must change the temporary password',
    run: async (ctx) => {
      const { page } = ctx;
      await openManagementHub(ctx);
      await byTestId(page, 'hub-module-staff').click();
      const directory = byTestId(page, 'staff-directory-screen');
      await directory.getByText('Tunde Adebayo').waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'staff directory');

      // Each key becomes part of a test id: `firstName` fills `staff-firstName-input`. The keys of
      // `member` must therefore match the form's ids.
      const fill = async (fields: Record<string, string>) => {
        for (const [field, text] of Object.entries(fields)) {
          await byTestId(page, `staff-${field}-input`).fill(text);
        }
      };
      const member = {
        firstName: 'Bola',
        surname: 'Ade',
        email: 'bola.ade@quillmar.school',
        phoneNumber: '+2348035550142',
        staffId: 'STF-0777',
      };
      await byTestId(page, 'add-staff').click();
      await byTestId(page, 'add-staff-sheet').waitFor();
      await fill(member);
      await byTestId(page, 'staff-role').getByRole('button').first().click();
      await byTestId(page, 'staff-role').getByText('Examination Officer').click();
      await expectAccessible(page, 'staff registration sheet');
      await byTestId(page, 'add-staff-sheet-submit').click();
      await page.getByText('New sign-in details').waitFor({ timeout: 20_000 });
      await page.getByText(`Sign in with: ${member.email}`).waitFor();
      // Read before Done is clicked, since the sign-in at the end needs it.
      const password = (await byTestId(page, 'temporary-password').textContent()) ?? '';
      await page.getByText('Done', { exact: true }).click();

      await byTestId(page, 'role-chip-Exam Officer').click();
      await directory.getByText('Bola Ade').waitFor({ timeout: 20_000 });
      await directory.getByText('exam-officer').waitFor();
      await ctx.screenshot('management-staff-directory');

      await byTestId(page, 'add-staff').click();
      // Only the staff ID differs; the email and phone number repeat those of the member just
      // registered, and the answer must be an error.
      await fill({ ...member, staffId: 'STF-0778' });
      await byTestId(page, 'add-staff-sheet-submit').click();
      await page.getByText(/^Registration error: /).waitFor();

      // The new member's first sign-in asks for a new password.
      await ctx.context.clearCookies();
      // Local storage belongs to an origin, so this has to run while the page is still on the app.
      // With the cookies gone too, the next sign-in starts without the principal's session.
      await page.evaluate(() => window.localStorage.clear());
      await toLogin(ctx);
      await signIn(page, 'login-email', member.email, password);
      await page
        .getByText('First Login Security: Please update your temporary password before proceeding.')
        .waitFor({ timeout: 20_000 });
    },
  },
];

export default tests;
