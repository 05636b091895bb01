// A global fetch that answers from a script, for tests that drive the real
// API client. Requests are recorded with their decoded JSON bodies.

export type RecordedRequest = {
  method: string;
  path: string;
  /**
   * Undefined when the request had no string body.
   */
  body: unknown;
  authorization: string | undefined;
};

export type ScriptedAnswer = { status?: number; json?: unknown; text?: string } | { offline: true };

/**
 * Returning undefined leaves the request to the 404 answer.
 */
type Handler = (request: RecordedRequest) => ScriptedAnswer | undefined;

export const TEST_API_BASE = 'https://school.test/api/v1/';

/**
 * Replaces the global fetch and leaves it in place after the test.
 */
export function installScriptedFetch(handler: Handler) {
  const requests: RecordedRequest[] = [];
  const fetchFn = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input));
    // Read as a plain object, so the name must be spelled exactly "Authorization" to be recorded.
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const request: RecordedRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api\/v1\//, ''),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      authorization: headers.Authorization,
    };
    // Recorded before the handler runs, so a request that ends offline is still counted.
    requests.push(request);
    const answer = handler(request) ?? { status: 404, json: { message: 'Not found' } };
    // A real fetch also rejects with a TypeError when the network fails.
    if ('offline' in answer) throw new TypeError('Network request failed');
    // Text wins over json, and an answer with neither has an empty body.
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    const bytes = new TextEncoder().encode(text);
    return {
      status: answer.status ?? 200,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
      },
      // The encoder's buffer may be larger than the text, so just the view's own bytes are copied
      // out.
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    } as unknown as Response;
  });
  globalThis.fetch = fetchFn as unknown as typeof fetch;
  return {
    requests,
    paths: () => requests.map((r) => `${r.method} ${r.path}`),
  };
}

// Lets started-but-not-awaited work (store writes, background reads) finish.
export async function settle(rounds = 10): Promise<void> {
  // One pass may start further work, hence several rounds.
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
