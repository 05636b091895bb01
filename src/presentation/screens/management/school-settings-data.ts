// The school settings page's service: the assessment policy read (the phone
// keeps the last one under the page's key) and its save, queued under
// `SETTINGS_FEATURE` when offline.
import { StorageKeys } from '@/core/constants/storage-keys';
import { isJsonObject, type JsonObject } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { type SettingsForm, settingsBody, settingsOfAnswer } from './school-settings-logic';

export const SCHOOL_SETTINGS_PATH = 'school-settings/';
export const SCHOOL_SETTINGS_CACHE_KEY = 'management_school_settings_cache';
/** The queue's name for a settings save. */
export const SETTINGS_FEATURE = 'settings';

/** The settings the phone kept; undefined when it holds none. */
export function readStoredSettings(): JsonObject | undefined {
  const stored = LocalCacheStore.instance.getJson(SCHOOL_SETTINGS_CACHE_KEY);
  return isJsonObject(stored) ? stored : undefined;
}

/** The settings the service holds, kept under the page's key; undefined for an answer that holds none. */
export async function fetchSettings(): Promise<JsonObject | undefined> {
  const answer = await ApiClient.instance.get(SCHOOL_SETTINGS_PATH, {
    cacheKey: SCHOOL_SETTINGS_CACHE_KEY,
  });
  const settings = settingsOfAnswer(answer);
  if (settings) storeSettings(settings);
  return settings;
}

/** Keeps `settings` under the page's key, not awaited; a failed write changes nothing. */
export function storeSettings(settings: JsonObject): void {
  LocalCacheStore.instance.setJson(SCHOOL_SETTINGS_CACHE_KEY, settings).catch(() => undefined);
}

/** Sends the form (or queues it when offline), then keeps its number of CAs on the phone. */
export async function saveSettings(form: SettingsForm): Promise<void> {
  await ApiClient.instance.send('POST', SCHOOL_SETTINGS_PATH, SETTINGS_FEATURE, 'settings update', {
    body: settingsBody(form),
  });
  await LocalCacheStore.instance.setInt(StorageKeys.schoolSettingsNoOfCa, form.noOfCa);
}
