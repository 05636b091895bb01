// Runs a pure function of a module in a child Node process with the given time
// zone. Jest's workers share one zone with the machine, and setting TZ inside
// a test does not move Date there, so a zone-dependent rule is checked here.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/**
 * `call` is the source of a function taking the module; its result must be
 * JSON. Example: inTimeZone('Africa/Lagos', 'src/x.ts', '(m) => m.f(new Date(2025, 8, 1))').
 */
export function inTimeZone(zone: string, modulePath: string, call: string): unknown {
  const file = JSON.stringify(path.resolve(ROOT, modulePath));
  // A module loaded as CommonJS shows its exports under `default`.
  const code = `import(${file}).then((ns) => process.stdout.write(JSON.stringify((${call})({ ...ns.default, ...ns }) ?? null)))`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}
