import { ApiClient } from '../network/api-client';

/** Shows a snack bar through the app-wide messenger. */
export function showSnack(message: string, backgroundColor?: string, durationMs?: number) {
  ApiClient.messengerKey.current?.showSnackBar({ message, backgroundColor, durationMs });
}
