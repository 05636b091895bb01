// A minimal fetch over node:http, for the benchmark's calls to the stand-in on
// loopback (the fetch inside the test environment is React Native's polyfill).
import http from 'node:http';

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

/**
 * Connections are kept open and reused between requests, at most eight at a time to a host;
 * further requests wait for a free one.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

/**
 * Resolves once the whole body has arrived, whatever the HTTP status; only a failed connection or
 * response rejects.
 */
export function loopbackFetch(input: string, init: Init = {}): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      input,
      { method: init.method ?? 'GET', headers: init.headers, agent },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const bytes = new Uint8Array(Buffer.concat(chunks));
          resolve({
            status: response.statusCode ?? 0,
            headers: {
              // Node stores header names in lower case, hence the conversion. A missing header
              // gives null, as in the standard fetch, and a repeated one kept as a list is joined
              // with commas.
              get: (name: string) => {
                const value = response.headers[name.toLowerCase()];
                return Array.isArray(value) ? value.join(', ') : (value ?? null);
              },
            },
            arrayBuffer: async () =>
              bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
          });
        });
      },
    );
    request.on('error', (error) =>
      reject(new TypeError(`Network request failed: ${error.message}`)),
    );
    // Destroying the request raises its error event, so an abort before the response rejects
    // through the handler above as "Network request failed: Aborted".
    init.signal?.addEventListener('abort', () => request.destroy(new Error('Aborted')));
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
}

export function closeLoopbackFetch(): void {
  agent.destroy();
}
