/*
 * Checks the web build helpers at two levels: quick tests on plain values and small temporary
 * folders, then a slow suite that runs real exports and inspects what they produce. The quick
 * tests cover when the build cache is cleared, which files change the fingerprint, how the shared
 * chunk's script tag is moved, and which base addresses are refused. The slow suite builds twice
 * under a private temporary folder, and its later tests read the second export through
 * `secondDist`. They therefore depend on running after the build test, and skip themselves when it
 * has not succeeded.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { settingsProblem } from '../scripts/export';
import {
  buildConfigDigest,
  buildWebExport,
  deferSharedChunk,
  exportArgs,
  publicSettings,
  REPO_ROOT,
  WEB_BUILD_ENV,
} from './web-export';

const BASE = { EXPO_PUBLIC_API_BASE_URL: '/api/v1/', EXPO_PUBLIC_SPLASH_PHOTO_URL: '/1.jpg' };

describe("the build clears Metro's cache when a setting changed", () => {
  // Each row gives the last build's settings and whether `--clear` is expected. `exportArgs`
  // compares JSON text, so the copy `{ ...BASE }` counts as the same settings, while a row lacking
  // the splash photo differs from `BASE` even though the value it does have is equal.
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
      // The first six arguments are fixed; `--clear` can only come after them, so it is checked
      // separately.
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

  // The platform is the fourth parameter and defaults to web, so this is the case that shows it
  // reaching the command line.
  test('an Android build asks about the last Android build', () => {
    assert.deepEqual(exportArgs('/tmp/out', BASE, { ...BASE }, 'android').slice(0, 4), [
      'expo',
      'export',
      '--platform',
      'android',
    ]);
  });

  // The cases share one folder and run in order, and no change is undone. Each test takes its own
  // digest first, so it measures only its own write on top of what the earlier ones left.
  describe('the babel and Metro configuration count as well', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'quillmar-config-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    write('babel.config.js', 'module.exports = {};');
    write('babel/paper-imports.js', 'module.exports = [];');
    write('metro.config.js', 'module.exports = {};');
    write('src/app.tsx', 'export {};');
    after(() => rmSync(root, { recursive: true, force: true }));

    // The new file is empty on purpose: the digest takes in each file's relative name as well as
    // its contents, so the name alone must change it. `src/app.tsx` lies outside the configuration
    // entries that are hashed, so rewriting it must leave the digest equal.
    const changes: [string, string, string, boolean][] = [
      ['a file in the babel folder', 'babel/paper-imports.js', 'module.exports = [1];', true],
      ['a new file in the babel folder', 'babel/other.js', '', true],
      ['the babel config', 'babel.config.js', 'module.exports = { presets: [] };', true],
      ['the Metro config', 'metro.config.js', 'module.exports = { resolver: {} };', true],
      ['an app source (its own change reaches Metro)', 'src/app.tsx', 'export const a = 1;', false],
    ];
    for (const [name, file, text, changes_] of changes) {
      test(`a change of ${name} ${changes_ ? 'changes' : 'keeps'} the fingerprint`, () => {
        // Inside this test `before` is the earlier digest, hiding the imported hook of that name.
        const before = buildConfigDigest(root);
        write(file, text);
        assert.equal(buildConfigDigest(root) !== before, changes_);
      });
    }
  });

  // The input lists B before A and includes `PATH`; the result must drop `PATH` and put A first.
  // The order matters because fingerprints are compared as JSON text, where the same settings in
  // another order would look like a change.
  test('only the inlined settings count, in a stable order', () => {
    assert.deepEqual(
      Object.keys(publicSettings({ PATH: '/bin', EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' })),
      ['EXPO_PUBLIC_A', 'EXPO_PUBLIC_B'],
    );
  });
});

/**
 * Joins the text of every script under `_expo`, at any depth. Source maps end in `.js.map` and so
 * stay out, which keeps text found only in a map from counting as part of the bundle.
 */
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

type Chunk = { file: string; entry: boolean; sources: string[] };

/** The export's scripts, whether index.html loads them, and the sources in each. */
function chunkSources(distDir: string): Chunk[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // The capture leaves out the leading slash, so the entries have the form
  // `_expo/static/js/web/name.js`, the same form the `entry` lookup below builds. A chunk named
  // only in a meta tag is not an entry.
  const entries = new Set([...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1]));
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      // Reading throws when a script has no map beside it, so this works only on an export built
      // with `--source-maps`.
      const map = JSON.parse(readFileSync(path.join(dir, `${name}.map`), 'utf8')) as {
        sources: string[];
      };
      return {
        file: name,
        entry: entries.has(`_expo/static/js/web/${name}`),
        sources: map.sources.map((s) => s.replace(/\\/g, '/')),
      };
    });
}

describe('the shared chunk behind the splash', () => {
  const page = (scripts: string) =>
    `<html><head><title>Q</title></head><body><div id="root"></div>${scripts}</body></html>`;
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>';
  const common = '<script src="/_expo/static/js/web/__common-a1b2.js" defer></script>';
  const index = '<script src="/_expo/static/js/web/index-c3d4.js" defer></script>';
  // The runtime script also starts with two underscores but must stay, since only a `__common-`
  // name followed by hex digits matches. The result is compared as exact text, so the two spaces
  // before the meta tag and the line break after it are part of what is expected.
  const cases: [string, string, string][] = [
    [
      'a page that loads it: named in a meta tag instead',
      page(runtime + common + index),
      page(runtime + index).replace(
        '</head>',
        '  <meta name="quillmar-shared-chunk" content="/_expo/static/js/web/__common-a1b2.js" />\n  </head>',
      ),
    ],
    ['a page without it: left as it is', page(runtime + index), page(runtime + index)],
  ];
  for (const [name, before, expected] of cases) {
    test(name, () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'quillmar-shared-chunk-'));
      try {
        writeFileSync(path.join(dir, 'index.html'), before);
        deferSharedChunk(dir);
        assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), expected);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

/**
 * Set by the build test once all its assertions pass, and read by the tests after it. The folder
 * it names is removed when that suite ends, so nothing outside the suite can use it.
 */
let secondDist: string | undefined;

describe("a build for a school's service", () => {
  // A pattern means the settings must be refused with a matching message; undefined means they
  // must be accepted. The same relative address appears for both platforms: a browser resolves it
  // against the page's origin, while an installed app has no such origin. The single space shows
  // that a blank value counts as missing.
  const cases: [string, 'web' | 'android', Record<string, string>, RegExp | undefined][] = [
    ['no base address', 'web', {}, /Set EXPO_PUBLIC_API_BASE_URL/],
    ['a blank base address', 'android', { EXPO_PUBLIC_API_BASE_URL: ' ' }, /Set EXPO_PUBLIC/],
    [
      'a full address',
      'android',
      { EXPO_PUBLIC_API_BASE_URL: 'https://s.example/api/v1/' },
      undefined,
    ],
    ['a relative address on the web', 'web', { EXPO_PUBLIC_API_BASE_URL: '/api/v1/' }, undefined],
    [
      'a relative address on Android',
      'android',
      { EXPO_PUBLIC_API_BASE_URL: '/api/v1/' },
      /not a full address/,
    ],
  ];
  for (const [name, platform, env, problem] of cases) {
    test(`${platform}, ${name}: ${problem ? 'refused' : 'built'}`, () => {
      const found = settingsProblem(platform, env);
      // When no problem is found, the empty string matches none of the patterns, so a wrongly
      // accepted setting fails here.
      if (problem) assert.match(found ?? '', problem);
      else assert.equal(found, undefined);
    });
  }
});

/** Runs `npm run export:web`'s command into `outDir` with these settings. */
function exportForService(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    // The source maps are needed later by `chunkSources`. The environment is copied at call time,
    // so the child also gets the temporary folder that the suite below puts in `TMPDIR`.
    const child = spawn('npx', ['tsx', 'scripts/export.ts', 'web', outDir, '--source-maps'], {
      cwd: REPO_ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('error', reject);
    // A child ended by a signal has a null code, which also rejects.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
  });
}

describe('a rebuild with a new base address', () => {
  // A private temporary folder: Metro's cache lives there, so these builds neither
  // see nor leave modules built with other settings.
  const work = mkdtempSync(path.join(tmpdir(), 'quillmar-export-test-'));
  const savedTmp = process.env.TMPDIR;
  // Set in a hook, not in the suite's body, because bodies run while tests are being collected and
  // the change would then reach other suites. `os.tmpdir()` reads `TMPDIR` on each call on POSIX
  // systems, so the record of the last build also lands under `work`.
  before(() => {
    process.env.TMPDIR = work;
  });
  after(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
    rmSync(work, { recursive: true, force: true });
  });

  // Two complete exports run here, hence the ten-minute limit.
  test('holds the new address in its bundle', { timeout: 600_000 }, async () => {
    const first = path.join(work, 'first');
    await buildWebExport(first);
    // The first build uses the default relative address. This shows that the host name is absent
    // before the settings change, so finding it in the second bundle means something.
    assert.ok(!bundleText(first).includes('school.example'));

    // Built as `npm run export:web` builds for another school's service.
    const address = `https://changed-${process.pid}.school.example/api/v1/`;
    const second = path.join(work, 'second');
    await exportForService(second, { ...WEB_BUILD_ENV, EXPO_PUBLIC_API_BASE_URL: address });
    const bundle = bundleText(second);
    assert.ok(bundle.includes(address), 'the bundle holds the new base address');
    // The opening quote is what makes this check work: the new address also ends in `/api/v1/"`,
    // but there a host name, not a quote, comes before the path.
    assert.ok(!bundle.includes('"/api/v1/"'), "the bundle holds no stand-in's address");
    secondDist = second;
  });

  test("the page names the app's icons: the favicon, the manifest's icons", (t) => {
    if (!secondDist) return t.skip('no export');
    const dist = secondDist;
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Finds a link only when `rel` comes before `href` and the address starts with a slash, and
    // returns the path without that slash.
    const href = (rel: string) =>
      new RegExp(`<link[^>]*rel="${rel}"[^>]*href="/([^"]+)"`).exec(html)?.[1];
    const manifestFile = href('manifest');
    assert.ok(manifestFile, 'a manifest link');
    const manifest = JSON.parse(readFileSync(path.join(dist, manifestFile), 'utf8')) as {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    // An icon with no `purpose` counts as `any`, the manifest default. The sorted list must match
    // exactly, so an extra or duplicate icon fails too.
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort(),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    // Manifest paths may start with a slash while those from `href` do not, so the slash is
    // stripped below. A missing link gives undefined, which fails the assertion instead of being
    // passed over.
    const files = [href('icon'), href('apple-touch-icon'), ...manifest.icons.map((i) => i.src)];
    for (const file of files) {
      assert.ok(
        file && statSync(path.join(dist, file.replace(/^\//, ''))).size > 0,
        `${file} in the export`,
      );
    }
  });

  test('the first download holds the splash; the sign-in pages, the shared pages, each workspace, the PDF writer and the date pickers come apart', (t) => {
    if (!secondDist) return t.skip('no export');
    const chunks = chunkSources(secondDist);
    const first = chunks.filter((c) => c.entry).flatMap((c) => c.sources);
    // The `\1` repeats the folder just matched, so `teacher/teacher-routes.ts` and
    // `teacher/teacher-params.ts` may be in the first download, but `teacher/student-routes.ts` or
    // any other file in the folder may not.
    const workspacePage =
      /src\/presentation\/screens\/(teacher|student|management)\/(?!\1-(routes|params)\.tsx?$)/;
    assert.deepEqual(
      first.filter((s) => workspacePage.test(s)),
      [],
      'workspace code in the first download',
    );
    assert.deepEqual(
      first.filter((s) =>
        /node_modules\/(pdf-lib|pako|@pdf-lib|react-native-paper-dates|react-native-svg)\//.test(s),
      ),
      [],
    );
    // Paper's components one by one, not through the package's index (which holds them all).
    assert.deepEqual(
      first.filter((s) => /node_modules\/react-native-paper\/lib\/module\/index\.js$/.test(s)),
      [],
      "react-native-paper's index in the first download",
    );
    assert.deepEqual(
      first.filter((s) =>
        /screens\/common\/[a-z-]+-screen\.tsx$|widgets\/widget-gallery\.tsx$/.test(s),
      ),
      [],
      'shared pages or the controls gallery in the first download',
    );
    // Icon sets one by one: not the package's index, nor sets the app does not draw with
    // (Paper's icons are drawn from the Material set too): in no chunk at all.
    const iconSets = chunks
      .flatMap((c) => c.sources)
      .map((s) => /@expo\/vector-icons\/build\/([A-Za-z0-9]+)\.js$/.exec(s)?.[1])
      .filter((name) => name !== undefined && name !== 'createIconSet');
    // The same set can appear in several chunks, so names are made unique before comparing.
    // `createIconSet` was dropped above because it is a helper for making sets, not a set itself.
    assert.deepEqual([...new Set(iconSets)].sort(), ['MaterialIcons']);
    // The modules the later chunks share come behind the splash, named by the page.
    const html = readFileSync(path.join(secondDist, 'index.html'), 'utf8');
    // Captures the bare file name, so it can be compared with `file` in the chunk list. The chunk
    // must exist and must not be loaded by a script tag as well.
    const named =
      /<meta name="quillmar-shared-chunk" content="\/_expo\/static\/js\/web\/([^"]+)"/.exec(
        html,
      )?.[1];
    assert.ok(named && chunks.some((c) => c.file === named && !c.entry), 'the shared chunk named');
    // The navigation stack and the sign-in pages: one chunk, fetched once the splash is drawn.
    assert.deepEqual(
      first.filter((s) =>
        /src\/(app-navigator|app-shell)\.tsx$|screens\/(auth|onboarding)\/[a-z-]+-screen\.tsx$|node_modules\/@react-navigation\/native-stack\//.test(
          s,
        ),
      ),
      [],
      'the navigation stack or sign-in pages in the first download',
    );
    // Taking the rest of the list shows whether the module was duplicated: it must be in exactly
    // one chunk, and that chunk must not be an entry. The workspaces, shared pages and date
    // pickers below are checked the same way.
    const [shell, ...moreShells] = chunks.filter((c) =>
      c.sources.some((s) => /src\/app-shell\.tsx$/.test(s)),
    );
    assert.ok(
      shell && !shell.entry && moreShells.length === 0,
      'the app shell in a chunk of its own',
    );
    for (const page of [/src\/app-navigator\.tsx$/, /screens\/auth\/login-screen\.tsx$/]) {
      assert.ok(
        shell.sources.some((s) => page.test(s)),
        `${page} in the app shell's chunk`,
      );
    }

    const holding = (file: RegExp) => chunks.filter((c) => c.sources.some((s) => file.test(s)));
    for (const workspace of ['teacher', 'student', 'management']) {
      const [chunk, ...more] = holding(
        new RegExp(`screens/${workspace}/${workspace}-workspace\\.ts$`),
      );
      assert.ok(
        chunk && !chunk.entry && more.length === 0,
        `${workspace} workspace in a chunk of its own`,
      );
    }
    const [shared, ...moreShared] = holding(/navigation\/shared-pages\.ts$/);
    assert.ok(
      shared && !shared.entry && moreShared.length === 0,
      'the shared pages in a chunk of their own',
    );
    const [pdf] = holding(/node_modules\/pdf-lib\//);
    const [pickers, ...morePickers] = holding(/widgets\/date-pickers\.tsx$/);
    assert.ok(
      pickers && !pickers.entry && morePickers.length === 0,
      'the date pickers in a chunk of their own',
    );
    // The PDF library must share its later chunk with the report card actions; the pattern accepts
    // either the plain or the `.web` file.
    assert.ok(
      pdf && !pdf.entry && pdf.sources.some((s) => /report-card-actions(\.web)?\.ts$/.test(s)),
    );
  });
});
