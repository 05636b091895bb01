/*
 * Checks the order and the fall-backs of the complaints load with plain functions in place of
 * storage, network and screen, and then the choice between the student and staff paths. A small
 * harness starts the load, records each list it shows and counts how often it reports being
 * finished. Tests hold back, fail or resolve the answer and compare what was shown before and
 * after.
 */
import { complaintsView, loadComplaints } from './complaints-data';
import { type Complaint, complaintTabs } from './complaints-logic';

/**
 * Starts the load at once and returns its promise as run, so a test can look at the state before
 * awaiting it. Only setList adds to shown; an initial list does not appear there.
 */
function harness(stored: unknown, fetchAnswer: () => Promise<unknown>, initial: Complaint[] = []) {
  let list = initial;
  const shown: Complaint[][] = [];
  let finished = 0;
  let active = true;
  const run = loadComplaints({
    readStored: () => stored,
    fetchAnswer,
    getList: () => list,
    setList: (next) => {
      list = next;
      shown.push(next);
    },
    isActive: () => active,
    finish: () => {
      finished += 1;
    },
  });
  return {
    run,
    shown,
    // Getters, because both values change after the harness returns; plain properties would freeze
    // them at their first state.
    get list() {
      return list;
    },
    get finished() {
      return finished;
    },
    close() {
      active = false;
    },
  };
}

const subjects = (list: readonly Complaint[]) => list.map((c) => c.subject);

describe('complaints load', () => {
  it('shows the stored list first, then the answer', async () => {
    // Assigned inside the promise executor, which runs as soon as the load asks for its answer.
    // The test can call it before awaiting run only because that request is made without delay.
    let answer!: (value: unknown) => void;
    const h = harness([{ subject: 'Stored' }], () => new Promise((resolve) => (answer = resolve)));
    // Nothing has been awaited yet, so this also proves that the stored list is shown
    // synchronously, within the call itself.
    expect(subjects(h.list)).toEqual(['Stored']);
    expect(h.finished).toBe(1);
    answer({ data: { complaints: [{ subject: 'Live' }] } });
    await h.run;
    expect(subjects(h.list)).toEqual(['Live']);
  });

  it.each([
    ['an object', { data: [{ subject: 'Hidden' }] }],
    ['an empty list', []],
  ])('does not show a stored %s before the answer', async (_label, stored) => {
    // The promise never settles, so run must not be awaited here. The finish count of 0 shows that
    // a stored value which yields no list leaves the loading state on.
    const h = harness(stored, () => new Promise(() => {}));
    expect(h.shown).toEqual([]);
    expect(h.finished).toBe(0);
  });

  it('keeps what is shown when the answer is empty', async () => {
    const h = harness([{ subject: 'Stored' }], async () => ({ data: [] }));
    await h.run;
    expect(subjects(h.list)).toEqual(['Stored']);
  });

  it('keeps what is shown when the load fails', async () => {
    const h = harness([{ subject: 'Stored' }], async () => {
      throw new Error('offline');
    });
    await h.run;
    expect(subjects(h.list)).toEqual(['Stored']);
  });

  it('shows the three samples when a load fails on an empty list', async () => {
    const h = harness(undefined, async () => {
      throw new Error('offline');
    });
    await h.run;
    // The samples hold one pending and two resolved complaints, hence 3, 1 and 2.
    expect(complaintTabs(h.list).map((t) => t.label)).toEqual([
      'All (3)',
      'Pending (1)',
      'Resolved (2)',
    ]);
    expect(h.finished).toBe(1);
  });

  it('treats an answer with an item that is not an object as a failure', async () => {
    // One bad item spoils the whole answer: the valid "A" is dropped too and the samples take its
    // place.
    const h = harness(undefined, async () => [{ subject: 'A' }, 'junk']);
    await h.run;
    expect(subjects(h.list)).toEqual([
      'Laboratory Microscope Malfunction',
      'Smart Board Connectivity in Hall 4',
      'Whiteboard Marker Replacements',
    ]);
  });

  it('shows nothing sampled when the load ends empty without failing', async () => {
    // An empty answer is a success, so the samples stay away, yet the load must still report that
    // it has finished.
    const h = harness(undefined, async () => ({ complaints: [] }));
    await h.run;
    expect(h.list).toEqual([]);
    expect(h.finished).toBe(1);
  });

  it('changes nothing once the screen has closed', async () => {
    let answer!: (value: unknown) => void;
    const h = harness(undefined, () => new Promise((resolve) => (answer = resolve)));
    // Closed before the answer comes, so neither the list nor the finish count may move
    // afterwards.
    h.close();
    answer([{ subject: 'Late' }]);
    await h.run;
    expect(h.shown).toEqual([]);
    expect(h.finished).toBe(0);
  });
});

describe('views', () => {
  // The flag wins whatever the role; without it only "student" selects the student paths, and a
  // missing role falls to staff like "teacher" does.
  it.each([
    [
      true,
      undefined,
      'student/complaints',
      'complaints_cache_student',
      'complain/student-to-school',
    ],
    [
      false,
      'student',
      'student/complaints',
      'complaints_cache_student',
      'complain/student-to-school',
    ],
    [false, 'teacher', 'complain/school', 'complaints_cache_staff', 'complain/staff-to-school'],
    [false, undefined, 'complain/school', 'complaints_cache_staff', 'complain/staff-to-school'],
  ])('flag %p with role %p reads %s', (isStudent, role, readPath, cacheKey, writePath) => {
    expect(complaintsView(isStudent, role)).toMatchObject({ readPath, cacheKey, writePath });
  });
});
