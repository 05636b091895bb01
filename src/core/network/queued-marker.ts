// The answer a write gets when it was kept in the offline queue rather than sent.
import { isJsonObject } from '@/core/data/json-read';

export type QueuedMarker = { _queued: true };

/** True for the answer of a write that waits in the offline queue. */
export function isQueuedAnswer(result: unknown): result is QueuedMarker {
  return isJsonObject(result) && result._queued === true;
}
