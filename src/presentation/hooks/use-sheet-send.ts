import type { JsonObject } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { useFormSend } from './use-form-send';
import { useMountedRef } from './use-mounted-ref';

/** A checked write of a sheet: its label and body, or the message that refuses it. */
export type PreparedWrite =
  { ok: true; label: string; body: JsonObject } | { ok: false; message: string };

/**
 * The send of a sheet: busy while it runs; a failure is shown after
 * `failurePrefix` while the sheet and its page are still shown, and the sheet
 * stays open with its input. Once the write returns (delivered or queued) the
 * sheet is closed if it is still open, and `onSent` applies the answer to the
 * page (the record listed, the list loaded again, the notice) whenever the page
 * is still shown, also when the user closed the sheet while the write was on
 * its way. `post` sends a checked write as an offline-aware POST under `feature`.
 */
export function useSheetSend(
  isPageShown: () => boolean,
  close: () => void,
  failurePrefix = 'Error: ',
) {
  const open = useMountedRef();
  const send = useFormSend(isPageShown, failurePrefix, {
    isFormShown: () => isPageShown() && open.current,
  });
  const submit: typeof send.submit = (prepared, write, onSent) =>
    send.submit(prepared, write, (p) => {
      if (open.current) close();
      onSent(p);
    });
  const post = <P extends PreparedWrite>(
    prepared: P,
    path: string,
    feature: string,
    onSent: (prepared: Extract<P, { ok: true }>) => void,
  ) =>
    submit(
      prepared as Extract<P, { ok: true }> | { ok: false; message: string },
      (p) => ApiClient.instance.send('POST', path, feature, p.label, { body: p.body }),
      onSent,
    );
  return { busy: send.busy, submit, post };
}
