/*
 * Drives the HTTP client against a scripted fetch and a fake key-value store, and checks what
 * reaches the wire, the caller, the store, the online flag and the write queue. An answer marks
 * the app online even when it is a rejection; a refused or timed-out request marks it offline, and
 * then `get` may fall back to its cached copy while `send` queues the write. Client, store, queue
 * and connectivity are shared singletons, so the core is started before each test. Cache writes
 * are not awaited by the client, so tests let them settle before looking at the store.
 */
import {
  kvStoreFake,
  scriptFetch,
  startCoreForTests,
  storeWritesSettled,
  TEST_API_BASE_URL,
} from '@/testing/core-test-support';
import type { ScriptedAnswer } from '@/testing/scripted-fetch';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import type { SnackBarOptions } from '@/core/widgets/messenger';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { ConnectivityController } from './connectivity-controller';
import { OfflineMutationQueue } from './offline-mutation-queue';

/**
 * Looked up on each call rather than held, because a reset drops the shared instance and a kept
 * reference would go on using the old one.
 */
const client = () => ApiClient.instance;
const store = () => LocalCacheStore.instance;

/**
 * Turns a rejection into a value, so that several of its fields can be checked. The last throw
 * stands outside the `try`; inside it, a promise that wrongly resolved would be caught here and
 * reported as a wrong error type.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  throw new Error('expected a failure');
}

beforeEach(async () => {
  await startCoreForTests();
});

describe('answers', () => {
  // The plain text row is not valid JSON: the parse fails and, as its media type is not JSON, the
  // raw text becomes the result. The Latin-1 row names no charset in its header and is still
  // parsed as JSON, since parsing is tried on any text that is not empty.
  it.each<[string, ScriptedAnswer, unknown, boolean]>([
    ['a JSON object', { status: 200, body: { data: [1] } }, { data: [1] }, true],
    ['a JSON array', { status: 201, body: [{ id: 1 }] }, [{ id: 1 }], true],
    ['an empty 200', { status: 200, body: '' }, undefined, false],
    ['a 204', { status: 204 }, undefined, false],
    [
      'the plain text OK',
      { status: 200, body: 'OK', headers: { 'content-type': 'text/plain' } },
      'OK',
      true,
    ],
    [
      'JSON in Latin-1',
      {
        status: 200,
        body: new Uint8Array([0x22, 0x63, 0x61, 0x66, 0xe9, 0x22]),
        headers: { 'content-type': 'text/plain' },
      },
      'café',
      true,
    ],
  ])('%s is the result and is cached only when not empty', async (_, answer, result, cached) => {
    scriptFetch().answer(answer);
    await expect(client().get('staff')).resolves.toEqual(result);
    // `_handleResponse` starts the cache write and returns without waiting for it, so the store is
    // checked only once the writes have finished.
    await storeWritesSettled();
    if (cached) expect(store().getJson('cache_get_staff')).toEqual(result);
    else expect(kvStoreFake.data.has('cache_get_staff')).toBe(false);
  });

  // Only a JSON object with a `message` that is neither null nor absent supplies the text. An
  // array, a text body or an empty one falls back to "Server error (…)" with the status, so a
  // proxy's page never becomes the message.
  it.each<[string, ScriptedAnswer, string, number]>([
    ['a message number', { status: 500, body: { message: 42 } }, '42', 500],
    ['a message text', { status: 422, body: { message: 'Invalid' } }, 'Invalid', 422],
    ['a null message', { status: 404, body: { message: null } }, 'Server error (404)', 404],
    ['a JSON array', { status: 404, body: [{ message: 'no' }] }, 'Server error (404)', 404],
    [
      'a text body',
      { status: 502, body: 'Bad gateway', headers: { 'content-type': 'text/html' } },
      'Server error (502)',
      502,
    ],
    ['an empty 401', { status: 401 }, 'Server error (401)', 401],
  ])(
    'a rejection with %s raises its message and status, and marks the app online',
    async (_, answer, message, status) => {
      // Starts offline, so the online flag found at the end can only have come from this answer.
      // `_send` sets it before `_handleResponse` throws.
      ConnectivityController.instance._setOnline(false);
      scriptFetch().answer(answer);
      const error = await failureOf(client().post('class', { body: { code: 'A' } }));
      expect(error.message).toBe(message);
      expect(String(error)).toBe(message);
      expect(error.statusCode).toBe(status);
      expect(error.isNetworkError).toBe(false);
      expect(ConnectivityController.instance.isOnline).toBe(true);
    },
  );

  // The byte 0xff cannot occur in UTF-8, so decoding throws a plain error after the flag was set.
  // `_send` sees neither an ApiException nor a network failure and wraps it with the prefix; the
  // cache write comes later in `_handleResponse` and is never reached.
  it('bytes invalid in the answer\'s character set fail as "Request failed: ", after marking online', async () => {
    ConnectivityController.instance._setOnline(false);
    scriptFetch().answer({
      status: 200,
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
      headers: { 'content-type': 'application/json' },
    });
    const error = await failureOf(client().get('staff'));
    expect(error.message).toMatch(/^Request failed: /);
    expect(error.statusCode).toBeUndefined();
    expect(error.isNetworkError).toBe(false);
    expect(ConnectivityController.instance.isOnline).toBe(true);
    expect(kvStoreFake.data.has('cache_get_staff')).toBe(false);
  });
});

describe('failures without an answer', () => {
  // The rejected fetch is wrapped in a NetworkFailure, which is what lets `_send` tell it from a
  // programming error. A plain `post` stops at the failure; only `send` goes on to queue the
  // write.
  it('a refused connection raises the no-connection text and marks the app offline', async () => {
    scriptFetch().fail();
    const error = await failureOf(client().post('class'));
    expect(error).toMatchObject({
      message: 'No internet connection. Please check your network.',
      statusCode: undefined,
      isNetworkError: true,
    });
    expect(ConnectivityController.instance.isOffline).toBe(true);
  });

  it('no answer within 15 seconds raises the time-out text and marks the app offline', async () => {
    jest.useFakeTimers();
    try {
      scriptFetch().hang();
      // `failureOf` is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const pending = failureOf(client().get('staff'));
      // The async form also lets promises run between timers, which is needed because the time-out
      // is set only after the token lookup has been awaited. One millisecond short of the limit
      // the flag must still be untouched.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(ConnectivityController.instance.isOnline).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toMatchObject({
        message: 'The server took too long to answer. Please try again.',
        isNetworkError: true,
        statusCode: undefined,
      });
      expect(ConnectivityController.instance.isOffline).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on real timers would
      // hang.
      jest.useRealTimers();
    }
  });

  // An object that contains itself makes `JSON.stringify` throw.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each<[string, string, Record<string, unknown> | undefined, RegExp]>([
    ['an unsupported method', 'FETCH', undefined, /^Request failed: Unsupported method FETCH$/],
    ['a body that cannot be encoded as JSON', 'POST', cyclic, /^Request failed: .+/],
  ])(
    '%s fails as "Request failed: ", is not queued and leaves the online flag',
    async (_, method, body, message) => {
      const server = scriptFetch();
      // Both rows throw in `_request` before fetch is called, so the service was never tried and
      // nothing is known about the connection. Starting offline shows that the flag is not set to
      // online on this path either.
      ConnectivityController.instance._setOnline(false);
      const error = await failureOf(
        client().send(method, 'class', 'academics', 'New class A', { body }),
      );
      expect(error.message).toMatch(message);
      expect(error.statusCode).toBeUndefined();
      expect(error.isNetworkError).toBe(false);
      expect(ConnectivityController.instance.isOffline).toBe(true);
      expect(server.requests).toHaveLength(0);
      expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
    },
  );

  // The token lookup that opens the store stands before the `try` in `_send`, so its failure is
  // not wrapped. Both singletons are dropped first: a client that already held a token would
  // answer from memory without opening the store.
  it('a store that cannot be opened passes out as it is, not as an ApiException', async () => {
    ApiClient._resetForTests();
    LocalCacheStore._resetForTests();
    kvStoreFake.openError = new Error('disk I/O error');
    await expect(client().get('staff')).rejects.toThrow('disk I/O error');
    await expect(client().get('staff')).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('request', () => {
  it('sends JSON with the bearer token read from the store', async () => {
    // Written to the store directly, not through `setAuthToken`, so the client has to find it
    // there on its first request.
    await store().setString('quillmar_auth_token', 'tok-1');
    const server = scriptFetch().answer({ status: 200, body: {} });
    await client().put('/school-settings/', { body: { noOfCa: 3, name: 'Ünïcode' } });
    const [request] = server.requests;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(`${TEST_API_BASE_URL}school-settings/`);
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(request.rawBody).toBe('{"noOfCa":3,"name":"Ünïcode"}');
  });

  // `_buildHeaders` tests the token for truth, so an empty one counts as none instead of giving a
  // bare "Bearer " header.
  it.each([
    ['an empty stored token', ''],
    ['no stored token', undefined],
  ])('%s sends no Authorization header', async (_, token) => {
    if (token !== undefined) await store().setString('quillmar_auth_token', token);
    const server = scriptFetch().answer({ status: 200, body: {} });
    await client().get('staff');
    expect(server.requests[0].headers.Authorization).toBeUndefined();
  });

  it('a token set later applies to the next request', async () => {
    const server = scriptFetch().answer({}).answer({});
    await client().get('a');
    // The token is in memory as soon as this returns; the next request uses it without waiting for
    // the store write.
    client().setAuthToken('new');
    await client().get('b');
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual([undefined, 'Bearer new']);
    // The write of the first token is finished before the token is cleared. The read after that
    // does not wait, so the removal must be visible to readers at once.
    await storeWritesSettled();
    client().setAuthToken(undefined);
    expect(store().getString('quillmar_auth_token')).toBeUndefined();
  });

  // Given parameters replace a query written in the path rather than merge with it:
  // "student?page=2" with `q` loses `page`. With no parameters, or an empty object, the path is
  // left exactly as written, spaces included.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['a leading slash is dropped', '/staff', undefined, 'https://school.test/api/v1/staff'],
    ['no leading slash', 'staff', undefined, 'https://school.test/api/v1/staff'],
    [
      'parameters in their given order, encoded',
      'student',
      { limit: 100, class: 'JSS1 A' },
      'https://school.test/api/v1/student?limit=100&class=JSS1%20A',
    ],
    [
      'a query in the path stays without parameters',
      'student?page=2',
      undefined,
      'https://school.test/api/v1/student?page=2',
    ],
    [
      'a query in the path gives way to parameters',
      'student?page=2',
      { q: 'a&b=c' },
      'https://school.test/api/v1/student?q=a%26b%3Dc',
    ],
    [
      'a space in a path query is left for the HTTP client to encode',
      'student?class=JSS1 A',
      undefined,
      'https://school.test/api/v1/student?class=JSS1 A',
    ],
    [
      'empty parameters keep the path query',
      'student?page=2',
      {},
      'https://school.test/api/v1/student?page=2',
    ],
  ])('URL: %s', async (_, path, queryParams, url) => {
    const server = scriptFetch().answer({});
    await client().get(path, { queryParams });
    expect(server.requests[0].url).toBe(url);
  });

  it('a base without a trailing slash gets one', async () => {
    // The setting is read again for every request, so changing it here takes effect without a new
    // client.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://school.test/api/v1';
    const server = scriptFetch().answer({});
    await client().get('/staff');
    expect(server.requests[0].url).toBe('https://school.test/api/v1/staff');
  });

  // "/api/v1/" has no scheme, so it is resolved against the page's address: the origin is kept and
  // "/some/page" is dropped.
  it('a relative base is taken against the page address on the web', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = '/api/v1/';
    const globals = globalThis as { location?: unknown };
    const saved = globals.location;
    globals.location = { href: 'http://127.0.0.1:8080/some/page' };
    try {
      const server = scriptFetch().answer({});
      await client().get('staff/login');
      expect(server.requests[0].url).toBe('http://127.0.0.1:8080/api/v1/staff/login');
    } finally {
      globals.location = saved;
    }
  });
});

// Names are sorted, so the same parameters in another order share one cache entry, whereas the
// request URL keeps the given order. The sort goes by character code: "B" (66), "_" (95), "a"
// (97), "b" (98). Values stay unencoded, and null is written as "null".
describe('cacheKeyFor', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/staff', undefined, 'cache_get_staff'],
    ['staff', {}, 'cache_get_staff'],
    ['student', { limit: 100, class: 'JSS1 A' }, 'cache_get_student?class=JSS1 A&limit=100'],
    ['p', { b: 1, B: true, a: null, _z: 'x' }, 'cache_get_p?B=true&_z=x&a=null&b=1'],
    ['school-settings/', undefined, 'cache_get_school-settings/'],
  ])('%s with %j', (path, params, key) => {
    expect(ApiClient.cacheKeyFor(path, params)).toBe(key);
  });
});

describe('get offline', () => {
  async function cache(key: string, value: unknown) {
    await store().setJson(key, value);
  }

  // An array has no place for the offline marks, so a caller cannot tell from the result that it
  // came from the cache.
  it('answers a cached array unchanged', async () => {
    await cache('cache_get_staff', [{ id: 1 }]);
    scriptFetch().fail();
    await expect(client().get('staff')).resolves.toEqual([{ id: 1 }]);
  });

  it('answers a copy of a cached object marked offline with its cache time', async () => {
    // The stored copy carries its own `_offline: false` to show that the client's mark wins. The
    // copy is spread first and then overridden, so the member keeps its first position but becomes
    // true.
    await cache('cache_get_staff', { _offline: false, a: 1 });
    const cachedAt = store().getCacheTime('cache_get_staff')!;
    scriptFetch().fail();
    const result = (await client().get('staff')) as Record<string, unknown>;
    expect(Object.keys(result)).toEqual(['_offline', 'a', '_cachedAt']);
    expect(result._offline).toBe(true);
    expect(new Date(result._cachedAt as string)).toEqual(cachedAt);
    // The time has no zone suffix. `Date` reads such a form as local time, which is why the line
    // above gets the same instant back.
    expect(result._cachedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The marks go on a copy; were they written into the stored object, later readers would take
    // them for the service's data.
    expect(store().getJson('cache_get_staff')).toEqual({ _offline: false, a: 1 });
  });

  it('gives _cachedAt null when the cache time cannot be read', async () => {
    // Put into the fake directly, with a number as its timestamp, so the store has to be dropped
    // and opened again before it is sure to see the entry.
    kvStoreFake.data.set('cache_get_x', JSON.stringify({ timestamp: 5, data: { a: 1 } }));
    LocalCacheStore._resetForTests();
    await LocalCacheStore.instance.init();
    scriptFetch().fail();
    await expect(client().get('x')).resolves.toEqual({ a: 1, _offline: true, _cachedAt: null });
  });

  // The given key replaces the computed one on both sides. If storing and fallback disagreed, the
  // second, failing read would find nothing and raise the network failure.
  it('uses the given cache key for storing and for the fallback', async () => {
    scriptFetch()
      .answer({ body: { data: ['fresh'] } })
      .fail();
    await client().get('staff', { cacheKey: 'management_staff_directory_cache' });
    await storeWritesSettled();
    expect(store().getJson('management_staff_directory_cache')).toEqual({ data: ['fresh'] });
    expect(store().getJson('cache_get_staff')).toBeUndefined();
    await expect(
      client().get('staff', { cacheKey: 'management_staff_directory_cache' }),
    ).resolves.toMatchObject({ data: ['fresh'], _offline: true });
  });

  // Each row is a function, so its request starts only after the failure has been scripted. In the
  // second row a copy does exist: `cacheLocally: false` turns off the fallback as well as the
  // storing.
  it.each<[string, () => Promise<unknown>]>([
    ['nothing is cached', () => client().get('staff')],
    [
      'cacheLocally is false',
      async () => {
        await cache('cache_get_staff', { a: 1 });
        return client().get('staff', { cacheLocally: false });
      },
    ],
  ])('raises the network failure when %s', async (_, run) => {
    scriptFetch().fail();
    const error = await failureOf(run());
    expect(error.isNetworkError).toBe(true);
  });

  it('does not cache a good answer when cacheLocally is false', async () => {
    scriptFetch().answer({ body: { a: 1 } });
    await client().get('staff', { cacheLocally: false });
    await storeWritesSettled();
    expect(kvStoreFake.data.has('cache_get_staff')).toBe(false);
  });

  // A 401 is an answer from the service, not a missing one, so the cached copy must not hide that
  // the session was refused.
  it('a 401 raises its status and does not answer the cached copy', async () => {
    await cache('cache_get_staff', { a: 1 });
    scriptFetch().answer({ status: 401, body: { message: 'Unauthorized' } });
    const error = await failureOf(client().get('staff'));
    expect(error.statusCode).toBe(401);
    expect(error.message).toBe('Unauthorized');
  });

  it.each<[string, () => void]>([
    ['the disk fails', () => (kvStoreFake.writeError = new Error('disk I/O error'))],
    [
      'the store is full of what must stay',
      () => (kvStoreFake.quotaChars = kvStoreFake.usedChars()),
    ],
  ])('a cache write that fails because %s does not break the read', async (_, breakStore) => {
    // Both entries are stored before the store is broken, so they count towards the used space.
    // They must outlive the failed write: making room for a cached answer may not cost the role or
    // the queued writes.
    await store().setJson('quillmar_offline_mutation_queue', []);
    await store().setString('quillmar_user_role', 'teacher');
    breakStore();
    // With the quota set to exactly what is in use, no room is left for these 5000 characters. The
    // rejected write is swallowed, so the caller still gets the full answer.
    scriptFetch().answer({ body: { big: 'x'.repeat(5000) } });
    await expect(client().get('staff')).resolves.toEqual({ big: 'x'.repeat(5000) });
    await storeWritesSettled();
    expect(kvStoreFake.data.has('cache_get_staff')).toBe(false);
    expect(kvStoreFake.data.get('quillmar_user_role')).toBe('teacher');
    expect(kvStoreFake.data.has('quillmar_offline_mutation_queue')).toBe(true);
  });
});

describe('send', () => {
  it('queues a write that cannot reach the service and says so', async () => {
    const shown: SnackBarOptions[] = [];
    // Stands in for the snack-bar host, so the notice can be read back from `shown`.
    ApiClient.messengerKey.current = {
      showSnackBar: (o) => shown.push(o),
      hideCurrentSnackBar: () => undefined,
    };
    scriptFetch().fail();
    const result = await client().send('POST', 'class', 'academics', 'New class JSS1A', {
      body: { code: 'JSS1A' },
    });
    // The caller gets the marker in place of a service answer and has to test for it with
    // `isQueued` before reading the result.
    expect(result).toEqual({ _queued: true });
    expect(ApiClient.isQueued(result)).toBe(true);
    expect(shown).toEqual([
      {
        message:
          'You are offline. "New class JSS1A" is saved on this phone and will be sent automatically.',
        mustBeSeen: true,
      },
    ]);
    const [queued] = OfflineMutationQueue.instance.getAll();
    expect(queued).toMatchObject({
      feature: 'academics',
      operation: 'New class JSS1A',
      method: 'POST',
      path: 'class',
      payload: { code: 'JSS1A' },
      entityId: undefined,
      displaySnapshot: { label: 'New class JSS1A' },
      errorMessage: undefined,
    });
    expect(queued.localId).toMatch(/^mut-academics-\d{16,}$/);
  });

  // Each of these has a status, so the service did answer and `send` rethrows before it reaches
  // the queue. Only an undelivered write may be queued.
  it.each<[string, ScriptedAnswer]>([
    ['a rejection', { status: 422, body: { message: 'Invalid' } }],
    ['a 401', { status: 401 }],
    ['a 500', { status: 500 }],
  ])('never queues %s: the failure reaches the caller', async (_, answer) => {
    scriptFetch().answer(answer);
    await failureOf(client().send('POST', 'class', 'academics', 'New class'));
    expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
  });

  it('a write the phone has no room for is reported as failed, never as saved', async () => {
    const shown: SnackBarOptions[] = [];
    ApiClient.messengerKey.current = {
      showSnackBar: (o) => shown.push(o),
      hideCurrentSnackBar: () => undefined,
    };
    // No character is free, so adding to the queue fails. `send` passes that error on, and the
    // notice comes only after a successful enqueue, so none is shown. The queue must not keep the
    // write in memory either, or it would list something that was never saved.
    kvStoreFake.quotaChars = kvStoreFake.usedChars();
    scriptFetch().fail();
    await expect(
      client().send('POST', 'complaint', 'complaints', 'Complaint: Fees', { body: { a: 1 } }),
    ).rejects.toThrow('There is no storage space left on this phone to save this.');
    expect(shown).toEqual([]);
    expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
  });

  it('answers the service result when delivered', async () => {
    scriptFetch().answer({ status: 201, body: { id: 'c1' } });
    await expect(client().send('PATCH', 'class/c1', 'academics', 'Edit')).resolves.toEqual({
      id: 'c1',
    });
  });

  // By the time the notice is shown the write is already queued. An error from the host passed on
  // here would tell the caller that it had failed, and entering it again would queue it twice.
  it('a notice that cannot be shown does not fail the queued write', async () => {
    ApiClient.messengerKey.current = {
      showSnackBar: () => {
        throw new Error('no host');
      },
      hideCurrentSnackBar: () => undefined,
    };
    scriptFetch().fail();
    await expect(client().send('DELETE', 'class/1', 'academics', 'Delete')).resolves.toEqual({
      _queued: true,
    });
  });
});

// Only the boolean true on an object counts, so a service answer with a similar member of another
// type, or a list holding such an object, is not taken for a queued write. Absent and null results
// must give false rather than throw.
it.each<[string, unknown, boolean]>([
  ['the marker', { _queued: true }, true],
  ['the marker among other members', { a: 1, _queued: true }, true],
  ['an array', [{ _queued: true }], false],
  ['absent', undefined, false],
  ['null', null, false],
  ['the text true', { _queued: 'true' }, false],
  ['the number 1', { _queued: 1 }, false],
])('isQueued of %s is %s', (_, value, want) => {
  expect(ApiClient.isQueued(value)).toBe(want);
});
