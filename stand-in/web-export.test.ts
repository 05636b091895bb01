import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWebExport, exportArgs, publicSettings, WEB_BUILD_ENV } from './web-export';

const BASE = { EXPO_PUBLIC_API_BASE_URL: '/api/v1/', EXPO_PUBLIC_SPLASH_PHOTO_URL: '/1.jpg' };

describe("the build clears Metro's cache when a setting changed", () => {
  const cases: [string, Record<string, string> | undefined, boolean][] = [
    ['same settings as the last build', { ...BASE }, false],
    [
      'a changed value',
      { ...BASE, EXPO_PUBLIC_API_BASE_URL: 'https://school.example/api/v1/' },
      true,
    ],
    ['a setting the last build did not have', { EXPO_PUBLIC_API_BASE_URL: '/api/v1/' }, true],
    ['no record of the last build', undefined, true],
  ];
  for (const [name, last, clears] of cases) {
    test(`${name}: ${clears ? 'clears' : 'keeps'} the cache`, () => {
      const args = exportArgs('/tmp/out', BASE, last);
      assert.deepEqual(args.slice(0, 6), [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        '/tmp/out',
      ]);
      assert.equal(args.includes('--clear'), clears);
    });
  }

  test('only the inlined settings count, in a stable order', () => {
    assert.deepEqual(
      Object.keys(publicSettings({ PATH: '/bin', EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' })),
      ['EXPO_PUBLIC_A', 'EXPO_PUBLIC_B'],
    );
  });
});

function bundleText(distDir: string): string {
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) texts.push(readFileSync(file, 'utf8'));
    }
  };
  walk(path.join(distDir, '_expo'));
  return texts.join('\n');
}

describe('a rebuild with a new base address', () => {
  // A private temporary folder: Metro's cache lives there, so these builds neither
  // see nor leave modules built with other settings.
  const work = mkdtempSync(path.join(tmpdir(), 'quillmar-export-test-'));
  const savedTmp = process.env.TMPDIR;
  before(() => {
    process.env.TMPDIR = work;
  });
  after(() => {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
    rmSync(work, { recursive: true, force: true });
  });

  test('holds the new address in its bundle', { timeout: 600_000 }, async () => {
    const first = path.join(work, 'first');
    await buildWebExport(first);
    assert.ok(!bundleText(first).includes('school.example'));

    const address = `https://changed-${process.pid}.school.example/api/v1/`;
    const second = path.join(work, 'second');
    await buildWebExport(second, { ...WEB_BUILD_ENV, EXPO_PUBLIC_API_BASE_URL: address });
    assert.ok(bundleText(second).includes(address), 'the bundle holds the new base address');
  });
});
