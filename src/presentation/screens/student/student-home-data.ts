// The student home's reads: the profile stored at sign-in and the live student record.

import { ApiClient } from '@/core/network/api-client';
import { type LiveRecord, liveRecordOf } from './student-home-logic';

export { readStoredProfile } from '@/presentation/hooks/stored-profile';

export const STUDENT_RECORD_PATH = 'student/get-student';

/** The signed-in student's live record, as the home applies it over the stored profile. */
export async function fetchLiveStudentRecord(): Promise<LiveRecord> {
  return liveRecordOf(await ApiClient.instance.get(STUDENT_RECORD_PATH));
}
