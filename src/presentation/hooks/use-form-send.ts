import { showSheetNotice } from '@/core/widgets/show-snack';
import { useBusyGuard } from './use-busy-guard';

type Unsent = { ok: false; message: string };

/**
 * The send of a sheet's form: a refused form shows its message, a busy form
 * ignores taps, and a write that `send` raises keeps the form open as typed
 * with `failurePrefix` ("Could not send: " unless given) and the reason, shown
 * while `isFormShown` (the page's `isScreenShown` unless given) holds;
 * `failureMessage` may give a failure a message of its own instead. Both
 * notices are about the form and go when its sheet closes. `onSent` runs
 * whenever the page is still shown, also when the form was closed meanwhile.
 */
export function useFormSend(
  isScreenShown: () => boolean,
  failurePrefix = 'Could not send: ',
  {
    failureMessage,
    isFormShown = isScreenShown,
  }: {
    failureMessage?: (error: unknown) => string | undefined;
    isFormShown?: () => boolean;
  } = {},
) {
  const guard = useBusyGuard();
  const submit = async <P extends { ok: true }>(
    prepared: P | Unsent,
    send: (prepared: P) => Promise<unknown>,
    onSent: (prepared: P) => void,
  ) => {
    if (guard.isBusy()) return;
    if (!prepared.ok) {
      showSheetNotice(prepared.message);
      return;
    }
    guard.start();
    try {
      await send(prepared);
    } catch (error) {
      guard.end();
      if (isFormShown())
        showSheetNotice(failureMessage?.(error) ?? `${failurePrefix}${String(error)}`);
      return;
    }
    if (isScreenShown()) onSent(prepared);
  };
  return { busy: guard.busy, submit };
}
