// A scripted stand-in for the global fetch. Install it per test:
//
//   const server = scriptFetch();
//   server.answer({ status: 200, body: { data: [] } });   // JSON, application/json
//   server.answer({ status: 200, body: 'OK', headers: { 'content-type': 'text/plain' } });
//   server.fail();            // the request never reaches the service
//   server.hang();            // no answer until aborted (drive a time-out with fake timers)
//   server.route((req) => ({ status: 204 }));   // answers requests once the script is used up
//   ...
//   server.requests           // every request seen: method, url, path, query, headers, body
//   server.paths()            // the same, as 'METHOD path' lines
//
// Without a script and without a route, a request fails as if offline.
//
// A whole service as one function, in a shorter form (`{ json }`, `{ text }` or
// `{ offline: true }`; no answer is a 404):
//
//   const server = installScriptedFetch((r) => answers[`${r.method} ${r.path}`]);

export type ScriptedAnswer = {
  status?: number;
  /** An object or array is sent as JSON; a string or bytes as they are. */
  body?: unknown;
  headers?: Record<string, string>;
};

export type RecordedRequest = {
  method: string;
  url: string;
  /** The path below the service base, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The sent text decoded as JSON (or the raw text when it is not JSON). */
  body: unknown;
  rawBody: string | undefined;
  /** The Authorization header as sent. */
  authorization: string | undefined;
};

type Step =
  | { kind: 'answer'; answer: ScriptedAnswer }
  | { kind: 'fail'; error: Error }
  | { kind: 'hang' }
  | { kind: 'gate'; answer: ScriptedAnswer; opened: Promise<void> };

export type Route = (
  request: RecordedRequest,
) => ScriptedAnswer | Error | Promise<ScriptedAnswer | Error>;

class FakeHeaders {
  private readonly map = new Map<string, string>();
  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.map.set(k.toLowerCase(), v);
  }
  get(name: string): string | null {
    return this.map.get(name.toLowerCase()) ?? null;
  }
  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }
  forEach(fn: (value: string, key: string) => void): void {
    this.map.forEach((v, k) => fn(v, k));
  }
}

function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

class FakeResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: FakeHeaders;
  private readonly bytes: Uint8Array;

  constructor(answer: ScriptedAnswer) {
    this.status = answer.status ?? 200;
    this.ok = this.status >= 200 && this.status <= 299;
    const headers = { ...(answer.headers ?? {}) };
    const lower = Object.keys(headers).map((k) => k.toLowerCase());
    let bytes: Uint8Array;
    if (answer.body === undefined) bytes = new Uint8Array(0);
    else if (answer.body instanceof Uint8Array) bytes = answer.body;
    else if (typeof answer.body === 'string') bytes = encodeUtf8(answer.body);
    else {
      bytes = encodeUtf8(JSON.stringify(answer.body));
      if (!lower.includes('content-type')) headers['content-type'] = 'application/json';
    }
    this.headers = new FakeHeaders(headers);
    this.bytes = bytes;
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return this.bytes.buffer.slice(
      this.bytes.byteOffset,
      this.bytes.byteOffset + this.bytes.byteLength,
    ) as ArrayBuffer;
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(this.bytes);
  }
  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }
}

function headersToRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const withForEach = headers as { forEach?: (fn: (value: string, key: string) => void) => void };
  if (typeof withForEach.forEach === 'function' && !Array.isArray(headers)) {
    withForEach.forEach((v, k) => {
      out[k] = v;
    });
    return out;
  }
  for (const [k, v] of Object.entries(headers as Record<string, string>)) out[k] = String(v);
  return out;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

export class ScriptedFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly steps: Step[] = [];
  private fallback: Route | undefined;
  /** The service base that `path` is taken below. */
  base = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';

  answer(answer: ScriptedAnswer = {}): this {
    this.steps.push({ kind: 'answer', answer });
    return this;
  }

  /** The request fails the way fetch fails for a refused connection. */
  fail(error: Error = new TypeError('Network request failed')): this {
    this.steps.push({ kind: 'fail', error });
    return this;
  }

  /** No answer until the request is aborted. */
  hang(): this {
    this.steps.push({ kind: 'hang' });
    return this;
  }

  /** Answers only once the returned function is called. */
  gate(answer: ScriptedAnswer = {}): () => void {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.steps.push({ kind: 'gate', answer, opened });
    return open;
  }

  /** Handles every request once the script has run out. */
  route(handler: Route): this {
    this.fallback = handler;
    return this;
  }

  /** Every request seen, as 'METHOD path'. */
  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  get pending(): number {
    return this.steps.length;
  }

  readonly fetch = async (input: unknown, init: RequestInit = {}): Promise<FakeResponse> => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    let body: unknown = rawBody;
    if (rawBody !== undefined) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const [beforeQuery, queryText = ''] = url.split('#')[0].split('?');
    const path = beforeQuery.startsWith(this.base)
      ? beforeQuery.slice(this.base.length)
      : beforeQuery;
    const query: Record<string, string> = {};
    for (const part of queryText.split('&').filter(Boolean)) {
      const [k, v = ''] = part.split('=');
      query[decodeURIComponent(k.replace(/\+/g, ' '))] = decodeURIComponent(v.replace(/\+/g, ' '));
    }
    const headers = headersToRecord(init.headers);
    const request: RecordedRequest = {
      method,
      url,
      path,
      query,
      headers,
      body,
      rawBody,
      authorization: Object.entries(headers).find(
        ([k]) => k.toLowerCase() === 'authorization',
      )?.[1],
    };
    this.requests.push(request);
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError();

    const step = this.steps.shift();
    if (!step) {
      if (!this.fallback) throw new TypeError('Network request failed');
      const routed = await this.fallback(request);
      if (routed instanceof Error) throw routed;
      return new FakeResponse(routed);
    }
    switch (step.kind) {
      case 'answer':
        return new FakeResponse(step.answer);
      case 'fail':
        throw step.error;
      case 'hang':
        return new Promise<FakeResponse>((_, reject) => {
          signal?.addEventListener('abort', () => reject(abortError()));
        });
      case 'gate':
        await step.opened;
        if (signal?.aborted) throw abortError();
        return new FakeResponse(step.answer);
    }
  };
}

/** Installs a fresh scripted fetch as the global fetch and answers it. */
export function scriptFetch(): ScriptedFetch {
  const scripted = new ScriptedFetch();
  globalThis.fetch = scripted.fetch as unknown as typeof fetch;
  return scripted;
}

/** A service's answer in the short form of `installScriptedFetch`. */
export type ServiceAnswer = { status?: number; json?: unknown; text?: string } | { offline: true };

/**
 * Installs a scripted fetch that answers every request through `handler`: a
 * JSON body (`json`) or raw text (`text`), both sent as application/json; `{
 * offline: true }` fails the request as if offline; no answer is a 404.
 */
export function installScriptedFetch(
  handler: (request: RecordedRequest) => ServiceAnswer | undefined,
): ScriptedFetch {
  return scriptFetch().route((request) => {
    const answer = handler(request) ?? { status: 404, json: { message: 'Not found' } };
    if ('offline' in answer) return new TypeError('Network request failed');
    return {
      status: answer.status ?? 200,
      body: answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json)),
      headers: { 'content-type': 'application/json' },
    };
  });
}

/** The fetch every test starts with: every request fails as if offline. */
export function installOfflineFetch(): void {
  globalThis.fetch = (async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
}
