/*
 * Drives the online/offline watcher from its three sources: the faked link monitor, direct calls
 * of its state methods, and the outcomes of API requests against a scripted fetch. Each test then
 * reads the resulting state, the listener calls and the requests the server saw. Those requests
 * show whether a replay pass ran, because a queued write reaches the server through one. Tests
 * about the 60-second tick or the 15-second check move a fake clock instead of waiting.
 */
import {
  flushMicrotasks,
  netInfoFake,
  scriptFetch,
  startCoreForTests,
} from '@/testing/core-test-support';
import { ApiClient } from './api-client';
import { ConnectivityController } from './connectivity-controller';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService } from './offline-sync-service';
import { PendingMutation } from './pending-mutation';
import { Platform } from 'react-native';

/**
 * Looked up on each call, because `_resetForTests` drops the shared instance.
 */
const controller = () => ConnectivityController.instance;

/**
 * The id is part of the path, so the request list shows which write was sent and in what order.
 */
async function enqueuePending(id = 'a') {
  await OfflineMutationQueue.instance.enqueue(
    new PendingMutation({
      localId: id,
      feature: 'fees',
      operation: 'Fee',
      method: 'POST',
      path: `fees/${id}`,
      createdAt: new Date(),
    }),
  );
}

/**
 * The watcher does not wait for the pass it wakes, so pending microtasks run first and the replay
 * service is asked about idleness afterwards.
 */
async function untilReplayIdle() {
  await flushMicrotasks(5);
  await OfflineSyncService.instance.whenIdle();
}

beforeEach(async () => {
  // The watcher itself is not started here: its first check reads the link at once, so a test sets
  // the fake first and then calls `start()`.
  await startCoreForTests();
  // As start-up does: the replay service follows the watcher.
  OfflineSyncService.instance.followConnectivity();
});

// One kind other than "none" is enough, so none plus ethernet is online; an empty list has no such
// kind and is offline.
it.each<[readonly string[], boolean]>([
  [['wifi'], true],
  [['cellular'], true],
  [['unknown'], true],
  [['none'], false],
  [[], false],
  [['none', 'ethernet'], true],
])('_updateStatus(%j) reads online as %s', (kinds, online) => {
  controller()._updateStatus(kinds);
  expect(controller().isOnline).toBe(online);
  expect(controller().isOffline).toBe(!online);
});

it('a change to none marks the app offline; a later change to Wi-Fi marks it online and starts one pass', async () => {
  await enqueuePending();
  const server = scriptFetch().route(() => ({ status: 200 }));
  await controller().start();
  await untilReplayIdle();
  expect(server.requests).toHaveLength(1);
  // Queued after the start pass has ended, so "b" can leave only with a later wake.
  await enqueuePending('b');

  const heard: boolean[] = [];
  controller().addListener(() => heard.push(controller().isOnline));
  netInfoFake.setType('none');
  expect(controller().isOffline).toBe(true);
  await untilReplayIdle();
  expect(server.requests).toHaveLength(1);

  netInfoFake.setType('wifi');
  // The repeated report finds the state already online and returns before notifying or waking,
  // hence one `true` in `heard`.
  netInfoFake.setType('wifi');
  await untilReplayIdle();
  expect(heard).toEqual([false, true]);
  expect(server.requests.map((r) => r.path)).toEqual(['fees/a', 'fees/b']);
});

it('a failed first check leaves the app online and starts a pass that sends what is pending', async () => {
  await enqueuePending();
  // The error makes the first check throw inside `start()`. The state was online from the
  // beginning, so no listener hears a change, yet the "start" wake still goes out.
  netInfoFake.fetchError = new Error('no permission');
  const server = scriptFetch().route(() => ({ status: 200 }));
  let heard = 0;
  controller().addListener(() => (heard += 1));
  await controller().start();
  await untilReplayIdle();
  expect(controller().isOnline).toBe(true);
  expect(heard).toBe(0);
  expect(server.requests.map((r) => r.path)).toEqual(['fees/a']);
});

it('starting without a link marks the app offline and sends nothing', async () => {
  await enqueuePending();
  // Set directly, without a change event: `start()` fetches it and is offline before it decides
  // about the "start" wake.
  netInfoFake.type = 'none';
  const server = scriptFetch().route(() => ({ status: 200 }));
  await controller().start();
  await untilReplayIdle();
  expect(controller().isOffline).toBe(true);
  expect(server.requests).toHaveLength(0);
});

it('start runs once: one subscription, one timer', async () => {
  await controller().start();
  // The started flag is set before the first await, so this call returns without subscribing
  // again.
  await controller().start();
  expect(netInfoFake.listenerCount).toBe(1);
});

it('the 60-second timer starts a pass only while online', async () => {
  // Must come before `start()`, which creates the interval with whichever timer functions are
  // installed then.
  jest.useFakeTimers();
  try {
    const server = scriptFetch().route(() => ({ status: 200 }));
    await controller().start();
    // The "start" wake found an empty queue, so this write waits for the tick at 59 000 + 1 000
    // ms.
    await enqueuePending('a');
    await jest.advanceTimersByTimeAsync(59_000);
    expect(server.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.requests.map((r) => r.path)).toEqual(['fees/a']);

    netInfoFake.setType('none');
    await enqueuePending('b');
    // Two ticks fall in this span, and both find the app offline.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(server.requests).toHaveLength(1);
  } finally {
    // Clears the interval while the fake clock that owns it is still installed.
    ConnectivityController._resetForTests();
    jest.useRealTimers();
  }
});

it('an answered request after a failure marks the app online again and replays', async () => {
  await enqueuePending('a');
  const server = scriptFetch()
    .fail()
    .answer({ status: 200 })
    .route(() => ({ status: 200 }));
  await expect(ApiClient.instance.get('staff')).rejects.toMatchObject({ isNetworkError: true });
  expect(controller().isOffline).toBe(true);
  // `start()` never ran here, so the change to online, and the wake that sends the queued write,
  // come from this answer alone.
  await ApiClient.instance.get('staff');
  expect(controller().isOnline).toBe(true);
  await untilReplayIdle();
  expect(server.requests.map((r) => r.path)).toEqual(['staff', 'staff', 'fees/a']);
});

describe('link states', () => {
  // Only an explicit `false` counts as not connected; `null` means not known and leaves a Wi-Fi
  // link online.
  it.each<[string, { type: string; isConnected?: boolean | null }, boolean]>([
    ['no link', { type: 'none', isConnected: false }, false],
    [
      'an unknown link type that is not connected (a desktop browser offline)',
      { type: 'unknown', isConnected: false },
      false,
    ],
    ['an unknown link type that is connected', { type: 'unknown', isConnected: true }, true],
    ['Wi-Fi of unknown connection', { type: 'wifi', isConnected: null }, true],
  ])('%s reads online as %s', (_, state, online) => {
    controller()._applyLinkState(state);
    expect(controller().isOnline).toBe(online);
  });

  it('on the web the browser saying offline counts as offline whatever the link type', () => {
    // The browser's flag is consulted on the web platform only.
    jest.replaceProperty(Platform, 'OS', 'web');
    const browser = { onLine: false };
    const global = globalThis as { navigator?: unknown };
    const before = global.navigator;
    global.navigator = browser;
    try {
      controller()._applyLinkState({ type: 'unknown', isConnected: true });
      expect(controller().isOffline).toBe(true);
      browser.onLine = true;
      // The same link state as before, so the browser's flag alone makes the difference.
      controller()._applyLinkState({ type: 'unknown', isConnected: true });
    } finally {
      global.navigator = before;
    }
    expect(controller().isOnline).toBe(true);
  });
});

describe('reachability check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Stops the check's interval before the real timers return.
    ConnectivityController._resetForTests();
    jest.useRealTimers();
  });

  it('a failure while the phone reports a link checks the base URL every 15 s, then comes back and replays', async () => {
    // The first failure is for the request below, the second for the first check.
    const server = scriptFetch().fail().fail();
    // The link counts as up until the phone says otherwise, so this failure starts the check
    // without `start()`.
    await expect(ApiClient.instance.get('staff')).rejects.toMatchObject({ isNetworkError: true });
    expect(controller().isOffline).toBe(true);
    await enqueuePending('a');
    await jest.advanceTimersByTimeAsync(14_000);
    expect(server.requests).toHaveLength(1);
    // The first check finds nothing either.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.requests.map((r) => r.url)).toEqual([
      'https://school.test/api/v1/staff',
      'https://school.test/api/v1/',
    ]);
    expect(controller().isOffline).toBe(true);
    // The next one is answered, whatever its status.
    server.route((r) => ({ status: r.path === '' ? 401 : 200 }));
    // The second check, 30 seconds after the failure, gets a 401. Any answer proves the service
    // can be reached, so the check stops and the "online" wake replays the queue.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(controller().isOnline).toBe(true);
    expect(controller().isCheckingReachability).toBe(false);
    await untilReplayIdle();
    expect(server.requests.map((r) => r.path)).toEqual(['staff', '', '', 'fees/a']);
  });

  it('no check runs while the phone reports no link', async () => {
    const server = scriptFetch();
    netInfoFake.setType('none');
    await controller().start();
    controller()._updateStatus(['none']);
    // Long enough for four checks of 15 seconds, had one been running.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(controller().isCheckingReachability).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
