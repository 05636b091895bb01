/*
 * Runs the real sign-in and reset code against scripted answers, then checks three things: the
 * requests sent, the outcome returned and what is left in the local store. `service` supplies
 * normal answers that a test overrides by method and path. Where background reads matter, `settle`
 * comes between the sign-in and the checks. The offline tests first sign in online to save a
 * credential, then replace the scripted fetch with one that reports no connection, so the order of
 * those steps matters.
 */
import { StorageKeys } from '@/core/constants/storage-keys';
import { ApiClient } from '@/core/network/api-client';
import { signOut } from '@/core/network/session';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { buildLoginRequest, performLogin } from './login-data';
import { submitPasswordUpdate, submitResetRequest } from './password-data';
import { PASSWORD_HASH_ALGORITHM, PASSWORD_HASH_ITERATIONS } from './offline-credential';
import {
  installScriptedFetch,
  type ServiceAnswer as ScriptedAnswer,
} from '@/testing/scripted-fetch';
import { settle, startCoreForTests } from '@/testing/core-test-support';

// Jest's default limit is five seconds. Many tests here complete a sign-in, which saves a password
// hash made with an iteration count, and some sign in more than once.
jest.setTimeout(30_000);

/**
 * Looks the instance up at each call, since this module is evaluated before `beforeEach` has
 * started the core.
 */
const store = () => LocalCacheStore.instance;

/**
 * The staff record has a `schoolId` and the student record has none; the stored-session tests rely
 * on that difference.
 */
const STAFF = { _id: 's1', fullName: 'Grace Okafor', schoolId: 'sch-9' };
const STUDENT = { _id: 'st1', firstName: 'Ada', registrationNumber: 'QLM/2026/0491' };

/**
 * Answers are looked up by method and path, such as `POST staff/login`. Overrides are spread last,
 * so naming one key replaces that answer and keeps the other defaults; a request with no entry
 * gets undefined from the lookup.
 */
function service(overrides: Record<string, ScriptedAnswer> = {}) {
  const answers: Record<string, ScriptedAnswer> = {
    'POST staff/login': { json: { token: 'staff-token', staffMember: STAFF } },
    'POST student/login': { json: { token: 'student-token', student: STUDENT } },
    'GET school-settings/': { json: { data: { noOfCa: 3 } } },
    'GET staff/last-term-session': {
      json: { lastTerm: { name: 'Second Term' }, lastSession: { session: '2025/2026' } },
    },
    ...overrides,
  };
  return installScriptedFetch((r) => answers[`${r.method} ${r.path}`]);
}

// Several tests expect keys to be absent without clearing them first, so they depend on this fresh
// start and not on the order in which tests run.
beforeEach(async () => {
  await startCoreForTests();
});

describe('request bodies', () => {
  // Spaces around the identifier go, but those in and around the password stay: ` pass word ` is
  // sent unchanged. A student's identifier is sent twice, as `email` and as `registrationNumber`,
  // whichever of the two was typed.
  it.each([
    [
      'teacher' as const,
      '  grace@quillmar.school ',
      ' pass word ',
      'staff/login',
      { email: 'grace@quillmar.school', password: ' pass word ' },
    ],
    [
      'student' as const,
      ' QLM/2026/0491 ',
      'learn ',
      'student/login',
      { email: 'QLM/2026/0491', registrationNumber: 'QLM/2026/0491', password: 'learn ' },
    ],
  ])(
    '%s sign-in sends the trimmed identifier and the password as typed',
    async (role, id, pw, path, body) => {
      // Checked on the builder and again on the recorded request, so a change made to the body
      // between the two would show.
      expect(buildLoginRequest(role, id, pw)).toEqual({ path, body });
      const fetch = service();
      await performLogin({ role, identifier: id, password: pw });
      expect(fetch.requests[0]).toMatchObject({ method: 'POST', path, body });
    },
  );
});

describe('tokens left from an ended session', () => {
  // A token still in the store (a sign-out whose removal never landed), or one
  // held in memory only (a first-login password change left half-way).
  const holdings: [string, () => Promise<unknown>][] = [
    ['stored', () => store().setString(StorageKeys.authToken, 'ended-token')],
    [
      'held in memory',
      async () => ApiClient.instance.setAuthToken('ended-token', { persist: false }),
    ],
  ];
  // Requests made by someone who is not signed in, two sign-ins and two reset requests, so a token
  // left behind belongs to no one asking.
  const requests: [string, () => Promise<unknown>][] = [
    ['staff/login', () => performLogin({ role: 'teacher', identifier: 'g@q.s', password: 'pw' })],
    ['student/login', () => performLogin({ role: 'student', identifier: 'ada', password: 'pw' })],
    ['staff/forget-password', () => submitResetRequest('teacher', 'g@q.s')],
    ['student/request-password-reset', () => submitResetRequest('student', 'QLM/1')],
  ];

  type Case = [string, string, () => Promise<unknown>, () => Promise<unknown>];
  // Pairs each way of holding a token with each request: 2 holdings times 4 requests gives 8
  // cases. The path and holding come first in the tuple because they fill the two `%s` of the
  // title in that order.
  const cases = holdings.flatMap(([how, hold]) =>
    requests.map(([path, run]): Case => [path, how, hold, run]),
  );

  it.each(cases)('%s carries no token %s', async (path, _how, hold, run) => {
    await hold();
    // For the two sign-in paths this replaces the usual answer with one that has no token or
    // profile. The outcome is not checked, as the test is about the request alone.
    const fetch = service({ [`POST ${path}`]: { json: { message: 'ok' } } });
    await run();
    expect(fetch.requests[0]).toMatchObject({ path, authorization: undefined });
  });

  // The counterpart of the cases above: dropping the token from every request would satisfy them
  // but fail here.
  it('a request of the session still carries its token', async () => {
    ApiClient.instance.setAuthToken('live-token', { persist: false });
    const fetch = service({ 'PUT staff/update-password': { json: { message: 'ok' } } });
    await submitPasswordUpdate('teacher', 'old-pass', 'new-pass');
    expect(fetch.requests[0].authorization).toBe('Bearer live-token');
  });
});

describe('stored session', () => {
  it('a staff sign-in stores the session and the two background reads', async () => {
    const fetch = service();
    const outcome = await performLogin({
      role: 'teacher',
      identifier: ' grace@quillmar.school ',
      password: 'teach-2026',
    });
    // `performLogin` can return before its background reads have finished, so the settings, term
    // and session are checked only after this wait.
    await settle();
    expect(outcome).toEqual({ kind: 'home', role: 'teacher', otherPerson: false });
    expect(store().getString(StorageKeys.authToken)).toBe('staff-token');
    expect(store().getString(StorageKeys.userRole)).toBe('teacher');
    expect(store().getJson(StorageKeys.userProfile)).toEqual(STAFF);
    expect(store().getString(StorageKeys.schoolId)).toBe('sch-9');
    expect(store().getInt(StorageKeys.schoolSettingsNoOfCa)).toBe(3);
    expect(store().getString(StorageKeys.currentTerm)).toBe('Second Term');
    expect(store().getString(StorageKeys.currentSession)).toBe('2025/2026');
    // `arrayContaining` accepts the reads in either order and ignores the sign-in request that is
    // also in the list.
    expect(fetch.paths()).toEqual(
      expect.arrayContaining(['GET school-settings/', 'GET staff/last-term-session']),
    );
    const credential = store().getJson(StorageKeys.offlineCredential) as Record<string, unknown>;
    expect(credential).toMatchObject({
      role: 'teacher',
      identifier: 'grace@quillmar.school',
      algorithm: PASSWORD_HASH_ALGORITHM,
      iterations: PASSWORD_HASH_ITERATIONS,
    });
    // Searches the whole serialized record, so the typed password would be found under whatever
    // field name it was kept.
    expect(JSON.stringify(credential)).not.toContain('teach-2026');
  });

  it('a student sign-in stores no school id and starts no background read', async () => {
    const fetch = service();
    await performLogin({ role: 'student', identifier: 'QLM/2026/0491', password: 'learn-2026' });
    await settle();
    expect(store().getString(StorageKeys.authToken)).toBe('student-token');
    expect(store().getString(StorageKeys.userRole)).toBe('student');
    expect(store().getJson(StorageKeys.userProfile)).toEqual(STUDENT);
    expect(store().getString(StorageKeys.schoolId)).toBeUndefined();
    // An exact list, unlike the staff test: a stray background read would fail it, and the
    // `settle` above gives such a read time to appear.
    expect(fetch.paths()).toEqual(['POST student/login']);
  });

  // An empty `data` stores the default of 2, and a number inside it is stored as given. The text
  // `3` is not converted, and a count outside `data` is not picked up; both store nothing, not the
  // default.
  it.each([
    [{ data: {} }, 2],
    [{ data: { noOfCa: 3 } }, 3],
    [{ data: { noOfCa: '3' } }, undefined],
    [{ noOfCa: 3 }, undefined],
  ])('school settings %j store noOfCa %j', async (settings, expected) => {
    service({ 'GET school-settings/': { json: settings } });
    await performLogin({ role: 'teacher', identifier: 'g@q.s', password: 'pw' });
    await settle();
    expect(store().getInt(StorageKeys.schoolSettingsNoOfCa)).toBe(expected);
  });

  // Here the term's name is under `term` instead of `name`. The empty `lastSession` leaves the
  // session key unset and does not stop the term from being stored.
  it('a last term given only as `term` is stored as the current term', async () => {
    service({
      'GET staff/last-term-session': {
        json: { lastTerm: { term: 'Third Term' }, lastSession: {} },
      },
    });
    await performLogin({ role: 'teacher', identifier: 'g@q.s', password: 'pw' });
    await settle();
    expect(store().getString(StorageKeys.currentTerm)).toBe('Third Term');
    expect(store().getString(StorageKeys.currentSession)).toBeUndefined();
  });

  it('an answer without a token still stores the role and profile and opens the home', async () => {
    service({ 'POST student/login': { json: { student: STUDENT } } });
    const outcome = await performLogin({ role: 'student', identifier: 'ada', password: 'pw' });
    expect(outcome.kind).toBe('home');
    expect(store().getString(StorageKeys.authToken)).toBeUndefined();
    expect(store().getJson(StorageKeys.userProfile)).toEqual(STUDENT);
  });
});

describe('temporary passwords', () => {
  // The token travels in the outcome alone, for the password change to use. Keeping any of the
  // four keys below would leave part of a session behind before the new password is set.
  it('a required password change keeps nothing on the phone', async () => {
    service({
      'POST student/login': {
        json: { token: 'temp-token', student: STUDENT, passwordUpdateRequired: true },
      },
    });
    const outcome = await performLogin({
      role: 'student',
      identifier: 'QLM/2026/0492',
      password: 'temp-2026',
    });
    await settle();
    expect(outcome).toEqual({ kind: 'updatePassword', role: 'student', token: 'temp-token' });
    for (const key of [
      StorageKeys.authToken,
      StorageKeys.userRole,
      StorageKeys.userProfile,
      StorageKeys.offlineCredential,
    ]) {
      expect(store().getString(key)).toBeUndefined();
    }
  });

  // The flag is not converted from text, so the string `true` counts as no required change.
  it('`passwordUpdateRequired` given as the text "true" opens the home', async () => {
    service({
      'POST student/login': {
        json: { token: 't', student: STUDENT, passwordUpdateRequired: 'true' },
      },
    });
    const outcome = await performLogin({ role: 'student', identifier: 'ada', password: 'pw' });
    expect(outcome.kind).toBe('home');
  });
});

describe('failures', () => {
  // The server's own message is preferred; without one, the status is named, as in `Server error
  // (500)`. An answer that arrives without an error status but has the wrong shape, such as a list
  // or the numeric token 42, gets the `Login failed: ` prefix. In these four cases the failure
  // comes before the role is stored.
  it.each([
    [{ status: 401, json: { message: 'Invalid credentials' } }, 'Invalid credentials'],
    [{ status: 500, json: [] }, 'Server error (500)'],
    [{ json: ['not', 'an', 'object'] }, expect.stringMatching(/^Login failed: /)],
    [{ json: { token: 42, staffMember: STAFF } }, expect.stringMatching(/^Login failed: /)],
  ])('answer %j fails with %s', async (answer, message) => {
    service({ 'POST staff/login': answer });
    const outcome = await performLogin({ role: 'teacher', identifier: 'g@q.s', password: 'pw' });
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(store().getString(StorageKeys.userRole)).toBeUndefined();
  });

  // Shows the order of the writes: the role is stored before the school id 7 is refused, and the
  // credential has not been saved by then. What was already written is not rolled back.
  it('a schoolId that is not text fails after the role and profile were stored', async () => {
    service({ 'POST staff/login': { json: { token: 't', staffMember: { schoolId: 7 } } } });
    const outcome = await performLogin({ role: 'teacher', identifier: 'g@q.s', password: 'pw' });
    expect(outcome).toEqual({ kind: 'failed', message: expect.stringMatching(/^Login failed: /) });
    expect(store().getString(StorageKeys.userRole)).toBe('teacher');
    expect(store().getString(StorageKeys.schoolId)).toBeUndefined();
    expect(store().getJson(StorageKeys.offlineCredential)).toBeUndefined();
  });
});

describe('offline restore', () => {
  const NO_NETWORK = 'No internet connection. Please check your network.';

  // Leaves a phone with a saved credential but no token or connection. The sign-in must settle
  // before the token is dropped, and the offline fetch must come last because the sign-in needs
  // its answers. Dropping the token is not a sign-out, which would end the chance of a restore.
  async function signInOnlineThenLoseToken() {
    service();
    await performLogin({
      role: 'teacher',
      identifier: 'grace@quillmar.school',
      password: 'teach-2026',
    });
    await settle();
    ApiClient.instance.setAuthToken(undefined);
    installScriptedFetch(() => ({ offline: true }));
  }

  // The first row restores even with spaces around the identifier, as it is trimmed before
  // comparing. Each later row changes one thing: password, identifier, role or a sign-out. The
  // refusal is the ordinary no-connection message, so it does not tell which detail failed to
  // match.
  it.each([
    [
      'the same teacher and password',
      'teacher',
      ' grace@quillmar.school ',
      'teach-2026',
      false,
      'restored',
    ],
    ['another password', 'teacher', 'grace@quillmar.school', 'teach-2027', false, NO_NETWORK],
    ['another identifier', 'teacher', 'other@quillmar.school', 'teach-2026', false, NO_NETWORK],
    ['the student tab', 'student', 'grace@quillmar.school', 'teach-2026', false, NO_NETWORK],
    ['after a sign-out', 'teacher', 'grace@quillmar.school', 'teach-2026', true, NO_NETWORK],
  ] as const)('%s', async (_name, role, identifier, password, signedOut, expected) => {
    await signInOnlineThenLoseToken();
    if (signedOut) await signOut();
    const outcome = await performLogin({ role, identifier, password });
    expect(outcome).toEqual(
      expected === 'restored' ? { kind: 'restored', role } : { kind: 'failed', message: expected },
    );
    // Nothing is stored by a restore.
    expect(store().getString(StorageKeys.authToken)).toBeUndefined();
  });

  // The second sign-in stores the other teacher's profile and then stops at school id 7, before
  // saving a credential of its own. If the earlier credential survived, the first teacher's
  // password would restore a session onto the other teacher's profile.
  it('a sign-in that stops half-way leaves no credential of the previous user', async () => {
    await signInOnlineThenLoseToken();
    service({
      'POST staff/login': {
        json: { token: 'other', staffMember: { fullName: 'Other Teacher', schoolId: 7 } },
      },
    });
    await performLogin({ role: 'teacher', identifier: 'other@quillmar.school', password: 'x' });
    // Confirms that the sign-in got as far as replacing the profile; had it failed earlier, the
    // check below would prove much less.
    expect(store().getJson(StorageKeys.userProfile)).toMatchObject({ fullName: 'Other Teacher' });
    installScriptedFetch(() => ({ offline: true }));
    const outcome = await performLogin({
      role: 'teacher',
      identifier: 'grace@quillmar.school',
      password: 'teach-2026',
    });
    expect(outcome).toEqual({ kind: 'failed', message: NO_NETWORK });
  });

  // Role and identifier equal those of the earlier session, so the password is what must refuse
  // the restore. Had the online step saved a credential for `temp-2026`, the same sign-in repeated
  // offline would match it.
  it('a temporary password never unlocks the restore of an earlier session', async () => {
    await signInOnlineThenLoseToken();
    service({
      'POST staff/login': {
        json: { token: 'temp', staffMember: STAFF, passwordUpdateRequired: true },
      },
    });
    await performLogin({
      role: 'teacher',
      identifier: 'grace@quillmar.school',
      password: 'temp-2026',
    });
    installScriptedFetch(() => ({ offline: true }));
    const outcome = await performLogin({
      role: 'teacher',
      identifier: 'grace@quillmar.school',
      password: 'temp-2026',
    });
    expect(outcome).toEqual({ kind: 'failed', message: NO_NETWORK });
  });
});
