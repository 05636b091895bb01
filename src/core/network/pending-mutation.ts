import { secureRandomBytes } from '@/core/crypto/pbkdf2';
import { isJsonObject, type JsonObject } from '@/core/data/json-read';
import { formatLocalIso, parseIsoDateTime } from '@/core/storage/local-time';
import type { MutationOwner } from './session-owner';

export type { MutationOwner };

/** A fresh key that tells the service a repeated write from its first attempt. */
export function newIdempotencyKey(): string {
  let bytes: Uint8Array;
  try {
    bytes = secureRandomBytes(16);
  } catch {
    bytes = new Uint8Array(16).map(() => Math.floor(Math.random() * 256));
  }
  // Laid out as a version 4 UUID.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export type PendingMutationFields = {
  localId: string;
  feature: string;
  operation: string;
  method: string;
  path: string;
  payload?: JsonObject;
  entityId?: string;
  displaySnapshot?: JsonObject;
  createdAt: Date;
  errorMessage?: string;
  /** Who queued it; stamped by the queue at enqueue when not given. */
  owner?: MutationOwner;
  /** Sent with every attempt; a fresh one when not given. */
  idempotencyKey?: string;
  /** Passes that ended on this write with a passing failure (busy or unreachable service). */
  attempts?: number;
};

/**
 * The stored form of a queued write: the ten members of every record, nulls for
 * the absent ones, then the owner, the idempotency key and the attempts, which
 * records of earlier versions lack.
 */
export type PendingMutationMap = {
  localId: string;
  feature: string;
  operation: string;
  method: string;
  path: string;
  payload: JsonObject | null;
  entityId: string | null;
  displaySnapshot: JsonObject;
  createdAt: string;
  errorMessage: string | null;
  owner: MutationOwner | null;
  idempotencyKey: string;
  attempts: number;
};

function requireText(map: JsonObject, name: string): string {
  const value = map[name];
  if (typeof value !== 'string') throw new TypeError(`Stored write has no text ${name}`);
  return value;
}

function optionalText(map: JsonObject, name: string): string | undefined {
  const value = map[name];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Stored write has a bad ${name}`);
  return value;
}

function readOwner(value: unknown): MutationOwner | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, role } = value;
  return typeof id === 'string' && typeof role === 'string' ? { id, role } : undefined;
}

/** One write waiting on the phone to be sent to the service. */
export class PendingMutation {
  readonly localId: string;
  readonly feature: string;
  readonly operation: string;
  readonly method: string;
  readonly path: string;
  readonly payload: JsonObject | undefined;
  readonly entityId: string | undefined;
  readonly displaySnapshot: JsonObject;
  readonly createdAt: Date;
  /** Set when the service rejected the write during a replay. */
  readonly errorMessage: string | undefined;
  /** Who queued it; a write without owner belongs to whoever is signed in. */
  readonly owner: MutationOwner | undefined;
  /** Sent as the `Idempotency-Key` header on every attempt. */
  readonly idempotencyKey: string;
  readonly attempts: number;

  constructor(fields: PendingMutationFields) {
    this.localId = fields.localId;
    this.feature = fields.feature;
    this.operation = fields.operation;
    this.method = fields.method;
    this.path = fields.path;
    this.payload = fields.payload;
    this.entityId = fields.entityId;
    this.displaySnapshot = fields.displaySnapshot ?? {};
    this.createdAt = fields.createdAt;
    this.errorMessage = fields.errorMessage;
    this.owner = fields.owner;
    this.idempotencyKey = fields.idempotencyKey ?? newIdempotencyKey();
    this.attempts = fields.attempts ?? 0;
  }

  private get _fields(): PendingMutationFields {
    return {
      localId: this.localId,
      feature: this.feature,
      operation: this.operation,
      method: this.method,
      path: this.path,
      payload: this.payload,
      entityId: this.entityId,
      displaySnapshot: this.displaySnapshot,
      createdAt: this.createdAt,
      errorMessage: this.errorMessage,
      owner: this.owner,
      idempotencyKey: this.idempotencyKey,
      attempts: this.attempts,
    };
  }

  /** A copy owned by the given person. */
  withOwner(owner: MutationOwner | undefined): PendingMutation {
    return new PendingMutation({ ...this._fields, owner });
  }

  /** A copy with the given number of passing failures. */
  withAttempts(attempts: number): PendingMutation {
    return new PendingMutation({ ...this._fields, attempts });
  }

  get isFailed(): boolean {
    return this.errorMessage !== undefined;
  }

  toMap(): PendingMutationMap {
    return {
      localId: this.localId,
      feature: this.feature,
      operation: this.operation,
      method: this.method,
      path: this.path,
      payload: this.payload ?? null,
      entityId: this.entityId ?? null,
      displaySnapshot: this.displaySnapshot,
      createdAt: formatLocalIso(this.createdAt),
      errorMessage: this.errorMessage ?? null,
      owner: this.owner ? { id: this.owner.id, role: this.owner.role } : null,
      idempotencyKey: this.idempotencyKey,
      attempts: this.attempts,
    };
  }

  /** Reads a stored form; throws a TypeError when a member has the wrong kind. */
  static fromMap(map: JsonObject): PendingMutation {
    const payload = map.payload;
    if (payload !== null && payload !== undefined && !isJsonObject(payload)) {
      throw new TypeError('Stored write has a bad payload');
    }
    const snapshot = map.displaySnapshot;
    if (snapshot !== null && snapshot !== undefined && !isJsonObject(snapshot)) {
      throw new TypeError('Stored write has a bad displaySnapshot');
    }
    const createdAt = parseIsoDateTime(requireText(map, 'createdAt'));
    if (!createdAt) throw new TypeError('Stored write has a bad createdAt');
    const localId = requireText(map, 'localId');
    const storedKey = map.idempotencyKey;
    const attempts = map.attempts;
    return new PendingMutation({
      localId,
      feature: requireText(map, 'feature'),
      operation: requireText(map, 'operation'),
      method: requireText(map, 'method'),
      path: requireText(map, 'path'),
      payload: isJsonObject(payload) ? payload : undefined,
      entityId: optionalText(map, 'entityId'),
      displaySnapshot: isJsonObject(snapshot) ? { ...snapshot } : {},
      createdAt,
      errorMessage: optionalText(map, 'errorMessage'),
      owner: readOwner(map.owner),
      // A record of an earlier version has no key: its id is as unique on this
      // phone and stays the same at every load.
      idempotencyKey: typeof storedKey === 'string' && storedKey !== '' ? storedKey : localId,
      attempts:
        typeof attempts === 'number' && Number.isInteger(attempts) && attempts > 0 ? attempts : 0,
    });
  }

  /** A copy with a new error message; without one (or with `clearError`) it has none. */
  copyWith(options: { errorMessage?: string; clearError?: boolean } = {}): PendingMutation {
    return new PendingMutation({
      ...this._fields,
      errorMessage: options.clearError ? undefined : options.errorMessage,
    });
  }
}
