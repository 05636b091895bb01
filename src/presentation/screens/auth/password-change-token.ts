// The token of a sign-in that must change its temporary password first. It
// lives in the client's memory only, for the password change, and is never
// kept on the phone: a restart then starts without a session.
import { ApiClient } from '@/core/network/api-client';

export function holdTokenForPasswordChange(token: string | undefined): void {
  if (token === undefined) return;
  ApiClient.instance.setAuthToken(token, { persist: false });
}

// Once the change is through the token has served its purpose: the user
// signs in again with the new password. The store holds no token of this
// sign-in, so it is left as it is.
export function releasePasswordChangeToken(): void {
  ApiClient.instance.setAuthToken(undefined, { persist: false });
}
