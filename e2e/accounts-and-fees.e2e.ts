import path from 'node:path';

import { expectAccessible } from './a11y';
import {
  byTestId,
  choose,
  ENROLMENT,
  fillEnrolment,
  openManagementHub,
  signIn,
  STUDENT,
  toLogin,
} from './flows';
import { ARTIFACTS_DIR, type E2EContext, type E2ETest } from './harness';

type Json = Record<string, any>;

const ENROL_NEEDS_CONNECTION =
  'Enrolling needs a connection: the new sign-in details are shown once, when the service creates the account.';

/**
 * Counts every logged request to this path, whatever its method or outcome, so a repeated or
 * failed attempt shows up too.
 */
const creates = async ({ standIn }: E2EContext) =>
  (await standIn.requests()).filter((r) => r.path === 'student/create').length;

const tests: E2ETest[] = [
  {
    name: 'an enrolment made offline is refused with the input kept; nothing is sent later, and online it creates the account once',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      await openManagementHub(ctx);
      await byTestId(page, 'hub-metric-students').click();
      await byTestId(page, 'student-card-open').first().waitFor({ timeout: 20_000 });
      await byTestId(page, 'add-student').click();
      await byTestId(page, 'enrol-sheet').getByText('Enroll New Student').waitFor();
      await fillEnrolment(page);

      await context.setOffline(true);
      await byTestId(page, 'enrol-submit').click();
      await page.getByText(ENROL_NEEDS_CONNECTION).waitFor({ timeout: 10_000 });
      await ctx.screenshot('enrol-offline-refused');
      await expectAccessible(page, 'Enrol form refused offline');
      // The keys of ENROLMENT double as parts of the test ids: a key `x` is read from
      // `enrol-x-input`. A field added there needs a matching input.
      for (const [key, value] of Object.entries(ENROLMENT)) {
        const kept = await byTestId(page, `enrol-${key}-input`).inputValue();
        if (kept !== value)
          throw new Error(`${key} reads ${JSON.stringify(kept)} after the refusal`);
      }
      // Nothing waits on the phone to be sent later.
      const banner = byTestId(page, 'students-screen').locator(
        '[data-testid="sync-status-banner"]',
      );
      await banner.getByText('Offline Mode', { exact: false }).waitFor({ timeout: 10_000 });
      const bannerText = await banner.innerText();
      const queue = await page.evaluate(() =>
        window.localStorage.getItem('quillmar_offline_mutation_queue'),
      );
      // An absent queue reads as null and passes. The enrolment fails the test if the banner
      // speaks of waiting changes or the stored queue names its path.
      if (/pending|ready to sync/.test(bannerText) || queue?.includes('student/create')) {
        throw new Error(`the enrolment was queued: ${bannerText} ${queue ?? ''}`);
      }
      if ((await creates(ctx)) !== 0) throw new Error('an enrolment reached the stand-in offline');

      await context.setOffline(false);
      // The form is sent again without refilling it, so this also depends on the input having been
      // kept.
      await byTestId(page, 'enrol-submit').click();
      await page.getByText('New sign-in details').waitFor({ timeout: 20_000 });
      await page.getByText('Sign in with: QLM/2026/0777').waitFor();
      await page.getByText('Done', { exact: true }).click();
      await page.getByText('Zainab Lawal', { exact: true }).waitFor({ timeout: 20_000 });
      const made = ((await standIn.state()).students as Json[]).filter(
        (s) => s.registrationNumber === 'QLM/2026/0777',
      );
      // Both counts are needed: one record could hide a second request that was turned down, and
      // one request says nothing about what was stored.
      if (made.length !== 1 || (await creates(ctx)) !== 1) {
        throw new Error(`${await creates(ctx)} enrolments reached the stand-in`);
      }
    },
  },
  {
    name: "a fee schedule the principal publishes reaches the section's student as a pending fee",
    run: async (ctx) => {
      const { page, browser, standIn } = ctx;
      await openManagementHub(ctx);
      await byTestId(page, 'hub-module-fees').click();
      await byTestId(page, 'fee-schedule-card').first().waitFor({ timeout: 20_000 });
      await byTestId(page, 'add-fee-schedule').click();
      await byTestId(page, 'fee-schedule-form').getByText('Create Fee Schedule').waitFor();
      await byTestId(page, 'fee-amount-input').fill('210000');
      await choose(page, 'fee-session', '2025/2026');
      await choose(page, 'fee-term', '2nd · 2025/2026');
      await choose(page, 'fee-section', 'Senior Secondary');
      await byTestId(page, 'publish-fee-schedule').click();
      await page.getByText('Fee schedule published successfully!').waitFor({ timeout: 20_000 });
      // The newest schedule is taken to be the last in the list, so it is read only after the
      // success message.
      const schedule = ((await standIn.state()).schoolFees as Json[]).at(-1)!;
      // The comparison is strict: the typed text "210000" must have been stored as a number, and
      // the section chosen by its name must have been stored as its id.
      if (schedule.amount !== 210000 || schedule.sectionId !== 'sec-senior') {
        throw new Error(`the stand-in holds ${JSON.stringify(schedule)}`);
      }

      // The student of SS 2 Gold signs in, in a browser of their own.
      const theirs = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const theirPage = await theirs.newPage();
        // The helpers get a copy of the context with the student's page swapped in. Separate
        // storage keeps this sign-in from replacing the principal's.
        await toLogin({ ...ctx, context: theirs, page: theirPage });
        await theirPage.getByText('Student', { exact: true }).click();
        await signIn(theirPage, 'login-identifier', STUDENT.identifier, STUDENT.password);
        await byTestId(theirPage, 'student-home').waitFor({ timeout: 20_000 });
        await byTestId(theirPage, 'home-tab-fees').click();
        const fees = byTestId(theirPage, 'fees-view');
        await fees.getByText('PAYMENT PENDING').waitFor({ timeout: 20_000 });
        // The pattern accepts the amount with or without its comma, and first() is needed because
        // a locator matching several elements makes waitFor throw.
        await fees
          .getByText(/₦210,?000/)
          .first()
          .waitFor({ timeout: 20_000 });
        await fees.getByText('2nd Term • 2025/2026 Academic Session').waitFor();
        await fees.getByText('Pay School Fees Online').waitFor();
        await theirPage.screenshot({ path: path.join(ARTIFACTS_DIR, 'student-fees-billed.png') });
      } finally {
        // The context was opened by this test, so it is closed here even when a check above
        // throws.
        await theirs.close();
      }
    },
  },
];

export default tests;
