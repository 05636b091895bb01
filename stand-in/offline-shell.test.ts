import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { buildOfflineShell, SERVICE_WORKER_FILE } from './offline-shell';
import { startStandIn } from './server';

/** A small export: the page, an entry script and a lazy chunk with their maps, a font, the build's notes. */
function fixtureExport(root: string): string {
  const dist = mkdtempSync(path.join(root, 'export-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Quillmar Mobile</title>',
    'metadata.json': '{}',
    '.quillmar-build.json': '{}',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'void 0;',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
    '_expo/static/js/web/teacher-workspace-fedcba9876543210fedcba9876543210.js': 'void 1;',
    'assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf': 'font',
  };
  for (const [file, text] of Object.entries(files)) {
    // The paths are nested and writeFileSync creates no folders; `recursive` also accepts one that
    // an earlier file already made.
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), text);
  }
  return dist;
}

describe('the offline shell of a web export', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'quillmar-offline-shell-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  test('precaches every file the app may ask for, lazy chunks included, and nothing else', async () => {
    const dist = fixtureExport(root);
    const { count } = await buildOfflineShell(dist);
    const worker = readFileSync(path.join(dist, SERVICE_WORKER_FILE), 'utf8');
    // Relies on the worker's text holding each entry as `url:"..."`. Sorting makes the comparison
    // independent of the order of the entries.
    const listed = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    // 4 of the 7 files written: the source map, metadata.json and the build's notes stay out.
    assert.deepEqual(listed, [
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '_expo/static/js/web/teacher-workspace-fedcba9876543210fedcba9876543210.js',
      'assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf',
      'index.html',
    ]);
    assert.equal(count, listed.length);
  });

  test('a file too large to precache fails the build instead of being left out', async () => {
    const dist = fixtureExport(root);
    // The assets folder already exists because the fixture puts a font below it.
    writeFileSync(path.join(dist, 'assets', 'huge.png'), Buffer.alloc(17 * 1024 * 1024));
    await assert.rejects(buildOfflineShell(dist), /huge\.png/);
  });

  test('the stand-in serves the worker and the page fresh on every check, the worker in charge of the whole origin', async () => {
    const dist = fixtureExport(root);
    await buildOfflineShell(dist);
    // Port 0 lets the system pick a free port, hence the addresses built from `server.url`.
    const server = await startStandIn({ port: 0, distDir: dist });
    try {
      const response = await fetch(`${server.url}/${SERVICE_WORKER_FILE}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /javascript/);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
      assert.equal(response.headers.get('service-worker-allowed'), '/');
      // The export has no file for /login, yet it must answer with the same caching rule as the
      // page itself.
      for (const page of ['/', '/index.html', '/login']) {
        const html = await fetch(server.url + page);
        assert.equal(html.headers.get('cache-control'), 'no-cache', page);
      }
    } finally {
      await server.close();
    }
  });
});
