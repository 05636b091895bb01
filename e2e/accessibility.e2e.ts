// Keyboard, screen-reader, large-text and message checks of the shared pages, as
// a user meets them in the browser.
import type { Page } from 'playwright-core';

import { expectAccessible, smallTargets } from './a11y';
import { TEACHER, boxOf, byTestId, holdApiCalls, signIn, signInAsTeacher, toLogin } from './flows';
import type { E2ETest } from './harness';

/**
 * The message is seen: it is on screen, and what lies at its centre (the element
 * a tap there reaches) belongs to the snack bar, not to a sheet drawn over it.
 */
async function expectMessageOnTop(page: Page, message: string): Promise<void> {
  // waitFor only asks that the text be drawn with a size, so a message hidden behind a sheet would
  // pass it. The hit test below is what tells the two apart.
  const text = page.getByText(message, { exact: true });
  await text.waitFor({ timeout: 10_000 });
  // The bar fades in: judge it once it has settled.
  await page.waitForTimeout(400);
  const box = await boxOf(text, `"${message}"`);
  const onTop = await page.evaluate(
    ({ x, y, wanted }) => {
      // The point is in viewport pixels: a box at x 20 and 300 wide is probed at x 170. Outside
      // the viewport the hit is null, which leaves inBar false and fails the message too.
      const hit = document.elementFromPoint(x, y);
      return {
        inBar: Boolean(hit?.closest('[data-testid="snack-bar"]')),
        hitText: hit?.textContent?.slice(0, 80) ?? null,
        wanted,
      };
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, wanted: message },
  );
  if (!onTop.inBar) {
    throw new Error(`"${message}" is covered: the element at its centre reads ${onTop.hitText}`);
  }
}

/** Where the keyboard focus is: inside the named dialog, or what it is instead. */
function focusInDialog(page: Page, name: string): Promise<string | true> {
  // A failure comes back as a string, which is truthy, so callers must compare the result with
  // `true` and not just test it.
  return page.evaluate((dialogName) => {
    // The name goes into the selector as it is, so it must match the dialog's aria-label exactly
    // and hold no double quote.
    const dialog = document.querySelector(`[role="dialog"][aria-label="${dialogName}"]`);
    const active = document.activeElement;
    if (dialog && active && dialog.contains(active)) return true;
    return active ? `${active.tagName} "${active.textContent?.slice(0, 40) ?? ''}"` : 'nothing';
  }, name);
}

/**
 * Shows the page's texts at twice their size, as Android's largest font scale
 * does: every text's size and line height doubled in place, the layout left to
 * flow around them.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Only elements with a non-blank text node of their own are taken. Containers keep their font
    // size, and so does an input, whose typed value is not a child text node.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    // All sizes are read before any is written. Doubling in one pass would let a child inherit its
    // parent's new size and double it again: 16 would become 32, then 64.
    const sizes = texts.map((el) => {
      const style = getComputedStyle(el);
      return { el, size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    for (const { el, size, line } of sizes) {
      el.style.fontSize = `${size * 2}px`;
      // A line height of `normal` parses to NaN and is left alone, since it follows the doubled
      // font size by itself.
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * 2}px`;
    }
  });
}

/** Every control on the page answers taps over at least 48 × 48. */
async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  // Each entry already carries the control's name, test id and measured size, so the error can be
  // read without opening the page.
  const small = await smallTargets(page);
  if (small.length) throw new Error(`touch targets under 48 on ${screen}: ${small.join(', ')}`);
}

const tests: E2ETest[] = [
  {
    name: 'touch targets of 48, the pager by keyboard, and the return key from field to field',
    run: async (ctx) => {
      const { page, baseUrl } = ctx;
      await page.goto(`${baseUrl}/`);
      await page.getByText('Unified Dual-Role Portal').waitFor({ timeout: 30_000 });
      await expectTouchTargets(page, 'onboarding');
      // The pager takes the focus; the arrow keys turn its pages.
      await page.keyboard.press('Tab');
      // The focused element counts as the pager once it contains a slide's photo area. After the
      // first Tab at most five more are pressed; if none lands there the loop just ends, and the
      // checks after the arrow key have to fail instead.
      let guard = 0;
      while (
        !(await page.evaluate(() =>
          Boolean(document.activeElement?.querySelector('[data-testid="slide-photo-area"]')),
        )) &&
        guard++ < 5
      ) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('ArrowRight');
      await page.getByText('Continue', { exact: true }).waitFor();
      // The slide has to come to rest before it is measured, as a box taken in mid-turn would give
      // a passing position.
      await page.waitForTimeout(600);
      const second = await boxOf(page.getByText('Continuous Assessment & Grading'), 'slide 2');
      // The whole text must lie within the screen's width: on a screen 390 wide, text at x 30 and
      // 300 wide passes, while text starting at 400 belongs to a slide not turned to. With no
      // viewport size the width is 0 and the check fails.
      if (second.x < 0 || second.x + second.width > (page.viewportSize()?.width ?? 0)) {
        throw new Error(
          `the arrow key did not turn to the second slide: ${JSON.stringify(second)}`,
        );
      }

      await page.getByText('Skip', { exact: true }).click();
      await page.getByText('Teacher Login').waitFor();
      await expectTouchTargets(page, 'login');
      // Return on the e-mail moves to the password; return there signs in.
      await byTestId(page, 'login-email-input').fill(TEACHER.email);
      await byTestId(page, 'login-email-input').press('Enter');
      // The focus is read straight after the key press, with no retry, so the field must hand it
      // on as part of handling the key.
      const focused = await page.evaluate(() =>
        document.activeElement?.getAttribute('data-testid'),
      );
      if (focused !== 'login-password-input') {
        throw new Error(`return on the e-mail moved the focus to ${focused}`);
      }
      if (
        (await byTestId(page, 'login-password-input').getAttribute('autocomplete')) !==
        'current-password'
      ) {
        throw new Error('the password field has no current-password autofill hint');
      }

      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByText('Staff Account Recovery').waitFor();
      await expectTouchTargets(page, 'reset password');
      await byTestId(page, 'reset-identifier-input').fill(TEACHER.email);
      // Return in the only field filled here has to send the request: no button is pressed before
      // the confirmation is awaited.
      await byTestId(page, 'reset-identifier-input').press('Enter');
      await page.getByText('Request Submitted').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: "the forms' messages show above their open sheet: complaint and broadcast",
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await signInAsTeacher(ctx);
      await byTestId(page, 'module-complaints').click();
      await byTestId(page, 'complaint-card').first().waitFor({ timeout: 20_000 });
      // The list's tabs say which one is selected.
      await page.getByRole('tab', { name: /^All \(\d+\)$/, selected: true }).waitFor();
      // The pattern is open at its end, so it matches whether or not a count follows the word,
      // such as "Resolved (3)".
      await page.getByRole('tab', { name: /^Resolved/ }).click();
      await page.getByRole('tab', { name: /^Resolved/, selected: true }).waitFor();
      await page.getByRole('tab', { name: /^All/ }).click();
      await byTestId(page, 'new-complaint').click();
      await byTestId(page, 'complaint-form').waitFor();
      await page.getByRole('dialog', { name: 'Submit Grievance / Complaint' }).waitFor();
      // The drop-down says its chosen value and what it chooses.
      await page
        .getByRole('button', {
          name: 'School Authority (Principal / Director), Send Complaint To',
          expanded: false,
        })
        .waitFor();
      await expectAccessible(page, 'complaint form');
      await expectTouchTargets(page, 'complaints and the complaint form');

      // The form is still empty here, so the app's own check answers and the message has to appear
      // while the sheet stays open.
      await byTestId(page, 'submit-complaint').click();
      await expectMessageOnTop(page, 'Please fill all fields');
      await ctx.screenshot('a11y-complaint-message-over-sheet');

      await standIn.fault({
        path: 'complain/staff-to-school',
        method: 'POST',
        status: 400,
        message: 'Subject is too long',
      });
      await byTestId(page, 'complaint-subject-input').fill('Broken lab tap');
      await byTestId(page, 'complaint-narrative-input').fill('The tap in Chemistry Lab 1 leaks.');
      await byTestId(page, 'submit-complaint').click();
      await expectMessageOnTop(page, 'Could not send: Subject is too long');
      // The form stays open as typed.
      await byTestId(page, 'complaint-form').waitFor();
      await standIn.clearFaults();

      await page.keyboard.press('Escape');
      // Detached means taken out of the page, not just hidden. The back button is pressed only
      // then, so the press cannot land on the sheet.
      await byTestId(page, 'complaint-form').waitFor({ state: 'detached' });
      await byTestId(page, 'app-bar-back').click();
      await byTestId(page, 'module-notifications').click();
      await byTestId(page, 'notifications-screen').waitFor();
      await byTestId(page, 'new-broadcast').click();
      await byTestId(page, 'broadcast-form').waitFor();
      await expectAccessible(page, 'broadcast form');
      await expectTouchTargets(page, 'notifications and the broadcast form');
      await byTestId(page, 'broadcast-submit').click();
      await expectMessageOnTop(page, 'Please fill all fields');
    },
  },
  {
    name: 'the sign-out dialog by keyboard: the focus moves in, Tab stays inside, Escape closes',
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsTeacher(ctx);
      await byTestId(page, 'home-sign-out').click();
      const question = page.getByText('Are you sure you want to sign out of your account?');
      await question.waitFor();
      await page.getByRole('dialog', { name: 'Sign Out' }).waitFor();
      // The focus may move a moment after the dialog is drawn, so the first Tab waits for it.
      // Until the dialog exists the optional call gives undefined and the wait goes on.
      await page.waitForFunction(() =>
        document
          .querySelector('[role="dialog"][aria-label="Sign Out"]')
          ?.contains(document.activeElement),
      );
      // Three steps forward and four back end one stop before the start. In a dialog with two
      // stops this passes the last one going forward and the first one going back, so the wrap is
      // tried at both ends.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const where = await focusInDialog(page, 'Sign Out');
        if (where !== true) throw new Error(`after ${key} the focus left the dialog for ${where}`);
      }
      // Escape must only close the question: the home screen has to be there still, which shows
      // that nobody was signed out.
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'hidden' });
      await byTestId(page, 'teacher-home').waitFor();

      // Again, answered by keyboard alone: Tab round to "Sign Out", then Enter.
      await byTestId(page, 'home-sign-out').click();
      await question.waitFor();
      await page.waitForFunction(() =>
        document
          .querySelector('[role="dialog"][aria-label="Sign Out"]')
          ?.contains(document.activeElement),
      );
      // The button's text is compared exactly, before each Tab, and at most four Tabs are pressed.
      // If the button is never reached, Enter goes to whatever has the focus and the wait for the
      // login page fails.
      for (let i = 0; i < 4; i++) {
        const name = await page.evaluate(() => document.activeElement?.textContent ?? '');
        if (name === 'Sign Out') break;
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await page.getByText('Teacher Login').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'the login at twice the text size keeps "Forgot password?" on screen and pressable',
    run: async (ctx) => {
      const { page } = ctx;
      await toLogin(ctx);
      // Web fonts that arrive later would change the widths of the texts, so they must be loaded
      // before anything is doubled or measured.
      await page.evaluate(() => document.fonts.ready);
      await doubleTextSize(page);
      await page.waitForTimeout(300);
      const width = page.viewportSize()?.width ?? 0;
      // The difference is the width that would need sideways scrolling: content 410 wide in a page
      // 390 wide gives 20, and anything over 0 fails.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      if (overflow > 0) throw new Error(`the page is ${overflow} px wider than the screen`);

      for (const [role, name] of [
        ['checkbox', 'Remember me'],
        ['button', 'Forgot password?'],
        ['button', 'Sign in as Teacher'],
        ['link', 'Contact School Desk'],
      ] as const) {
        const control = page.getByRole(role, { name, exact: true });
        await control.scrollIntoViewIfNeeded();
        const box = await boxOf(control, name);
        // The control must fit between the screen's left and right edges. Its height on the page
        // does not matter, as it has just been scrolled into view.
        if (box.x < 0 || box.x + box.width > width) {
          throw new Error(`"${name}" leaves the screen: ${JSON.stringify(box)}`);
        }
        // No half pixel of rounding is allowed here, unlike in smallTargets: 47.6 passes there and
        // fails on this line.
        if (box.height < 48) throw new Error(`"${name}" is ${box.height} high, under 48`);
        // Its text is not cut: the control holds it whole.
        const text = await boxOf(control.getByText(name, { exact: true }), `${name} text`);
        // Text may stick out by half a pixel for rounding. With a control from x 20 to 220, text
        // ending at 220.4 passes and text ending at 221 counts as cut.
        if (text.x < box.x - 0.5 || text.x + text.width > box.x + box.width + 0.5) {
          throw new Error(`"${name}" is cut: ${JSON.stringify({ box, text })}`);
        }
      }
      await ctx.screenshot('a11y-login-large-text');
      // A real click also proves that nothing covers the button at this size, because Playwright
      // waits until the element itself would receive it.
      await page.getByRole('button', { name: 'Forgot password?', exact: true }).click();
      await page.getByText('Staff Account Recovery').waitFor();
    },
  },
  {
    name: 'the role tabs and "Remember me" tell their state; an error goes with its page',
    run: async (ctx) => {
      const { page } = ctx;
      await toLogin(ctx);
      await page.getByRole('tab', { name: 'Teacher', selected: true }).waitFor();
      await page.getByRole('tab', { name: 'Student', selected: false }).waitFor();
      await page.getByRole('tab', { name: 'Student' }).click();
      await page.getByRole('tab', { name: 'Student', selected: true }).waitFor();
      // The role goes back to Teacher because the sign-in below uses a teacher's e-mail.
      await page.getByRole('tab', { name: 'Teacher' }).click();

      const remember = page.getByRole('checkbox', { name: 'Remember me' });
      // isChecked reads the state at once without waiting for a wanted value, so the box must be
      // checked from the first drawing and change with the click.
      if (!(await remember.isChecked())) throw new Error('"Remember me" starts unchecked');
      await remember.click();
      if (await remember.isChecked()) throw new Error('"Remember me" did not uncheck');
      // One stop for the keyboard: the box is the row itself.
      if ((await page.getByRole('checkbox').count()) !== 1) {
        throw new Error('more than one checkbox on the sign-in page');
      }

      await signIn(page, 'login-email', TEACHER.email, 'not-the-password');
      const refused = page.getByText('Invalid login details. Check your identifier and password.');
      await refused.waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByText('Staff Account Recovery').waitFor();
      // The error has to leave the document with the login page, not stay beneath the recovery
      // page where a screen reader could still find it. The short limit keeps a slow fade-out from
      // passing.
      await refused.waitFor({ state: 'detached', timeout: 2_000 });
    },
  },
  {
    name: 'the profile shows beneath its thin bar while it loads; the refresh button is busy while it runs',
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsTeacher(ctx);
      // The profile's load is held until the page has been looked at while it loads.
      const load = await holdApiCalls(page, 'staff/me', 'GET');
      // The staff home keeps the profile in its More view.
      await byTestId(page, 'home-tab-more').click();
      await byTestId(page, 'more-profile').click();
      // The hold is set before the click that starts the load, or the call could slip past it.
      // Once the request is known to be held, the page stays in its loading state until release.
      await load.requested();
      const bar = page.getByRole('progressbar', { name: 'Loading' });
      await bar.waitFor();
      const barBox = await boxOf(bar, 'the progress bar');
      if (barBox.height > 4) throw new Error(`the progress bar is ${barBox.height} high`);
      // The page is drawn under it meanwhile, not pushed off the screen.
      const details = await boxOf(
        byTestId(page, 'profile-settings-screen').getByText('Account Details', { exact: true }),
        '"Account Details"',
      );
      // Only the bottom edge is judged: on a screen 844 high, a heading at y 830 and 20 high ends
      // at 850 and fails.
      if (details.y + details.height > (page.viewportSize()?.height ?? 0)) {
        throw new Error(`"Account Details" is off the screen at ${details.y}`);
      }
      await expectAccessible(page, 'profile while it loads');
      // Everything about the loading state must be checked before this release, and the bar can
      // only go away after it.
      await load.release();
      await bar.waitFor({ state: 'detached', timeout: 15_000 });
      await expectTouchTargets(page, 'profile');
      // The password fields: autofill hints, and return moves on to the next field.
      const hints = await page.evaluate(() =>
        ['profile-current-password', 'profile-new-password', 'profile-confirm-password'].map((id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('autocomplete'),
        ),
      );
      // join puts commas between the hints and leaves a missing one empty, so an absent field
      // shows as a gap in the error.
      if (hints.join() !== 'current-password,new-password,new-password') {
        throw new Error(`the password fields' autofill hints are ${hints.join()}`);
      }
      await byTestId(page, 'profile-current-password').fill('teach-2026');
      await byTestId(page, 'profile-current-password').press('Enter');
      const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      if (next !== 'profile-new-password') throw new Error(`return moved the focus to ${next}`);

      await byTestId(page, 'app-bar-back').click();
      await byTestId(page, 'more-notifications').click();
      await byTestId(page, 'notifications-screen').waitFor();
      // The pause lets the screen's own first load finish, so that the hold set next catches the
      // refresh and not that load.
      await page.waitForTimeout(500);
      // The refresh's load is held until the busy button has been looked at.
      const reload = await holdApiCalls(page, 'notification', 'GET');
      // The button is looked up inside this screen, so that one belonging to another page still in
      // the document is not taken.
      const refresh = byTestId(page, 'notifications-screen').getByTestId('app-bar-refresh');
      await refresh.click();
      await reload.requested();
      const busy = '[data-testid="notifications-screen"] [data-testid="app-bar-refresh"]';
      await page.waitForSelector(`${busy}[aria-busy="true"]`, { timeout: 5_000 });
      if ((await refresh.getAttribute('aria-disabled')) !== 'true') {
        throw new Error('the refresh button takes taps while a refresh runs');
      }
      await reload.release();
      // This matches whether the attribute is removed or set to "false" when the refresh ends.
      await page.waitForSelector(`${busy}:not([aria-busy="true"])`, { timeout: 10_000 });
    },
  },
];

export default tests;
