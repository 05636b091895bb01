// Cold start of the web export against a baseline page built from the same dependencies
// (bench/baseline: an Expo app whose only screen is react-native-paper's Text). Each is
// opened OPENS times, alternating, each time in a fresh browser context with the CPU
// slowed CPU_SLOWDOWN times, timing from navigation to the first frame that holds its
// text ("QUILLMAR", the splash's brand line, for the app). Run by `npm run bench`.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness';
import { startStandIn } from '../stand-in/server';
import { buildWebExport, REPO_ROOT, staleReason } from '../stand-in/web-export';

const OPENS = 15;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.3;
const APP_TEXT = 'QUILLMAR';
const BASELINE_TEXT = 'BASELINE';

const APP_DIST = path.resolve(REPO_ROOT, process.env.BENCH_DIST ?? 'dist');
const BASELINE_ROOT = path.join(REPO_ROOT, 'bench', 'baseline');
const BASELINE_DIST = path.join(BASELINE_ROOT, 'dist');

type Open = { ms: number; scripts: string[] };
type Page = { name: string; text: string; url: string; dist: string; opens: Open[] };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function ensureBuilds(): Promise<void> {
  const reason = staleReason(APP_DIST);
  if (reason) {
    console.log(`Web export needed (${reason}).`);
    await buildWebExport(APP_DIST);
  }
  // The baseline never changes with the app; it is built once (delete its dist/ to rebuild,
  // e.g. after the dependencies changed).
  if (!existsSync(path.join(BASELINE_DIST, 'index.html'))) {
    console.log('Building the baseline page ...');
    const cli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
    await run(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', BASELINE_DIST],
      BASELINE_ROOT,
    );
  }
}

/**
 * Runs in the page before its scripts: waits for the text to enter the document, then
 * notes the time once the frame that shows it has been drawn (the task after the
 * animation frame, which runs after that frame's paint). Plain text, so that nothing
 * the TypeScript runner adds to compiled functions reaches the page.
 */
const watchForText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const observer = new MutationObserver(() => {
    if (!(document.body && document.body.textContent.includes(text))) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__firstTextAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function openOnce(browser: Browser, page: Page): Promise<Open> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tab.addInitScript({ content: watchForText(page.text) });
    await tab.goto(page.url, { waitUntil: 'commit' });
    const handle = await tab.waitForFunction(
      () => (window as unknown as { __firstTextAt?: number }).__firstTextAt,
      undefined,
      { timeout: 120_000, polling: 50 },
    );
    const ms = (await handle.jsonValue()) as number;
    // The scripts the page asked for before its text was drawn (what it fetches
    // after that, such as the rest of the app behind the splash, does not count).
    const scripts = await tab.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before && /\.js(\?|$)/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname),
      ms,
    );
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

function sizes(dist: string, scripts: string[]): { bytes: number; gzipped: number } {
  let bytes = 0;
  let gzipped = 0;
  for (const script of new Set(scripts)) {
    const file = path.join(dist, decodeURIComponent(script));
    if (!existsSync(file)) continue;
    const content = readFileSync(file);
    bytes += content.length;
    gzipped += gzipSync(content).length;
  }
  return { bytes, gzipped };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`.padStart(8);

async function main(): Promise<void> {
  await ensureBuilds();
  const app = await startStandIn({
    port: 0,
    host: '127.0.0.1',
    distDir: APP_DIST,
    testControl: false,
  });
  const baseline = await startStandIn({
    port: 0,
    host: '127.0.0.1',
    distDir: BASELINE_DIST,
    testControl: false,
  });
  const browser = await launchChromium();
  const pages: Page[] = [
    { name: 'app', text: APP_TEXT, url: `${app.url}/`, dist: APP_DIST, opens: [] },
    {
      name: 'baseline',
      text: BASELINE_TEXT,
      url: `${baseline.url}/`,
      dist: BASELINE_DIST,
      opens: [],
    },
  ];
  try {
    // One unmeasured open each, so that no figure includes a first read from disk.
    for (const page of pages) await openOnce(browser, page);
    for (let round = 0; round < OPENS; round++) {
      const order = round % 2 === 0 ? pages : [...pages].reverse();
      for (const page of order) page.opens.push(await openOnce(browser, page));
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }

  console.log(
    `\nCold start, web export against the baseline page: ${OPENS} opens each, alternating, ` +
      `fresh context, CPU slowed ${CPU_SLOWDOWN}x; navigation to the first frame with its text`,
  );
  const medians = pages.map((page) => {
    const times = page.opens.map((o) => o.ms);
    const m = median(times);
    const first = sizes(page.dist, page.opens[0].scripts);
    console.log(
      `  ${page.name.padEnd(9)} median ${m.toFixed(0).padStart(5)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})   ` +
        `script ${kb(first.bytes)}, gzipped ${kb(first.gzipped)} ` +
        `(${new Set(page.opens[0].scripts).size} file(s) loaded before the text)`,
    );
    return m;
  });
  const ratio = medians[0] / medians[1];
  console.log(
    `  ratio app / baseline: ${ratio.toFixed(2)}   (target <= ${TARGET_RATIO})  ` +
      `${ratio <= TARGET_RATIO ? 'ok' : 'SLOW'}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
