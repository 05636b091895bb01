// The web app with no network: once a page has been opened online, the offline
// shell (the export's service worker) holds every file of the app, so that a
// reload or a new tab opens it offline; it never answers the service's API. A new
// build installs in the background and is in use from the next start on.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { buildOfflineShell, SERVICE_WORKER_FILE } from '../stand-in/offline-shell';
import { startStandIn } from '../stand-in/server';
import { expectAccessible } from './a11y';
import {
  byTestId,
  editScoreRow,
  openScoreSheet,
  scoreCard,
  signInAsTeacher,
  TOBI_SCORES,
  waitUntil,
} from './flows';
import type { E2EContext, E2ETest } from './harness';
import { ARTIFACTS_DIR, REPO_ROOT } from './harness';

const DIST = path.resolve(REPO_ROOT, process.env.E2E_DIST ?? 'dist');
const OFFLINE = 'Offline Mode — showing cached records';
const SAVE_PATH = 'result/add-assignment';

/** The export's files the app may ask for, as paths of the site (its notes and maps left out). */
function exportedFiles(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const rel = path.posix.join(prefix, entry.name);
    if (entry.isDirectory()) return exportedFiles(dir, rel);
    const skip =
      entry.name.startsWith('.') ||
      entry.name.endsWith('.map') ||
      rel === 'metadata.json' ||
      rel === SERVICE_WORKER_FILE;
    return skip ? [] : [`/${rel}`];
  });
}

/**
 * What the page sees of the worker: requests of the app's files that failed, API answers
 * it gave; a page opened by the test also reports its console errors.
 */
function watch(ctx: E2EContext, page: Page, origin: string) {
  const log = { failedFiles: [] as string[], apiFromWorker: [] as string[] };
  if (page !== ctx.page) {
    page.on('console', (message) => {
      if (message.type() === 'error') ctx.consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => ctx.consoleErrors.push(`uncaught: ${error.message}`));
  }
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    // API calls fail offline by design, and so does the connectivity monitor's HEAD of
    // the page; the sample photographs are kept only once seen under the worker (the
    // first page fetched them before it was installed).
    if (url.origin !== origin || request.method() !== 'GET') return;
    if (/^\/(api|sample-photos)\//.test(url.pathname)) return;
    log.failedFiles.push(`${url.pathname} (${request.failure()?.errorText})`);
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/') && response.fromServiceWorker()) {
      log.apiFromWorker.push(url.pathname);
    }
  });
  return log;
}

/** Waits until the page is controlled by an activated worker (its precache is complete). */
async function offlineShellInControl(page: Page): Promise<void> {
  await waitUntil(
    'the offline shell to control the page',
    () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return !!navigator.serviceWorker.controller && registration?.active?.state === 'activated';
      }),
    30_000,
  );
}

/** The paths of every response kept in the page's caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** Opens the app's first page; the splash draws, then `then` (the home or the onboarding). */
async function start(page: Page, url: string, then: Locator): Promise<void> {
  await page.goto(url);
  await page.getByText('QUILLMAR').waitFor({ timeout: 30_000 });
  await then.waitFor({ timeout: 30_000 });
}

/** A picture of a page the test opened itself, as e2e-artifacts/<name>.png. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

function realErrors({ consoleErrors }: E2EContext): string[] {
  // The browser reports the API calls that failed while the network was cut.
  return consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e));
}

const tests: E2ETest[] = [
  {
    name: 'opened once online, a reload and a new tab open the app offline: the kept score sheet shows its rows and a queued save reaches the service once',
    run: async (ctx) => {
      const { page, context, standIn, baseUrl } = ctx;
      const first = watch(ctx, page, baseUrl);
      await signInAsTeacher(ctx);
      await openScoreSheet(page);
      // The service's copy of the sheet, now kept on the phone.
      await scoreCard(page, 'Ada C. Okafor').getByText('88.0 / 100', { exact: true }).waitFor();
      await offlineShellInControl(page);

      await context.setOffline(true);
      await page.reload();
      await page.getByText('QUILLMAR').waitFor({ timeout: 30_000 });
      // The kept session opens the home.
      await byTestId(page, 'teacher-home').waitFor({ timeout: 30_000 });
      await page.close();

      const tab = await context.newPage();
      const second = watch(ctx, tab, baseUrl);
      await start(tab, `${baseUrl}/`, byTestId(tab, 'teacher-home'));
      await shoot(tab, 'offline-web-home-offline');
      await expectAccessible(tab, 'teacher home opened offline');
      const sheet = await openScoreSheet(tab);
      await sheet.getByText(OFFLINE, { exact: true }).waitFor({ timeout: 10_000 });
      await scoreCard(tab, 'Ada C. Okafor').getByText('88.0 / 100', { exact: true }).waitFor();

      await editScoreRow(tab, TOBI_SCORES);
      await byTestId(tab, 'save-score-sheet').click();
      await tab
        .getByText('Offline: Scores saved locally and queued for cloud sync!')
        .waitFor({ timeout: 20_000 });
      await sheet.getByText(`${OFFLINE} · 1 grade entry pending`, { exact: true }).waitFor();
      await shoot(tab, 'offline-web-score-sheet-queued');
      await expectAccessible(tab, 'score sheet opened offline');

      await context.setOffline(false);
      await sheet
        .getByText('grade entry', { exact: false })
        .waitFor({ state: 'detached', timeout: 30_000 });
      const saves = (await standIn.requests()).filter(
        (r) => r.method === 'POST' && r.path.includes(SAVE_PATH),
      );
      if (saves.length !== 1) throw new Error(`expected one save, saw ${saves.length}`);
      const rows = (saves[0].body as { assignments: Record<string, unknown>[] }).assignments;
      const sent = rows.find((row) => row.registrationNumber === 'QLM/2026/0495');
      if (sent?.exam !== TOBI_SCORES.exam || sent?.thirdCA !== TOBI_SCORES.ca3) {
        throw new Error(`sent ${JSON.stringify(sent)}`);
      }

      const failed = [...first.failedFiles, ...second.failedFiles];
      if (failed.length) throw new Error(`files not had offline:\n${failed.join('\n')}`);
      const fromWorker = [...first.apiFromWorker, ...second.apiFromWorker];
      if (fromWorker.length) throw new Error(`API answers from the worker: ${fromWorker}`);
      // Every file of the export is kept (the lazy workspaces too), no API answer is.
      const kept = new Set(await cachedPaths(tab));
      const missing = exportedFiles(DIST).filter((file) => !kept.has(file));
      if (missing.length) throw new Error(`not precached:\n${missing.join('\n')}`);
      const api = [...kept].filter((p) => p.startsWith('/api/'));
      if (api.length) throw new Error(`API answers kept by the worker: ${api.join(', ')}`);
      const errors = realErrors(ctx);
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
  {
    name: 'a new build on the same origin installs in the background; open tabs keep the old one whole, and the next start uses the new one',
    run: async (ctx) => {
      const { context } = ctx;
      // A copy of the export, served by a stand-in of its own, that is then replaced by a
      // "new build": another page and a renamed chunk (the old file leaves the server).
      const work = mkdtempSync(path.join(tmpdir(), 'quillmar-offline-web-'));
      const site = path.join(work, 'site');
      cpSync(DIST, site, { recursive: true });
      const scripts = path.join(site, '_expo', 'static', 'js', 'web');
      const oldShell = readdirSync(scripts).find((name) => /^app-shell-[0-9a-f]+\.js$/.test(name));
      if (!oldShell) throw new Error('no app-shell chunk in the export');
      const newShell = `app-shell-${'b'.repeat(32)}.js`;
      const html = path.join(site, 'index.html');
      const page0 = readFileSync(html, 'utf8');
      const mark = (build: string) =>
        writeFileSync(
          html,
          page0.replace('<head>', `<head><meta name="quillmar-test-build" content="${build}" />`),
        );
      mark('first');
      await buildOfflineShell(site);
      const server = await startStandIn({ port: 0, distDir: site });
      const url = `${server.url}/`;
      const buildOf = (page: Page) =>
        page.evaluate(
          () =>
            document.querySelector<HTMLMetaElement>('meta[name="quillmar-test-build"]')?.content,
        );
      const onboarding = (page: Page) => page.getByText('Unified Dual-Role Portal');
      const shellsAsked = (page: Page) => {
        const asked: string[] = [];
        page.on('request', (request) => {
          const name = path.posix.basename(new URL(request.url()).pathname);
          if (name.startsWith('app-shell-')) asked.push(name);
        });
        return asked;
      };
      try {
        const one = ctx.page;
        await start(one, url, onboarding(one));
        await offlineShellInControl(one);

        // The new build is deployed.
        mark('second');
        for (const name of readdirSync(scripts).filter((n) => n.endsWith('.js'))) {
          const file = path.join(scripts, name);
          const text = readFileSync(file, 'utf8');
          if (text.includes(oldShell)) writeFileSync(file, text.split(oldShell).join(newShell));
        }
        cpSync(path.join(scripts, oldShell), path.join(scripts, newShell));
        rmSync(path.join(scripts, oldShell));
        await buildOfflineShell(site);

        // A tab opened while the old one is open finds the new build and installs it in
        // the background, but is itself the old build throughout (its chunk is gone from
        // the server: it comes from the kept copy).
        const two = await context.newPage();
        const twoAsked = shellsAsked(two);
        await start(two, url, onboarding(two));
        if ((await buildOf(two)) !== 'first') throw new Error('the second tab mixes builds');
        if (twoAsked.some((name) => name !== oldShell)) {
          throw new Error(`the old build asked for ${twoAsked.join(', ')}`);
        }
        await byTestId(two, 'lazy-page-failure').waitFor({ state: 'detached' });
        await waitUntil(
          'the new build to wait for the next start',
          () =>
            two.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              return registration?.waiting?.state === 'installed';
            }),
          30_000,
        );

        // Every tab closed; the next start is the new build, with nothing of the old one kept.
        await one.close();
        await two.close();
        const three = await context.newPage();
        const threeAsked = shellsAsked(three);
        const log = watch(ctx, three, server.url);
        await start(three, url, onboarding(three));
        if ((await buildOf(three)) !== 'second') {
          throw new Error(`the next start runs the build "${await buildOf(three)}"`);
        }
        if (JSON.stringify(threeAsked) !== JSON.stringify([newShell])) {
          throw new Error(`the new build asked for ${threeAsked.join(', ')}`);
        }
        await offlineShellInControl(three);
        const kept = await cachedPaths(three);
        if (kept.some((p) => p.endsWith(oldShell))) throw new Error('the old chunk is still kept');
        if (!kept.some((p) => p.endsWith(newShell))) throw new Error('the new chunk is not kept');
        // The splash's sample photograph, asked for under the worker, is kept by its runtime rule.
        await waitUntil('the sample photograph to be kept', async () =>
          (await cachedPaths(three)).includes('/sample-photos/1.jpg'),
        );
        if (log.failedFiles.length) throw new Error(`failed: ${log.failedFiles.join(', ')}`);
        const errors = realErrors(ctx);
        if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
      } finally {
        await server.close();
        rmSync(work, { recursive: true, force: true });
      }
    },
  },
];

export default tests;
