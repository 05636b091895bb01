// The score sheet's data: its keys and routes, the sheet kept on the phone, the
// live read of the service's copy, the grading settings and period, and the
// save with its queue handling.

import { StoreMessages } from '@/core/constants/api-constants';
import {
  scoreSheetKey as sheetKey,
  scoreSheetReadRowsKey as readRowsKey,
  scoreSheetServerCopyKey as serverCopyKey,
  StorageKeys,
} from '@/core/constants/storage-keys';
import { isJsonObject, isPresent, type JsonObject, textForm } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { ConnectivityController } from '@/core/network/connectivity-controller';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { OfflineSyncService, passingReason } from '@/core/network/offline-sync-service';
import { PendingMutation } from '@/core/network/pending-mutation';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { AppPalette } from '@/core/theme/app-palette';
import {
  caCountOf,
  changedRows,
  type CaCount,
  rowsFromAnswer,
  rowsFromStored,
  saveBody,
  type SaveContext,
  type SaveNotice,
  type ScoreRow,
  type SheetSettings,
  unionOfSaves,
  withoutSamples,
  withPublished,
} from './score-sheet-logic';

/** The queue's name for the sheet's saves; the banner and the sign-out warning show it. */
export const SCORE_SHEET_FEATURE = 'scoresheet';
/** The read of the service's copy of a sheet. */
export const LIVE_ROWS_PATH = 'result/get-assignment';
/** The write path of a sheet, its id kept to one path segment. */
export const savePath = (subjectClassId: string) =>
  `result/add-assignment/${encodeURIComponent(subjectClassId)}`;

/**
 * The sheet kept on the phone, without sample rows; undefined when none is
 * kept, or when what is kept was only the built-in samples.
 */
export function storedSheet(subjectClassId: string): ScoreRow[] | undefined {
  const stored = rowsFromStored(LocalCacheStore.instance.getJson(sheetKey(subjectClassId)));
  if (!stored) return undefined;
  const real = withoutSamples(stored);
  return real.length === 0 && stored.length > 0 ? undefined : real;
}

/** The rows as last read from the service for this sheet, when known. */
export function readRowsOf(subjectClassId: string): ScoreRow[] | undefined {
  return rowsFromStored(LocalCacheStore.instance.getJson(readRowsKey(subjectClassId)));
}

/** Keeps `rows` as the sheet's rows read from the service (not awaited). */
export function rememberReadRows(subjectClassId: string, rows: readonly ScoreRow[]): void {
  LocalCacheStore.instance
    .setJson(
      readRowsKey(subjectClassId),
      rows.map((r) => ({ ...r })),
    )
    .catch(() => undefined);
}

/** Whether a save of this sheet, of the signed-in person, waits to be sent (not refused). */
export function hasPendingSave(subjectClassId: string): boolean {
  const path = savePath(subjectClassId);
  const queue = OfflineMutationQueue.instance;
  return queue
    .getAll()
    .some(
      (m) =>
        m.feature === SCORE_SHEET_FEATURE &&
        m.path === path &&
        !m.isFailed &&
        queue.belongsToCurrent(m),
    );
}

/**
 * Whether a write of this sheet by the signed-in person waits in the queue,
 * pending or refused: its scores are newer than any copy the service can give.
 */
export function hasQueuedSave(subjectClassId: string): boolean {
  const path = savePath(subjectClassId);
  return OfflineMutationQueue.instance
    .getOwn()
    .some((m) => m.feature === SCORE_SHEET_FEATURE && m.path === path);
}

// Saves made of each sheet in this run, so that a live read can tell whether a
// save came after it started.
const savesMade = new Map<string, number>();

function noteSave(subjectClassId: string): void {
  savesMade.set(subjectClassId, (savesMade.get(subjectClassId) ?? 0) + 1);
}

/** What a live read notes as it starts, to judge its answer by. */
export type LiveReadStart = { saves: number; queued: boolean };

export function liveReadStarts(subjectClassId: string): LiveReadStart {
  return { saves: savesMade.get(subjectClassId) ?? 0, queued: hasQueuedSave(subjectClassId) };
}

/**
 * Whether the phone's sheet is newer than what the live read answered: while a
 * save of it waits in the queue; when a save was queued as the read started
 * (it may have been delivered after the service answered) or was made since;
 * or when the answer is the kept copy of an earlier answer (offline) and the
 * sheet was stored after it.
 */
export function phoneCopyIsNewer(
  answer: unknown,
  subjectClassId: string,
  start: LiveReadStart,
): boolean {
  if (start.queued || hasQueuedSave(subjectClassId)) return true;
  if ((savesMade.get(subjectClassId) ?? 0) !== start.saves) return true;
  if (!isJsonObject(answer) || answer._offline !== true) return false;
  const store = LocalCacheStore.instance;
  const sheetAt = store.getCacheTime(sheetKey(subjectClassId));
  const copyAt = store.getCacheTime(serverCopyKey(subjectClassId));
  return sheetAt !== undefined && (copyAt === undefined || sheetAt >= copyAt);
}

/**
 * Stores the kept sheet again, so that it counts as newer than an answer that
 * came in after it but was older than its scores (not awaited).
 */
export function keepSheetNewest(subjectClassId: string): void {
  const store = LocalCacheStore.instance;
  const kept = store.getJson(sheetKey(subjectClassId));
  if (kept !== undefined) store.setJson(sheetKey(subjectClassId), kept).catch(() => undefined);
}

// ---------------------------------------------------------------------------
// Grading settings and the academic period

type Given = { session?: string; term?: string };

const read = (path: string): Promise<unknown> =>
  ApiClient.instance.get(path, { cacheLocally: true });

/**
 * Settles the number of CAs, the session and the term: the store first, then
 * "school-settings/" (and "exam-settings" only when that failed), then
 * "staff/last-term-session" unless the caller gave both period values. Each
 * value found goes to `apply` at once; a value the caller gave is never replaced.
 */
export async function settleSheetSettings(
  given: Given,
  apply: (found: SheetSettings) => void,
): Promise<void> {
  const store = LocalCacheStore.instance;
  const storedCa = store.getInt(StorageKeys.schoolSettingsNoOfCa);
  const stored: SheetSettings = {};
  if (storedCa !== undefined) stored.noOfCa = caCountOf(storedCa);
  const storedSession = store.getString(StorageKeys.currentSession);
  const storedTerm = store.getString(StorageKeys.currentTerm);
  if (given.session === undefined && storedSession !== undefined) stored.session = storedSession;
  if (given.term === undefined && storedTerm !== undefined) stored.term = storedTerm;
  if (Object.keys(stored).length > 0) apply(stored);

  let settingsFailed = false;
  try {
    const answer = await read('school-settings/');
    if (isJsonObject(answer) && isJsonObject(answer.data) && isPresent(answer.data.noOfCa)) {
      const value = answer.data.noOfCa;
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        settingsFailed = true;
      } else {
        const noOfCa = caCountOf(Math.trunc(value));
        apply({ noOfCa });
        await store.setInt(StorageKeys.schoolSettingsNoOfCa, noOfCa).catch(() => undefined);
      }
    }
  } catch {
    settingsFailed = true;
  }

  if (settingsFailed) {
    try {
      const answer = await read('exam-settings');
      const first = isJsonObject(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (isJsonObject(first)) {
        const found: SheetSettings = {};
        if (isJsonObject(first.term) && given.term === undefined) {
          const term = first.term.term ?? first.term.name;
          if (isPresent(term)) found.term = textForm(term);
        }
        if (isJsonObject(first.session) && given.session === undefined) {
          const session = first.session.session;
          if (isPresent(session)) found.session = textForm(session);
        }
        rememberPeriod(found);
        if (Object.keys(found).length > 0) apply(found);
      }
    } catch {
      // The defaults or the stored values stay.
    }
  }

  if (given.session === undefined || given.term === undefined) {
    try {
      const answer = await read('staff/last-term-session');
      if (isJsonObject(answer)) {
        const lastTerm = isJsonObject(answer.lastTerm) ? answer.lastTerm : {};
        const lastSession = isJsonObject(answer.lastSession) ? answer.lastSession : {};
        const term = lastTerm.name ?? lastTerm.term;
        const session = lastSession.session;
        const found: SheetSettings = {};
        if (isPresent(term) && given.term === undefined) found.term = textForm(term);
        if (isPresent(session) && given.session === undefined) found.session = textForm(session);
        rememberPeriod(found);
        if (Object.keys(found).length > 0) apply(found);
      }
    } catch {
      // As above.
    }
  }
}

function rememberPeriod(found: SheetSettings): void {
  const store = LocalCacheStore.instance;
  if (found.term !== undefined) {
    store.setString(StorageKeys.currentTerm, found.term).catch(() => undefined);
  }
  if (found.session !== undefined) {
    store.setString(StorageKeys.currentSession, found.session).catch(() => undefined);
  }
}

/** Keeps the number of CAs the teacher switched to (not awaited). */
export function rememberCaCount(noOfCa: CaCount): void {
  LocalCacheStore.instance.setInt(StorageKeys.schoolSettingsNoOfCa, noOfCa).catch(() => undefined);
}

// ---------------------------------------------------------------------------
// The live read of the service's copy

/** What a live read of the sheet answered, with what it noted as it started. */
export type LiveRead = { rows: ScoreRow[]; answer: unknown; start: LiveReadStart };

/**
 * Reads the service's copy of the sheet (kept for offline use); undefined when
 * the read failed, could not be read or holds no row.
 */
export async function fetchLiveRows(subjectClassId: string): Promise<LiveRead | undefined> {
  const start = liveReadStarts(subjectClassId);
  let live: ScoreRow[] | undefined;
  let answer: unknown;
  try {
    answer = await ApiClient.instance.get(LIVE_ROWS_PATH, {
      queryParams: { subjectClass: subjectClassId },
      cacheKey: serverCopyKey(subjectClassId),
      cacheLocally: true,
    });
    live = rowsFromAnswer(answer);
  } catch {
    return undefined;
  }
  return live ? { rows: live, answer, start } : undefined;
}

/** Keeps the service's rows as the sheet on the phone and as the rows read (not awaited). */
export function keepLiveRows(subjectClassId: string, live: ScoreRow[]): void {
  LocalCacheStore.instance.setJson(sheetKey(subjectClassId), live).catch(() => undefined);
  rememberReadRows(subjectClassId, live);
}

// ---------------------------------------------------------------------------
// The save

/** The queued copy of a save that could not reach the service. */
export function queuedSave(
  context: SaveContext,
  body: JsonObject,
  idempotencyKey: string,
  now = new Date(),
): PendingMutation {
  return new PendingMutation({
    localId: OfflineMutationQueue.instance.generateLocalId(SCORE_SHEET_FEATURE),
    feature: SCORE_SHEET_FEATURE,
    operation: 'saveGrades',
    method: 'POST',
    path: savePath(context.subjectClassId),
    payload: body,
    displaySnapshot: {
      subjectName: context.subjectName,
      count: Array.isArray(body.assignments) ? body.assignments.length : context.rows.length,
      session: context.session,
      term: context.term,
      noOfCa: context.noOfCa,
    },
    createdAt: now,
    idempotencyKey,
  });
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * Why a save that the service did not take waits in the queue, as its notice
 * says it; undefined when the service refused the write itself.
 */
function queuedBecause(error: unknown): string | undefined {
  if (!(error instanceof ApiException)) return undefined;
  if (error.isNetworkError) return 'Offline: Scores saved locally and queued for cloud sync!';
  if (error.statusCode === 401) {
    return 'Your session ended: the scores are kept on this phone and queued. Sign in again to send them.';
  }
  if (error.isPassing) {
    return `The service is not answering (${passingReason(error)}): the scores are kept on this phone and queued for cloud sync.`;
  }
  return undefined;
}

// The queued save of each sheet that no request has carried yet, or that the
// service answered without taking (401, a page not its own): a newer save of
// the sheet takes its place. Forgotten as soon as a replay pass starts, which
// may carry it.
const unsentSaves = new Map<string, { localId: string; stop: () => void }>();

function forgetUnsent(subjectClassId: string): void {
  unsentSaves.get(subjectClassId)?.stop();
  unsentSaves.delete(subjectClassId);
}

function rememberUnsent(subjectClassId: string, localId: string): void {
  forgetUnsent(subjectClassId);
  const sync = OfflineSyncService.instance;
  const stop = sync.addListener(() => {
    if (sync.isSyncing) forgetUnsent(subjectClassId);
  });
  unsentSaves.set(subjectClassId, { localId, stop });
}

/** The queued save that a newer one of the sheet may replace, when there is one. */
function replaceableSave(subjectClassId: string): PendingMutation | undefined {
  const entry = unsentSaves.get(subjectClassId);
  if (!entry || OfflineSyncService.instance.isPassRunning) return undefined;
  const queue = OfflineMutationQueue.instance;
  return queue
    .getAll()
    .find((m) => m.localId === entry.localId && !m.isFailed && queue.belongsToCurrent(m));
}

/** Whether the service surely did not take a save answered with this failure. */
function surelyNotTaken(error: unknown, offlineBefore: boolean): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.isNetworkError) return offlineBefore;
  return error.statusCode === 401 || error.isUnusableAnswer;
}

/**
 * Queues a save that did not reach the service: in the place of the sheet's
 * queued save that no request carried, as one write with the union of their
 * rows and a fresh key, else at the end. `notTaken`: the service surely did
 * not take this save, so a newer one may take its place in turn.
 */
async function queueSave(
  context: SaveContext,
  sheet: readonly ScoreRow[],
  body: JsonObject,
  idempotencyKey: string,
  notTaken: boolean,
): Promise<void> {
  const queue = OfflineMutationQueue.instance;
  const older = replaceableSave(context.subjectClassId);
  let mutation: PendingMutation | undefined;
  if (older) {
    const union = queuedSave(
      context,
      unionOfSaves(older.payload, body, sheet),
      ApiClient.newIdempotencyKey(),
    );
    if (await queue.replacePending(older.localId, union)) mutation = union;
  }
  if (!mutation) {
    mutation = queuedSave(context, body, idempotencyKey);
    await queue.enqueue(mutation);
  }
  if (notTaken) rememberUnsent(context.subjectClassId, mutation.localId);
  else forgetUnsent(context.subjectClassId);
}

/**
 * Saves the sheet: the rows are stored on the phone first (nothing is sent
 * when that fails), then the rows changed on this phone since they were read
 * are sent. A save that does not reach the service, or that it cannot take
 * for now (an error of its own, a 401), is queued with the same idempotency
 * key. Answers the notice to show, whatever became of the page meanwhile.
 */
export async function saveScoreSheet(context: SaveContext): Promise<SaveNotice> {
  const { subjectClassId } = context;
  const rows = withoutSamples(context.rows);
  try {
    const kept = await LocalCacheStore.instance.setJson(
      sheetKey(subjectClassId),
      rows.map((r) => ({ ...r })),
    );
    if (!kept) throw new Error(StoreMessages.full);
  } catch (error) {
    return { outcome: 'notStored', message: `Could not save: ${reason(error)}`, durationMs: 4000 };
  }
  noteSave(subjectClassId);

  const read = readRowsOf(subjectClassId);
  const carried = changedRows(rows, read, context.noOfCa);
  if (carried.length === 0) {
    return {
      outcome: 'unchanged',
      message: 'Nothing to publish: no score has changed since the sheet was loaded.',
      durationMs: 4000,
    };
  }
  const sent = { ...context, rows: carried };
  const body = saveBody(sent);
  const idempotencyKey = ApiClient.newIdempotencyKey();
  if (hasPendingSave(subjectClassId)) {
    // Sent now, it would overtake the earlier save, whose older scores would
    // then come after it: it goes behind it, unsent.
    try {
      await queueSave(sent, rows, body, idempotencyKey, true);
    } catch (queueError) {
      return {
        outcome: 'notQueued',
        message: `Could not save: ${reason(queueError)}`,
        durationMs: 4000,
      };
    }
    return {
      outcome: 'queued',
      message: ConnectivityController.instance.isOffline
        ? 'Offline: Scores saved locally and queued for cloud sync!'
        : 'Queued behind the earlier save of this sheet: the scores are kept on this phone and will be sent in order.',
      color: AppPalette.warningDeep,
      durationMs: 4000,
    };
  }
  const offlineBefore = ConnectivityController.instance.isOffline;
  try {
    await ApiClient.instance.post(savePath(subjectClassId), { body, idempotencyKey });
  } catch (error) {
    const queuedNotice = queuedBecause(error);
    if (queuedNotice !== undefined) {
      try {
        await queueSave(sent, rows, body, idempotencyKey, surelyNotTaken(error, offlineBefore));
      } catch (queueError) {
        return {
          outcome: 'notQueued',
          message: `Could not save: ${reason(queueError)}`,
          durationMs: 4000,
        };
      }
      // The banner says why it waits, and the replay waits out its pause.
      OfflineSyncService.instance.heldBack(error as ApiException);
      return {
        outcome: 'queued',
        message: queuedNotice,
        color: AppPalette.warningDeep,
        durationMs: 4000,
      };
    }
    if (error instanceof ApiException) {
      return { outcome: 'rejected', message: `Saved locally: ${error.message}`, durationMs: 4000 };
    }
    return { outcome: 'keptLocally', message: 'Grades saved to local cache.', durationMs: 4000 };
  }
  rememberReadRows(subjectClassId, withPublished(read, carried));
  return {
    outcome: 'published',
    message: 'Score Sheet published to server successfully!',
    color: AppPalette.success,
    durationMs: 4000,
  };
}
