// `npm run export:web` and `npm run export:android`: the app built for a school's service,
// whose address comes from EXPO_PUBLIC_API_BASE_URL (and the photographs' from their
// settings). A build after a change of setting or of the babel or Metro configuration
// starts from a clear build cache, so the bundle holds what was asked for.
import path from 'node:path';

import { type ExportPlatform, REPO_ROOT, runExport } from '../stand-in/web-export';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Why these settings cannot make a working build for `platform`, or undefined. */
export function settingsProblem(
  platform: ExportPlatform,
  env: Record<string, string | undefined>,
): string | undefined {
  const base = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  if (!base) {
    return 'Set EXPO_PUBLIC_API_BASE_URL to the service address, e.g. EXPO_PUBLIC_API_BASE_URL=https://school.example/api/v1/';
  }
  if (platform === 'android' && !HAS_SCHEME.test(base)) {
    return `EXPO_PUBLIC_API_BASE_URL=${base} is not a full address: the phone has no page to take it against (use https://…/api/v1/)`;
  }
  return undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sourceMaps = args.includes('--source-maps');
  const [platform, outDir] = args.filter((arg) => arg !== '--source-maps');
  if (platform !== 'web' && platform !== 'android') {
    throw new Error('Usage: tsx scripts/export.ts <web|android> <output folder> [--source-maps]');
  }
  const problem = settingsProblem(platform, process.env);
  if (problem) throw new Error(problem);
  const dir = path.resolve(REPO_ROOT, outDir ?? (platform === 'web' ? 'dist' : 'dist-android'));
  await runExport(platform, dir, process.env, { sourceMaps });
  console.log(
    `The ${platform} export is in ${dir} (service: ${process.env.EXPO_PUBLIC_API_BASE_URL}).`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
