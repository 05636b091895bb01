/*
 * Follows the way from process start to the first screen: `runStartUp` opens the store and loads
 * the queue, `StartUpGate` holds its children back until that and the fonts are done, and
 * `loadBehindSplash` keeps the splash up while code loads. The tests steer it through the
 * key-value and network fakes, which are set before the gate is rendered or start-up is called.
 * `QueueProbe` is the gate's child and prints the queue's count, so the order of loading can be
 * read as text on the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { kvStoreFake, netInfoFake } from './testing/core-test-support';
import { ConnectivityController } from './core/network/connectivity-controller';
import { OfflineMutationQueue } from './core/network/offline-mutation-queue';
import { PendingMutation } from './core/network/pending-mutation';
import { TabLease } from './core/network/tab-lease';
import { LocalCacheStore } from './core/storage/local-cache-store';
import { LAZY_PAGE_FAILURE_TEXT, lazyScreen } from './presentation/navigation/lazy-screen';
import { FirstFrameSplash, loadBehindSplash, runStartUp, StartUpGate } from './main';

const mockSetNavigationBarStyle = jest.fn();
// Jest lifts this call above the imports, and its factory may name only outer variables that begin
// with `mock`. The arrow looks the variable up when `setStyle` runs, by which time it has been
// assigned.
jest.mock('expo-navigation-bar', () => ({ setStyle: (s: string) => mockSetNavigationBarStyle(s) }));

let mockFontsReady = true;
// The flag is read at each render, so a test holds the fonts back by setting it before it renders.
jest.mock('./core/theme/app-fonts', () => ({ useAppFonts: () => mockFontsReady }));

beforeEach(() => {
  mockFontsReady = true;
});

/** Sets globals for one test; the result puts them back. */
function replaceGlobals(values: Record<string, unknown>): () => void {
  // Descriptors are kept instead of values, so a global defined by a getter comes back as a
  // getter. An undefined descriptor marks a name that did not exist, which the restore deletes.
  const saved = Object.keys(values).map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  for (const [name, value] of Object.entries(values)) {
    // `configurable` is what lets the restore redefine or delete the property.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  };
}

function QueueProbe() {
  // What the first screen sees on its first frame.
  return <Text>{`pending ${OfflineMutationQueue.instance.count()}`}</Text>;
}

function storeQueueFromEarlierRun(count: number) {
  const data = Array.from({ length: count }, (_, i) =>
    new PendingMutation({
      localId: `mut-fees-${i}`,
      feature: 'fees',
      operation: 'Fee',
      method: 'POST',
      path: 'fees',
      createdAt: new Date(),
    }).toMap(),
  );
  // Must run before start-up, which reads the queue into memory once the store is open.
  kvStoreFake.data.set(
    'quillmar_offline_mutation_queue',
    JSON.stringify({ timestamp: '2026-01-01T00:00:00.000', data }),
  );
}

it('loads the stored queue before the first screen, without waiting for the connectivity check', async () => {
  storeQueueFromEarlierRun(2);
  const release = netInfoFake.holdFetch();
  render(
    <StartUpGate>
      <QueueProbe />
    </StartUpGate>,
  );
  expect(await screen.findByText('pending 2')).toBeTruthy();
  // `getJson` answers the `data` list from inside the stored envelope, hence 2 entries and not an
  // object with a timestamp.
  expect(LocalCacheStore.instance.getJson('quillmar_offline_mutation_queue')).toHaveLength(2);
  // The watcher was started and is still waiting on its first check.
  expect(netInfoFake.listenerCount).toBe(0);
  release();
  await waitFor(() => expect(netInfoFake.listenerCount).toBe(1));
});

it('with no network at start the first screen still appears, and the app turns offline', async () => {
  netInfoFake.type = 'none';
  render(
    <StartUpGate>
      <QueueProbe />
    </StartUpGate>,
  );
  expect(await screen.findByText('pending 0')).toBeTruthy();
  // `runStartUp` does not wait for the offline core, so the first screen can appear before the
  // check has ended; a zero timer lets the promises still under way settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(ConnectivityController.instance.isOffline).toBe(true);
});

it('shows only the background, without text, until start-up and the fonts are done', async () => {
  mockFontsReady = false;
  render(
    <StartUpGate>
      <QueueProbe />
    </StartUpGate>,
  );
  // Time for start-up to finish, so that what still holds the gate afterwards is the fonts flag
  // alone.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(screen.getByTestId('startup-background')).toBeTruthy();
  expect(screen.queryByText(/pending/)).toBeNull();
});

it('says so when the store cannot be opened, and Retry starts again', async () => {
  kvStoreFake.openError = new Error('unable to open database file');
  render(
    <StartUpGate>
      <QueueProbe />
    </StartUpGate>,
  );
  expect(
    await screen.findByText('Quillmar Mobile could not open its storage on this phone.'),
  ).toBeTruthy();
  expect(screen.queryByText(/pending/)).toBeNull();

  // Retry sets the phase back to "starting", so the background takes the page's place first; the
  // text found next belongs to a second failed run.
  fireEvent.press(screen.getByText('Retry'));
  expect(
    await screen.findByText('Quillmar Mobile could not open its storage on this phone.'),
  ).toBeTruthy();

  kvStoreFake.openError = undefined;
  // Stored only after two failed runs, so "pending 1" comes from what the third run reads.
  storeQueueFromEarlierRun(1);
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('pending 1')).toBeTruthy();
});

it('on Android the navigation bar gets dark buttons once the store and queue are ready', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  let pendingWhenStyled: number | undefined;
  // The count is taken at the moment of the call. Read after `runStartUp`, it would be 1 even if
  // the bars had been styled before the queue was loaded.
  mockSetNavigationBarStyle.mockImplementation(() => {
    pendingWhenStyled = OfflineMutationQueue.instance.count();
  });
  storeQueueFromEarlierRun(1);
  await runStartUp();
  // Dark buttons: the native module draws a light bar for "dark".
  expect(mockSetNavigationBarStyle).toHaveBeenCalledWith('dark');
  // The queue is in memory by the time the bars are styled.
  expect(pendingWhenStyled).toBe(1);
});

it('a failing bar style does not fail start-up', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mockSetNavigationBarStyle.mockImplementation(() => {
    throw new Error('not supported');
  });
  await expect(runStartUp()).resolves.toBeUndefined();
});

it('when start-up is already done, the first frame draws the app, not the background', () => {
  // `isStarted` makes the phase "ready" from the first render, and the effect then returns before
  // it calls `startUp`. The promise that never settles proves this: a gate that waited for it
  // would stay on the background.
  render(
    <StartUpGate startUp={() => new Promise(() => undefined)} isStarted={() => true}>
      <QueueProbe />
    </StartUpGate>,
  );
  expect(screen.getByText('pending 0')).toBeTruthy();
  expect(screen.queryByTestId('startup-background')).toBeNull();
});

it('on the web start-up does not wait for the tab lease, and the watcher starts only after it', async () => {
  // A browser whose lock manager has not answered yet.
  let grant: ((lock: object) => void) | undefined;
  const locks = {
    request: (_name: string, _options: object, callback: (lock: object) => unknown) =>
      new Promise((resolve) => {
        // Keeps the grant for the test to call. As with the browser's lock manager, the request
        // settles with what the callback returns, so a callback that returns a pending promise
        // goes on holding the lock.
        grant = (lock) => resolve(callback(lock));
      }),
  };
  // No channel to other tabs (Node's would keep the test process alive).
  const restore = replaceGlobals({
    navigator: { ...globalThis.navigator, locks },
    BroadcastChannel: undefined,
  });
  try {
    TabLease._resetForTests();
    storeQueueFromEarlierRun(1);
    await runStartUp();
    expect(OfflineMutationQueue.instance.count()).toBe(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Start-up has resolved and the queue is loaded, yet without the lock the connectivity watcher
    // has not subscribed.
    expect(netInfoFake.listenerCount).toBe(0);

    grant?.({});
    await waitFor(() => expect(netInfoFake.listenerCount).toBe(1));
    expect(OfflineMutationQueue.instance.isWriter).toBe(true);
  } finally {
    // In `finally`, so that a failed expectation does not leave the replaced `navigator` to later
    // tests.
    restore();
    TabLease._resetForTests();
  }
});

describe('when the code behind the splash cannot be had', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  function App() {
    return <Text>the app</Text>;
  }

  // Each row gives the delays after which successive loads fail (a load past the end of the list
  // succeeds), what replaces the splash, when, and the number of loads. In the second row the load
  // fails at 1500 ms, 2200 - 1500 = 700 ms are left, and the second load runs at 2200. In the
  // third it fails at 3000, no time is left, and the error goes through without another try.
  it.each([
    ['at once, and again after the splash time', [0, 0], 'failure', 2200, 2],
    ['within the splash time, and again after it', [1500, 0], 'failure', 2200, 2],
    ['after the splash time', [3000], 'failure', 3000, 1],
    ['at once, but it can be had after the splash time', [0], 'app', 2200, 2],
  ] as const)(
    'the splash stays its 2.2 s: failing %s',
    async (_when, failuresAfterMs, outcome, shownAtMs, loads) => {
      // The fake clock moves `Date.now` along with the timers, and `splashTimeLeft` needs both to
      // agree.
      jest.useFakeTimers();
      const failures: readonly number[] = failuresAfterMs;
      let attempts = 0;
      const load = () => {
        const failsAfter = failures[attempts++];
        return new Promise<React.ComponentType>((resolve, reject) => {
          if (failsAfter === undefined) resolve(App);
          else setTimeout(() => reject(new Error('Loading chunk app-shell failed')), failsAfter);
        });
      };
      const Root = lazyScreen(loadBehindSplash(load), { loading: FirstFrameSplash });
      render(<Root />);

      // The async form also runs promise callbacks between timers; the retry timer is set only
      // after a rejection has been caught.
      await act(() => jest.advanceTimersByTimeAsync(shownAtMs - 50));
      expect(screen.getByText('QUILLMAR')).toBeTruthy();
      expect(screen.queryByText(LAZY_PAGE_FAILURE_TEXT)).toBeNull();

      // From 50 ms before the change to 50 ms after it, for example from 2150 to 2250.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByText('QUILLMAR')).toBeNull();
      const shown = outcome === 'failure' ? LAZY_PAGE_FAILURE_TEXT : 'the app';
      expect(screen.getByText(shown)).toBeTruthy();
      expect(attempts).toBe(loads);
    },
  );
});
