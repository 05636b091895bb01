// Steps that several end-to-end specs share: from a first start to the
// sign-in page, and a sign-in.
import type { Locator, Page, Route } from 'playwright-core';

import type { E2EContext } from './harness';

export const TEACHER = { email: 'teacher@quillmar.school', password: 'teach-2026' };

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export type HeldRequests = {
  /** Settles once the page has asked for one. */
  requested: () => Promise<void>;
  /** Lets the held requests through; later ones go through at once. */
  release: () => Promise<void>;
  /** Fails the held requests, as without a connection, and later ones until `release`. */
  fail: () => Promise<void>;
};

/**
 * Holds the page's requests to addresses matching `url` (and of `method`, when given) until
 * they are released or failed: what the page shows while it waits for them stays meanwhile.
 */
export async function holdRequests(
  page: Page,
  url: RegExp,
  what: string,
  method?: string,
): Promise<HeldRequests> {
  const held: Route[] = [];
  let state: 'holding' | 'failing' | 'open' = 'holding';
  await page.route(url, async (route) => {
    if (state === 'open' || (method && route.request().method() !== method)) {
      await route.fallback();
    } else if (state === 'failing') await route.abort('internetdisconnected');
    else held.push(route);
  });
  const settle = async (next: 'failing' | 'open', how: (route: Route) => Promise<void>) => {
    state = next;
    for (const route of held.splice(0)) await how(route);
  };
  return {
    requested: () => waitUntil(`the page to ask for ${what}`, async () => held.length > 0),
    release: () => settle('open', (route) => route.continue()),
    fail: () => settle('failing', (route) => route.abort('internetdisconnected')),
  };
}

/**
 * Holds the app's request for the code behind the splash (navigation stack, sign-in
 * pages): until it is released or failed, the splash the first frame draws stays.
 */
export function holdAppShell(page: Page): Promise<HeldRequests> {
  return holdRequests(page, /app-shell-[0-9a-f]+\.js$/, 'the code behind the splash');
}

/** Holds the page's calls of the service's `path` (below /api/v1/), of `method` when given. */
export function holdApiCalls(page: Page, path: string, method?: string): Promise<HeldRequests> {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return holdRequests(page, new RegExp(`/api/v1/${escaped}(\\?|$)`), `"${path}"`, method);
}

/**
 * Opens the app without a session and skips the onboarding to the sign-in page.
 * With `shoot`, pictures of the splash and of the first slide are kept on the way.
 */
export async function toLogin(
  { page, baseUrl }: E2EContext,
  shoot?: E2EContext['screenshot'],
): Promise<void> {
  // For its picture the splash is kept on the screen until it is taken.
  const shell = shoot ? await holdAppShell(page) : undefined;
  await page.goto(`${baseUrl}/`);
  if (shoot && shell) {
    await page.getByText('QUILLMAR').waitFor({ timeout: 30_000 });
    await shell.requested();
    await page.waitForTimeout(1500);
    await shoot('splash');
    await shell.release();
  }
  await page.getByText('Unified Dual-Role Portal').waitFor({ timeout: 30_000 });
  if (shoot) {
    await page.waitForTimeout(500);
    await shoot('onboarding');
  }
  await page.getByText('Skip', { exact: true }).click();
  await page.getByText('Teacher Login').waitFor();
}

/** Fills the sign-in form on the tab shown and presses the sign-in button. */
export async function signIn(
  page: Page,
  identifierTestId: 'login-email' | 'login-identifier',
  identifier: string,
  password: string,
): Promise<void> {
  await byTestId(page, `${identifierTestId}-input`).fill(identifier);
  await byTestId(page, 'login-password-input').fill(password);
  await byTestId(page, 'login-submit').click();
}

/** From a first start to the teacher home, signed in as the sample teacher. */
export async function signInAsTeacher(ctx: E2EContext): Promise<void> {
  await toLogin(ctx);
  await signIn(ctx.page, 'login-email', TEACHER.email, TEACHER.password);
  await byTestId(ctx.page, 'teacher-home').waitFor({ timeout: 20_000 });
}

export const PRINCIPAL = { email: 'principal@quillmar.school', password: 'lead-2026' };
export const STUDENT = { identifier: 'QLM/2026/0491', password: 'learn-2026' };

/** From a first start to the staff home, signed in as the sample principal. */
export async function signInAsPrincipal(ctx: E2EContext): Promise<void> {
  await toLogin(ctx);
  await signIn(ctx.page, 'login-email', PRINCIPAL.email, PRINCIPAL.password);
  await byTestId(ctx.page, 'teacher-home').waitFor({ timeout: 20_000 });
}

/** From a first start to the student home, signed in as the sample student. */
export async function signInAsSampleStudent(ctx: E2EContext): Promise<void> {
  await toLogin(ctx);
  await ctx.page.getByText('Student', { exact: true }).click();
  await signIn(ctx.page, 'login-identifier', STUDENT.identifier, STUDENT.password);
  await byTestId(ctx.page, 'student-home').waitFor({ timeout: 20_000 });
}

/**
 * From a first start to the management hub, signed in as the sample principal;
 * `atHome` runs on the teacher home before its tile is pressed.
 */
export async function openManagementHub(
  ctx: E2EContext,
  atHome?: () => Promise<void>,
): Promise<void> {
  await signInAsPrincipal(ctx);
  await atHome?.();
  await byTestId(ctx.page, 'module-management').click();
  await byTestId(ctx.page, 'management-hub').waitFor({ timeout: 20_000 });
}

export type Box = { x: number; y: number; width: number; height: number };

/** Where the element is drawn; fails naming `what` when it is not. */
export async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  return box;
}

/** Waits until `check` holds, polling it; fails naming `what` once the time is up. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The text of every queued write the page keeps in its localStorage (one key each). */
export function storedQueue(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('quillmar_offline_mutation_'))
      .map((key) => window.localStorage.getItem(key))
      .join('\n'),
  );
}

/** Waits until no queued write kept on the page mentions `text`. */
export async function waitForStoredQueueWithout(
  page: Page,
  text: string,
  timeoutMs = 40_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await storedQueue(page)).includes(text)) {
    if (Date.now() > deadline) throw new Error(`"${text}" is still stored in the queue`);
    await page.waitForTimeout(250);
  }
}
