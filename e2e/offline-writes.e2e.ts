// Offline writes against a school network and a busy service: complaints queued
// on the phone reach the stand-in exactly once, filed under their owner,
// whatever happens to the session, the service, the connection or the page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import {
  byTestId,
  signIn,
  signInAsPrincipal,
  signInAsTeacher,
  storedQueue,
  TEACHER,
  waitForStoredQueueWithout,
} from './flows';
import type { E2EContext, E2ETest, ReceivedRequest } from './harness';
import { REPO_ROOT, WITHOUT_SERVICE_WORKER } from './harness';

const COMPLAINT_PATH = 'complain/staff-to-school';
/**
 * This exact text is what the banner shows while nothing is queued. Once writes wait, the two-tab
 * test expects a count after it, such as " · 1 change pending", and an exact match on the bare
 * text then finds nothing.
 */
const OFFLINE = 'Offline Mode — showing cached records';

type Held = { subject?: string; senderId?: string };

/**
 * The "All (n)" label is awaited as well as the screen, so the list has its count before a test
 * files anything. The pattern takes any number, so an empty list showing "All (0)" passes too.
 */
async function openComplaints(page: Page): Promise<void> {
  await byTestId(page, 'module-complaints').click();
  await byTestId(page, 'complaints-screen').waitFor();
  await page.getByText(/^All \(\d+\)$/).waitFor();
}

/**
 * Limits text lookups to the complaints page, so a banner with the same wording on another mounted
 * page does not count. A locator is resolved at each use, so this may be called before the page is
 * open.
 */
const desk = (page: Page) => byTestId(page, 'complaints-screen');

/** The back arrow of the page shown with the given test id. */
async function back(page: Page, screen: string): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so the first arrow is
  // named explicitly.
  await byTestId(page, screen).locator('[data-testid="app-bar-back"]').first().click();
  await byTestId(page, 'teacher-home').waitFor();
}

/** The profile page, from the home's tile or from its "More" list. */
async function openProfile(page: Page): Promise<void> {
  // count and isVisible answer at once without waiting, so the choice between tile and "More" list
  // is a snapshot. The home must already be showing, which callers ensure by going through back
  // first.
  const tile = byTestId(page, 'module-profile');
  if ((await tile.count()) > 0 && (await tile.first().isVisible())) await tile.first().click();
  else {
    await byTestId(page, 'home-tab-more').click();
    await byTestId(page, 'more-profile').click();
  }
  await byTestId(page, 'profile-settings-screen').waitFor();
}

/** Files a complaint from the complaints page and waits for the form to close. */
async function fileComplaint(page: Page, subject: string): Promise<void> {
  await byTestId(page, 'new-complaint').click();
  await byTestId(page, 'complaint-form').waitFor();
  await byTestId(page, 'complaint-subject-input').fill(subject);
  await byTestId(page, 'complaint-narrative-input').fill(`${subject}: details for the desk.`);
  await byTestId(page, 'submit-complaint').click();
  // Waits for removal from the page, not mere hiding. The form closes whether the complaint was
  // sent or queued, so this helper serves online and offline; the 20 seconds also cover a send
  // that the app has to give up on.
  await byTestId(page, 'complaint-form').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Leaves the whole browser context offline, including a second tab, and the caller restores the
 * network. Subjects are filed in argument order, which the test of queue order depends on.
 */
async function fileOffline(ctx: E2EContext, ...subjects: string[]): Promise<void> {
  const { page, context } = ctx;
  await context.setOffline(true);
  // The app has to have noticed the cut before the first complaint is filed. Without this wait the
  // submit could race the app's own detection and take the path of a failed send.
  await desk(page).getByText(OFFLINE, { exact: true }).waitFor({ timeout: 10_000 });
  for (const subject of subjects) {
    await fileComplaint(page, subject);
    // The card must appear before the next complaint is filed, so the second cannot get ahead of
    // the first in the queue.
    await byTestId(page, 'complaint-card-subject').getByText(subject).first().waitFor();
  }
}

function sent(requests: ReceivedRequest[], subject: string): ReceivedRequest[] {
  return requests.filter(
    (r) =>
      r.path === COMPLAINT_PATH &&
      r.method === 'POST' &&
      (r.body as { subject?: string } | undefined)?.subject === subject,
  );
}

/**
 * A state without a complaints list counts as holding none, so polling can begin before the first
 * complaint arrives.
 */
async function held(ctx: E2EContext, subject: string): Promise<Held[]> {
  const state = (await ctx.standIn.state()) as { complaints?: Held[] };
  return (state.complaints ?? []).filter((c) => c.subject === subject);
}

async function staffId(ctx: E2EContext, email: string): Promise<string> {
  const state = (await ctx.standIn.state()) as { staff: { _id: string; email: string }[] };
  // An unknown email throws on _id here, so expectHeldOnce does not go on to compare a missing
  // sender with a missing owner and find them equal.
  return state.staff.find((s) => s.email === email)!._id;
}

/** Waits until the stand-in holds the complaint exactly once, filed by the given person. */
async function expectHeldOnce(ctx: E2EContext, subject: string, email: string): Promise<void> {
  const owner = await staffId(ctx, email);
  // The allowance covers passes that the app starts by itself after a pause. If time runs out with
  // nothing found, the loop simply ends and the check below reports an empty list.
  const deadline = Date.now() + 40_000;
  let found: Held[] = [];
  while (Date.now() < deadline) {
    found = await held(ctx, subject);
    if (found.length > 0) break;
    await ctx.page.waitForTimeout(250);
  }
  // A repeat, were one to land, would come right after the first.
  await ctx.page.waitForTimeout(1500);
  found = await held(ctx, subject);
  // The length is tested first, so found[0] exists when its sender is read. No entry fails, two
  // entries from the right person fail on the count, and a single entry from another person fails
  // on the sender.
  if (found.length !== 1 || found[0].senderId !== owner) {
    throw new Error(`"${subject}" is held ${JSON.stringify(found)}, expected once by ${owner}`);
  }
}

/**
 * Proves that a resend reused the key of the first attempt, which is what lets a service recognise
 * the repeat.
 */
function sameKeyThroughout(attempts: ReceivedRequest[], subject: string): void {
  const keys = new Set(attempts.map((r) => r.idempotencyKey));
  // One attempt alone would trivially have one key, so at least two are required. Keys k1 and k1
  // give a set of size 1 and pass; k1 and k2 give size 2 and throw. Two missing keys also give
  // size 1, hence the last clause.
  if (attempts.length < 2 || keys.size !== 1 || !attempts[0].idempotencyKey) {
    throw new Error(
      `"${subject}" was sent ${JSON.stringify(attempts)}; expected repeats of one key`,
    );
  }
}

/**
 * Chromium logs "Failed to load resource" for error statuses as well as for cut connections, so
 * the tests that provoke a 401 or a 503 can end with this check too. What remains after the filter
 * fails the test.
 */
function assertNoConsoleErrors({ consoleErrors }: E2EContext): void {
  // The browser reports requests that failed while the network was cut or the answer lost.
  const real = consoleErrors.filter(
    (e) =>
      !/ERR_INTERNET_DISCONNECTED|ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to fetch|Failed to load resource/.test(
        e,
      ),
  );
  if (real.length) throw new Error(`console errors:\n${real.join('\n')}`);
}

/**
 * An absolute E2E_DIST is taken as it is and a relative one is resolved against the repository
 * root, as the runner does. Both must point at the same export, because startOffline answers from
 * disk for a page that the server delivered.
 */
const DIST = path.resolve(REPO_ROOT, process.env.E2E_DIST ?? 'dist');

/**
 * Opens the app so that it starts with the browser already offline: the page
 * is fetched online, its scripts and assets are held until the network is cut,
 * then served from the web export on disk.
 */
async function startOffline(page: Page, context: BrowserContext, baseUrl: string): Promise<void> {
  // A promise runs its executor synchronously, so release is assigned before it can be called; the
  // "!" tells TypeScript so. Routed requests wait on cut until release is called.
  let release!: () => void;
  const cut = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Resolves when the first script or asset is asked for, which shows that the HTML has arrived
  // and the network can be cut. Further calls to requested have no effect.
  let requested!: () => void;
  const firstScript = new Promise<void>((resolve) => {
    requested = resolve;
  });
  // The route has to be in place before goto, or the first scripts would load past it while the
  // network is still up.
  await page.route(/\/_expo\/|\/assets\//, async (route) => {
    requested();
    // Requests made before the cut wait here together. Once cut is resolved, later ones pass
    // straight through, so files loaded on demand also come from disk while the browser stays
    // offline.
    await cut;
    // File names on disk are not percent-encoded: a request for /assets/a%20b.png is looked up as
    // assets/a b.png under DIST.
    const file = path.join(DIST, decodeURIComponent(new URL(route.request().url()).pathname));
    try {
      const body = readFileSync(file);
      // Given a body instead of a path, Playwright does not work out the content type from the
      // file name, so scripts state theirs.
      await route.fulfill({
        status: 200,
        body,
        contentType: file.endsWith('.js') ? 'application/javascript' : undefined,
      });
    } catch {
      // A file that cannot be read fails as it would with no network, and assertNoConsoleErrors
      // passes over the resulting message.
      await route.abort('internetdisconnected');
    }
  });
  // By default goto waits for the load event, which cannot come while the scripts are held, and
  // release is called further down. Waiting just for the commit avoids that deadlock.
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  await firstScript;
  await context.setOffline(true);
  // Checked while the app's scripts are still held, so the first code of the app to run already
  // finds navigator.onLine false.
  if (await page.evaluate(() => navigator.onLine)) throw new Error('the browser is not offline');
  release();
}

/** Waits until nothing matches the locator any longer. */
async function waitGone(locator: Locator, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  // Counting works for a locator with several matches, and each of them has to go, hidden ones
  // included. The deadline is looked at after a count above zero, so elements that vanish at the
  // last moment still pass.
  while ((await locator.count()) > 0) {
    if (Date.now() > deadline) throw new Error(`still shown: ${locator.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Cases that file complaints use subjects of their own, so sent and held can single out one case's
 * writes by subject alone.
 */
const tests: E2ETest[] = [
  {
    name: 'an ended session keeps the writes and says so; signing in again sends them once',
    run: async (ctx) => {
      const { page, context, standIn, baseUrl } = ctx;
      await signInAsTeacher(ctx);
      await openComplaints(page);
      await fileOffline(ctx, 'Session tap');
      // The service lets the session expire while the phone is offline.
      await fetch(`${baseUrl}/__test/sessions`, { method: 'DELETE' });
      await context.setOffline(false);
      const ended = desk(page).getByText('Session ended — sign in again to send 1 grievance', {
        exact: true,
      });
      await ended.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await ctx.screenshot('offline-writes-session-ended');
      await expectAccessible(page, 'complaints, session ended');
      if (await desk(page).getByText('Sync Now', { exact: true }).count()) {
        throw new Error('"Sync Now" is offered while the session has ended');
      }
      // Taken before the sign-in as the baseline for the count at the end. An empty list would
      // mean the banner appeared without the app having tried the write.
      const refused = sent(await standIn.requests(), 'Session tap');
      if (refused.length === 0) throw new Error('the pass never tried the write');

      await desk(page).getByText('Sign In', { exact: true }).click();
      await page.getByText('Teacher Login').waitFor();
      await expectAccessible(page, 'sign-in over the pages');
      // Read before the credentials are entered, so a loss caused by opening the sign-in is told
      // apart from one caused by signing in.
      if (!(await storedQueue(page)).includes('Session tap')) {
        throw new Error('opening the sign-in dropped the queued write');
      }
      await signIn(page, 'login-email', TEACHER.email, TEACHER.password);
      await byTestId(page, 'teacher-home').last().waitFor({ timeout: 20_000 });
      await expectHeldOnce(ctx, 'Session tap', TEACHER.email);
      await waitForStoredQueueWithout(page, 'Session tap');
      const after = sent(await standIn.requests(), 'Session tap');
      if (after.length !== refused.length + 1) {
        throw new Error(
          `expected one delivery after the sign-in, saw ${after.length - refused.length}`,
        );
      }
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: "another person's queued write is neither sent nor shown, and goes when its owner signs in again",
    run: async (ctx) => {
      const { page, context, standIn, baseUrl } = ctx;
      await signInAsTeacher(ctx);
      await openComplaints(page);
      await fileOffline(ctx, 'Owner tap');
      // Back online the write cannot get through yet: the connection to the service drops.
      await standIn.fault({ path: COMPLAINT_PATH, method: 'POST', refuse: true });
      // The fault has to be set before the network returns, or the write would go out under the
      // teacher and nothing would be left for the principal's session to mishandle.
      await context.setOffline(false);
      await back(page, 'complaints-screen');
      await openProfile(page);
      // The write is still queued at this point, so the later storedQueue checks also show that
      // clearing the cache spares queued writes.
      await page.getByText('Clear Local Storage Cache').click();
      await page.getByText('Local cache cleared successfully!').waitFor();

      // A restart: nobody is signed in; the principal signs in.
      await page.goto(`${baseUrl}/`);
      // Lifted after the restart, when the service could accept the write again. From here on,
      // ownership has to hold it back, not the dropped connection.
      await standIn.clearFaults();
      await signInAsPrincipal(ctx);
      // An absence cannot be waited for, so a fixed pause gives an unwanted pass time to run and
      // the banner time to show a count.
      await page.waitForTimeout(3000);
      const home = byTestId(page, 'teacher-home');
      if (await home.getByText(/ready to sync|pending|waiting/).count()) {
        throw new Error("the principal's banner counts the teacher's write");
      }
      await ctx.screenshot('offline-writes-principal-home');
      await expectAccessible(page, 'principal home');
      await openComplaints(page);
      await page.waitForTimeout(1500);
      // Asks what was stored, not what was attempted, because tries refused during the teacher's
      // own session may already be in the log.
      if ((await held(ctx, 'Owner tap')).length) {
        throw new Error("the teacher's complaint was sent during the principal's session");
      }
      if (!(await storedQueue(page)).includes('Owner tap')) {
        throw new Error("the teacher's write left the phone");
      }

      // The principal signs out; the teacher signs in again and the write goes, as the teacher's.
      await back(page, 'complaints-screen');
      await openProfile(page);
      await byTestId(page, 'profile-sign-out').click();
      await byTestId(page, 'confirm-sign-out-yes').click();
      await page.getByText('Teacher Login').waitFor({ timeout: 20_000 });
      if (!(await storedQueue(page)).includes('Owner tap')) {
        throw new Error("the principal's sign-out dropped the teacher's write");
      }
      await signIn(page, 'login-email', TEACHER.email, TEACHER.password);
      await byTestId(page, 'teacher-home').waitFor({ timeout: 20_000 });
      await expectHeldOnce(ctx, 'Owner tap', TEACHER.email);
      const tries = sent(await standIn.requests(), 'Owner tap');
      // Covers the earlier refused tries too: an attempt without a token fails the test even
      // though the final delivery was correct.
      if (tries.some((r) => !r.authorization)) throw new Error('a try went without a token');
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'a 503 on write B keeps it at the head: C waits behind it, and both go in order when the service is back',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      await signInAsTeacher(ctx);
      await openComplaints(page);
      await fileOffline(ctx, 'Order A', 'Order B', 'Order C');
      // bodyContains limits the fault to the second complaint. The first goes through and the
      // queue stops at the second, with the third untouched behind it.
      await standIn.fault({
        path: COMPLAINT_PATH,
        method: 'POST',
        status: 503,
        bodyContains: 'Order B',
      });
      await context.setOffline(false);
      // Three were queued and one was delivered, so the banner counts the refused complaint and
      // the one behind it.
      await desk(page)
        .getByText('The service is not answering (Server error 503) · 2 grievances waiting', {
          exact: true,
        })
        .waitFor({ timeout: 20_000 });
      await desk(page).getByText('Sync Now', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await ctx.screenshot('offline-writes-service-busy');
      await expectAccessible(page, 'complaints, service busy');
      let requests = await standIn.requests();
      // Looks at attempts, so even a refused try of the third complaint at this point counts as
      // overtaking.
      if (sent(requests, 'Order C').length) throw new Error('C overtook B');
      await standIn.clearFaults();
      // The next pass comes by itself after its pause.
      await expectHeldOnce(ctx, 'Order C', TEACHER.email);
      requests = await standIn.requests();
      const order = requests
        .filter((r) => r.path === COMPLAINT_PATH)
        .map((r) => (r.body as { subject: string }).subject);
      // The second complaint appears twice, once refused and once delivered. The exact list allows
      // a single refusal, so the steps before clearFaults must be over before the app's next pass;
      // slower steps there would add another "Order B".
      if (JSON.stringify(order) !== JSON.stringify(['Order A', 'Order B', 'Order B', 'Order C'])) {
        throw new Error(`sent in the order ${order.join(', ')}`);
      }
      for (const subject of ['Order A', 'Order B'])
        await expectHeldOnce(ctx, subject, TEACHER.email);
      await waitForStoredQueueWithout(page, 'Order B');
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'a write the service applied but whose answer was lost is held once',
    run: async (ctx) => {
      const { page, standIn } = ctx;
      await signInAsTeacher(ctx);
      await openComplaints(page);
      // The browser may retry a dropped request once itself: the fault stays until the app gives up.
      await standIn.fault({ path: COMPLAINT_PATH, method: 'POST', dropAnswer: true });
      await fileComplaint(page, 'Lost answer');
      await page
        .getByText(
          'You are offline. "Complaint: Lost answer" is saved on this phone and will be sent automatically.',
        )
        .waitFor();
      await standIn.clearFaults();
      // One is expected even if the browser's own retry also arrived, since the fault loses the
      // answer and not the write.
      if ((await held(ctx, 'Lost answer')).length !== 1) {
        throw new Error('the stand-in did not apply the first attempt');
      }
      // The network is fine: the reachability check brings the app back and the pass resends.
      await expectHeldOnce(ctx, 'Lost answer', TEACHER.email);
      await waitForStoredQueueWithout(page, 'Lost answer');
      // Matched without exact, so a banner that carries a count after the offline text has to
      // disappear as well.
      await waitGone(desk(page).getByText(OFFLINE));
      // Requires at least two attempts, so the test cannot pass because the first answer got
      // through after all.
      sameKeyThroughout(sent(await standIn.requests(), 'Lost answer'), 'Lost answer');
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'a page reloaded while its pass was sending sends the write again and it is held once',
    run: async (ctx) => {
      const { page, context, standIn } = ctx;
      await signInAsTeacher(ctx);
      await openComplaints(page);
      await fileOffline(ctx, 'Reloaded');
      await standIn.fault({ path: COMPLAINT_PATH, method: 'POST', delayMs: 4000 });
      await context.setOffline(false);
      await desk(page)
        .getByText('Syncing records with Quillmar Cloud...')
        .waitFor({ timeout: 15_000 });
      // The answer is held back for 4 seconds, so a reload about 0.8 seconds after the syncing
      // banner appears falls while the request is still open. A longer pause here or a shorter
      // delay would let the answer arrive first.
      await page.waitForTimeout(800);
      await page.reload();
      await byTestId(page, 'teacher-home').waitFor({ timeout: 30_000 });
      await expectHeldOnce(ctx, 'Reloaded', TEACHER.email);
      await waitForStoredQueueWithout(page, 'Reloaded');
      // The attempts come from two loads of the page, so one shared key means that the key was
      // stored with the queued write and not made anew for each send.
      sameKeyThroughout(sent(await standIn.requests(), 'Reloaded'), 'Reloaded');
      await expectAccessible(page, 'teacher home after the reload');
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'started with no network the app says it is offline at once, and online again by itself',
    // The app's files are routed: no worker may answer them from its cache.
    contextOptions: WITHOUT_SERVICE_WORKER,
    run: async (ctx) => {
      const { page, context, baseUrl } = ctx;
      await startOffline(page, context, baseUrl);
      await page.getByText('Unified Dual-Role Portal').waitFor({ timeout: 30_000 });
      await page.getByText('Skip', { exact: true }).click();
      const login = byTestId(page, 'login-screen');
      await login.getByText(OFFLINE, { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await ctx.screenshot('offline-writes-cold-offline-start');
      await expectAccessible(page, 'sign-in, started offline');
      // Routes go before the network returns, so later requests reach the real server and not the
      // copies on disk. The test does nothing more: the app has to notice the connection itself.
      await context.unrouteAll();
      await context.setOffline(false);
      await login
        .getByText(OFFLINE, { exact: true })
        .waitFor({ state: 'detached', timeout: 20_000 });
      assertNoConsoleErrors(ctx);
    },
  },
  {
    name: 'two tabs: one holds the queue, the other says so and takes it over; each write is sent once',
    run: async (ctx) => {
      const { page, context, standIn, baseUrl } = ctx;
      await signInAsTeacher(ctx);
      await openComplaints(page);
      // A page in the same context shares storage and session with the first, so the second tab
      // opens signed in and competes for the same queue.
      const second = await context.newPage();
      await second.goto(`${baseUrl}/`);
      await byTestId(second, 'teacher-home').waitFor({ timeout: 30_000 });
      const elsewhere = 'Quillmar is open in another tab.';
      await second.getByText(elsewhere, { exact: true }).first().waitFor({ timeout: 10_000 });
      await second.waitForTimeout(400);
      await second.screenshot({
        path: path.join(REPO_ROOT, 'e2e-artifacts', 'offline-writes-second-tab.png'),
      });
      await expectAccessible(second, 'teacher home in a second tab');

      await fileOffline(ctx, 'Tab one');
      // Both tabs are offline here, so the takeover has to work between the tabs without the
      // service.
      await second.getByText('Use here', { exact: true }).first().click();
      await waitGone(second.getByText(elsewhere, { exact: true }));
      await desk(page).getByText(elsewhere, { exact: true }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await ctx.screenshot('offline-writes-queue-moved-away');
      await expectAccessible(page, 'complaints, queue held by another tab');
      // The second tab holds what the first had queued, and queues its own.
      await second.getByText(`${OFFLINE} · 1 change pending`, { exact: true }).first().waitFor();
      await openComplaints(second);
      await fileComplaint(second, 'Tab two');
      // The two are the complaint queued in the first tab and taken over, plus the one just filed
      // here.
      await desk(second)
        .getByText(`${OFFLINE} · 2 grievances pending`, { exact: true })
        .waitFor({ timeout: 10_000 });

      await context.setOffline(false);
      await expectHeldOnce(ctx, 'Tab one', TEACHER.email);
      await expectHeldOnce(ctx, 'Tab two', TEACHER.email);
      await waitForStoredQueueWithout(second, 'Tab two');
      const requests = await standIn.requests();
      for (const subject of ['Tab one', 'Tab two']) {
        if (sent(requests, subject).length !== 1)
          throw new Error(`"${subject}" was sent more than once`);
      }
      await second.close();
      assertNoConsoleErrors(ctx);
    },
  },
];

export default tests;
