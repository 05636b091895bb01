// Copies of reads and sheets on a shared phone: whoever signs in sees only
// their own, and finds them again after someone else's session.
import { isCachedAnswerKey, StorageKeys } from '@/core/constants/storage-keys';
import { ApiClient } from '@/core/network/api-client';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { PendingMutation } from '@/core/network/pending-mutation';
import { signOut } from '@/core/network/session';
import { SessionOwner } from '@/core/network/session-owner';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { hasQueuedSave, savePath } from '@/presentation/screens/teacher/score-sheet-data';
import { performLogin } from './login-data';
import { installScriptedFetch } from '@/testing/scripted-fetch';
import { settle, startCoreForTests } from '@/testing/core-test-support';

// The longest test signs in four times, which may not fit in Jest's default limit of five seconds.
jest.setTimeout(30_000);

/**
 * Looks the instance up on every call, because herSession resets the store midway and a reference
 * held from before could point at the old one.
 */
const store = () => LocalCacheStore.instance;

/**
 * Both sign in with the role 'teacher', so the role cannot tell them apart; their _id must.
 */
const PEOPLE = {
  teacher: { _id: 'stf-1', email: 'tunde@quillmar.school', fullName: 'Tunde Adebayo' },
  principal: { _id: 'stf-2', email: 'ngozi@quillmar.school', fullName: 'Ngozi Eze' },
};
type Person = keyof typeof PEOPLE;

// What the teacher left on the phone: her sheet with unsent scores, the
// service's copy of it, a cached answer and a plain text.
const HER_COPIES: [string, unknown][] = [
  ['scoresheet_sc-mth', [{ registrationNumber: 'QLM/1', exam: 61 }]],
  ['scoresheet_sc-mth_server', [{ registrationNumber: 'QLM/1', exam: 40 }]],
  ['cache_get_complaints', { data: [{ subject: 'Her complaint' }] }],
];
const HER_TERM = 'Second Term';

/**
 * Answers the staff sign-in only. Every other request finds the service offline, so her queued
 * save cannot be delivered and stays in the queue for the tests to count.
 */
function service() {
  installScriptedFetch((request) => {
    if (request.path !== 'staff/login') return { offline: true };
    const email = (request.body as { email: string }).email;
    const person = Object.values(PEOPLE).find((p) => p.email === email);
    return { json: { token: `token-${person!._id}`, staffMember: person } };
  });
}

/**
 * Lets the work started by the sign-in settle before the caller looks at the store. The outcome's
 * otherPerson says whether the copies on the phone belonged to somebody else.
 */
async function signIn(person: Person) {
  const outcome = await performLogin({
    role: 'teacher',
    identifier: PEOPLE[person].email,
    password: 'pw',
  });
  await settle();
  return outcome;
}

async function storeHerCopies() {
  for (const [key, value] of HER_COPIES) await store().setJson(key, value);
  await store().setString(StorageKeys.currentTerm, HER_TERM);
  // The path is built with savePath, from the same module as hasQueuedSave, so the later questions
  // about 'sc-mth' refer to this very save.
  await OfflineMutationQueue.instance.enqueue(
    new PendingMutation({
      localId: 'mut-scoresheet-1',
      feature: 'scoresheet',
      operation: 'saveGrades',
      method: 'POST',
      path: savePath('sc-mth'),
      createdAt: new Date(),
    }),
  );
}

/** Her session on the phone, stored by this version or by one before owner records. */
async function herSession(storedBy: 'this version' | 'an earlier version') {
  service();
  if (storedBy === 'this version') {
    await signIn('teacher');
    await storeHerCopies();
    return;
  }
  // Written straight to the store, without performLogin, so that the session looks like one from
  // before owner records.
  await store().setString(StorageKeys.authToken, 'old-token');
  await store().setString(StorageKeys.userRole, 'teacher');
  await store().setJson(StorageKeys.userProfile, PEOPLE.teacher);
  await storeHerCopies();
  // The writes must be through before the store is reset, or the restarted app might not find
  // them.
  await store().whenWritesSettled();
  // The app starts again after its update.
  LocalCacheStore._resetForTests();
  // The singletons are dropped together, so that nothing of her session survives in memory and the
  // next sign-in has to rely on what was stored.
  OfflineMutationQueue._resetForTests();
  SessionOwner._resetForTests();
  ApiClient._resetForTests();
  await store().init();
  await OfflineMutationQueue.instance.init();
}

/**
 * Reads under the plain keys. Copies set aside for someone lie under a 'quillmar_kept_copy:' key
 * and therefore count as not seen.
 */
function herCopiesAsSeen() {
  return {
    copies: HER_COPIES.map(([key]) => store().getJson(key)),
    term: store().getString(StorageKeys.currentTerm),
  };
}
const HER_COPIES_SEEN = { copies: HER_COPIES.map(([, value]) => value), term: HER_TERM };
/**
 * One undefined for each of her copies, three in all, so the result has the same shape as
 * herCopiesAsSeen.
 */
const NONE_SEEN = { copies: HER_COPIES.map(() => undefined), term: undefined };

beforeEach(async () => {
  await startCoreForTests();
});

describe.each(['this version', 'an earlier version'] as const)(
  'her copies stored by %s',
  (storedBy) => {
    it('another person finds none of them; she finds them again, as they were stored', async () => {
      await herSession(storedBy);
      // The raw text is kept for comparison, since equal parsed values would not reveal that the
      // sheet had been rewritten.
      const storedText = store().getString('scoresheet_sc-mth');

      const his = await signIn('principal');
      expect(his).toMatchObject({ kind: 'home', otherPerson: true });
      expect(herCopiesAsSeen()).toEqual(NONE_SEEN);
      // Her write waits in the queue for her, unseen by him.
      expect(OfflineMutationQueue.instance.getAll()).toHaveLength(1);
      // getAll() covers the entries of everyone, while count() covers the signed-in person's: one
      // entry in the queue, none of it his.
      expect(OfflineMutationQueue.instance.count()).toBe(0);
      // Nor does it keep the service's copy of the sheet from him.
      expect(hasQueuedSave('sc-mth')).toBe(false);
      // Uses the same key as one of her copies, so the two answers can survive only if they are
      // kept apart by person.
      await store().setJson('cache_get_complaints', { data: [{ subject: 'His complaint' }] });

      const hers = await signIn('teacher');
      expect(hers).toMatchObject({ kind: 'home', otherPerson: true });
      expect(herCopiesAsSeen()).toEqual(HER_COPIES_SEEN);
      expect(store().getString('scoresheet_sc-mth')).toBe(storedText);
      expect(OfflineMutationQueue.instance.count('scoresheet')).toBe(1);
      expect(hasQueuedSave('sc-mth')).toBe(true);

      // Switches once more to check the other direction: his answer must have been set aside when
      // she came back.
      await signIn('principal');
      expect(store().getJson('cache_get_complaints')).toEqual({
        data: [{ subject: 'His complaint' }],
      });
    });

    it('she signing in again keeps them where they are', async () => {
      await herSession(storedBy);
      const outcome = await signIn('teacher');
      expect(outcome).toMatchObject({ kind: 'home', otherPerson: false });
      expect(herCopiesAsSeen()).toEqual(HER_COPIES_SEEN);
      // With no change of person nothing may be moved aside. In the 'an earlier version' run she
      // has to be recognised from what the old session left.
      expect(
        store()
          .keys()
          .filter((k) => k.startsWith('quillmar_kept_copy:')),
      ).toEqual([]);
    });
  },
);

it("another person's sign-out leaves her copies for her next sign-in", async () => {
  await herSession('this version');
  await signIn('principal');
  await store().setJson('cache_get_staff', { data: ['his'] });
  await signOut();
  expect(store().getJson('cache_get_staff')).toBeUndefined();
  // Signing out removes his copies but must not bring hers back into view while nobody is signed
  // in.
  expect(herCopiesAsSeen()).toEqual(NONE_SEEN);

  service();
  await signIn('teacher');
  expect(herCopiesAsSeen()).toEqual(HER_COPIES_SEEN);
  expect(store().getJson('cache_get_staff')).toBeUndefined();
});

it('her own sign-out removes her copies, whoever else has some kept', async () => {
  await herSession('this version');
  await signIn('principal');
  await store().setJson('cache_get_staff', { data: ['his'] });
  // This sign-in sets his answer aside, so her sign-out below runs while a copy of someone else's
  // is being kept.
  await signIn('teacher');
  await signOut();
  expect(herCopiesAsSeen()).toEqual(NONE_SEEN);

  service();
  await signIn('principal');
  // His answer comes back although the sign-out in between was hers; her own copies must stay
  // gone.
  expect(store().getJson('cache_get_staff')).toEqual({ data: ['his'] });
  expect(herCopiesAsSeen()).toEqual(NONE_SEEN);
});

// A kept copy is judged by the key after its owner prefix. A cached answer can be fetched again,
// but a sheet may hold unsent scores, and without the owner record the copies could not be matched
// to a person.
describe('room for new answers', () => {
  it.each([
    ['a cached answer kept for someone', 'quillmar_kept_copy:teacher:stf-1:cache_get_staff', true],
    ['a sheet kept for someone', 'quillmar_kept_copy:teacher:stf-1:scoresheet_sc-mth', false],
    ['the owner record', StorageKeys.copiesOwner, false],
  ])('%s may be dropped to make room: %p', (_, key, dropped) => {
    expect(isCachedAnswerKey(key)).toBe(dropped);
  });
});
