/*
 * Runs LocalCacheStore against in-memory fakes of the platform stores and checks two views after
 * each step: what the store's getters answer from memory, and what text the fakes really hold.
 * Data goes from a seeded fake through init into the store, and back through the setters into the
 * fake. A restart is played by building a second LocalCacheStore over the same fakes, which sees
 * only what reached them. The web cases pass their own backend factory to the constructor; the
 * others use the default one. Each case expects empty fakes and an unopened shared instance.
 */
import {
  asyncStorageFake,
  kvStoreFake,
  secureStoreFake,
  storeWritesSettled,
} from '@/testing/core-test-support';
import { LocalCacheStore } from './local-cache-store';
import { createPlatformBackend as createWebBackend } from './platform-backend.web';

const TOKEN = 'quillmar_auth_token';
/**
 * Not a cached answer, so when space runs out a write to this key must either succeed or throw; it
 * never answers false.
 */
const QUEUE = 'quillmar_offline_mutation_queue';

/**
 * Takes any timestamp so that malformed envelopes can be built. JSON.stringify leaves out an
 * undefined one, giving {"data":...} for the missing case.
 */
function envelope(timestamp: unknown, data: unknown): string {
  return JSON.stringify({ timestamp, data });
}

/**
 * Seeding must come before init, which copies the backend into memory once; a later change to the
 * fake stays unseen until a refresh.
 */
async function openStore(seed: Record<string, string> = {}): Promise<LocalCacheStore> {
  for (const [k, v] of Object.entries(seed)) kvStoreFake.data.set(k, v);
  const store = LocalCacheStore.instance;
  await store.init();
  return store;
}

describe('envelope', () => {
  it('stores JSON as {"timestamp","data"} in that order, without spaces, in local time', async () => {
    const store = await openStore();
    const before = new Date();
    await store.setJson('staff_dashboard_cache', { a: [1, 'x'], b: null });
    const text = kvStoreFake.data.get('staff_dashboard_cache')!;
    // The last three digits are optional because microseconds are written only when they are not
    // zero: 7 ms gives .007, and 7 ms with 42 microseconds gives .007042.
    expect(text).toMatch(
      /^\{"timestamp":"\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?","data":\{"a":\[1,"x"\],"b":null\}\}$/,
    );
    // The text carries no zone and is parsed as local time, so writing UTC digits would show up
    // here as a shift by the zone offset.
    const at = store.getCacheTime('staff_dashboard_cache')!;
    // Local wall-clock time: the same hour as a local Date taken just before.
    expect(Math.abs(at.getTime() - before.getTime())).toBeLessThan(2000);
    // The first 13 characters run up to the hour, as in 2026-01-02T03. getMonth counts from zero,
    // hence the + 1.
    expect(JSON.parse(text).timestamp.slice(0, 13)).toBe(
      `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-${String(before.getDate()).padStart(2, '0')}T${String(before.getHours()).padStart(2, '0')}`,
    );
  });

  // These reach undefined by different ways: teacher and the broken text fail to parse, 3 parses
  // but is no object, and a null or absent data field is answered as undefined.
  it.each([
    ['a plain text (the stored role)', 'teacher'],
    ['an integer', '3'],
    ['an envelope whose data is null', envelope('2026-01-02T03:04:05.000', null)],
    ['a JSON array', '[1,2]'],
    ['broken JSON', '{"timestamp":'],
    ['an object without data', '{"timestamp":"2026-01-02T03:04:05.000"}'],
  ])('getJson of %s answers undefined', async (_, stored) => {
    const store = await openStore({ k: stored });
    expect(store.getJson('k')).toBeUndefined();
  });

  // The number fails the string check and yesterday fails the date pattern. 2026-13-40 fits the
  // pattern, but month 13 is then rejected by the range check instead of rolling over into the
  // next year.
  it.each([
    ['a number', 12345],
    ['missing', undefined],
    ['unparseable text', 'yesterday'],
    ['an impossible date', '2026-13-40T00:00:00.000'],
  ])('getCacheTime with a timestamp that is %s answers undefined', async (_, timestamp) => {
    const store = await openStore({ k: envelope(timestamp, { x: 1 }) });
    expect(store.getCacheTime('k')).toBeUndefined();
    // The data is still readable.
    expect(store.getJson('k')).toEqual({ x: 1 });
  });

  it('reads a timestamp with microseconds as local time', async () => {
    const store = await openStore({ k: envelope('2026-03-04T05:06:07.123456', 1) });
    // A Date holds whole milliseconds, so .123456 is cut to 123. Month 2 is March.
    expect(store.getCacheTime('k')).toEqual(new Date(2026, 2, 4, 5, 6, 7, 123));
  });

  it('a value the JSON encoder rejects fails and stores nothing', async () => {
    const store = await openStore();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on the cycle before setJson touches the map or queues a write, so
    // memory and backend both stay unchanged.
    await expect(store.setJson('k', cyclic)).rejects.toThrow();
    expect(store.getString('k')).toBeUndefined();
    expect(kvStoreFake.data.has('k')).toBe(false);
  });
});

describe('before init', () => {
  it('reads answer undefined, and a write waits for init and then stores', async () => {
    kvStoreFake.data.set('quillmar_user_role', 'teacher');
    const store = LocalCacheStore.instance;
    expect(store.getString('quillmar_user_role')).toBeUndefined();
    expect(store.getJson('quillmar_user_profile')).toBeUndefined();
    expect(store.getInt('school_settings_noOfCa')).toBeUndefined();
    // The write opens the store itself, which loads the seeded role as well; that is why the role
    // can be read on the next line without a call to init.
    await expect(store.setString('current_term', 'First Term')).resolves.toBe(true);
    expect(store.getString('quillmar_user_role')).toBe('teacher');
    expect(kvStoreFake.data.get('current_term')).toBe('First Term');
  });

  it('a failed opening propagates, and a later init can succeed', async () => {
    kvStoreFake.openError = new Error('unable to open database file');
    const store = LocalCacheStore.instance;
    await expect(store.init()).rejects.toThrow('unable to open database file');
    // The failed opening was forgotten, so this write starts a new one and meets the same error,
    // rather than waiting on a stale promise.
    await expect(store.setString('k', 'v')).rejects.toThrow('unable to open database file');
    kvStoreFake.openError = undefined;
    await store.init();
    await store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
  });
});

describe('kinds of value', () => {
  type Write = (s: LocalCacheStore) => Promise<boolean>;
  const text: Write = (s) => s.setString('k', 'y');
  const integer: Write = (s) => s.setInt('k', 3);
  const json: Write = (s) => s.setJson('k', { a: 1 });
  // Each row gives two writes to the same key and what the getters must then answer. No kind is
  // stored beside the text: 3 matches the integer pattern and is no envelope, while an envelope
  // fails the integer pattern.
  it.each<[string, Write, Write, { int?: number; json?: unknown; text?: string }]>([
    ['text then integer', text, integer, { int: 3, json: undefined }],
    ['integer then JSON', integer, json, { int: undefined, json: { a: 1 } }],
    ['JSON then text', json, text, { int: undefined, json: undefined, text: 'y' }],
  ])('storing %s replaces the first kind, also after a restart', async (_, first, second, want) => {
    const store = await openStore();
    await first(store);
    await second(store);
    const reopened = new LocalCacheStore();
    await reopened.init();
    for (const s of [store, reopened]) {
      expect(s.getInt('k')).toBe(want.int);
      expect(s.getJson('k')).toEqual(want.json);
      // Checked only where a row asks for it, since getString answers the raw text of every kind,
      // including integers and envelopes.
      if (want.text !== undefined) expect(s.getString('k')).toBe(want.text);
    }
  });

  it('an integer survives a restart', async () => {
    const store = await openStore();
    await store.setInt('school_settings_noOfCa', 2);
    const reopened = new LocalCacheStore();
    await reopened.init();
    expect(reopened.getInt('school_settings_noOfCa')).toBe(2);
  });
});

describe('the token in the secure store', () => {
  it('keeps the token out of the plain store and reads it back after a restart', async () => {
    const store = await openStore();
    await store.setString(TOKEN, 'secret-token');
    expect(secureStoreFake.data.get(TOKEN)).toBe('secret-token');
    expect(kvStoreFake.data.has(TOKEN)).toBe(false);
    const reopened = new LocalCacheStore();
    await reopened.init();
    expect(reopened.getString(TOKEN)).toBe('secret-token');
  });

  // Only init is awaited, so the move must be complete, with the old copy gone, by the time init
  // resolves.
  it('moves a token found in the plain store into the secure store', async () => {
    kvStoreFake.data.set(TOKEN, 'old-token');
    const store = await openStore();
    expect(store.getString(TOKEN)).toBe('old-token');
    expect(kvStoreFake.data.has(TOKEN)).toBe(false);
    expect(secureStoreFake.data.get(TOKEN)).toBe('old-token');
  });

  it('remove, clearAll and removeAllExcept reach the secure store too', async () => {
    const store = await openStore();
    await store.setString(TOKEN, 't');
    await store.remove(TOKEN);
    expect(secureStoreFake.data.has(TOKEN)).toBe(false);

    await store.setString(TOKEN, 't');
    // removeAllExcept walks the keys in memory, so the token has to be in that map for its secure
    // copy to be removed. clearAll instead makes a single clear call on the backend.
    await store.removeAllExcept(() => false);
    expect(secureStoreFake.data.has(TOKEN)).toBe(false);

    await store.setString(TOKEN, 't');
    await store.setString('quillmar_user_role', 'student');
    await store.clearAll();
    expect(secureStoreFake.data.size).toBe(0);
    expect(kvStoreFake.data.size).toBe(0);
    expect(store.getString(TOKEN)).toBeUndefined();
  });
});

describe('removal', () => {
  // Lower-casing first lets ONBOARDING_DONE and quillmar.OnBoard.v2 match as well.
  const signOutKeep = (key: string) => key.toLowerCase().includes('onboard');

  it('removeAllExcept with the sign-out test keeps only the onboarding keys', async () => {
    const store = await openStore({
      has_seen_onboarding: 'true',
      ONBOARDING_DONE: '1',
      'quillmar.OnBoard.v2': 'x',
      quillmar_user_role: 'teacher',
      quillmar_user_profile: envelope('2026-01-01T00:00:00.000', { name: 'A' }),
      [QUEUE]: envelope('2026-01-01T00:00:00.000', []),
      cache_get_staff: envelope('2026-01-01T00:00:00.000', []),
      'cache_get_student?class=JSS1 A&limit=100': envelope('2026-01-01T00:00:00.000', []),
    });
    await store.setString(TOKEN, 'tok');
    await store.removeAllExcept(signOutKeep);
    expect([...kvStoreFake.data.keys()].sort()).toEqual(
      ['ONBOARDING_DONE', 'has_seen_onboarding', 'quillmar.OnBoard.v2'].sort(),
    );
    expect(secureStoreFake.data.size).toBe(0);
    expect(store.getString(TOKEN)).toBeUndefined();
    expect(store.getString('has_seen_onboarding')).toBe('true');
  });

  it('clearAll removes the session and the queue and the next start finds nothing', async () => {
    const store = await openStore({
      quillmar_user_role: 'teacher',
      [QUEUE]: envelope('2026-01-01T00:00:00.000', []),
    });
    await store.setJson('quillmar_user_profile', { name: 'Ada' });
    await expect(store.clearAll()).resolves.toBe(true);
    const reopened = new LocalCacheStore();
    await reopened.init();
    expect(reopened.getString('quillmar_user_role')).toBeUndefined();
    expect(reopened.getJson('quillmar_user_profile')).toBeUndefined();
    expect(reopened.getJson(QUEUE)).toBeUndefined();
  });
});

describe('reading again what another tab wrote', () => {
  it('refresh reads that one key, without listing the store', async () => {
    const store = await openStore({ a: 'old', b: 'old' });
    kvStoreFake.data.set('a', 'new');
    kvStoreFake.data.set('b', 'new');
    // Armed after the store is open, so a refresh that listed the keys would fail here. Key b
    // staying old shows that nothing else was read.
    kvStoreFake.openError = new Error('listing the keys');
    await store.refresh('a');
    expect([store.getString('a'), store.getString('b')]).toEqual(['new', 'old']);
    kvStoreFake.data.delete('a');
    await store.refresh('a');
    expect(store.getString('a')).toBeUndefined();
  });

  // q_1 is gone from the backend and must leave memory, q_2 is overwritten and q_3 added. The key
  // other also changed, but lies outside the prefix and keeps its old text.
  it('refreshStartingWith brings in the new, changed and gone keys under the prefix only', async () => {
    const store = await openStore({ q_1: 'one', q_2: 'two', other: 'old' });
    kvStoreFake.data.delete('q_1');
    kvStoreFake.data.set('q_2', 'changed');
    kvStoreFake.data.set('q_3', 'three');
    kvStoreFake.data.set('other', 'new');
    await store.refreshStartingWith('q_');
    expect(store.keysStartingWith('q_').sort()).toEqual(['q_2', 'q_3']);
    expect([store.getString('q_2'), store.getString('other')]).toEqual(['changed', 'old']);
  });
});

describe('write order', () => {
  it('writes started without waiting reach the backend in the order they were started', async () => {
    const store = await openStore();
    // On an open store each setter changes memory and queues its write before it returns, so the
    // last value is readable at once, before the backend has caught up.
    void store.setJson('k', 1);
    void store.setJson('k', 2);
    void store.setString('k', 'last');
    expect(store.getString('k')).toBe('last');
    await storeWritesSettled();
    expect(kvStoreFake.data.get('k')).toBe('last');
  });
});

describe('when the backend runs out of room', () => {
  // The oldest and the dashboard entry differ only by one microsecond, so sorting by whole
  // milliseconds would tie them and leave the choice to the key order.
  async function fullStore() {
    // Seeded out of age order, and two within one millisecond.
    const store = await openStore({
      cache_get_newest: envelope('2026-01-03T10:00:00.000', 'n'.repeat(400)),
      staff_dashboard_cache: envelope('2026-01-02T10:00:00.000002', 'd'.repeat(400)),
      cache_get_oldest: envelope('2026-01-02T10:00:00.000001', 'o'.repeat(400)),
    });
    await store.setString('quillmar_user_role', 'teacher');
    await store.setJson(QUEUE, [{ localId: 'mut-a-1' }]);
    // Set after the setup writes so that they all fit; from here on, 100 characters are free.
    kvStoreFake.quotaChars = kvStoreFake.usedChars() + 100;
    return store;
  }

  it('cached answers give way oldest first for a queue write', async () => {
    const store = await fullStore();
    await expect(
      store.setJson(QUEUE, [{ localId: 'mut-a-1', pad: 'q'.repeat(300) }]),
    ).resolves.toBe(true);
    expect(kvStoreFake.data.has('cache_get_oldest')).toBe(false);
    expect(store.getJson('cache_get_oldest')).toBeUndefined();
    expect(kvStoreFake.data.has('staff_dashboard_cache')).toBe(true);
    expect(kvStoreFake.data.has('cache_get_newest')).toBe(true);
    expect(kvStoreFake.data.get('quillmar_user_role')).toBe('teacher');
    expect(JSON.parse(kvStoreFake.data.get(QUEUE)!).data[0].pad).toHaveLength(300);
  });

  it('the queue and the session are never dropped for a cached answer', async () => {
    const store = await fullStore();
    // All three older answers are dropped and 5000 characters still do not fit. With no candidate
    // left, a cached answer resolves to false instead of throwing.
    await expect(store.setJson('cache_get_huge', 'h'.repeat(5000))).resolves.toBe(false);
    expect(kvStoreFake.data.get('quillmar_user_role')).toBe('teacher');
    expect(JSON.parse(kvStoreFake.data.get(QUEUE)!).data).toEqual([{ localId: 'mut-a-1' }]);
    // The answer is still at hand for this run.
    expect(store.getJson('cache_get_huge')).toBe('h'.repeat(5000));
  });

  it('a queue write that cannot be made room for fails instead of pretending', async () => {
    const store = await fullStore();
    // The same dead end as for a huge cached answer, but this key is not one, so the caller gets
    // an error and cannot take the change for stored.
    await expect(store.setJson(QUEUE, ['x'.repeat(5000)])).rejects.toThrow(
      'There is no storage space left on this phone to save this.',
    );
  });

  it('on the web a QuotaExceededError makes cached answers give way too', async () => {
    const store = new LocalCacheStore(createWebBackend);
    await store.init();
    await store.setJson('cache_get_a', 'a'.repeat(400));
    await store.setString(TOKEN, 'web-token');
    asyncStorageFake.quotaChars = asyncStorageFake.usedChars() + 50;
    // Some 250 characters are needed and 50 are free. The one cached answer gives way, while the
    // token, though in the same store here, is no candidate.
    await expect(store.setJson(QUEUE, ['x'.repeat(200)])).resolves.toBe(true);
    expect(asyncStorageFake.data.has('cache_get_a')).toBe(false);
    // No secure store on the web: the token sits in the key-value store.
    expect(asyncStorageFake.data.get(TOKEN)).toBe('web-token');
    expect(secureStoreFake.data.size).toBe(0);
  });
});

describe('the web backend', () => {
  it('behaves like the Android one for the token across remove, clearAll and removeAllExcept', async () => {
    const store = new LocalCacheStore(createWebBackend);
    await store.init();
    await store.setString(TOKEN, 't');
    await store.setString('onboarding_seen', '1');
    // The token lacks onboard in its name, so it goes; with no secure store, the single key-value
    // map shows the whole result.
    await store.removeAllExcept((k) => k.includes('onboard'));
    expect([...asyncStorageFake.data.keys()]).toEqual(['onboarding_seen']);
    await store.setString(TOKEN, 't');
    await store.remove(TOKEN);
    expect(asyncStorageFake.data.has(TOKEN)).toBe(false);
    await store.clearAll();
    expect(asyncStorageFake.data.size).toBe(0);
  });
});
