export const ApiConstants = {
  /** Limit for one request, from hand-over to the arrival of the whole answer. */
  requestTimeoutMs: 15_000,
} as const;

export const ApiMessages = {
  timeout: 'The server took too long to answer. Please try again.',
  noConnection: 'No internet connection. Please check your network.',
  requestFailedPrefix: 'Request failed: ',
  serverError: (status: number) => `Server error (${status})`,
  queuedNotice: (label: string) =>
    `You are offline. "${label}" is saved on this phone and will be sent automatically.`,
} as const;

export const StoreMessages = {
  notInitialized: 'LocalCacheStore has not been initialized. Call init() first.',
  full: 'There is no storage space left on this phone to save this.',
} as const;

export const SyncIntervals = {
  /** Period of the replay timer while online. */
  replayTickMs: 60_000,
} as const;
