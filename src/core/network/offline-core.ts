import { ConnectivityController } from './connectivity-controller';
import { OfflineSyncService } from './offline-sync-service';
import { TabLease } from './tab-lease';

/**
 * Starts the offline core once the store and the queue are loaded: on the web,
 * which tab writes the queue; the replay service following the connectivity
 * watcher; then the watcher itself, not waited for (its first check, change
 * stream and 60-second timer run while the app comes up).
 */
export async function startOfflineCore(): Promise<void> {
  try {
    await TabLease.instance.start();
  } catch {
    // Without the browser's lock this tab writes the queue, as on a phone.
  }
  OfflineSyncService.instance.followConnectivity();
  ConnectivityController.instance.start().catch(() => undefined);
}
