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

/** Opens the drop-down with this test id and picks the option with this text. */
export async function choose(page: Page, testId: string, option: string): Promise<void> {
  const picker = byTestId(page, testId);
  await picker.getByRole('button').first().click();
  await picker.getByText(option, { exact: true }).click();
}

/** The student the management end-to-end files enrol, by the enrol form's field keys. */
export const ENROLMENT: Record<string, string> = {
  firstName: 'Zainab',
  lastName: 'Lawal',
  registrationNumber: 'QLM/2026/0777',
  address: '2 Marina Road',
  city: 'Lagos Island',
  state: 'Lagos',
  nextOfKinFullname: 'Musa Lawal',
};

/** Fills the open enrol form with `ENROLMENT` and picks the class JSS 3 Blue. */
export async function fillEnrolment(page: Page): Promise<void> {
  for (const [key, value] of Object.entries(ENROLMENT)) {
    await byTestId(page, `enrol-${key}-input`).fill(value);
  }
  await choose(page, 'enrol-class', 'JSS 3 Blue');
}

/** A row of the teacher's score sheet, found by the student's name. */
export const scoreCard = (page: Page, name: string): Locator =>
  page.locator('[data-testid^="score-card-"]', { hasText: name });

/** From the teacher home to the Mathematics sheet of SS 2 Gold. */
export async function openScoreSheet(page: Page): Promise<Locator> {
  await byTestId(page, 'metric-taught').click();
  return openScoreSheetFromSubjects(page);
}

/** From the assigned subjects to the Mathematics sheet of SS 2 Gold. */
export async function openScoreSheetFromSubjects(page: Page): Promise<Locator> {
  await byTestId(page, 'assigned-subjects-screen')
    .locator('[data-testid="subject-card"]', { hasText: 'Mathematics' })
    .first()
    .click();
  const sheet = byTestId(page, 'score-sheet-screen');
  await sheet.waitFor({ timeout: 20_000 });
  return sheet;
}

/** A score-sheet row's four scores in three-CA mode; `reg` is waited for in the editor when given. */
export type ScoreRow = {
  name: string;
  reg?: string;
  ca1: number;
  ca2: number;
  ca3: number;
  exam: number;
};

/** The row the score-sheet end-to-end files edit, in three-CA mode; the service holds no score for him yet. */
export const TOBI_SCORES = {
  name: 'Tobi K. Adeyemi',
  reg: 'QLM/2026/0495',
  ca1: 8,
  ca2: 7.5,
  ca3: 9,
  exam: 55,
  total: '79.5 / 100',
};

/** Opens the row's editor and types its scores over the fields; the editor stays open. */
export async function fillScoreRow(page: Page, row: ScoreRow): Promise<Locator> {
  await scoreCard(page, row.name).click();
  const editor = byTestId(page, 'score-editor');
  if (row.reg) await editor.getByText(`Reg No: ${row.reg}`, { exact: false }).waitFor();
  for (const key of ['ca1', 'ca2', 'ca3', 'exam'] as const) {
    await byTestId(page, `score-field-${key}-input`).fill(String(row[key]));
  }
  return editor;
}

/** Presses "Update Score" in the open editor and waits for it to close. */
export async function updateScore(page: Page, editor: Locator): Promise<void> {
  await byTestId(page, 'update-score').click();
  await editor.waitFor({ state: 'hidden' });
}

/** Edits one row of the open score sheet: its scores typed in, then "Update Score". */
export async function editScoreRow(page: Page, row: ScoreRow): Promise<void> {
  await updateScore(page, await fillScoreRow(page, row));
}
