/*
 * Drives the app's signed-out pages in a browser: onboarding, teacher and student sign-in, the
 * forced password change and the reset request. A case fails by throwing, either from a wait that
 * times out or from one of its own checks. The screen is only half of what is checked: requests
 * the app sent are read back from standIn, and what it kept is read from localStorage. Steps build
 * on each other within a case, so their order matters, above all where the network is cut or a
 * stored key is removed.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { TEACHER, byTestId, holdAppShell, signIn, signInAsTeacher, toLogin } from './flows';
import type { E2EContext, E2ETest } from './harness';

const TEMP_STUDENT = { id: 'QLM/2026/0492', password: 'temp-2026' };

/**
 * The callback runs inside the page, so it sees the app's own storage and cannot use variables of
 * the test. It returns the key names at that moment, not their values.
 */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/**
 * Called as the last step, so it covers errors from the whole case. The offline case leaves it
 * out: the browser also reports requests that fail while the network is cut.
 */
function assertNoConsoleErrors({ consoleErrors }: E2EContext) {
  if (consoleErrors.length) throw new Error(`console errors:\n${consoleErrors.join('\n')}`);
}

const tests: E2ETest[] = [
  {
    name: 'first start shows the onboarding, and "Skip" leads to the sign-in page',
    run: async (ctx) => {
      await toLogin(ctx, ctx.screenshot);
      await ctx.page.getByText('Sign in as Teacher').waitFor();
      // Let the logo and fonts settle before the picture is taken.
      await ctx.page.waitForTimeout(800);
      await ctx.screenshot('login');
      await expectAccessible(ctx.page, 'login (teacher tab)');
      // Without exact, getByText matches part of a text in any letter case, so a longer text
      // holding "student" would match too and the click would fail as ambiguous.
      await ctx.page.getByText('Student', { exact: true }).click();
      await ctx.page.getByText('Student Login').waitFor();
      await expectAccessible(ctx.page, 'login (student tab)');
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: '"Continue" pages through the slides to "Get Started", which opens the sign-in page',
    run: async (ctx) => {
      const { page, baseUrl } = ctx;
      // The splash is kept on the screen until it has been checked.
      const shell = await holdAppShell(page);
      // The hold must be in place before this navigation, or the chunk could arrive and the splash
      // be gone before it is checked.
      await page.goto(`${baseUrl}/`);
      await page.getByText('QUILLMAR').waitFor({ timeout: 30_000 });
      await shell.requested();
      await expectAccessible(page, 'splash');
      // Nothing after the splash can be drawn until the held request is let through, so the wait
      // for the first slide has to follow this.
      await shell.release();
      await page.getByText('Unified Dual-Role Portal').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'onboarding (first slide)');
      await page.getByText('Continue', { exact: true }).click();
      // No text of the second slide is awaited, so this pause is what gives the slide change time
      // to finish before the check.
      await page.waitForTimeout(600);
      await expectAccessible(page, 'onboarding (second slide)');
      await page.getByText('Continue', { exact: true }).click();
      await page.getByText('Get Started', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await expectAccessible(page, 'onboarding (last slide)');
      const box = await page.getByText('Offline-First Reliability').boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      // An element beyond the edge still counts as visible to waitFor, so the position is checked
      // as well. With a width of 390, a box at x 24 that is 342 wide ends at 366 and passes; one
      // at x 414 ends at 756 and fails. A missing box fails too, and so does a missing viewport
      // size, since the width is then 0.
      if (!box || box.x < 0 || box.x + box.width > width) {
        throw new Error(`the last slide is not on screen: ${JSON.stringify(box)}`);
      }
      await ctx.screenshot('onboarding-last');
      await page.getByText('Get Started', { exact: true }).click();
      await page.getByText('Teacher Login').waitFor();
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'a teacher signs in, reaches the teacher home, and a reload goes straight back to it',
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await signInAsTeacher(ctx);
      const login = (await standIn.requests()).find((r) => r.path === 'staff/login');
      if (!login || (login.body as { email?: string }).email !== TEACHER.email) {
        throw new Error(`unexpected sign-in request: ${JSON.stringify(login)}`);
      }
      const keys = await storedKeys(page);
      // All four must be there after a normal sign-in. The offline case below removes the token
      // alone and counts on the rest to restore the session.
      for (const key of [
        'quillmar_auth_token',
        'quillmar_user_role',
        'quillmar_user_profile',
        'quillmar_offline_credential',
      ]) {
        if (!keys.includes(key)) throw new Error(`${key} was not stored`);
      }
      const credential = await page.evaluate(() =>
        window.localStorage.getItem('quillmar_offline_credential'),
      );
      // A null credential would pass this line, but the loop above has already shown that the key
      // exists. The test finds the password only where it stands in plain form.
      if (credential?.includes(TEACHER.password)) throw new Error('the password was stored');

      await expectAccessible(page, 'teacher home');

      // A reload keeps localStorage, so the app has to find the session there without another
      // sign-in.
      await page.reload();
      await byTestId(page, 'teacher-home').waitFor({ timeout: 20_000 });
      // count() looks once and does not wait, which is enough because the home is already drawn.
      if (await page.getByText('Skip', { exact: true }).count()) {
        throw new Error('the onboarding was shown to a signed-in teacher');
      }
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'offline with the token gone, only the same password restores the cached session',
    run: async (ctx) => {
      const { page, context } = ctx;
      await signInAsTeacher(ctx);
      await page.evaluate(() => window.localStorage.removeItem('quillmar_auth_token'));
      // Opened again, the app finds no token and starts at the onboarding.
      await toLogin(ctx);

      // Cut only once the sign-in page is loaded, so that it is the sign-in that meets the missing
      // network and not the page load.
      await context.setOffline(true);
      // The wrong password goes first: a right one would leave this page. It ends in the ordinary
      // no-connection message, not in one about the password.
      await signIn(page, 'login-email', TEACHER.email, 'not-the-password');
      await page.getByText('No internet connection. Please check your network.').waitFor();
      await expectAccessible(page, 'login (offline, with its message)');
      if (await byTestId(page, 'teacher-home').count()) {
        throw new Error('a wrong password opened the home');
      }

      // Only the password is filled again; fill replaces the old text, and the email is still
      // there from the failed attempt.
      await byTestId(page, 'login-password-input').fill(TEACHER.password);
      await byTestId(page, 'login-submit').click();
      await page.getByText('Offline Login: Restoring your cached session.').waitFor();
      await byTestId(page, 'teacher-home').waitFor({ timeout: 20_000 });
      await context.setOffline(false);
    },
  },
  {
    name: 'a student with a temporary password is taken through the change to "Password Updated!"',
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await toLogin(ctx);
      await page.getByText('Student', { exact: true }).click();
      await signIn(page, 'login-identifier', TEMP_STUDENT.id, TEMP_STUDENT.password);
      await page
        .getByText('First Login Security: Please update your temporary password before proceeding.')
        .waitFor({ timeout: 20_000 });
      await ctx.screenshot('update-password');
      await expectAccessible(page, 'update password (first login)');
      const keys = await storedKeys(page);
      // The reverse of the teacher's case: none of the four session keys may be stored before the
      // password is changed. Other keys are ignored.
      const kept = keys.filter((k) =>
        [
          'quillmar_auth_token',
          'quillmar_user_role',
          'quillmar_user_profile',
          'quillmar_offline_credential',
        ].includes(k),
      );
      if (kept.length) throw new Error(`a temporary sign-in stored ${kept.join(', ')}`);

      await byTestId(page, 'current-password-input').fill(TEMP_STUDENT.password);
      await byTestId(page, 'new-password-input').fill('fresh-2026');
      await byTestId(page, 'confirm-password-input').fill('fresh-2026');
      await byTestId(page, 'update-password-submit').click();
      await page.getByText('Password Updated!').waitFor({ timeout: 20_000 });
      const change = (await standIn.requests()).find((r) => r.path === 'student/update-password');
      // The token was not in localStorage just before, so the app must have carried it some other
      // way. A missing request and a request without the header both end here.
      if (!change?.authorization) throw new Error('the password change was sent without the token');
      await ctx.screenshot('password-updated');
      await expectAccessible(page, 'password updated');

      await byTestId(page, 'sign-in-now').click();
      await page.getByText('Teacher Login').waitFor();
      // The sign-in page opens on the teacher tab again, so the student tab has to be chosen a
      // second time.
      await page.getByText('Student', { exact: true }).click();
      // Reaching the home with the new password shows that the change took effect and that the
      // account is no longer sent to the update page.
      await signIn(page, 'login-identifier', TEMP_STUDENT.id, 'fresh-2026');
      await byTestId(page, 'student-home').waitFor({ timeout: 20_000 });
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'a reset request ends in "Request Submitted" and "Return to Login" goes back',
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await toLogin(ctx);
      await page.getByText('Forgot password?').click();
      await page.getByText('Staff Account Recovery').waitFor();
      await expectAccessible(page, 'reset password');
      // The spaces around the address are deliberate. The check below compares with the bare
      // address, so the app has to trim the input before sending it.
      await byTestId(page, 'reset-identifier-input').fill(`  ${TEACHER.email} `);
      await ctx.screenshot('forgot-password');
      await byTestId(page, 'reset-submit').click();
      await page.getByText('Request Submitted').waitFor({ timeout: 20_000 });
      const sent = (await standIn.requests()).find((r) => r.path === 'staff/forget-password');
      if ((sent?.body as { email?: string } | undefined)?.email !== TEACHER.email) {
        throw new Error(`unexpected reset request: ${JSON.stringify(sent)}`);
      }
      await ctx.screenshot('request-submitted');
      await expectAccessible(page, 'request submitted');
      await byTestId(page, 'reset-return').click();
      await page.getByText('Teacher Login').waitFor();
      assertNoConsoleErrors(ctx);
    },
  },
];

export default tests;
