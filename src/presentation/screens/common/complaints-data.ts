// The complaints desk's reads and sends: its paths, cache keys and queued writes.

import { objectCopiesOf } from '@/core/data/json-read';
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import { ApiClient } from '@/core/network/api-client';
import {
  type Complaint,
  type ComplaintSubmission,
  type ComplaintsView,
  complaintsFromAnswer,
  sampleComplaints,
} from './complaints-logic';

/** The queue's name for the complaints desk's writes. */
export const COMPLAINTS_FEATURE = 'complaints';

/** The student view holds for the student flag or a stored role of "student". */
export function complaintsView(isStudent: boolean, storedRole: string | undefined): ComplaintsView {
  const isStudentView = isStudent || storedRole === 'student';
  return isStudentView
    ? {
        isStudentView,
        readPath: 'student/complaints',
        cacheKey: 'complaints_cache_student',
        writePath: 'complain/student-to-school',
        complainType: 'student-to-school',
      }
    : {
        isStudentView,
        readPath: 'complain/school',
        cacheKey: 'complaints_cache_staff',
        writePath: 'complain/staff-to-school',
        complainType: 'staff-to-school',
      };
}

/**
 * The complaints load: the stored list first, then the service. A failure
 * keeps what is shown, or shows the sample complaints when nothing is.
 */
export async function loadComplaints(hooks: ListLoadHooks<Complaint>): Promise<void> {
  await loadStoredThenLive(hooks, {
    fromStored: objectCopiesOf,
    fromAnswer: complaintsFromAnswer,
    onFailure: (shown) => (shown.length === 0 ? sampleComplaints() : undefined),
  });
}

/** Sends a prepared complaint, or keeps it on the phone for later. */
export function sendComplaint(prepared: Extract<ComplaintSubmission, { ok: true }>) {
  return ApiClient.instance.send('POST', prepared.path, COMPLAINTS_FEATURE, prepared.label, {
    body: prepared.body,
  });
}
