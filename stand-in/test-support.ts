// What the stand-in's own tests share: a server on a free port with the test
// controls, calls to its API, and sign-ins of the sample accounts.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import type { StandIn } from './server';
import { startStandIn } from './server';

export const SAMPLE_LOGINS = {
  teacher: { kind: 'staff', body: { email: 'teacher@quillmar.school', password: 'teach-2026' } },
  principal: { kind: 'staff', body: { email: 'principal@quillmar.school', password: 'lead-2026' } },
  student: {
    kind: 'student',
    body: { email: 'QLM/2026/0491', registrationNumber: 'QLM/2026/0491', password: 'learn-2026' },
  },
} as const;

export type Answer = { status: number; body: any };

/**
 * Starts a stand-in for the file's tests, fresh data before each test; answers
 * its API caller, sign-ins of the sample accounts, its state and its origin.
 */
export function testStandIn(options: { fixturePath?: string } = {}) {
  let server: StandIn;
  let api = '';
  before(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Quillmar Mobile</title>');
    server = await startStandIn({
      port: 0,
      testControl: true,
      distDir: dist,
      fixturePath: options.fixturePath,
    });
    api = `${server.url}/api/v1/`;
  });
  after(() => server.close());
  beforeEach(async () => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  });

  async function call(
    method: string,
    route: string,
    body?: unknown,
    token?: string,
  ): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(api + route, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  }

  async function signInAs(who: keyof typeof SAMPLE_LOGINS): Promise<string> {
    const login = SAMPLE_LOGINS[who];
    const answer = await call('POST', `${login.kind}/login`, login.body);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.token as string;
  }

  async function state(): Promise<Record<string, any>> {
    return (await fetch(`${server.url}/__test/state`)).json() as Promise<Record<string, any>>;
  }

  /** The server's origin, for the test controls and raw requests. */
  const url = () => server.url;

  return { call, signInAs, state, url };
}
