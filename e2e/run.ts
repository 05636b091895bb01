// Runs the end-to-end specs: `npx tsx e2e/run.ts [e2e/<file>.e2e.ts ...]` (default: every
// e2e/*.e2e.ts). Serves the web export in $E2E_DIST (default dist/, built when missing).
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { E2ESetupError, REPO_ROOT, runSpecs } from './harness';

async function main(): Promise<number> {
  const given = process.argv.slice(2);
  const files = given.length
    ? given.map((file) => path.resolve(file))
    : readdirSync(__dirname)
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => path.join(__dirname, name));
  if (!files.length) {
    console.log('No e2e specs found.');
    console.log('0 passed, 1 failed');
    return 1;
  }
  const distDir = path.resolve(REPO_ROOT, process.env.E2E_DIST ?? 'dist');
  try {
    const { passed, failed } = await runSpecs(files, distDir);
    console.log(`${passed} passed, ${failed} failed`);
    return failed === 0 && passed > 0 ? 0 : 1;
  } catch (error) {
    console.error(error instanceof E2ESetupError ? error.message : error);
    console.log('0 passed, 1 failed');
    return 1;
  }
}

main().then((code) => process.exit(code));
