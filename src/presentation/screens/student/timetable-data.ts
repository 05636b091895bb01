// The timetable's read: its path and the key its answer is kept under.

import { ApiClient } from '@/core/network/api-client';
import { type Week, weekFromAnswer } from './timetable-logic';

export const TIMETABLE_PATH = 'student/my-timetable';
export const TIMETABLE_CACHE_KEY = 'student_timetable_cache';

/** The service's week (the client answers from its copy when offline); undefined when it holds none. */
export async function fetchTimetable(): Promise<Week | undefined> {
  const answer = await ApiClient.instance.get(TIMETABLE_PATH, { cacheKey: TIMETABLE_CACHE_KEY });
  return weekFromAnswer(answer);
}
