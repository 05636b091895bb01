// The notifications centre's reads and sends: its paths, cache key and queued broadcasts.

import { listFrom } from '@/core/data/json-read';
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import { ApiClient } from '@/core/network/api-client';
import { ALL_CLASSES } from './notifications-logic';

/** The queue's name for the notifications centre's writes. */
export const NOTIFICATIONS_FEATURE = 'notifications';

/** Where a broadcast is sent. */
export const BROADCAST_PATH = 'notification';

export type NotificationsView = { readPath: string; cacheKey: string; teacherMode: boolean };

export function notificationsView(
  isStudent: boolean,
  storedRole: string | undefined,
): NotificationsView {
  const studentView = isStudent || storedRole === 'student';
  return {
    readPath: studentView ? 'student/my-notifications' : BROADCAST_PATH,
    cacheKey: 'notifications_stream_cache',
    teacherMode: storedRole === 'teacher',
  };
}

export type BroadcastSubmission =
  | { ok: false; message: string }
  | {
      ok: true;
      path: typeof BROADCAST_PATH;
      label: string;
      body: {
        header: string;
        title: string;
        message: string;
        notificationType: string;
        targetClass: string | null;
      };
    };

export function prepareBroadcast(
  title: string,
  body: string,
  audience: string,
  targetClass: string,
): BroadcastSubmission {
  const t = title.trim();
  const m = body.trim();
  if (t === '' || m === '') return { ok: false, message: 'Please fill all fields' };
  return {
    ok: true,
    path: BROADCAST_PATH,
    label: 'notifications update',
    body: {
      header: t,
      title: t,
      message: m,
      notificationType: audience,
      targetClass: targetClass === ALL_CLASSES ? null : targetClass,
    },
  };
}

/**
 * The notifications load: the stored list first, then the service; a failure
 * keeps what is shown.
 */
export async function loadNotifications(hooks: ListLoadHooks<unknown>): Promise<void> {
  await loadStoredThenLive(hooks, {
    fromStored: (stored) => stored,
    fromAnswer: (answer) => listFrom(answer, 'notifications'),
  });
}

/** Sends a prepared broadcast, or keeps it on the phone for later. */
export function sendBroadcast(prepared: Extract<BroadcastSubmission, { ok: true }>) {
  return ApiClient.instance.send('POST', prepared.path, NOTIFICATIONS_FEATURE, prepared.label, {
    body: prepared.body,
  });
}
