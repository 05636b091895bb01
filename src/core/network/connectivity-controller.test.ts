import {
  flushMicrotasks,
  netInfoFake,
  scriptFetch,
  startCoreForTests,
} from '../../../jest/core-test-support';
import { ApiClient } from './api-client';
import { ConnectivityController } from './connectivity-controller';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService } from './offline-sync-service';
import { PendingMutation } from './pending-mutation';

const controller = () => ConnectivityController.instance;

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

async function settle() {
  await flushMicrotasks(5);
  await OfflineSyncService.instance.whenIdle();
}

beforeEach(startCoreForTests);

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
  await settle();
  expect(server.requests).toHaveLength(1);
  await enqueuePending('b');

  const heard: boolean[] = [];
  controller().addListener(() => heard.push(controller().isOnline));
  netInfoFake.setType('none');
  expect(controller().isOffline).toBe(true);
  await settle();
  expect(server.requests).toHaveLength(1);

  netInfoFake.setType('wifi');
  netInfoFake.setType('wifi');
  await settle();
  expect(heard).toEqual([false, true]);
  expect(server.requests.map((r) => r.path)).toEqual(['fees/a', 'fees/b']);
});

it('a failed first check leaves the app online and starts a pass that sends what is pending', async () => {
  await enqueuePending();
  netInfoFake.fetchError = new Error('no permission');
  const server = scriptFetch().route(() => ({ status: 200 }));
  let heard = 0;
  controller().addListener(() => (heard += 1));
  await controller().start();
  await settle();
  expect(controller().isOnline).toBe(true);
  expect(heard).toBe(0);
  expect(server.requests.map((r) => r.path)).toEqual(['fees/a']);
});

it('starting without a link marks the app offline and sends nothing', async () => {
  await enqueuePending();
  netInfoFake.type = 'none';
  const server = scriptFetch().route(() => ({ status: 200 }));
  await controller().start();
  await settle();
  expect(controller().isOffline).toBe(true);
  expect(server.requests).toHaveLength(0);
});

it('start runs once: one subscription, one timer', async () => {
  await controller().start();
  await controller().start();
  expect(netInfoFake.listenerCount).toBe(1);
});

it('the 60-second timer starts a pass only while online', async () => {
  jest.useFakeTimers();
  try {
    const server = scriptFetch().route(() => ({ status: 200 }));
    await controller().start();
    await enqueuePending('a');
    await jest.advanceTimersByTimeAsync(59_000);
    expect(server.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.requests.map((r) => r.path)).toEqual(['fees/a']);

    controller()._setOnline(false);
    await enqueuePending('b');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(server.requests).toHaveLength(1);
  } finally {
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
  await ApiClient.instance.get('staff');
  expect(controller().isOnline).toBe(true);
  await settle();
  expect(server.requests.map((r) => r.path)).toEqual(['staff', 'staff', 'fees/a']);
});
