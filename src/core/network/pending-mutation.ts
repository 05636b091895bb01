import { isJsonObject, type JsonObject } from '../data/json-read';
import { formatLocalIso, parseIsoDateTime } from '../storage/local-time';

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
};

/** The stored form of a queued write: all ten members, nulls for the absent ones. */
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
    return new PendingMutation({
      localId: requireText(map, 'localId'),
      feature: requireText(map, 'feature'),
      operation: requireText(map, 'operation'),
      method: requireText(map, 'method'),
      path: requireText(map, 'path'),
      payload: isJsonObject(payload) ? payload : undefined,
      entityId: optionalText(map, 'entityId'),
      displaySnapshot: isJsonObject(snapshot) ? { ...snapshot } : {},
      createdAt,
      errorMessage: optionalText(map, 'errorMessage'),
    });
  }

  /** A copy with a new error message; without one (or with `clearError`) it has none. */
  copyWith(options: { errorMessage?: string; clearError?: boolean } = {}): PendingMutation {
    return new PendingMutation({
      localId: this.localId,
      feature: this.feature,
      operation: this.operation,
      method: this.method,
      path: this.path,
      payload: this.payload,
      entityId: this.entityId,
      displaySnapshot: this.displaySnapshot,
      createdAt: this.createdAt,
      errorMessage: options.clearError ? undefined : options.errorMessage,
    });
  }
}
