import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { byTestId, openManagementHub, waitUntil } from './flows';
import type { E2EContext, E2ETest } from './harness';

type Json = Record<string, any>;

/** The principal signs in and opens the management hub from the home's tile. */
async function toHub(ctx: E2EContext): Promise<void> {
  // The home check is handed in as a callback because the hub has replaced the home by the time
  // this call is done. The hub's own check therefore follows it.
  await openManagementHub(ctx, () => expectAccessible(ctx.page, 'Teacher home'));
  await expectAccessible(ctx.page, 'Management hub');
}

/**
 * The element that holds the value carries the field's test id plus `-input`. The result is a
 * string, so numbers from the service must go through `String()` before they are compared.
 */
const inputValue = (page: Page, testId: string) => byTestId(page, `${testId}-input`).inputValue();

/** Opens the drop-down with this test id and picks the option with this text. */
async function choose(page: Page, testId: string, option: string) {
  // Both clicks stay inside the picker, so the same words elsewhere on the page can't be hit. The
  // exact match keeps one option from matching a longer one that contains its text.
  const picker = byTestId(page, testId);
  await picker.getByRole('button').first().click();
  await picker.getByText(option, { exact: true }).click();
}

/**
 * Written in the form `getComputedStyle` returns, spaces included, because the fill is compared as
 * a plain string; a hex value would never match.
 */
const SUCCESS_RGB = 'rgb(34, 197, 94)';
const ERROR_RGB = 'rgb(239, 68, 68)';

/** Waits for the snack bar holding `text` and checks its fill. */
async function expectSnackColour(page: Page, text: string, rgb: string) {
  // `hasText` matches part of the bar's text, so callers may pass just the stable part of a
  // notice.
  const bar = byTestId(page, 'snack-bar').filter({ hasText: text });
  await bar.waitFor();
  // This function runs inside the page, so it can use only its element and browser globals, not
  // variables of this module.
  const fill = await bar.evaluate((el) => {
    // The fill sits on the bar or on the first element around it that has one.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // An element with no background computes to `rgba(0, 0, 0, 0)`, so the walk goes on to its
      // parent. If no ancestor has a fill, the result is `none`, which fails the comparison below.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
  if (fill !== rgb) throw new Error(`the notice "${text}" is drawn on ${fill}, not ${rgb}`);
}

const tests: E2ETest[] = [
  {
    name: "the principal switches the school's number of CAs; the service and the phone keep it",
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await toHub(ctx);
      await byTestId(page, 'hub-module-settings').click();
      const settings = byTestId(page, 'school-settings-screen');
      await settings.waitFor();
      await byTestId(page, 'settings-save').waitFor({ timeout: 20_000 });
      const policy = (await standIn.state()).schoolSettings as Json;
      // The school's name from the service must be on screen before the fields are read, since
      // reading an input's value does not wait for a particular value to arrive.
      await settings.getByText(String(policy.schoolName), { exact: true }).waitFor();
      const shown = {
        ca1Max: await inputValue(page, 'settings-ca1Max'),
        examMax: await inputValue(page, 'settings-examMax'),
        passMark: await inputValue(page, 'settings-passMark'),
      };
      const expected = {
        ca1Max: String(policy.ca1Max),
        examMax: String(policy.examMax),
        passMark: String(policy.passMark),
      };
      // Both objects list their keys in the same order, so equal values give equal strings, and
      // the error can print both sides whole.
      if (JSON.stringify(shown) !== JSON.stringify(expected)) {
        throw new Error(`settings show ${JSON.stringify(shown)}, not ${JSON.stringify(expected)}`);
      }
      // Picks a value that differs from the current one, so the save must change something: 3
      // becomes 2, and 2 becomes 3.
      const next = policy.noOfCa === 3 ? 2 : 3;
      // The third CA field must exist only when the policy has more than two CAs: one element for
      // 3, none for 2. `count()` does not wait, so this relies on the form having been awaited
      // above.
      if ((await byTestId(page, 'settings-ca3Max').count()) !== (policy.noOfCa > 2 ? 1 : 0)) {
        throw new Error('the third CA field does not follow the service policy');
      }
      await expectAccessible(page, 'School settings');
      await ctx.screenshot('management-school-settings');

      await byTestId(page, `settings-ca-${next}`).click();
      await byTestId(page, 'settings-save').click();
      // The notice is awaited before the state is read; otherwise the old value could still be
      // there.
      await page.getByText('Institutional Academic Settings Saved!').waitFor();
      const saved = (await standIn.state()).schoolSettings as Json;
      if (saved.noOfCa !== next) throw new Error(`the stand-in holds noOfCa ${saved.noOfCa}`);
      // Applies only when the switch went from 3 to 2. The fallback object is there because `in`
      // throws on `undefined`.
      if (next === 2 && 'ca3Max' in ((await lastBody(ctx, 'school-settings/')) ?? {})) {
        throw new Error('a save with 2 CAs sent ca3Max');
      }
      // Local storage holds strings only, hence the comparison with `String(next)`.
      const stored = await page.evaluate(() =>
        window.localStorage.getItem('school_settings_noOfCa'),
      );
      if (stored !== String(next)) throw new Error(`the phone holds noOfCa ${stored}`);
    },
  },
  {
    name: 'the fees desk lists the schedules and payments and checks payment references',
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await toHub(ctx);
      await byTestId(page, 'hub-module-fees').click();
      const desk = byTestId(page, 'fees-management-screen');
      await desk.waitFor();
      // `count()` reads once without retrying, so the first card has to be on screen before the
      // cards are counted.
      await byTestId(page, 'fee-schedule-card').first().waitFor({ timeout: 20_000 });
      const state = await standIn.state();
      const schedules = state.schoolFees as Json[];
      if ((await byTestId(page, 'fee-schedule-card').count()) !== schedules.length) {
        throw new Error('the desk does not list every schedule of the stand-in');
      }
      await desk.getByText('₦185,000', { exact: true }).first().waitFor();
      await desk.getByText('Active Billing', { exact: true }).first().waitFor();
      await expectAccessible(page, 'Fees desk: schedules');
      await ctx.screenshot('management-fee-schedules');

      await byTestId(page, 'tab-ledger').click();
      const payments = state.payments as Json[];
      await byTestId(page, 'fee-ledger-card').first().waitFor();
      if ((await byTestId(page, 'fee-ledger-card').count()) !== payments.length) {
        throw new Error('the ledger does not list every payment of the stand-in');
      }
      await desk.getByText('Ada Okafor', { exact: true }).first().waitFor();
      await expectAccessible(page, 'Fees desk: ledger');
      await ctx.screenshot('management-fee-ledger');

      // `??` falls back to `reference` only when `transactionReference` is null or undefined.
      const referenceOf = (p: Json) => p.transactionReference ?? p.reference;
      const settled = payments.find(
        (p) => referenceOf(p) && ['successful', 'success'].includes(String(p.status)),
      );
      if (!settled) throw new Error('the stand-in has no settled payment with a reference');
      // Taken before the verification because the log also holds the reads made when the desk
      // opened; only a higher count proves a new one.
      const readsBefore = await schedulesReads(ctx);

      await byTestId(page, 'open-verify-reference').click();
      const sheet = byTestId(page, 'verify-payment-sheet');
      await sheet.waitFor();
      await expectAccessible(page, 'Verify payment reference');
      await byTestId(page, 'verify-reference-field-input').fill(referenceOf(settled));
      await byTestId(page, 'verify-reference').click();
      await expectSnackColour(page, `Payment ${referenceOf(settled)} verified`, SUCCESS_RGB);
      await waitUntil('the reload after a verified payment', async () => {
        return (await schedulesReads(ctx)) > readsBefore;
      });
      // The sheet must be gone before it is opened again, or the next reference could be typed
      // into the one that is closing.
      await sheet.waitFor({ state: 'detached' });

      await byTestId(page, 'open-verify-reference').click();
      // An unknown reference must give a red notice that carries both the reference and the
      // service's message.
      await byTestId(page, 'verify-reference-field-input').fill('QLM-NOPE-0000');
      await byTestId(page, 'verify-reference').click();
      await expectSnackColour(
        page,
        'Could not verify QLM-NOPE-0000: No payment with reference QLM-NOPE-0000',
        ERROR_RGB,
      );
      await ctx.screenshot('management-verify-unknown');
    },
  },
  {
    name: 'a fee schedule published offline waits on the phone and reaches the service online',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      await toHub(ctx);
      await byTestId(page, 'hub-module-fees').click();
      const desk = byTestId(page, 'fees-management-screen');
      await byTestId(page, 'fee-schedule-card').first().waitFor({ timeout: 20_000 });
      const before = ((await standIn.state()).schoolFees as Json[]).length;

      await byTestId(page, 'add-fee-schedule').click();
      const form = byTestId(page, 'fee-schedule-form');
      await form.waitFor();
      await form.getByText('Create Fee Schedule').waitFor();
      // The comma is the point here: `75,000` must be refused. The other fields are filled before
      // publishing, so the amount is the only thing left to complain about.
      await byTestId(page, 'fee-amount-input').fill('75,000');
      await choose(page, 'fee-session', '2025/2026');
      await choose(page, 'fee-term', '2nd · 2025/2026');
      await choose(page, 'fee-section', 'Junior Secondary');
      await expectAccessible(page, 'Fee schedule form');
      await ctx.screenshot('management-fee-schedule-form');
      await byTestId(page, 'publish-fee-schedule').click();
      await page.getByText('Please enter a valid amount.').waitFor();

      await byTestId(page, 'fee-amount-input').fill('75000');
      await context.setOffline(true);
      // Waiting for the banner makes sure the app has noticed the lost connection before the
      // schedule is published.
      await desk
        .getByText('Offline Mode — showing cached records', { exact: false })
        .first()
        .waitFor({ timeout: 10_000 });
      await byTestId(page, 'publish-fee-schedule').click();
      await page
        .getByText(
          'You are offline. "New fee schedule" is saved on this phone and will be sent automatically.',
        )
        .waitFor();
      await page
        .getByText('Saved on this phone; it will be published when you are back online.')
        .waitFor({ timeout: 10_000 });
      await form.waitFor({ state: 'detached' });
      await ctx.screenshot('management-fee-schedule-queued');
      if ((await standIn.requests()).some((r) => r.path === 'schoolfees/create')) {
        throw new Error('the schedule reached the service while offline');
      }

      await context.setOffline(false);
      await waitUntil('the queued schedule to reach the stand-in', async () => {
        return ((await standIn.state()).schoolFees as Json[]).length === before + 1;
      });
      // Takes the newest entry to be the last in the list. The amount must be the number 75000,
      // the untouched late fee 0, and the section its id rather than the label chosen in the form.
      const created = ((await standIn.state()).schoolFees as Json[]).at(-1)!;
      if (
        created.amount !== 75000 ||
        created.lateFees !== 0 ||
        created.sectionId !== 'sec-junior'
      ) {
        throw new Error(`the stand-in holds ${JSON.stringify(created)}`);
      }
      // The desk is refreshed only after delivery, so the reload can include the new schedule.
      await desk.locator('[data-testid="app-bar-refresh"]').click();
      await waitUntil('the new schedule on the desk', async () => {
        return (await byTestId(page, 'fee-schedule-card').count()) === before + 1;
      });
      await desk.getByText('₦75,000', { exact: true }).waitFor();
      await ctx.screenshot('management-fee-schedule-published');
    },
  },
];

/**
 * The exact path keeps `schoolfees/create` out of the count. As a function declaration it is
 * hoisted, so the tests above can call it.
 */
async function schedulesReads({ standIn }: E2EContext): Promise<number> {
  return (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === 'schoolfees')
    .length;
}

async function lastBody({ standIn }: E2EContext, path: string): Promise<Json | undefined> {
  // Strips slashes from both ends, so `school-settings/` and `/school-settings` compare as equal.
  const bare = (p: string) => p.replace(/^\/+|\/+$/g, '');
  const sent = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && bare(r.path) === bare(path),
  );
  // The log is in order of arrival, so the last match is the latest; with no match the result is
  // `undefined`.
  return sent.at(-1)?.body as Json | undefined;
}

export default tests;
