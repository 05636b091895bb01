import type { FastifyInstance } from 'fastify';

import { trimSlashes } from './api/router';
import type { StandInStore } from './store';

export interface Fault {
  /** Relative to /api/v1/; compared without leading or trailing slashes. */
  path: string;
  /** Any method when absent. */
  method?: string;
  /** Only requests whose body, as JSON text, contains this text. */
  bodyContains?: string;
  /** Only the next this many matching requests; then the fault is gone. */
  times?: number;
  /**
   * Hold the request this long (past the app's 15 s to make it time out). Without `status` or
   * `refuse` the request is then carried out as usual, so a delayed write still lands.
   */
  delayMs?: number;
  /** Answer with this status and `{ message }` (an empty object when no message is given). */
  status?: number;
  message?: string;
  /** Drop the connection without an answer. */
  refuse?: true;
  /**
   * Carry the request out as usual, then drop the connection instead of answering: the
   * service applied the write, the caller never hears of it.
   */
  dropAnswer?: true;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: boolean;
  /** The Idempotency-Key header of a write, when it carried one. */
  idempotencyKey?: string;
  at: string;
}

const MAX_KEPT_REQUESTS = 10_000;

export class TestControl {
  readonly requests: ReceivedRequest[] = [];
  faults: Fault[] = [];

  record(entry: ReceivedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_KEPT_REQUESTS) this.requests.shift();
  }

  /** The most recently added fault that matches, if any; a counted one is used up. */
  faultFor(method: string, path: string, body?: unknown): Fault | undefined {
    const wanted = trimSlashes(path);
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (trimSlashes(fault.path) !== wanted) continue;
      if (fault.method && fault.method.toUpperCase() !== method) continue;
      if (fault.bodyContains !== undefined) {
        const text = body === undefined ? '' : JSON.stringify(body);
        if (!text.includes(fault.bodyContains)) continue;
      }
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }

  clear(): void {
    this.requests.length = 0;
    this.faults = [];
  }
}

function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'A JSON object is required';
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string') return 'path (text) is required';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be text';
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  if (
    f.status !== undefined &&
    (typeof f.status !== 'number' ||
      !Number.isInteger(f.status) ||
      f.status < 100 ||
      f.status > 599)
  ) {
    return 'status must be an HTTP status';
  }
  if (f.message !== undefined && typeof f.message !== 'string') return 'message must be text';
  if (f.bodyContains !== undefined && typeof f.bodyContains !== 'string') {
    return 'bodyContains must be text';
  }
  if (
    f.times !== undefined &&
    (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)
  ) {
    return 'times must be a whole number of at least 1';
  }
  if (f.refuse !== undefined && f.refuse !== true) return 'refuse must be true when given';
  if (f.dropAnswer !== undefined && f.dropAnswer !== true) {
    return 'dropAnswer must be true when given';
  }
  if (
    f.delayMs === undefined &&
    f.status === undefined &&
    f.refuse === undefined &&
    f.dropAnswer === undefined
  ) {
    return 'give delayMs, status, refuse or dropAnswer';
  }
  return {
    path: f.path,
    method: f.method as string | undefined,
    delayMs: f.delayMs as number | undefined,
    status: f.status as number | undefined,
    message: f.message as string | undefined,
    refuse: f.refuse as true | undefined,
    dropAnswer: f.dropAnswer as true | undefined,
    bodyContains: f.bodyContains as string | undefined,
    times: f.times as number | undefined,
  };
}

export function registerTestControl(
  app: FastifyInstance,
  store: StandInStore,
  control: TestControl,
  forgetIdempotencyKeys: () => void = () => undefined,
): void {
  app.post('/__test/reset', async () => {
    store.reset();
    control.clear();
    forgetIdempotencyKeys();
    return { ok: true };
  });
  app.get('/__test/requests', async () => control.requests);
  app.get('/__test/state', async () => store.snapshot());
  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    control.faults.push(fault);
    return { ok: true, faults: control.faults };
  });
  app.delete('/__test/faults', async () => {
    control.faults = [];
    return { ok: true };
  });
  // Ends every session, as when the service lets the tokens expire: each
  // request with one of them is answered 401 until the person signs in again.
  app.delete('/__test/sessions', async () => {
    store.sessions.clear();
    return { ok: true };
  });
}
