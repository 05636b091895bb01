// Notification records, their normalised form and the broadcast write, kept apart from the page.

import {
  firstPresent,
  isJsonObject,
  isPresent,
  type JsonObject,
  textForm,
  textOr,
} from '@/core/data/json-read';
import { formatLocalIso } from '@/core/storage/local-time';

/**
 * The four values stay unknown because they are taken from the record as they came; shownText
 * turns them into text at display time.
 */
export type NotificationItem = JsonObject & {
  title: unknown;
  message: unknown;
  sender: unknown;
  audience: unknown;
};

/**
 * Only null and undefined lead to the fallback here, so an empty string returned by firstPresent
 * is kept.
 */
function first(record: JsonObject, keys: readonly string[], fallback: unknown): unknown {
  return firstPresent(record, keys) ?? fallback;
}

/**
 * A present `from` wins over `sender`, which is read only when `from` is missing or null.
 */
function senderOf(record: JsonObject): unknown {
  const from = record.from;
  let sender: unknown;
  if (isJsonObject(from)) {
    // The trim removes the gap left by a missing half: a firstName of 'Ada' without a surname
    // gives 'Ada ' and then 'Ada'.
    sender = `${textOr(from.firstName)} ${textOr(from.surname)}`.trim();
  } else if (isPresent(from)) {
    sender = textForm(from);
  } else {
    sender = first(record, ['sender'], 'Administration');
  }
  // A `from` object without names trims down to '', so it gets the default here and not through
  // first().
  return sender === '' ? 'Administration' : sender;
}

/** A copy of a service record with `title`, `message`, `sender` and `audience` set. */
export function normaliseNotification(record: JsonObject): NotificationItem {
  return {
    ...record,
    title: first(record, ['header', 'title'], 'Notification'),
    message: first(record, ['message'], ''),
    sender: senderOf(record),
    audience: first(record, ['notificationType', 'audience'], 'General'),
  };
}

/** The notification list and its mentions (the same objects) from a list of records. */
export function applyNotifications(records: readonly unknown[]): {
  all: NotificationItem[];
  mentions: NotificationItem[];
} {
  // The filter must come first, since normalising spreads the record and reads its keys.
  const all = records.filter(isJsonObject).map(normaliseNotification);
  return { all, mentions: all.filter((n) => n.isMention === true) };
}

export function isRead(item: JsonObject): boolean {
  return item.isRead === true;
}

/** A normalised value read as text for display. */
export const shownText = (value: unknown): string => textOr(value);

export const AUDIENCES = [
  { label: 'Teacher to Students & Guardians', value: 'teacher-to-students' },
  { label: 'Departmental Staff Notice', value: 'school-to-teachers' },
  { label: 'General School Notice', value: 'school-to-both' },
] as const;

/**
 * Doubles as the value of the first TARGET_CLASSES entry, so a choice of all classes can be told
 * from a single class by comparing with it.
 */
export const ALL_CLASSES = 'All Assigned Classes';

export const TARGET_CLASSES = [
  { label: 'All Assigned Classes', value: ALL_CLASSES },
  { label: 'SS 2 Gold (Form Class)', value: 'SS 2 Gold' },
  { label: 'SS 2 Diamond', value: 'SS 2 Diamond' },
  { label: 'JSS 3 Blue', value: 'JSS 3 Blue' },
] as const;

/**
 * The id and createdAt come from the same `now`, which a caller can pass in to get a predictable
 * result.
 */
export function localBroadcast(
  title: string,
  message: string,
  audience: string,
  now: Date = new Date(),
): NotificationItem {
  return {
    _id: `notif-${now.getTime()}`,
    title,
    message,
    audience,
    sender: 'You (Form Master)',
    isRead: false,
    isMention: false,
    createdAt: formatLocalIso(now),
  };
}
