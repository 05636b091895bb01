import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { buildOfflineShell, SERVICE_WORKER_FILE } from '../stand-in/offline-shell';
import { startStandIn } from '../stand-in/server';
import { buildWebExport, REPO_ROOT, staleReason, WEB_BUILD_ENV } from '../stand-in/web-export';
import type { ReceivedRequest, Fault } from '../stand-in/test-control';

export type { Fault, ReceivedRequest };
export { REPO_ROOT, WEB_BUILD_ENV };

/**
 * A relative E2E_ARTIFACTS is taken from the working directory, the default from the repository
 * root.
 */
export const ARTIFACTS_DIR = path.resolve(
  process.env.E2E_ARTIFACTS ?? path.join(REPO_ROOT, 'e2e-artifacts'),
);
/**
 * Covers a test's `run` only; the reset and the opening of its page come before the clock starts.
 */
const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 90_000);
/** Runs only the tests whose name contains this text. */
const GREP = process.env.E2E_GREP;

/**
 * The calls go from Node straight to the service's /__test routes, so routes a test sets on its
 * page do not touch them.
 */
export interface StandInControl {
  /** Fresh fixture data, no faults, no recorded requests. */
  reset(): Promise<void>;
  /** Requests received on /api/v1, oldest first. */
  requests(): Promise<ReceivedRequest[]>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The stand-in's in-memory data (password hashes left out). */
  state(): Promise<Record<string, unknown>>;
}

/**
 * `baseUrl`, `browser` and `standIn` are the same for the whole run; the rest is made for one
 * test, and its context is closed afterwards.
 */
export interface E2EContext {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  standIn: StandInControl;
  /** Saves a screenshot of the page as e2e-artifacts/<name>.png. */
  screenshot(name: string): Promise<void>;
  /** Console errors and uncaught page errors seen so far in this test. */
  consoleErrors: string[];
}

/**
 * `name` also serves the E2E_GREP filter and the file name of the picture taken on failure.
 */
export interface E2ETest {
  name: string;
  run: (ctx: E2EContext) => Promise<void>;
  /** Options of the test's browser context beyond the phone-sized viewport (a time zone, say). */
  contextOptions?: BrowserContextOptions;
}

export class E2ESetupError extends Error {}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const HOW_TO_GET_CHROMIUM =
  'Install one (Debian/Ubuntu: `sudo apt-get install chromium`; other systems: your package ' +
  'manager or google.com/chrome) or point CHROMIUM_PATH at a Chromium or Chrome executable. ' +
  'The end-to-end suite never downloads a browser.';

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; never a download. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that cannot be run is an error, not a reason to search PATH, so a typing
  // mistake does not quietly test another browser.
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new E2ESetupError(
      `CHROMIUM_PATH=${configured} is not an executable file. ${HOW_TO_GET_CHROMIUM}`,
    );
  }
  // An empty PATH entry would turn into a bare file name, looked up in the working directory.
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // The name outranks the order of PATH: with /a/chromium-browser and /b/chromium on PATH /a:/b,
  // the result is /b/chromium.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new E2ESetupError(`No Chromium found on PATH. ${HOW_TO_GET_CHROMIUM}`);
}

export function launchChromium(executablePath = findChromium()): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

/** Builds the web export into `distDir` when it is missing or older than the sources. */
export async function ensureWebExport(distDir: string): Promise<void> {
  const reason = staleReason(distDir);
  if (reason) {
    console.log(`Web export needed (${reason}).`);
    await buildWebExport(distDir);
  } else if (!existsSync(path.join(distDir, SERVICE_WORKER_FILE))) {
    // An export made before it had an offline shell gets one.
    await buildOfflineShell(distDir);
  }
}

/**
 * Context options for a test that routes the app's own files (`page.route`): the
 * browser context registers no service worker, since requests that a worker
 * answers from its cache never reach the route. As on a page that is not secure.
 */
export const WITHOUT_SERVICE_WORKER: BrowserContextOptions = { serviceWorkers: 'block' };

function control(baseUrl: string): StandInControl {
  const call = async (method: string, route: string, body?: unknown) => {
    const response = await fetch(`${baseUrl}/__test/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, so that an error can quote the answer and an empty body yields undefined
    // where parsing JSON would throw.
    const text = await response.text();
    if (!response.ok)
      throw new Error(`stand-in ${method} /__test/${route}: ${response.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  return {
    reset: async () => void (await call('POST', 'reset')),
    requests: async () => (await call('GET', 'requests')) as ReceivedRequest[],
    fault: async (fault) => void (await call('POST', 'faults', fault)),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    state: async () => (await call('GET', 'state')) as Record<string, unknown>,
  };
}

/**
 * Each run of other characters becomes one dash and outer dashes go: "first screen (dark)" gives
 * "first-screen-dark". Slashes are replaced too, so a name cannot lead into another folder.
 */
function fileSafe(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '') || 'screenshot';
}

async function loadSpec(file: string): Promise<E2ETest[]> {
  const mod = (await import(path.resolve(file))) as { default?: unknown };
  // Depending on the module format the list sits at `default` or at `default.default`.
  let list = mod.default;
  if (!Array.isArray(list) && list && typeof list === 'object' && 'default' in list) {
    list = (list as { default: unknown }).default;
  }
  // Only the list itself is checked, not its entries. The caller counts this error as one failure
  // for the file.
  if (!Array.isArray(list)) throw new Error(`${file} does not export a default list of tests`);
  return list as E2ETest[];
}

/**
 * Losing the race does not stop `work`: a test that ran out of time goes on until its context is
 * closed. Clearing the timer keeps a finished test from holding the process open for the rest of
 * its limit.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export interface RunSummary {
  passed: number;
  failed: number;
}

export async function runSpecs(files: string[], distDir: string): Promise<RunSummary> {
  // Looked up before the export is built, so a missing browser is reported without waiting for a
  // build.
  const executable = findChromium();
  await ensureWebExport(distDir);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  // Port 0 lets the system pick a free port, so the address is known only from the started server.
  const server = await startStandIn({ port: 0, distDir, testControl: true });
  const baseUrl = server.url;
  const standIn = control(baseUrl);
  const browser = await launchChromium(executable);
  const summary: RunSummary = { passed: 0, failed: 0 };
  console.log(`Chromium ${browser.version()} against ${baseUrl}/ (web export ${distDir})`);

  try {
    for (const file of files) {
      const label = path.basename(file).replace(/\.e2e\.ts$/, '');
      let tests: E2ETest[];
      try {
        tests = await loadSpec(file);
      } catch (error) {
        summary.failed += 1;
        console.log(`  ✗ ${label}: cannot load: ${describe(error)}`);
        continue;
      }
      for (const test of tests) {
        // Plain, case-sensitive containment; tests left out count as neither passed nor failed.
        if (GREP && !test.name.includes(GREP)) continue;
        const started = Date.now();
        const consoleErrors: string[] = [];
        // Declared outside the `try` so that `catch` and `finally` can reach them; both stay
        // undefined when the reset fails.
        let context: BrowserContext | undefined;
        let page: Page | undefined;
        try {
          await standIn.reset();
          // A new context has empty storage, so the app makes a first start. The test's own
          // options come last and may replace the viewport.
          context = await browser.newContext({
            viewport: { width: 412, height: 915 },
            ...test.contextOptions,
          });
          const openPage = await context.newPage();
          page = openPage;
          // Attached before the test navigates, so errors of the very first load are gathered as
          // well. They are only collected here; failing on them is up to each test.
          openPage.on('console', (message) => {
            if (message.type() !== 'error') return;
            const where = message.location().url;
            consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
          });
          openPage.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`));
          const ctx: E2EContext = {
            baseUrl,
            browser,
            context,
            page: openPage,
            standIn,
            consoleErrors,
            screenshot: async (name) => {
              await openPage.screenshot({
                path: path.join(ARTIFACTS_DIR, `${fileSafe(name)}.png`),
              });
            },
          };
          await withTimeout(test.run(ctx), TEST_TIMEOUT_MS);
          summary.passed += 1;
          console.log(`  ✓ ${label} › ${test.name} (${Date.now() - started} ms)`);
        } catch (error) {
          summary.failed += 1;
          console.log(
            `  ✗ ${label} › ${test.name} (${Date.now() - started} ms)\n      ${describe(error)}`,
          );
          if (consoleErrors.length) {
            console.log(`      console errors:\n        ${consoleErrors.join('\n        ')}`);
          }
          // Taken before `finally` closes the context. A picture that fails is ignored, so the
          // test's own error stays the one reported.
          await page
            ?.screenshot({
              path: path.join(ARTIFACTS_DIR, `failed-${fileSafe(`${label}-${test.name}`)}.png`),
            })
            .catch(() => undefined);
        } finally {
          // A failed close neither changes the test's result nor stops the tests after it.
          await context?.close().catch(() => undefined);
        }
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
  return summary;
}

/**
 * Keeps the first six lines, as Playwright's errors can carry a long call log, and indents the
 * later ones to line up under the failed test.
 */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message.split('\n').slice(0, 6).join('\n      ');
  return String(error);
}
