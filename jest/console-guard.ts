// A test fails when it writes an unexpected console.error or console.warn: a
// green run prints none. Tests that expect one replace the method with
// jest.spyOn(console, ...) and check it themselves.
import { format } from 'node:util';

type Allowed = { pattern: RegExp; reason: string };

/** Library warnings that cannot be helped from here, each with its reason. */
export const ALLOWED_CONSOLE_MESSAGES: Allowed[] = [
  {
    pattern: /^An update to VirtualizedList inside a test was not wrapped in act/,
    reason:
      "A list renders its further rows in batches on a timer of its own, which can fire between a test's last step and the page being taken down, outside any act() a test can hold open.",
  },
];

const seen: string[] = [];

function guard(level: 'error' | 'warn'): void {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED_CONSOLE_MESSAGES.some(({ pattern }) => pattern.test(text))) return;
    seen.push(`console.${level}: ${text}`);
    original(...args);
  };
}

function failOnSeen(when: string): void {
  if (!seen.length) return;
  const messages = seen.splice(0).map((text) => text.split('\n').slice(0, 4).join('\n'));
  throw new Error(`Unexpected console output ${when}:\n${messages.join('\n\n')}`);
}

export function installConsoleGuard(): void {
  guard('error');
  guard('warn');
  // Output that comes after a test's own checks (a timer of its page firing
  // late) fails the next test, or the file after its last one.
  beforeEach(() => failOnSeen('after the previous test'));
  afterEach(() => failOnSeen('in this test'));
  afterAll(() => failOnSeen('after the last test of this file'));
}
