// `npm run demo` (PORT=N, default 8080): the app in a browser against the stand-in service.
import path from 'node:path';

import { startStandIn } from '../stand-in/server';
import { buildWebExport, REPO_ROOT, staleReason } from '../stand-in/web-export';

// By the sign-in page's tab they sign in on.
const SAMPLE_ACCOUNTS: [tab: string, who: string, identifier: string, password: string][] = [
  ['Teacher', 'Teacher', 'teacher@quillmar.school', 'teach-2026'],
  ['Teacher', 'Principal', 'principal@quillmar.school', 'lead-2026'],
  ['Student', 'Student', 'QLM/2026/0491 or ada.student@quillmar.school', 'learn-2026'],
  [
    'Student',
    'Student, first sign-in',
    'QLM/2026/0492',
    'temp-2026 (temporary: asks for a new one)',
  ],
];

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // PORT=abc becomes NaN and PORT=70000 is out of range, so both stop here, before any build. 0 is
  // let through and asks the system for a free port, which is why the address printed below comes
  // from the running server.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad PORT: ${process.env.PORT}`);
  const distDir = path.join(REPO_ROOT, 'dist');
  // A reason means the export has to be built, and the build ends before the server starts on that
  // folder; without one, the existing export is served.
  const reason = staleReason(distDir);
  if (reason) {
    console.log(`Web export needed (${reason}).`);
    await buildWebExport(distDir);
  }
  const standIn = await startStandIn({
    port,
    distDir,
    testControl: process.env.STANDIN_TEST_CONTROL === '1',
  });
  console.log('');
  console.log(`Quillmar Mobile is running at ${standIn.url}/`);
  console.log(`Stand-in school service API: ${standIn.url}/api/v1/`);
  console.log('');
  console.log('Sample accounts:');
  for (const tab of ['Teacher', 'Student']) {
    console.log(`  on the ${tab} tab:`);
    for (const [, who, id, password] of SAMPLE_ACCOUNTS.filter((account) => account[0] === tab)) {
      // The widths fit the longest entries, 22 characters for the name and 44 for the identifier,
      // so the passwords line up.
      console.log(`    ${who.padEnd(24)} ${id.padEnd(46)} ${password}`);
    }
  }
  console.log('');
  console.log('Data lives in memory and starts afresh on every run. Press Ctrl+C to stop.');
  const stop = () => {
    // The process exits with 0 even if closing fails, so Ctrl+C still ends it.
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
