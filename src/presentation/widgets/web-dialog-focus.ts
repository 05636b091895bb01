// Keyboard handling of a dialog drawn in the page on the web (Paper's dialogs
// are not windows of their own there): while it is open the focus moves into
// it, Tab and Shift+Tab go round its controls only, and Escape closes it. When
// it closes the focus returns to where it was. Android has its own back button.
import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

type Focusable = { focus: () => void };

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.tabIndex >= 0,
  );
}

/**
 * `container` is the dialog's own view (on the web, its element); `onEscape`
 * closes the dialog. Does nothing on other platforms.
 */
export function useWebDialogFocus(
  open: boolean,
  container: RefObject<unknown>,
  onEscape: () => void,
): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });

  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const before = document.activeElement as (Element & Focusable) | null;
    const element = () => container.current as HTMLElement | null;

    // The dialog is drawn after this effect, a frame or two later: move in once it is there.
    let frame = 0;
    let tries = 0;
    const moveIn = () => {
      const box = element();
      if (!box) {
        if (tries++ < 60) frame = requestAnimationFrame(moveIn);
        return;
      }
      if (box.contains(document.activeElement)) return;
      const first = focusablesIn(box)[0];
      if (first) first.focus();
      else {
        box.tabIndex = -1;
        box.focus();
      }
    };
    frame = requestAnimationFrame(moveIn);

    const onKeyDown = (event: KeyboardEvent) => {
      const box = element();
      if (!box) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        latest.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusablesIn(box);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        stops[last].focus();
      } else if (!event.shiftKey && (at === -1 || at === last)) {
        event.preventDefault();
        stops[0].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (before && typeof before.focus === 'function' && document.contains(before)) {
        before.focus();
      }
    };
  }, [open, container]);
}
