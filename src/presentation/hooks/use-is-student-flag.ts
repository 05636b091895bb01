import { useRoute } from '@react-navigation/native';

import { StorageKeys } from '../../core/constants/storage-keys';
import { LocalCacheStore } from '../../core/storage/local-cache-store';

/** The role stored at sign-in, read afresh at every call. */
export function storedRole(): string | undefined {
  return LocalCacheStore.instance.getString(StorageKeys.userRole);
}

/** A page's `isStudent` flag: from its props, else from its route, else false. */
export function useIsStudentFlag(props: { isStudent?: boolean }): boolean {
  const route = useRoute();
  return (
    props.isStudent ?? (route.params as { isStudent?: boolean } | undefined)?.isStudent ?? false
  );
}
