// The web export served with the stand-in (demo and end-to-end runs): same-origin API base and
// the sample photographs. `npx tsx stand-in/web-export.ts [dir]` builds it (default dist/).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildOfflineShell } from './offline-shell';

export const REPO_ROOT = path.resolve(__dirname, '..');

export const WEB_BUILD_ENV: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: '/api/v1/',
  EXPO_PUBLIC_SPLASH_PHOTO_URL: '/sample-photos/1.jpg',
  EXPO_PUBLIC_ONBOARDING_PHOTO_URLS:
    '/sample-photos/1.jpg,/sample-photos/2.jpg,/sample-photos/3.jpg',
};

const MARKER = '.quillmar-build.json';
/** The web page's own files (the HTML template, the web manifest and its icons). */
const PUBLIC_DIR = path.join(REPO_ROOT, 'public');
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'babel',
  'metro.config.js',
  'stand-in/offline-shell.ts',
];

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** The `EXPO_PUBLIC_*` values a build inlines into its bundle, sorted by name. */
export function publicSettings(env: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_'))
      .filter(([, value]) => value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

export type ExportPlatform = 'web' | 'android';

/** The files that configure how Metro transforms modules (its cache does not key on them). */
const BUILD_CONFIG = ['babel.config.js', 'babel', 'metro.config.js'];

function filesUnder(entry: string): string[] {
  if (!existsSync(entry)) return [];
  if (!statSync(entry).isDirectory()) return [entry];
  return readdirSync(entry)
    .sort()
    .flatMap((name) => filesUnder(path.join(entry, name)));
}

/** A digest of the build configuration's files, names and contents. */
export function buildConfigDigest(root = REPO_ROOT): string {
  const hash = createHash('sha256');
  for (const file of BUILD_CONFIG.flatMap((entry) => filesUnder(path.join(root, entry)))) {
    hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/** What a build's modules depend on beyond their sources: inlined settings, build configuration. */
export function buildFingerprint(env: Record<string, string | undefined>): Record<string, string> {
  return { ...publicSettings(env), '(babel and Metro configuration)': buildConfigDigest() };
}

// Metro's transform cache (in the system's temporary folder) does not key on the
// `EXPO_PUBLIC_*` values a module inlines, nor on the babel and Metro configuration:
// a build after a change of either would reuse modules built the old way. The last
// build's fingerprint is kept beside that cache, one per platform (the cache keys on
// the platform), and a build with another fingerprint clears the cache first.
function lastSettingsFile(platform: ExportPlatform): string {
  return path.join(os.tmpdir(), 'metro-cache', `quillmar-last-${platform}-export.json`);
}

function readLastSettings(platform: ExportPlatform): Record<string, string> | undefined {
  try {
    const saved = JSON.parse(readFileSync(lastSettingsFile(platform), 'utf8')) as unknown;
    return saved && typeof saved === 'object' ? (saved as Record<string, string>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The `expo export` arguments for a build into `distDir` with this fingerprint: with
 * `--clear` unless the last build for the platform is known to have had the very same one.
 */
export function exportArgs(
  distDir: string,
  settings: Record<string, string>,
  last: Record<string, string> | undefined,
  platform: ExportPlatform = 'web',
): string[] {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', distDir];
  if (last === undefined || JSON.stringify(last) !== JSON.stringify(settings)) args.push('--clear');
  return args;
}

/**
 * Exports the app for `platform` into `outDir` with the build settings in `env`, through
 * the cache rule above; `sourceMaps` adds a source map beside each script.
 */
export async function runExport(
  platform: ExportPlatform,
  outDir: string,
  env: NodeJS.ProcessEnv,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<void> {
  const fingerprint = buildFingerprint(env);
  // Only a stand-in build (below) is marked as one.
  rmSync(path.join(outDir, MARKER), { force: true });
  const args = exportArgs(outDir, fingerprint, readLastSettings(platform), platform);
  if (sourceMaps) args.push('--source-maps');
  const clearing = args.includes('--clear');
  console.log(
    `Building the ${platform} export into ${outDir}${clearing ? ' (new settings: clearing the build cache)' : ''} ...`,
  );
  await run('npx', args, env);
  if (platform !== 'web') {
    // Expo copies the web page's own files (public/) into every export; they are not the app's.
    const pageFiles = existsSync(PUBLIC_DIR) ? readdirSync(PUBLIC_DIR) : [];
    for (const name of pageFiles) rmSync(path.join(outDir, name), { recursive: true, force: true });
  } else {
    deferSharedChunk(outDir);
    await buildOfflineShell(outDir);
  }
  mkdirSync(path.dirname(lastSettingsFile(platform)), { recursive: true });
  writeFileSync(lastSettingsFile(platform), JSON.stringify(fingerprint));
}

/**
 * Builds the web export into `distDir`, with its offline shell (`sw.js`); `settings` replace the default build settings,
 * and `sourceMaps` adds a source map beside each script.
 */
export async function buildWebExport(
  distDir: string,
  settings: Record<string, string> = WEB_BUILD_ENV,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<void> {
  await runExport('web', distDir, { ...process.env, ...settings }, { sourceMaps });
  writeFileSync(path.join(distDir, MARKER), JSON.stringify({ settings }, null, 2));
}

const SHARED_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Metro puts the modules that the lazily loaded chunks share into a `__common`
 * chunk and has the page load it before the first frame, which needs none of
 * it. The page names it in a meta tag instead; the app loads it behind the
 * splash, before the first chunk that needs it (src/presentation/navigation/shared-chunk.ts).
 */
export function deferSharedChunk(distDir: string): void {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = SHARED_CHUNK_TAG.exec(html);
  if (!tag) return;
  const meta = `<meta name="quillmar-shared-chunk" content="${tag[1]}" />`;
  writeFileSync(page, html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`));
}

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** Why `distDir` needs a (new) build, or undefined when it is up to date. */
export function staleReason(distDir: string): string | undefined {
  const marker = path.join(distDir, MARKER);
  if (!existsSync(path.join(distDir, 'index.html'))) return 'no web export yet';
  if (!existsSync(marker)) return 'the export was built with other settings';
  try {
    const saved = JSON.parse(readFileSync(marker, 'utf8')) as { settings?: unknown };
    if (JSON.stringify(saved.settings) !== JSON.stringify(WEB_BUILD_ENV)) {
      return 'the export was built with other settings';
    }
  } catch {
    return 'the export was built with other settings';
  }
  const builtAt = statSync(marker).mtimeMs;
  const changed = SOURCES.some((entry) => newestChange(path.join(REPO_ROOT, entry)) > builtAt);
  return changed ? 'the sources changed since the last export' : undefined;
}

if (require.main === module) {
  const dir = path.resolve(REPO_ROOT, process.argv[2] ?? 'dist');
  buildWebExport(dir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
