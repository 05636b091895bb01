export const ApiConstants = {
  /** Limit for one request, from hand-over to the arrival of the whole answer. */
  requestTimeoutMs: 15_000,
} as const;

export const ApiMessages = {
  timeout: 'The server took too long to answer. Please try again.',
  noConnection: 'No internet connection. Please check your network.',
  requestFailedPrefix: 'Request failed: ',
  serverError: (status: number) => `Server error (${status})`,
  notTheService: 'The answer did not come from the school service. Please try again.',
  unreadableJson: 'Request failed: the answer is not valid JSON',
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
  /** Period of the reachability check while the app counts itself offline with a link up. */
  reachabilityCheckMs: 15_000,
  /** Pause after the first passing failure of a pass; it doubles after each further one. */
  firstRetryPauseMs: 10_000,
  /** The longest pause between automatic passes after passing failures. */
  longestRetryPauseMs: 300_000,
} as const;
