/*
 * Tests loadAllOrNothing with a fake page that has two visible lists and a third read that is only
 * needed for success. The page function wires hooks and plan to shared state: shown holds what the
 * user would see, and events records the order of calls. Each test picks stored values and
 * answers, runs the load and compares both.
 */
import { type GroupedLoadHooks, loadAllOrNothing } from './grouped-load';

type Lists = { a: unknown[]; b: unknown[] };

function page(stored: Record<string, unknown>, answers: Record<string, () => Promise<unknown>>) {
  const shown: Lists = { a: [], b: [] };
  const events: string[] = [];
  let active = true;
  const hooks: GroupedLoadHooks = {
    readStored: (key) => stored[key],
    // The path is recorded before the answer is asked for, so a read that fails still appears in
    // events.
    fetchAnswer: (path) => {
      events.push(`get ${path}`);
      return answers[path]();
    },
    isActive: () => active,
    finish: () => events.push('finish'),
  };
  // The third read has no cacheKey, so no stored value is shown for it, yet its failure must still
  // hold back the other two.
  const plan = {
    reads: [
      { key: 'a' as const, readPath: 'pa', cacheKey: 'ka' },
      { key: 'b' as const, readPath: 'pb', cacheKey: 'kb' },
      { key: 'c' as const, readPath: 'pc' },
    ],
    showStored: (key: 'a' | 'b' | 'c', list: unknown[]) => {
      events.push(`stored ${key}`);
      if (key !== 'c') shown[key] = list;
    },
    // Throws when the first answer is not a list, which stands for an answer that arrives but
    // cannot be read.
    read: (answers: Record<'a' | 'b' | 'c', unknown>) => {
      if (!Array.isArray(answers.a)) throw new Error('unreadable');
      return answers;
    },
    apply: (r: Record<'a' | 'b' | 'c', unknown>) => {
      shown.a = r.a as unknown[];
      shown.b = r.b as unknown[];
    },
    firstListEmpty: () => shown.a.length === 0,
    empty: () => {
      shown.a = [];
      shown.b = [];
    },
  };
  return { shown, events, hooks, plan, close: () => (active = false) };
}

const ok = (value: unknown) => () => Promise.resolve(value);
/**
 * A function rather than a ready promise, so the rejection arises only when the read is made and
 * is not left unhandled while the case table is built.
 */
const fail = () => Promise.reject(new Error('offline'));

describe('loadAllOrNothing', () => {
  it('shows stored lists (empty ones too) first, then applies the answers once all three came', async () => {
    const p = page({ ka: [], kb: ['stored b'] }, { pa: ok(['a1']), pb: ok(['b1']), pc: ok({}) });
    await loadAllOrNothing(p.hooks, p.plan);
    expect(p.events).toEqual(['stored a', 'stored b', 'get pa', 'get pb', 'get pc', 'finish']);
    expect(p.shown).toEqual({ a: ['a1'], b: ['b1'] });
  });

  it.each([
    ['the last read fails', { pa: ok(['a1']), pb: ok(['b1']), pc: fail }],
    ['an answer cannot be read', { pa: ok('text'), pb: ok(['b1']), pc: ok({}) }],
  ])(
    'applies nothing when %s, keeping the stored lists while the first is not empty',
    async (_, answers) => {
      const p = page({ ka: ['stored a'], kb: ['stored b'] }, answers);
      await loadAllOrNothing(p.hooks, p.plan);
      expect(p.shown).toEqual({ a: ['stored a'], b: ['stored b'] });
      expect(p.events.at(-1)).toBe('finish');
    },
  );

  it('empties every list after a failure when the first list is empty', async () => {
    // The stored b is dropped too, because firstListEmpty looks at a alone.
    const p = page({ ka: [], kb: ['stored b'] }, { pa: ok(['a1']), pb: ok(['b1']), pc: fail });
    await loadAllOrNothing(p.hooks, p.plan);
    expect(p.shown).toEqual({ a: [], b: [] });
  });

  it('touches nothing once the page has closed', async () => {
    let release: (v: unknown) => void = () => undefined;
    const p = page({}, { pa: () => new Promise((r) => (release = r)), pb: ok([]), pc: ok({}) });
    const run = loadAllOrNothing(p.hooks, p.plan);
    p.close();
    // The answer arrives after close() has made isActive false, so neither apply nor finish may
    // run. release is a no-op until the request for pa replaces it with the real resolver.
    release(['late']);
    await run;
    expect(p.shown).toEqual({ a: [], b: [] });
    expect(p.events).not.toContain('finish');
  });

  it('lets the last load to finish win', async () => {
    let releaseFirst: (v: unknown) => void = () => undefined;
    const answers: Record<string, () => Promise<unknown>> = {
      pa: () => new Promise((r) => (releaseFirst = r)),
      pb: ok([]),
      pc: ok({}),
    };
    const p = page({}, answers);
    const first = loadAllOrNothing(p.hooks, p.plan);
    // Answers are looked up by path at call time, so the swap reaches the second load only; the
    // first still waits on its own promise.
    answers.pa = ok(['second']);
    await loadAllOrNothing(p.hooks, p.plan);
    releaseFirst(['first']);
    await first;
    // The older load is released last and overwrites "second": the order of finishing decides, not
    // the order of starting.
    expect(p.shown.a).toEqual(['first']);
  });
});
