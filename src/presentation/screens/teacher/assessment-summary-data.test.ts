/*
 * Checks that a class summary without sheet ids finds them through the subject list stored on the
 * phone.
 */
import { startCoreForTests } from '@/testing/core-test-support';
import type { JsonObject } from '@/core/data/json-read';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { sheetsOfSummary } from './assessment-summary-data';
import { SUBJECT_CLASS_CACHE_KEY } from './assigned-subjects-data';

describe('the score sheets a class summary opens', () => {
  const gold = (subjects?: JsonObject[]): JsonObject => ({
    class: 'SS 2 Gold',
    ...(subjects ? { subjects } : {}),
  });

  // "SS 2" and "Gold" must join to match the summary's class "SS 2 Gold". The code is empty
  // because it is read from the summary's subject, which has none here.
  it("reads the teacher's subjects from the service's stored answers", async () => {
    await startCoreForTests();
    await LocalCacheStore.instance.setJson(SUBJECT_CLASS_CACHE_KEY, {
      data: [
        {
          _id: 'sc-9',
          subject: { subjectName: 'Physics' },
          class: { code: 'SS 2', subclass: 'Gold' },
        },
      ],
    });
    expect(sheetsOfSummary(gold([{ name: 'Physics' }]))).toEqual([
      { subjectClassId: 'sc-9', subjectName: 'Physics', code: '' },
    ]);
  });
});
