// Start-up: the first frame draws the splash alone; the navigation stack and the
// sign-in pages come in a chunk fetched once it is drawn. Each workspace's code
// comes in a chunk of its own, fetched in the background once a user is signed
// in, so that pages first opened offline still work where the page has no offline
// shell. These cases run without the service worker (as on a page that is not
// secure): the page's own fetching of code is what they test, and a route never
// sees a request the worker answers (e2e/offline-web.e2e.ts covers the worker).
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import {
  byTestId,
  holdAppShell,
  signInAsPrincipal,
  signInAsSampleStudent,
  toLogin,
  waitUntil,
} from './flows';
import type { E2EContext, E2ETest } from './harness';
import { WITHOUT_SERVICE_WORKER } from './harness';

const CHUNKS =
  /\/(teacher-workspace|student-workspace|management-workspace|report-card-actions)-[0-9a-f]+\.js$/;

/** Names of the chunks the page has fetched so far, kept up to date. */
function chunkLog(page: Page): { fetched: Set<string>; failed: Set<string> } {
  const log = { fetched: new Set<string>(), failed: new Set<string>() };
  page.on('requestfinished', (request) => {
    const name = CHUNKS.exec(new URL(request.url()).pathname)?.[1];
    if (name) log.fetched.add(name);
  });
  page.on('requestfailed', (request) => {
    const name = CHUNKS.exec(new URL(request.url()).pathname)?.[1];
    if (name) log.failed.add(name);
  });
  return log;
}

/** Waits until the chunk log says so (the chunks come in the background). */
function until(check: () => boolean, what: string): Promise<void> {
  return waitUntil(what, async () => check(), 20_000);
}

/** No uncaught error, and no script of the app that failed to load. */
function assertCodeLoaded({ consoleErrors }: E2EContext) {
  const real = consoleErrors.filter(
    (e) => e.startsWith('uncaught') || /_expo\/static\/js\//.test(e),
  );
  if (real.length) throw new Error(`errors:\n${real.join('\n')}`);
}

/** Waits for a lazy page to be drawn: its loading background gone, no failure page. */
async function lazyPageShown(page: Page): Promise<void> {
  await byTestId(page, 'lazy-page-loading').waitFor({ state: 'detached', timeout: 20_000 });
  if (await byTestId(page, 'lazy-page-failure').count()) {
    throw new Error('the page says it could not be loaded');
  }
}

/** Waits for the management hub, a lazy page, to be drawn. */
async function managementHubShown(page: Page): Promise<void> {
  await lazyPageShown(page);
  await page
    .getByText(/Management Hub/)
    .filter({ visible: true })
    .first()
    .waitFor();
}

const tests: E2ETest[] = [
  {
    name: 'the sign-in pages need no workspace code; after a sign-in a staff page first opened offline works',
    contextOptions: WITHOUT_SERVICE_WORKER,
    run: async (ctx) => {
      const { page, context } = ctx;
      const chunks = chunkLog(page);
      await toLogin(ctx);
      if (chunks.fetched.size) {
        throw new Error(`the sign-in pages fetched ${[...chunks.fetched].join(', ')}`);
      }

      await signInAsPrincipal(ctx);
      // Signed in: the staff pages' code and the report card's PDF tools come in the background.
      await until(
        () =>
          ['teacher-workspace', 'management-workspace', 'report-card-actions'].every((c) =>
            chunks.fetched.has(c),
          ),
        'the staff chunks',
      );
      if (chunks.fetched.has('student-workspace')) {
        throw new Error('a staff sign-in fetched the student portal');
      }
      await expectAccessible(page, 'teacher home');

      await context.setOffline(true);
      await byTestId(page, 'module-management').click();
      await managementHubShown(page);
      await page.waitForTimeout(300);
      await ctx.screenshot('start-up-management-offline');
      await expectAccessible(page, 'management hub');
      assertCodeLoaded(ctx);
    },
  },
  {
    name: 'a page whose code cannot be had says so, and "Retry" opens it once the code can be had',
    contextOptions: WITHOUT_SERVICE_WORKER,
    run: async (ctx) => {
      const { page } = ctx;
      // The management console's chunk cannot be had (as offline before it was fetched).
      let blocked = true;
      await page.route(/management-workspace-[0-9a-f]+\.js$/, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      );
      await signInAsPrincipal(ctx);
      await byTestId(page, 'module-management').click();
      const failure = byTestId(page, 'lazy-page-failure');
      await failure.getByText('This page could not be loaded.').waitFor({ timeout: 20_000 });
      await failure
        .getByText(
          'It needs a connection the first time it opens. Check your connection, then try again.',
        )
        .waitFor();
      await page.waitForTimeout(300);
      await ctx.screenshot('start-up-page-could-not-be-loaded');
      await expectAccessible(page, 'page that could not be loaded');

      blocked = false;
      await failure.getByRole('button', { name: 'Retry' }).click();
      await managementHubShown(page);
      // The blocked fetch is the one error: nothing else failed, nothing was left uncaught.
      const others = ctx.consoleErrors.filter((e) => !/management-workspace/.test(e));
      assertCodeLoaded({ ...ctx, consoleErrors: others });
    },
  },
  {
    name: 'the splash is drawn before the rest of the app is in; when that cannot be had the page says so, and "Retry" goes on',
    contextOptions: WITHOUT_SERVICE_WORKER,
    run: async (ctx) => {
      const { page, baseUrl } = ctx;
      // The chunk behind the splash (navigation stack, sign-in pages) cannot be had at first:
      // its request is held until the splash has been seen, then fails.
      const shell = await holdAppShell(page);
      await page.goto(`${baseUrl}/`);
      // Both stay while the request is held: the splash, and the request made.
      await page.getByText('QUILLMAR').waitFor({ timeout: 30_000 });
      await shell.requested();
      await shell.fail();
      // The failure page follows once the splash has had its time (and the code still
      // cannot be had).
      const failure = byTestId(page, 'lazy-page-failure');
      await failure.getByText('This page could not be loaded.').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      await expectAccessible(page, 'start-up chunk that could not be loaded');

      await shell.release();
      await failure.getByRole('button', { name: 'Retry' }).click();
      // Without a stored session the splash goes on to the onboarding.
      await page.getByText('Unified Dual-Role Portal').waitFor({ timeout: 30_000 });
      const others = ctx.consoleErrors.filter((e) => !/app-shell/.test(e));
      assertCodeLoaded({ ...ctx, consoleErrors: others });
    },
  },
  {
    name: "after a student's sign-in the report card's PDF download works offline",
    contextOptions: WITHOUT_SERVICE_WORKER,
    run: async (ctx) => {
      const { page, context } = ctx;
      const chunks = chunkLog(page);
      await signInAsSampleStudent(ctx);
      await until(() => chunks.fetched.has('report-card-actions'), "the report card's PDF tools");
      if (chunks.fetched.has('teacher-workspace') || chunks.fetched.has('management-workspace')) {
        throw new Error('a student sign-in fetched the staff workspaces');
      }

      await context.setOffline(true);
      // The home's own results view (its tab), loaded while online.
      await page
        .locator('[data-testid="home-tab-results"], [data-testid="nav-results"]')
        .first()
        .click();
      await byTestId(page, 'open-report-card').first().click();
      const card = byTestId(page, 'report-card-screen');
      await card.waitFor();
      await expectAccessible(page, 'report card');

      const download = page.waitForEvent('download', { timeout: 20_000 });
      await byTestId(page, 'report-card-download').click();
      const file = await download;
      if (!file.suggestedFilename().endsWith('.pdf')) {
        throw new Error(`downloaded ${file.suggestedFilename()}`);
      }
      await page.getByText('Report Card PDF downloaded to device.').waitFor();
      await ctx.screenshot('start-up-report-card-pdf-offline');
      if (chunks.failed.size) throw new Error(`chunks failed: ${[...chunks.failed].join(', ')}`);
      assertCodeLoaded(ctx);
    },
  },
];

export default tests;
