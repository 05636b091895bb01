/** The one failure of API calls. Its text form is its `message`. */
export class ApiException extends Error {
  /** The HTTP status of an answer outside 200 to 299; absent otherwise. */
  readonly statusCode: number | undefined;
  /** True when the request did not reach the service or timed out. */
  readonly isNetworkError: boolean;

  constructor(message: string, options: { statusCode?: number; isNetworkError?: boolean } = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode;
    this.isNetworkError = options.isNetworkError ?? false;
    Object.setPrototypeOf(this, ApiException.prototype);
  }

  override toString(): string {
    return this.message;
  }
}
