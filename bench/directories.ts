// The directories at a school's size, in the web export in Chromium with the CPU slowed
// CPU_SLOWDOWN times: the student and staff directories with 1,000 records against 100, the
// master results ledger with 500 against 50. For each: the cost of one key typed in the search
// (from the key to the frame that shows its list) and the frames longer than 50 ms while the
// list is scrolled to its end. The records are the lists the pages keep on the phone: they
// are stored before the page opens, and the page opens offline, so that it shows them.
// Run by `npm run bench`.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness';
import type { E2EContext } from '../e2e/harness';
import { byTestId, PRINCIPAL, signIn, toLogin } from '../e2e/flows';
import { startStandIn } from '../stand-in/server';
import { buildWebExport, REPO_ROOT, staleReason } from '../stand-in/web-export';

const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 50;
const TARGET_RATIO = 1.5;
/** How far the list moves in one frame while it is scrolled to its end. */
const SCROLL_STEP_PX = 1200;
const APP_DIST = path.resolve(REPO_ROOT, process.env.BENCH_DIST ?? 'dist');

const FIRST = [
  'Ada',
  'Bola',
  'Chidi',
  'Dayo',
  'Efe',
  'Funke',
  'Gbenga',
  'Halima',
  'Ifeoma',
  'Jide',
];
const LAST = ['Okafor', 'Adebayo', 'Balogun', 'Eze', 'Musa', 'Nwosu', 'Okon', 'Lawal'];
const pad = (i: number) => String(i).padStart(4, '0');
const nameOf = (i: number) => `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]} ${pad(i)}`;

/** The student directory's kept entries. */
function students(count: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `stu-b${pad(i)}`,
    name: nameOf(i),
    firstName: FIRST[i % FIRST.length],
    middleName: '',
    lastName: LAST[i % LAST.length],
    registrationNumber: `QLM/2026/${pad(i)}`,
    gender: i % 2 ? 'female' : 'male',
    status: i % 9 === 0 ? 'inactive' : 'active',
    class: 'SS 2 Gold',
    classId: null,
    hasDoubleEnrollment: i % 40 === 0,
  }));
}

/** The staff directory's kept rows. */
function staff(count: number): object[] {
  const types = ['teacher', 'principal', 'exam-officer', 'finance-officer', 'director'];
  return Array.from({ length: count }, (_, i) => ({
    _id: `stf-b${pad(i)}`,
    staffId: `STF-${pad(i)}`,
    firstName: FIRST[i % FIRST.length],
    surname: `${LAST[i % LAST.length]} ${pad(i)}`,
    otherName: '',
    email: `staff${pad(i)}@quillmar.school`,
    phoneNumber: `+234803${pad(i)}000`,
    gender: 'Other',
    staffType: types[i % types.length],
    status: i % 11 === 0 ? 'inactive' : 'active',
    department: 'Academic',
  }));
}

/** The ledger's kept rows. */
function ledger(count: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    studentName: nameOf(i),
    regNumber: `QLM/2026/${pad(i)}`,
    class: 'SS 2 Gold',
    session: '2025/2026',
    term: '2nd Term',
    average: 40 + ((i * 37) % 60),
    position: i + 1,
    totalStudents: count,
    grade: 'B',
    teacherFeedback: '',
    headTeacherComment: '',
    subjects: [],
    raw: { _id: `res-b${pad(i)}` },
  }));
}

type Directory = {
  name: string;
  small: number;
  large: number;
  cacheKey: string;
  records: (count: number) => object[];
  tile: string;
  list: string;
  search: string;
  /** Typed key by key; each key narrows the list. */
  query: string;
};

export const DIRECTORIES: Directory[] = [
  {
    name: 'student directory',
    small: 100,
    large: 1000,
    cacheKey: 'management_all_students_cache',
    records: students,
    tile: 'hub-module-students',
    list: 'students-list',
    search: 'students-search',
    query: 'okafor 0',
  },
  {
    name: 'staff directory',
    small: 100,
    large: 1000,
    cacheKey: 'management_staff_directory_cache',
    records: staff,
    tile: 'hub-module-staff',
    list: 'staff-list',
    search: 'staff-search',
    query: 'adebayo 0',
  },
  {
    name: 'results ledger',
    small: 50,
    large: 500,
    cacheKey: 'master_results_ledger_cache',
    records: ledger,
    tile: 'hub-module-results',
    list: 'ledger-list',
    search: 'ledger-search',
    query: 'okafor 0',
  },
];

type Figures = { keyMs: number; settledMs: number; frames: number; longFrames: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Signs in, stores the records under the page's key, and opens the page offline. */
export async function openDirectory(page: Page, baseUrl: string, dir: Directory, count: number) {
  await toLogin({ page, baseUrl } as E2EContext);
  await signIn(page, 'login-email', PRINCIPAL.email, PRINCIPAL.password);
  await byTestId(page, 'teacher-home').waitFor({ timeout: 30_000 });
  const envelope = JSON.stringify({
    timestamp: '2026-01-01T00:00:00.000',
    data: dir.records(count),
  });
  await page.evaluate(
    ([key, text]) => window.localStorage.setItem(key, text),
    [dir.cacheKey, envelope],
  );
  // The store reads every key at start-up.
  await page.reload();
  await byTestId(page, 'teacher-home').waitFor({ timeout: 30_000 });
  await page.context().setOffline(true);
  await byTestId(page, 'module-management').click();
  await byTestId(page, 'management-hub').waitFor({ timeout: 30_000 });
  await byTestId(page, dir.tile).click();
  await byTestId(page, dir.list).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
}

/**
 * Scrolls the list to its end one step a frame; answers the frame times. Plain text, so that
 * nothing the TypeScript runner adds to compiled functions reaches the page.
 */
function scrollToEnd(page: Page, listTestId: string): Promise<number[]> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const root = document.querySelector('[data-testid="${listTestId}"]');
    const candidates = root ? [root, ...Array.from(root.querySelectorAll('*'))] : [];
    const scroller = candidates.find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) return reject(new Error('no scrolling list in ${listTestId}'));
    const frames = [];
    let last = performance.now();
    let still = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      // At the end, and the list no longer grows under it for a few frames.
      still = atEnd ? still + 1 : 0;
      if (still >= 10 || frames.length > 5000) return resolve(frames.slice(1));
      scroller.scrollTop += ${SCROLL_STEP_PX};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

/** Types the query key by key; answers each key's time to the frame that shows its list. */
async function typeKeys(
  page: Page,
  searchTestId: string,
  query: string,
): Promise<[number[], number[]]> {
  await byTestId(page, searchTestId).click();
  // For each key: the time to the next frame (the field shows it) and to the last change of
  // the page that followed it (its list drawn, deferred renders included).
  await page.evaluate(`(() => {
    window.__keyCosts = [];
    window.__settled = [];
    let started = 0;
    new MutationObserver(() => {
      if (started) window.__settled[window.__settled.length - 1] = performance.now() - started;
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    document.addEventListener('keydown', () => {
      started = performance.now();
      const at = started;
      window.__settled.push(0);
      requestAnimationFrame(() => setTimeout(() => window.__keyCosts.push(performance.now() - at), 0));
    }, true);
  })()`);
  for (const key of query) {
    await page.keyboard.type(key);
    await page.waitForTimeout(600);
  }
  return page.evaluate('[window.__keyCosts, window.__settled]') as Promise<[number[], number[]]>;
}

async function measure(browser: Browser, baseUrl: string, dir: Directory, count: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await openDirectory(page, baseUrl, dir, count);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const frames = await scrollToEnd(page, dir.list);
    const [keys, settled] = await typeKeys(page, dir.search, dir.query);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      keyMs: median(keys),
      settledMs: median(settled),
      frames: frames.length,
      longFrames: frames.filter((ms) => ms > LONG_FRAME_MS).length,
    } satisfies Figures;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const reason = staleReason(APP_DIST);
  if (reason) {
    console.log(`Web export needed (${reason}).`);
    await buildWebExport(APP_DIST);
  }
  const server = await startStandIn({
    port: 0,
    host: '127.0.0.1',
    distDir: APP_DIST,
    testControl: false,
  });
  const browser = await launchChromium();
  const lines: string[] = [];
  try {
    // BENCH_DIRECTORY=staff (say) measures the directories whose name starts with it.
    const only = process.env.BENCH_DIRECTORY;
    for (const dir of DIRECTORIES.filter((d) => !only || d.name.startsWith(only))) {
      // One unmeasured open, so that no figure includes a first read from disk.
      await measure(browser, server.url, dir, dir.small);
      const small = await measure(browser, server.url, dir, dir.small);
      const large = await measure(browser, server.url, dir, dir.large);
      const keyRatio = large.keyMs / small.keyMs;
      const settledRatio = large.settledMs / small.settledMs;
      // The share of long frames, the small list counted as at least one long frame.
      const longRatio =
        large.longFrames / large.frames / (Math.max(1, small.longFrames) / small.frames);
      const verdict = (ratio: number) =>
        `${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x) ${ratio <= TARGET_RATIO ? 'ok' : 'SLOW'}`;
      const ms = (a: number, b: number) =>
        `${a.toFixed(0).padStart(4)} | ${b.toFixed(0).padEnd(4)} ms`;
      lines.push(
        `  ${dir.name} (${dir.small} | ${dir.large} records)`,
        `    a key, to the next frame          ${ms(small.keyMs, large.keyMs)}  ${verdict(keyRatio)}`,
        `    a key, until its list is drawn    ${ms(small.settledMs, large.settledMs)}  ${verdict(settledRatio)}`,
        `    long frames scrolling to the end  ${`${small.longFrames} of ${small.frames}`.padStart(9)} | ` +
          `${`${large.longFrames} of ${large.frames}`.padEnd(9)}  ${verdict(longRatio)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `\nDirectories at a school's size, web export, CPU slowed ${CPU_SLOWDOWN}x ` +
      `(small | large; a key typed in the search, median of the keys of "${DIRECTORIES[0].query}"; ` +
      `frames over ${LONG_FRAME_MS} ms while scrolled to the end, ${SCROLL_STEP_PX} px a frame)`,
  );
  console.log(`${lines.join('\n')}\n`);
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
