// The school fees page's reads and sends: the payments list and its kept copy,
// the start of an online payment and its check.

import { isJsonObject, type JsonObject } from '@/core/data/json-read';
import { ApiClient, describeFailure } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { _applyCachedFees, paymentsFromAnswer } from './school-fees-logic';

export const FEES_CACHE_KEY = 'student_school_fees';
export const PAYMENTS_PATH = 'student/my-payments';
export const PAYMENT_START_PATH = 'payment/generate-paystack-payment';
export const PAYMENT_VERIFY_PATH = 'payment/student-verify-paystack-payment';

/** The stored answer, read at once; `payments` undefined when nothing usable is stored. */
export function storedFees(): { shown: boolean; payments: JsonObject[] | undefined } {
  const stored = LocalCacheStore.instance.getJson(FEES_CACHE_KEY);
  return { shown: isJsonObject(stored), payments: _applyCachedFees(stored) };
}

/** The service's payments (kept on the phone as they come); undefined when the answer holds none. */
export async function fetchPayments(): Promise<JsonObject[] | undefined> {
  const answer = await ApiClient.instance.get(PAYMENTS_PATH, { cacheKey: FEES_CACHE_KEY });
  return paymentsFromAnswer(answer);
}

/** Asks the service whether the checkout of `reference` went through. */
export async function verifyPayment(reference: string): Promise<void> {
  await ApiClient.instance.get(PAYMENT_VERIFY_PATH, { queryParams: { reference } });
}

/** Starts an online payment: the service's answer, or the failure as the student reads it. */
export async function startPayment(): Promise<
  { ok: true; answer: unknown } | { ok: false; failure: string }
> {
  try {
    return { ok: true, answer: await ApiClient.instance.post(PAYMENT_START_PATH) };
  } catch (error) {
    return { ok: false, failure: describeFailure(error) };
  }
}
