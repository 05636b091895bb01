import { ApiConstants, ApiMessages } from '@/core/constants/api-constants';
import { StorageKeys } from '@/core/constants/storage-keys';
import { describeFailure } from '@/core/data/describe-failure';
import { isJsonObject, type JsonObject, textForm } from '@/core/data/json-read';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { formatLocalIso } from '@/core/storage/local-time';
import { apiBaseUrl } from './api-base-url';
import { ApiException } from './api-exception';
import { charsetOf, decodeBody } from './charset';
import { ConnectivityController } from './connectivity-controller';
import type { MessengerKey } from './messenger-key';
import { isQueuedAnswer, type QueuedMarker } from './queued-marker';
import { OfflineMutationQueue, QueueHeldElsewhereError } from './offline-mutation-queue';
import { newIdempotencyKey, PendingMutation } from './pending-mutation';
import { SessionOwner } from './session-owner';

export type { JsonObject };
export type QueryParams = Record<string, unknown>;

/** What `send` answers instead of the service's answer when it queued the write. */

/** An answer as it came off the wire. */
export type RawAnswer = { status: number; contentType: string | null; bytes: Uint8Array };

type SendOptions = {
  body?: JsonObject;
  cacheKey?: string;
  queryParams?: QueryParams;
  /** Sent as the `Idempotency-Key` header, so that the service can tell a repeat. */
  idempotencyKey?: string;
  /** Sends no bearer token, whatever is held (the sign-ins and the reset requests). */
  withoutToken?: boolean;
};

/** Options of the plain writes. */
export type WriteOptions = { body?: JsonObject; idempotencyKey?: string; withoutToken?: boolean };

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const SUPPORTED_WRITE_METHODS = ['POST', 'PUT', 'PATCH', 'DELETE'];

/** A request that never got an answer: refused, reset, no route, TLS, aborted. */
class NetworkFailure extends Error {
  constructor(readonly original: unknown) {
    super(describeFailure(original));
    this.name = 'NetworkFailure';
  }
}

class RequestTimeout extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'RequestTimeout';
  }
}

export { describeFailure };
export type { QueuedMarker } from './queued-marker';

/** The text of a value sent in a query: its text form, an absent value as "null". */
function queryText(value: unknown): string {
  return value === null || value === undefined ? 'null' : textForm(value);
}

function withoutLeadingSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+/i;

/** The media type of a Content-Type header, lower case, without parameters. */
function mediaTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function isJsonMediaType(type: string): boolean {
  return type === 'application/json' || type.endsWith('+json');
}

/** The one HTTP client of the app. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** Drops the shared client so that the next use starts afresh (tests only). */
  static _resetForTests(): void {
    ApiClient._instance = undefined;
    ApiClient.messengerKey.current = null;
  }

  /** The app-wide snack-bar host, installed by the application root. */
  static messengerKey: MessengerKey = { current: null };

  private _token: string | undefined;

  async getAuthToken(): Promise<string | undefined> {
    if (this._token !== undefined) return this._token;
    const store = LocalCacheStore.instance;
    await store.init();
    this._token = store.getString(StorageKeys.authToken);
    return this._token;
  }

  /**
   * With `persist` false the token is kept in memory only and the store is
   * left as it is (the first-login password change, which keeps no session).
   */
  setAuthToken(token: string | undefined, options: { persist?: boolean } = {}): void {
    const changed = token !== this._token;
    this._token = token;
    // Until the sign-in that brought the token names its person, no queued
    // write is taken for theirs.
    if (changed || token === undefined) SessionOwner.instance.tokenChanged();
    if (options.persist === false) return;
    const store = LocalCacheStore.instance;
    const write =
      token !== undefined
        ? store.setString(StorageKeys.authToken, token)
        : store.remove(StorageKeys.authToken);
    // Not awaited; a failed write must not surface as an unhandled rejection.
    write.catch(() => undefined);
  }

  static cacheKeyFor(path: string, queryParams?: QueryParams): string {
    const bare = withoutLeadingSlash(path);
    const names = queryParams ? Object.keys(queryParams) : [];
    if (names.length === 0) return StorageKeys.cacheGetPrefix + bare;
    // Sorted by character codes, so upper case comes before lower case.
    names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const query = names.map((name) => `${name}=${queryText(queryParams![name])}`).join('&');
    return `${StorageKeys.cacheGetPrefix}${bare}?${query}`;
  }

  /** A fresh idempotency key, for a write that makes its own queued copy on failure. */
  static newIdempotencyKey(): string {
    return newIdempotencyKey();
  }

  static isQueued(result: unknown): result is QueuedMarker {
    return isQueuedAnswer(result);
  }

  async get(
    path: string,
    options: { cacheKey?: string; cacheLocally?: boolean; queryParams?: QueryParams } = {},
  ): Promise<unknown> {
    const { cacheLocally = true, queryParams } = options;
    const key = options.cacheKey ?? ApiClient.cacheKeyFor(path, queryParams);
    try {
      return await this._send('GET', path, {
        queryParams,
        cacheKey: cacheLocally ? key : undefined,
      });
    } catch (error) {
      // An answer that is not the service's, or cannot be read, reads as no answer.
      const unanswered = error instanceof ApiException && error.isUndelivered;
      if (!unanswered || !cacheLocally) throw error;
      const store = LocalCacheStore.instance;
      const cached = store.getJson(key);
      if (cached === undefined) throw error;
      if (isJsonObject(cached)) {
        const cachedAt = store.getCacheTime(key);
        return {
          ...cached,
          _offline: true,
          _cachedAt: cachedAt ? formatLocalIso(cachedAt) : null,
        };
      }
      return cached;
    }
  }

  post(path: string, options: WriteOptions = {}): Promise<unknown> {
    return this._send('POST', path, options);
  }

  put(path: string, options: WriteOptions = {}): Promise<unknown> {
    return this._send('PUT', path, options);
  }

  patch(path: string, options: WriteOptions = {}): Promise<unknown> {
    return this._send('PATCH', path, options);
  }

  delete(path: string, options: WriteOptions = {}): Promise<unknown> {
    return this._send('DELETE', path, options);
  }

  /**
   * The offline-aware write: a write that cannot reach the service is queued
   * on the phone and answered with the queued marker. Its idempotency key is
   * made before the first attempt and kept with the queued copy, so that a
   * first attempt the service applied but could not answer is not applied twice.
   */
  async send(
    method: string,
    path: string,
    feature: string,
    label: string,
    options: WriteOptions = {},
  ): Promise<unknown> {
    const idempotencyKey = options.idempotencyKey ?? newIdempotencyKey();
    let failure: ApiException;
    try {
      return await this._send(method, path, { body: options.body, idempotencyKey });
    } catch (error) {
      if (!(error instanceof ApiException && error.isUndelivered)) throw error;
      failure = error as ApiException;
    }
    const queue = OfflineMutationQueue.instance;
    try {
      await queue.enqueue(
        new PendingMutation({
          localId: queue.generateLocalId(feature),
          feature,
          operation: label,
          method,
          path,
          payload: options.body,
          displaySnapshot: { label },
          createdAt: new Date(),
          idempotencyKey,
        }),
      );
    } catch (error) {
      // Another tab holds the queue: say the write was not sent, nothing else.
      if (error instanceof QueueHeldElsewhereError) {
        throw new ApiException(`${failure.message} ${error.message}`, {
          isNetworkError: failure.isNetworkError,
        });
      }
      throw error;
    }
    ApiClient._notify(ApiMessages.queuedNotice(label));
    const marker: QueuedMarker = { _queued: true };
    return marker;
  }

  /** The request path every call goes through. */
  async _send(method: string, path: string, options: SendOptions = {}): Promise<unknown> {
    await this.getAuthToken();
    try {
      const url = this._resolveUri(path, options.queryParams);
      const headers = this._buildHeaders();
      // A token left from an ended session has no business with a new sign-in.
      if (options.withoutToken) delete headers.Authorization;
      if (options.idempotencyKey !== undefined) {
        headers[IDEMPOTENCY_HEADER] = options.idempotencyKey;
      }
      const answer = await this._request(method, url, headers, options.body);
      ConnectivityController.instance._setOnline(true);
      return this._handleResponse(answer, options.cacheKey, method);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (this._isNetworkFailure(error)) {
        ConnectivityController.instance._setOnline(false);
        throw new ApiException(
          error instanceof RequestTimeout ? ApiMessages.timeout : ApiMessages.noConnection,
          { isNetworkError: true },
        );
      }
      throw new ApiException(ApiMessages.requestFailedPrefix + describeFailure(error));
    }
  }

  /**
   * `method` tells a read from a write: a read answered as JSON that cannot be
   * decoded is no answer, while a write's good status stands whatever its body.
   */
  _handleResponse(answer: RawAnswer, cacheKey?: string, method = 'GET'): unknown {
    const good = answer.status >= 200 && answer.status <= 299;
    const type = mediaTypeOf(answer.contentType);
    // A proxy's or a portal's page: the service never saw the request.
    if (good && type === 'text/html') {
      throw new ApiException(ApiMessages.notTheService, { isUnusableAnswer: true });
    }
    const text = decodeBody(answer.bytes, charsetOf(answer.contentType));
    let body: unknown;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        if (good && method === 'GET' && isJsonMediaType(type)) {
          // Cut off or garbled: keep what is stored rather than replace it.
          throw new ApiException(ApiMessages.unreadableJson, { isUnusableAnswer: true });
        }
        body = text;
      }
    }
    if (good) {
      if (cacheKey !== undefined && body !== undefined) {
        // Not awaited: a cache write that fails must not break this read.
        LocalCacheStore.instance.setJson(cacheKey, body).catch(() => undefined);
      }
      return body;
    }
    const message = isJsonObject(body) ? body.message : undefined;
    throw new ApiException(
      message !== undefined && message !== null
        ? textForm(message)
        : ApiMessages.serverError(answer.status),
      { statusCode: answer.status },
    );
  }

  async _request(
    method: string,
    url: string,
    headers: Record<string, string>,
    body?: JsonObject,
  ): Promise<RawAnswer> {
    let encoded: string | undefined;
    if (method === 'GET') {
      encoded = undefined;
    } else if (SUPPORTED_WRITE_METHODS.includes(method)) {
      encoded = body === undefined ? undefined : JSON.stringify(body);
    } else {
      throw new Error(`Unsupported method ${method}`);
    }

    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeout());
        controller?.abort();
      }, ApiConstants.requestTimeoutMs);
    });
    const exchange = (async (): Promise<RawAnswer> => {
      let response: Response;
      try {
        // Looked up at call time, so a replaced global fetch is honoured.
        response = await globalThis.fetch(url, {
          method,
          headers,
          body: encoded,
          signal: controller?.signal,
        });
      } catch (error) {
        throw new NetworkFailure(error);
      }
      let bytes: Uint8Array;
      try {
        bytes = await readBytes(response);
      } catch (error) {
        throw new NetworkFailure(error);
      }
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })();
    // The losing side must not surface later as an unhandled rejection.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  _buildHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (this._token) headers.Authorization = `Bearer ${this._token}`;
    return headers;
  }

  _resolveUri(path: string, queryParams?: QueryParams): string {
    const base = apiBaseUrl();
    let url = (base.endsWith('/') ? base : base + '/') + withoutLeadingSlash(path);
    const names = queryParams ? Object.keys(queryParams) : [];
    if (names.length > 0) {
      let fragment = '';
      const hash = url.indexOf('#');
      if (hash >= 0) {
        fragment = url.slice(hash);
        url = url.slice(0, hash);
      }
      const question = url.indexOf('?');
      if (question >= 0) url = url.slice(0, question);
      const query = names
        .map(
          (name) =>
            `${encodeURIComponent(name)}=${encodeURIComponent(queryText(queryParams![name]))}`,
        )
        .join('&');
      url = `${url}?${query}${fragment}`;
    }
    if (!ABSOLUTE_URL.test(url)) throw new Error(`Invalid URL: ${url}`);
    return url;
  }

  static _notify(message: string): void {
    try {
      ApiClient.messengerKey.current?.showSnackBar({ message, mustBeSeen: true });
    } catch {
      // A notice that cannot be shown is not worth failing the write for.
    }
  }

  _isNetworkFailure(error: unknown): boolean {
    return error instanceof NetworkFailure || error instanceof RequestTimeout;
  }
}

async function readBytes(response: Response): Promise<Uint8Array> {
  if (typeof response.arrayBuffer === 'function') {
    return new Uint8Array(await response.arrayBuffer());
  }
  // Without byte access the text is taken as UTF-8 already decoded.
  const text = await response.text();
  return new TextEncoder().encode(text);
}
