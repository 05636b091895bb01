import { ApiClient } from '@/core/network/api-client';

/** Shows a snack bar through the app-wide messenger. */
export function showSnack(message: string, backgroundColor?: string, durationMs?: number) {
  ApiClient.messengerKey.current?.showSnackBar({ message, backgroundColor, durationMs });
}

/** Shows an error notice: it goes when the user moves to another page. */
export function showError(message: string, durationMs?: number) {
  ApiClient.messengerKey.current?.showSnackBar({ message, kind: 'error', durationMs });
}

/**
 * Shows a notice about the open sheet (a refusal of its form, a failed send):
 * it goes when that sheet closes.
 */
export function showSheetNotice(message: string, backgroundColor?: string, durationMs?: number) {
  ApiClient.messengerKey.current?.showSnackBar({
    message,
    backgroundColor,
    durationMs,
    endsWithSheet: true,
  });
}

/**
 * Shows the notice of a write kept on the phone rather than sent: it is read
 * in full, the notices after it waiting their turn.
 */
export function showQueuedNotice(message: string, backgroundColor?: string, durationMs?: number) {
  ApiClient.messengerKey.current?.showSnackBar({
    message,
    backgroundColor,
    durationMs,
    mustBeSeen: true,
  });
}
