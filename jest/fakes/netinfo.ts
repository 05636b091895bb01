// Stands in for '@react-native-community/netinfo' in every test. Drive it with
// netInfoFake.setType('none' | 'wifi' | 'cellular' | ...).

type State = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
};
type Listener = (state: State) => void;

/**
 * Only 'none' means no link; every other type, 'unknown' included, sets both flags to true.
 */
function stateOf(type: string): State {
  const connected = type !== 'none';
  return { type, isConnected: connected, isInternetReachable: connected, details: null };
}

const listeners = new Set<Listener>();
/**
 * While set, one-time checks wait on this promise before they answer.
 */
let held: Promise<void> | undefined;

export const netInfoFake = {
  type: 'wifi',
  /** When set, the next one-time check fails with it. */
  fetchError: undefined as Error | undefined,
  reset() {
    this.type = 'wifi';
    this.fetchError = undefined;
    // Dropping the hold does not release it: a check already waiting stays pending until its own
    // release function is called.
    held = undefined;
    listeners.clear();
  },
  /** Reports a link change to every subscriber. */
  setType(type: string) {
    this.type = type;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing who is told.
    for (const listener of [...listeners]) listener(stateOf(type));
  },
  /** Keeps one-time checks waiting until the returned function is called. */
  holdFetch(): () => void {
    let release!: () => void;
    held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      // Cleared first, so checks started from here on no longer wait.
      held = undefined;
      release();
    };
  },
  get listenerCount() {
    return listeners.size;
  },
};

export async function fetch(): Promise<State> {
  if (held) await held;
  if (netInfoFake.fetchError) {
    const error = netInfoFake.fetchError;
    // Cleared before throwing, so one check fails and the next succeeds.
    netInfoFake.fetchError = undefined;
    throw error;
  }
  return stateOf(netInfoFake.type);
}

export const refresh = fetch;

/**
 * Subscribing does not report the current state; a listener first hears of the link at the next
 * setType().
 */
export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function configure(): void {}

/**
 * Reads the type when called and subscribes to nothing, so setType() alone does not re-render a
 * component.
 */
export function useNetInfo(): State {
  return stateOf(netInfoFake.type);
}

export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
};

export default { fetch, refresh, addEventListener, configure, useNetInfo, NetInfoStateType };
