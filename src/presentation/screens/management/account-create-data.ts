// The create request of a new account (a student's enrolment, a staff
// member's registration). The service answers it with the account's one-time
// sign-in details, so it is never kept on the phone to be sent later: a create
// delivered from the queue would make an account whose temporary password
// nobody ever sees.
import { ApiClient, type JsonObject } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';

export const ENROL_NEEDS_CONNECTION =
  'Enrolling needs a connection: the new sign-in details are shown once, when the service creates the account.';
export const STAFF_NEEDS_CONNECTION =
  'Registering staff needs a connection: the new sign-in details are shown once, when the service creates the account.';

/** True when the request got no answer of the service: offline, timed out, or another page answered. */
export function reachedNoService(error: unknown): boolean {
  return error instanceof ApiException && error.isUndelivered;
}

/**
 * The create requests of one form. The same details sent again keep their
 * idempotency key, so that after an answer that never came (a time-out) the
 * service answers the repeat as it answered the first, sign-in details
 * included, rather than refusing the account as already taken.
 */
export class AccountCreateRequests {
  private last: { body: string; key: string } | undefined;

  send(path: string, body: JsonObject): Promise<unknown> {
    const text = JSON.stringify(body);
    if (this.last?.body !== text) {
      this.last = { body: text, key: ApiClient.newIdempotencyKey() };
    }
    return ApiClient.instance.post(path, { body, idempotencyKey: this.last.key });
  }
}
