/*
 * Serves an HTTP service from memory: an API under /api/v1/, sample photos and, when given, a web
 * export at the root. API calls go through one handler in a fixed order: record, planted fault,
 * route match, session check, then the route's handler or the answer kept for a repeated
 * idempotency key. Store, keys and test control are created per `startStandIn` call and shared by
 * that server's requests, so two servers in one process keep separate state. The promise resolves
 * once the server listens; run directly, `main` takes the options from environment variables.
 */
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { apiRoutes } from './api';
import { HttpError, matchRoute, trimSlashes } from './api/router';
import type { Route } from './api/router';
import { IdempotencyKeys } from './idempotency';
import { SERVICE_WORKER_FILE } from './offline-shell';
import { StandInStore } from './store';
import { registerTestControl, TestControl } from './test-control';

export interface StandInOptions {
  /**
   * With 0 the system picks a free port, and the returned `StandIn.port` and `url` carry the one
   * really bound.
   */
  port: number;
  host?: string;
  /** A web export (with index.html) to serve at "/". */
  distDir?: string;
  /** Enables the /__test/ controls (faults, received requests, state, reset). */
  testControl?: boolean;
  /**
   * Read again on each store reset, so the file has to stay in place while the server runs.
   */
  fixturePath?: string;
  /** Extra or replacement API paths (tried before the built-in ones). */
  extraRoutes?: Route[];
}

export interface StandIn {
  /** Origin of the server, without a trailing slash; the API is at `${url}/api/v1/`. */
  url: string;
  port: number;
  host: string;
  app: FastifyInstance;
  store: StandInStore;
  close(): Promise<void>;
}

export const DEFAULT_FIXTURE = path.join(__dirname, 'fixtures', 'school.json');
const PHOTOS_DIR = path.join(__dirname, 'public', 'sample-photos');
const API_PREFIX = '/api/v1/';
const TEMPORARY_PASSWORD_ONLY = 'Please change your temporary password before using the portal.';
const PUBLIC_NOTE = 'Quillmar stand-in service. The API is under /api/v1/.';

/**
 * '/api/v1/student?limit=2' gives 'student'; a URL outside the prefix gives ''.
 */
function relativeApiPath(rawUrl: string): string {
  const withoutQuery = rawUrl.split('?')[0];
  return withoutQuery.startsWith(API_PREFIX) ? withoutQuery.slice(API_PREFIX.length) : '';
}

/**
 * The scheme may be in any case: 'bearer abc' gives 'abc'. Another scheme, or a space inside the
 * token, gives undefined and the request counts as signed out.
 */
function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

/**
 * A blank key counts as none, so such a write runs without repeat protection.
 */
function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  return typeof key === 'string' && key.trim() !== '' ? key.trim() : undefined;
}

function sleep(ms: number): Promise<void> {
  // `unref` lets the process end while a long fault delay is still pending.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function setCors(reply: FastifyReply): void {
  // Bearer tokens only, no cookies: any origin may call (the Expo dev server runs on another port).
  reply.header('Access-Control-Allow-Origin', '*');
  // A browser blocks a cross-origin call that sends a header missing from this list, so a new
  // request header of the app has to be added here.
  reply.header(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Accept, Idempotency-Key',
  );
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const store = new StandInStore(options.fixturePath ?? DEFAULT_FIXTURE);
  // Left undefined when the controls are off, which turns the `control?.` calls in the handler
  // into no-ops.
  const control = options.testControl ? new TestControl() : undefined;
  const routes = [...(options.extraRoutes ?? []), ...apiRoutes];
  const idempotency = new IdempotencyKeys();

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
    bodyLimit: 16 * 1024 * 1024,
  });

  // JSON bodies may be empty (the app sends its JSON content type on body-less requests too).
  app.removeAllContentTypeParsers();
  // Parsed by hand from text so that an empty or blank body becomes undefined instead of a parse
  // error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      // The error handler below reads the status from this error, so the caller gets a 400 with
      // this message.
      done(new HttpError(400, 'The body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, text));

  app.setErrorHandler(
    (error: { statusCode?: number; status?: number; message?: string }, _req, reply) => {
      // Fastify's own errors carry `statusCode`, `HttpError` carries `status`. A body above 16 MiB
      // is answered 413 with its message, while anything from 500 up has its message replaced.
      const status = error.statusCode ?? error.status ?? 500;
      reply.code(status).send({ message: status < 500 ? error.message : 'Internal server error' });
    },
  );

  const apiHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    // Set before the first return, so a browser can also read the 401, 403, 404 and planted fault
    // answers.
    setCors(reply);
    const method = request.method.toUpperCase();
    const relPath = relativeApiPath(request.url);
    // Browsers send preflights without the Authorization header, so this has to come before the
    // session check. Preflights are neither recorded nor matched against faults.
    if (method === 'OPTIONS') return reply.code(204).send();

    const token = bearerToken(request);
    const idempotencyKey = method === 'GET' ? undefined : idempotencyKeyOf(request);
    // Recorded ahead of faults and the session check, so requests that end up refused or dropped
    // are listed too.
    control?.record({
      method,
      path: relPath,
      query: { ...(request.query as Record<string, unknown>) },
      body: request.body,
      authorization: token !== undefined,
      ...(idempotencyKey !== undefined ? { idempotencyKey } : {}),
      at: new Date().toISOString(),
    });

    // Ask once per request: a match lowers the fault's `times` count.
    const fault = control?.faultFor(method, relPath, request.body);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.refuse) {
        // `hijack` stops Fastify from sending a reply of its own on the socket destroyed next.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      // A fault with only `delayMs` or `dropAnswer` falls through, and the request is carried out
      // below.
      if (fault.status !== undefined) {
        return reply
          .code(fault.status)
          .send(fault.message !== undefined ? { message: fault.message } : {});
      }
    }

    const matched = matchRoute(routes, method, relPath);
    const session = token ? store.sessions.get(token) : undefined;
    // An unknown path without a session gets 401 here; only a signed-in caller sees the 404 below.
    if (!matched?.route.public && !session) {
      return reply.code(401).send({ message: 'Unauthorized. Please sign in again.' });
    }
    if (!matched) return reply.code(404).send({ message: 'Not found' });
    if (session?.passwordChangeOnly && !matched.route.public && !matched.route.passwordChange) {
      return reply.code(403).send({ message: TEMPORARY_PASSWORD_ONLY });
    }
    // Inside the service: a repeated key gets the first answer and applies nothing.
    const caller = session ? `${session.kind}:${session.accountId}` : `token:${token ?? ''}`;
    // The caller is built from the account, not the token, so a retry after signing in again still
    // counts as the same caller. Trimmed slashes make 'student/' and 'student' one path.
    const run = idempotencyKey
      ? await idempotency.begin(caller, method, trimSlashes(relPath), idempotencyKey)
      : undefined;
    let answer: { status: number; body: unknown };
    if (run?.kind === 'repeat') {
      answer = run.answer;
    } else {
      try {
        const result = await matched.route.handler({
          store,
          body: request.body,
          query: { ...(request.query as Record<string, unknown>) },
          params: matched.params,
          session,
        });
        answer = { status: result.status ?? 200, body: result.body };
      } catch (error) {
        // Failures become answers here instead of reaching the error handler, so `finish` below is
        // called for a failed write as well.
        answer =
          error instanceof HttpError
            ? { status: error.status, body: { message: error.message } }
            : { status: 500, body: { message: 'Internal server error' } };
      }
      run?.finish(answer);
    }
    // Comes after `finish`, so a retry with the same key can be given the answer that was lost.
    if (fault?.dropAnswer) {
      // Applied, but the answer is lost on its way back.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    reply.code(answer.status);
    return answer.body === undefined ? reply.send() : reply.send(answer.body);
  };
  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/api/v1/*',
    handler: apiHandler,
  });

  // The keys are forgotten together with the data; otherwise a write repeated after a reset would
  // get its old answer and change nothing.
  if (control) registerTestControl(app, store, control, () => idempotency.clear());

  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;
  // A folder without index.html counts as no export.
  const hasDist = !!distDir && existsSync(path.join(distDir, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/' });
    // The page, and the offline shell's worker (checked afresh on every start, so that a
    // new version is found; in charge of the whole origin), are never kept unchecked. Set
    // as the answer goes out: @fastify/static writes its own Cache-Control over the
    // headers its `setHeaders` gives.
    app.addHook('onSend', async (request, reply, payload) => {
      if (reply.statusCode !== 200) return payload;
      if (request.url.split('?')[0] === `/${SERVICE_WORKER_FILE}`) {
        reply.header('Cache-Control', 'no-cache');
        reply.header('Service-Worker-Allowed', '/');
      } else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
        reply.header('Cache-Control', 'no-cache');
      }
      return payload;
    });
  }
  // Both registrations would add `sendFile` to the reply, and adding it twice fails at startup.
  // With an export the first one adds it, so `sendFile('index.html')` below reads from `distDir`.
  await app.register(fastifyStatic, {
    root: PHOTOS_DIR,
    prefix: '/sample-photos/',
    decorateReply: !hasDist,
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    // A dot in the last segment marks a file: '/students/12' is a page, while a missing
    // '/logo.png' gets a 404 rather than HTML.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !urlPath.startsWith('/api/') &&
      !urlPath.startsWith('/__test/') &&
      !path.posix.basename(urlPath).includes('.');
    if (isPage && hasDist) {
      // A page of the single-page app: the app's own router takes it from here.
      reply.header('Cache-Control', 'no-cache');
      return reply.type('text/html').sendFile('index.html');
    }
    if (isPage && urlPath === '/') return reply.type('text/plain').send(PUBLIC_NOTE);
    // Browsers ask for it on every page; an export without one gets an empty answer.
    if (urlPath === '/favicon.ico') return reply.code(204).send();
    return reply.code(404).send({ message: 'Not found' });
  });

  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    host,
    app,
    store,
    close: () => app.close(),
  };
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const defaultDist = path.join(root, 'dist');
  const standIn = await startStandIn({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    distDir: process.env.DIST_DIR ?? (existsSync(defaultDist) ? defaultDist : undefined),
    testControl: process.env.STANDIN_TEST_CONTROL === '1',
    fixturePath: process.env.FIXTURE_PATH,
  });
  console.log(`Quillmar stand-in listening at ${standIn.url}/ (API at ${standIn.url}/api/v1/)`);
  // Exits with 0 once closing has settled, even if it failed.
  const stop = () => {
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing the module, as tests can, starts no server. A failed start, such as a port in use,
// prints its message and exits with 1.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
