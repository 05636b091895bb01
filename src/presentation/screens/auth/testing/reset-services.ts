// Fresh core services and an empty store for each test.
import { ApiClient } from '../../../../core/network/api-client';
import { ConnectivityController } from '../../../../core/network/connectivity-controller';
import { OfflineMutationQueue } from '../../../../core/network/offline-mutation-queue';
import { OfflineSyncService } from '../../../../core/network/offline-sync-service';
import { LocalCacheStore } from '../../../../core/storage/local-cache-store';
import { TEST_API_BASE } from './scripted-fetch';

/**
 * Await this before the test body runs. Clearing the store is asynchronous, so a test that started
 * sooner could lose its own writes to it.
 */
export async function resetServices(): Promise<void> {
  // Ends in /api/v1/, the prefix the scripted fetch cuts off every path it records.
  process.env.EXPO_PUBLIC_API_BASE_URL = TEST_API_BASE;
  ApiClient._resetForTests();
  OfflineSyncService._resetForTests();
  OfflineMutationQueue._resetForTests();
  ConnectivityController._resetForTests();
  LocalCacheStore._resetForTests();
  // Read after the reset above, and opened before it is cleared.
  await LocalCacheStore.instance.init();
  await LocalCacheStore.instance.clearAll();
}
