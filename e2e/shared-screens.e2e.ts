import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { byTestId, holdApiCalls, signIn, signInAsTeacher, storedQueue, toLogin } from './flows';
import type { E2EContext, E2ETest } from './harness';

const STUDENT = { id: 'QLM/2026/0491', password: 'learn-2026' };

/**
 * The role is chosen before the form is filled, because the student signs in with an identifier
 * field and not an email. Returns when the student home is up, so callers can tap its modules
 * directly.
 */
async function signInAsStudent(ctx: E2EContext) {
  await toLogin(ctx);
  await ctx.page.getByText('Student', { exact: true }).click();
  await signIn(ctx.page, 'login-identifier', STUDENT.id, STUDENT.password);
  await byTestId(ctx.page, 'student-home').waitFor({ timeout: 20_000 });
}

/**
 * Throws with all remaining errors joined, one per line. Errors caused by the cut network are left
 * out, as the offline test provokes them on purpose.
 */
function assertNoConsoleErrors({ consoleErrors }: E2EContext) {
  // The browser reports the requests that failed while the network was cut.
  const real = consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e));
  if (real.length) throw new Error(`console errors:\n${real.join('\n')}`);
}

/**
 * Answers for the present moment without waiting, so false can also mean "not yet". Callers first
 * wait for something else on the page. With no match the count decides and the visibility check is
 * skipped.
 */
async function visible(page: Page, testId: string): Promise<boolean> {
  return (await byTestId(page, testId).count()) > 0 && byTestId(page, testId).first().isVisible();
}

const tests: E2ETest[] = [
  {
    name: 'a teacher files a complaint offline; it waits on the phone and reaches the service when the network returns',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      await signInAsTeacher(ctx);
      await byTestId(page, 'module-complaints').click();
      const desk = byTestId(page, 'complaints-screen');
      await desk.waitFor();
      // The number of complaints is left open: "All (3)" fits, while a label without a count does
      // not.
      await page.getByText(/^All \(\d+\)$/).waitFor();
      await byTestId(page, 'complaint-card').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      await ctx.screenshot('shared-complaints-list');
      await expectAccessible(page, 'complaints');
      await byTestId(page, 'complaint-card').first().click();
      await byTestId(page, 'complaint-detail').getByText('Dismiss').waitFor();
      await expectAccessible(page, 'complaint detail');
      await byTestId(page, 'complaint-detail').getByText('Dismiss').click();
      // The detail must be gone before going on, as it could otherwise cover the button for a new
      // complaint.
      await byTestId(page, 'complaint-detail').waitFor({ state: 'detached' });

      await context.setOffline(true);
      // The app follows the browser's own offline event, before any request fails.
      await desk
        .getByText('Offline Mode — showing cached records', { exact: true })
        .waitFor({ timeout: 10_000 });
      // The form is opened only after the offline banner is up, so the submission takes the queued
      // path and not a failed request.
      await byTestId(page, 'new-complaint').click();
      await byTestId(page, 'complaint-form').waitFor();
      await byTestId(page, 'complaint-subject-input').fill('Broken lab tap');
      await byTestId(page, 'complaint-narrative-input').fill('The tap in Chemistry Lab 1 leaks.');
      await page.waitForTimeout(300);
      await ctx.screenshot('shared-complaint-form');
      await expectAccessible(page, 'complaint form (offline)');
      await byTestId(page, 'submit-complaint').click();

      await page
        .getByText(
          'You are offline. "Complaint: Broken lab tap" is saved on this phone and will be sent automatically.',
        )
        .waitFor();
      // Exact text, so the count must be one. Together with the message above it shows that the
      // complaint was queued and not just announced.
      await desk
        .getByText('Offline Mode — showing cached records · 1 grievance pending', { exact: true })
        .waitFor();
      // The unsent complaint has to be listed already, and at the top, before the service knows of
      // it.
      await byTestId(page, 'complaint-card-subject').first().getByText('Broken lab tap').waitFor();
      await page.getByText('Grievance logged successfully. Awaiting review.').waitFor({
        timeout: 10_000,
      });
      await ctx.screenshot('shared-complaint-queued-offline');
      // Taken before the network returns; later the same path is expected in the log, so this is
      // the only point where an early delivery can be told apart.
      const whileOffline = await standIn.requests();
      if (whileOffline.some((r) => r.path === 'complain/staff-to-school')) {
        throw new Error('the complaint reached the service while offline');
      }

      // The delivery is held until the sync state has been seen.
      const delivery = await holdApiCalls(page, 'complain/staff-to-school', 'POST');
      // The network returns: the app sees the browser's online event and replays the queue
      // by itself, without any request of its own first.
      await context.setOffline(false);
      // The hold was placed before the network came back, so the replay cannot slip past it. While
      // the POST is held, the syncing banner stays long enough to be seen and captured.
      await delivery.requested();
      await desk.getByText('Syncing records with Quillmar Cloud...').waitFor({ timeout: 15_000 });
      await ctx.screenshot('shared-complaint-syncing');
      await delivery.release();
      await desk
        .getByText('Syncing records with Quillmar Cloud...')
        .waitFor({ state: 'detached', timeout: 20_000 });
      // Looks for the banner inside the complaints screen only, since a screen beneath may have
      // its own. The undefined fills the argument slot, so that the timeout is taken as an option.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            '[data-testid="complaints-screen"] [data-testid="sync-status-banner"]',
          ),
        undefined,
        { timeout: 10_000 },
      );

      // One delivery, carrying an authorization value. Two would mean the queue was replayed
      // twice; the check also fails when none arrived.
      const sent = (await standIn.requests()).filter((r) => r.path === 'complain/staff-to-school');
      if (sent.length !== 1 || !sent[0].authorization) {
        throw new Error(`expected one authorised delivery, got ${JSON.stringify(sent)}`);
      }
      const body = sent[0].body as Record<string, unknown>;
      // The typed subject and narrative must survive the queue unchanged; the narrative travels as
      // message. The type is added by the app, not by the form steps above.
      if (
        body.subject !== 'Broken lab tap' ||
        body.message !== 'The tap in Chemistry Lab 1 leaks.' ||
        body.complainType !== 'staff-to-school'
      ) {
        throw new Error(`unexpected complaint body ${JSON.stringify(body)}`);
      }
      // The log shows that a request came in; the state shows that the service kept the complaint.
      const state = (await standIn.state()) as { complaints?: { subject?: string }[] };
      if (!state.complaints?.some((c) => c.subject === 'Broken lab tap')) {
        throw new Error('the stand-in does not hold the complaint');
      }
      // An absent or empty queue is fine. If other entries remain, the delivered complaint must
      // not be among them, or it could be sent again.
      const queue = await storedQueue(page);
      if (queue && queue.includes('Broken lab tap')) {
        throw new Error('the delivered complaint is still stored in the queue');
      }
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'a student opens the notifications centre and reads a notice',
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await signInAsStudent(ctx);
      await ctx.screenshot('shared-student-home');
      await expectAccessible(page, 'student home');
      await byTestId(page, 'module-notifications').click();
      await byTestId(page, 'notifications-screen').waitFor();
      await page.getByText('Communications Center').waitFor();
      // Resolved anew at each use: once the notice is read, this locator points to the next unread
      // card, so the card is clicked only once.
      const card = byTestId(page, 'notification-card-unread').first();
      await card.waitFor({ timeout: 20_000 });
      const reads = (await standIn.requests()).filter((r) => r.method === 'GET');
      // The feed must have been requested with an authorization value; a GET without one does not
      // satisfy the check.
      if (!reads.some((r) => r.path === 'student/my-notifications' && r.authorization)) {
        throw new Error('the student feed was not read with the token');
      }
      // The unread card has already appeared, so the screen is built and a missing button is not
      // just a late one.
      if (await visible(page, 'new-broadcast')) {
        throw new Error('a student was offered the broadcast button');
      }
      await page.waitForTimeout(400);
      await ctx.screenshot('shared-notifications-centre');
      await expectAccessible(page, 'notifications centre (student)');
      // Baseline for the comparison after the detail is closed: with 3 unread cards here, exactly
      // 2 must be left. No change and a drop of more than one both fail.
      const unreadBefore = await byTestId(page, 'notification-card-unread').count();
      await card.click();
      await byTestId(page, 'notification-detail').getByText('Dismiss').waitFor();
      await page.waitForTimeout(400);
      await ctx.screenshot('shared-notification-detail');
      await expectAccessible(page, 'notification detail');
      await byTestId(page, 'notification-detail').getByText('Dismiss').click();
      // The count below does not wait, so the card gets time to change from unread to read.
      await page.waitForTimeout(400);
      const unreadAfter = await byTestId(page, 'notification-card-unread').count();
      if (unreadAfter !== unreadBefore - 1) {
        throw new Error(`opening a notice did not mark it read (${unreadBefore} → ${unreadAfter})`);
      }
      // The web refresh control reloads from the service.
      // The home beneath holds views with refresh buttons of their own.
      await byTestId(page, 'notifications-screen')
        .locator('[data-testid="app-bar-refresh"]')
        .click();
      // At least one unread card must be on the page after the refresh is pressed; an empty list
      // would wait until it times out.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="notification-card-unread"]').length > 0,
      );
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'signing out from the profile returns to the login and back does not reach the signed-in pages',
    run: async (ctx) => {
      const { page, baseUrl } = ctx;
      await signInAsTeacher(ctx);
      // The staff home keeps the profile in its More view.
      await byTestId(page, 'home-tab-more').click();
      await byTestId(page, 'more-profile').click();
      await byTestId(page, 'profile-settings-screen').waitFor();
      await page.getByText('Staff Identification ID').waitFor();
      // Also satisfied when the loading mark has already gone, so a fast answer does not stall the
      // test.
      await byTestId(page, 'profile-loading').waitFor({ state: 'detached', timeout: 20_000 });
      await page.waitForTimeout(400);
      await ctx.screenshot('shared-profile-settings');
      await expectAccessible(page, 'profile and settings');

      await byTestId(page, 'profile-sign-out').click();
      await page.getByText('Are you sure you want to sign out of your account?').waitFor();
      await page.waitForTimeout(500);
      await ctx.screenshot('shared-sign-out-confirmation');
      await expectAccessible(page, 'sign-out confirmation');
      // Cancelling is tried before confirming: the question must close and the profile stay open,
      // so the dialog alone does not end the session.
      await page.getByText('Cancel', { exact: true }).click();
      await page
        .getByText('Are you sure you want to sign out of your account?')
        .waitFor({ state: 'hidden' });
      await byTestId(page, 'profile-settings-screen').waitFor();

      await byTestId(page, 'profile-sign-out').click();
      await byTestId(page, 'confirm-sign-out-yes').click();
      await page.getByText('Teacher Login').waitFor({ timeout: 20_000 });
      const keys = await page.evaluate(() => Object.keys(window.localStorage));
      // Only keys with "onboard" in their name, in any letter case, may outlive the session.
      // Everything else the app stored has to be gone by the time the login shows.
      const left = keys.filter((k) => !k.toLowerCase().includes('onboard'));
      if (left.length) throw new Error(`sign-out left stored keys: ${left.join(', ')}`);

      // Going back can fail or lead out of the app, and neither is an error here. The rejection is
      // swallowed so that the checks below run in every case.
      await page.goBack().catch(() => null);
      await page.waitForTimeout(800);
      // Both pages are tested because back could land on the profile itself or on the home beneath
      // it.
      for (const id of ['profile-settings-screen', 'teacher-home']) {
        if (await visible(page, id)) throw new Error(`back reached ${id} after sign-out`);
      }
      // Wherever back led, opening the app again starts signed out.
      if (!page.url().startsWith(baseUrl)) await page.goto(`${baseUrl}/`);
      // The app is loaded again only if back left its address. Either entry text will do, as it
      // may open on the login or on the portal page before it.
      await page
        .getByText(/Teacher Login|Unified Dual-Role Portal/)
        .first()
        .waitFor({
          timeout: 30_000,
        });
      // Checked once a signed-out page has appeared, so the home had its chance to open from
      // anything still stored.
      if (await visible(page, 'teacher-home')) throw new Error('the home opened after sign-out');
      assertNoConsoleErrors(ctx);
    },
  },
];

export default tests;
