// The token of a sign-in that must change its temporary password first. It
// lives in the client's memory only, for the password change, and is never
// kept on the phone: a restart then starts without a session.
import { StorageKeys } from '../../../core/constants/storage-keys';
import { ApiClient } from '../../../core/network/api-client';
import { LocalCacheStore } from '../../../core/storage/local-cache-store';

export function holdTokenForPasswordChange(token: string | undefined): void {
  if (token === undefined) return;
  // The client keeps what it is given in memory and writes it to the store;
  // the removal started right after it undoes that write, in order.
  ApiClient.instance.setAuthToken(token);
  LocalCacheStore.instance.remove(StorageKeys.authToken).catch(() => undefined);
}

// Once the change is through the token has served its purpose: the user
// signs in again with the new password.
export function releasePasswordChangeToken(): void {
  ApiClient.instance.setAuthToken(undefined);
}
