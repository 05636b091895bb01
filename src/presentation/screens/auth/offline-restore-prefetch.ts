// The sign-in page can open a home with no network (the offline restore). On the
// web that home's code must then be at hand: the offline shell (core/network/
// offline-shell.ts) keeps every chunk, but a page without it (not secure, or on
// its first visit, before the shell is installed) has only what it fetched. So
// while the sign-in page is open the code of the role that may be restored is
// fetched in the background. On a phone every page's code is inside the app.
import { Platform } from 'react-native';

import { StorageKeys } from '@/core/constants/storage-keys';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { prefetchStudentChunks } from '@/presentation/screens/student/student-routes';
import { prefetchStaffChunks } from '@/presentation/screens/teacher/teacher-routes';
import { readOfflineCredential } from './offline-credential';

/** Starts fetching the workspace of the stored offline credential's role, if there is one. */
export function prefetchForOfflineRestore(): void {
  if (Platform.OS !== 'web') return;
  const credential = readOfflineCredential(
    LocalCacheStore.instance.getJson(StorageKeys.offlineCredential),
  );
  if (credential?.role === 'teacher') prefetchStaffChunks();
  else if (credential?.role === 'student') prefetchStudentChunks();
}
