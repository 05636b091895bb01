/*
 * Mounts SyncStatusBanner on the app's own queue, sync and connectivity instances and checks the
 * strip's text and what its chips do. Tests put writes in the queue with queueWrite, script the
 * server's replies where a request is expected, then draw the banner and press a chip by its
 * label. Chip work runs unawaited inside the banner, so results are awaited through the queue, the
 * store or the screen. The core is started anew before each test, as these instances are shared by
 * all of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { scriptFetch, startCoreForTests, storeWritesSettled } from '@/testing/core-test-support';
import { ConnectivityController } from '@/core/network/connectivity-controller';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { OfflineSyncService } from '@/core/network/offline-sync-service';
import { PendingMutation } from '@/core/network/pending-mutation';
import { navigationRef } from '@/navigation-ref';
import { SyncStatusBanner } from './sync-status-banner';

/**
 * Looked up at each call, so that no test holds an instance read before beforeEach ran.
 */
const queue = () => OfflineMutationQueue.instance;

/**
 * The returned local id is what markFailed needs to turn this pending write into a failed one.
 */
async function queueWrite(feature: string, path: string): Promise<string> {
  const localId = queue().generateLocalId(feature);
  await queue().enqueue(
    new PendingMutation({
      localId,
      feature,
      operation: `Write ${path}`,
      method: 'POST',
      path,
      payload: { subject: 'x' },
      createdAt: new Date(),
    }),
  );
  return localId;
}

async function draw(ui: React.ReactElement) {
  render(ui);
  // Lets updates that settle just after the mount, such as the redraw that follows the
  // subscription, finish before the first assertion.
  await act(async () => {});
}

beforeEach(async () => {
  await startCoreForTests();
});

// Let the strip's 300 ms animations run out inside the test, not after it.
afterEach(async () => {
  // Even a hidden strip starts a height animation on mount, and its end sets state; 400 ms
  // outlasts it by 100.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
});

describe('SyncStatusBanner', () => {
  it('counts only its feature: hidden online while another feature has a write queued', async () => {
    await queueWrite('fees', 'fees/schedules');
    await draw(<SyncStatusBanner feature="complaints" noun="grievance" />);
    expect(screen.queryByTestId('sync-status-banner')).toBeNull();

    // Without a feature the count covers the whole queue, so the same fees write now gives 1.
    await draw(<SyncStatusBanner />);
    expect(screen.getByText('1 change ready to sync')).toBeTruthy();
  });

  it('redraws when the services change', async () => {
    await draw(<SyncStatusBanner feature="complaints" noun="grievance" />);
    expect(screen.queryByTestId('sync-status-banner')).toBeNull();

    // Nothing rerenders the banner here, so the new text can come only through the listeners it
    // added on mount.
    await act(async () => {
      ConnectivityController.instance._setOnline(false);
      await queueWrite('complaints', 'complaints');
    });
    expect(
      screen.getByText('Offline Mode — showing cached records · 1 grievance pending'),
    ).toBeTruthy();
  });

  it('"Discard" drops the failed writes and the banner folds away', async () => {
    const id = await queueWrite('complaints', 'complaints');
    await queue().markFailed(id, 'Invalid term');
    await draw(<SyncStatusBanner />);
    // A failed write no longer counts as pending: with pending still at 1 the text would be "1
    // change ready to sync".
    expect(screen.getByText('1 saved change could not be sent: Invalid term')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Discard'));
    });
    await storeWritesSettled();
    expect(queue().getAll()).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('sync-status-banner')).toBeNull());
  });

  it('"Retry" clears the failure and replays the write', async () => {
    const server = scriptFetch();
    // Scripted before the press, because Retry starts a sync pass as soon as the failure is
    // cleared.
    server.answer({ status: 201, body: { ok: true } });
    const id = await queueWrite('complaints', 'complaints');
    await queue().markFailed(id, 'Invalid term');
    await draw(<SyncStatusBanner />);

    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await waitFor(() => expect(queue().getAll()).toEqual([]));
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', 'complaints']]);
    await waitFor(() => expect(screen.queryByTestId('sync-status-banner')).toBeNull());
  });

  it('"Sync Now" sends the ready writes, showing the pass until it ends', async () => {
    const server = scriptFetch();
    // The reply is held until answer() is called, which keeps the pass running long enough to see
    // its text.
    const answer = server.gate({ status: 200, body: {} });
    await queueWrite('scoresheet', 'scores/bulk');
    await draw(<SyncStatusBanner feature="scoresheet" noun="grade entry" />);
    expect(screen.getByText('1 grade entry ready to sync')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Sync Now'));
    });
    await waitFor(() =>
      expect(screen.getByText('Syncing records with Quillmar Cloud...')).toBeTruthy(),
    );
    // A running pass offers no chips, so a second one cannot be started from here.
    expect(screen.queryByText('Sync Now')).toBeNull();

    await act(async () => {
      answer();
    });
    await waitFor(() => expect(queue().count()).toBe(0));
    expect(server.requests.map((r) => r.path)).toEqual(['scores/bulk']);
    await waitFor(() => expect(screen.queryByTestId('sync-status-banner')).toBeNull());
  });
});

describe('an ended session', () => {
  it('"Sign In" opens the sign-in page over the current pages, clearing nothing', async () => {
    await queueWrite('complaints', 'complain/staff-to-school');
    scriptFetch().answer({ status: 401 });
    // Run before the draw, so the 401 is already recorded when the banner first reads the
    // services.
    await OfflineSyncService.instance.flushPendingMutations();
    // The sign-in chip does nothing unless the navigation is ready, and no navigator is mounted
    // here.
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    await draw(<SyncStatusBanner />);
    expect(screen.getByText('Session ended — sign in again to send 1 change')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign In'));
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(queue().count()).toBe(1);
    // navigationRef is shared, so the spies must not outlive this test.
    ready.mockRestore();
    navigate.mockRestore();
  });
});
