// The academic structure's service: the class arms, sections and subjects
// (each kept on the phone under its own key) and their creation, queued under
// the academic pages' name when offline.
import type { JsonObject } from '@/core/data/json-read';
import { LocalCacheStore } from '@/core/storage/local-cache-store';

export { ACADEMICS_FEATURE } from './academic-calendar-data';

export const CLASSES_CACHE_KEY = 'management_classes_cache';
export const SECTIONS_CACHE_KEY = 'management_sections_cache';
export const SUBJECTS_CACHE_KEY = 'management_subjects_cache';
export const CLASS_CREATE_PATH = 'class';
export const SECTION_CREATE_PATH = 'section/create';
export const SUBJECT_CREATE_PATH = 'subject';

export type StructureList = 'classes' | 'sections' | 'subjects';

const CACHE_KEYS: Record<StructureList, string> = {
  classes: CLASSES_CACHE_KEY,
  sections: SECTIONS_CACHE_KEY,
  subjects: SUBJECTS_CACHE_KEY,
};

/** The structure's reads, in the order the grouped load makes them. */
export const STRUCTURE_READS = [
  { key: 'classes', readPath: 'class', cacheKey: CLASSES_CACHE_KEY },
  { key: 'sections', readPath: 'section', cacheKey: SECTIONS_CACHE_KEY },
  { key: 'subjects', readPath: 'subject', cacheKey: SUBJECTS_CACHE_KEY },
] as const;

/** Keeps one list a load read on the phone under its own key, not awaited. */
export function storeStructureList(key: StructureList, list: JsonObject[]): void {
  void LocalCacheStore.instance.setJson(CACHE_KEYS[key], list);
}
