/** The one failure of API calls. Its text form is its `message`. */
export class ApiException extends Error {
  /** The HTTP status of an answer outside 200 to 299; absent otherwise. */
  readonly statusCode: number | undefined;
  /** True when the request did not reach the service or timed out. */
  readonly isNetworkError: boolean;
  /**
   * True when a 2xx answer arrived that is not the service's answer (a web page
   * of a proxy or a portal) or that cannot be read: nothing was delivered or
   * read, and a kept copy stands in for a read as it would offline.
   */
  readonly isUnusableAnswer: boolean;

  constructor(
    message: string,
    options: { statusCode?: number; isNetworkError?: boolean; isUnusableAnswer?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode;
    this.isNetworkError = options.isNetworkError ?? false;
    this.isUnusableAnswer = options.isUnusableAnswer ?? false;
    Object.setPrototypeOf(this, ApiException.prototype);
  }

  /**
   * True when nothing reached the service or came back from it: offline, timed
   * out, or another page answered. A read falls back to its kept copy and a
   * write is queued, as they would offline.
   */
  get isUndelivered(): boolean {
    return this.isNetworkError || this.isUnusableAnswer;
  }

  /**
   * A failure that says nothing about the write itself: the service is busy,
   * down or hidden behind another page. A queued write waits and is tried again.
   */
  get isPassing(): boolean {
    const status = this.statusCode;
    if (this.isUnusableAnswer) return true;
    return status !== undefined && (status >= 500 || status === 408 || status === 429);
  }

  override toString(): string {
    return this.message;
  }
}
