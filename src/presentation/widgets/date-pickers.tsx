// The date pickers themselves, loaded only when a date button first opens one
// (date-pickers-loader.ts). Both live in this one module: the web export moves code
// that two loaded-later chunks share into a chunk loaded at start, so a picker
// library reached from two chunks would come with the first download.
import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

const RANGE_FIELDS = ['Start', 'End'] as const;
const DAY_FIELD = ['Date'] as const;

// The picker's own look on the web, sized for touch: every button of its dialog
// at least 48 × 48, a day's button reaching 1 pixel past its 46-pixel cell on
// each side (into the 6 pixels between weeks) so the weeks keep their places.
const PICKER_CSS = `
[data-date-picker] [role="button"], [data-date-picker] button {
  min-width: 48px; min-height: 48px;
}
[data-date-picker] input { min-height: 48px; }
[data-date-picker] [data-testid^="react-native-paper-dates-day-"] { margin: -1px; }
`;

function addPickerStyles(): void {
  if (document.getElementById('date-picker-a11y')) return;
  const style = document.createElement('style');
  style.id = 'date-picker-a11y';
  style.textContent = PICKER_CSS;
  document.head.appendChild(style);
}

/**
 * What the picker library leaves out on the web, put in once its dialog is
 * drawn and again as it redraws: the dialog's name, its fields' labels, its
 * icons (inside named buttons) out of the accessibility tree, its tap-outside
 * backdrop out of the tab order, and the focus kept inside it (a day button
 * that the calendar redraws takes the focus with it: the new one gets it). A
 * sheet under it loses its dialog role meanwhile: it is made inert instead of
 * keeping `aria-modal`, and both come back as they were when the picker closes.
 */
function usePickerAccessibility(name: string, fieldLabels: readonly string[]): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    addPickerStyles();
    const underneath = new Set<Element>();
    let dialog: HTMLElement | null = null;
    let lastFocused: string | null = null;

    const mend = () => {
      const close = document.querySelector('[data-testid="react-native-paper-dates-close"]');
      dialog = close?.closest<HTMLElement>('[aria-modal="true"]') ?? null;
      if (!dialog) return;
      if (dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
      if (!dialog.hasAttribute('data-date-picker')) dialog.setAttribute('data-date-picker', '');
      dialog
        .querySelectorAll('[role="img"]:not([aria-label]):not([aria-hidden])')
        .forEach((icon) => icon.setAttribute('aria-hidden', 'true'));
      dialog.querySelectorAll('input:not([type="hidden"]), textarea').forEach((field, i) => {
        const label = fieldLabels[i];
        if (label && field.getAttribute('aria-label') !== label) {
          field.setAttribute('aria-label', label);
        }
      });
      document.querySelectorAll('[aria-modal="true"]:not([role])').forEach((sheet) => {
        if (sheet === dialog) return;
        underneath.add(sheet);
        sheet.removeAttribute('aria-modal');
        sheet.setAttribute('inert', '');
      });
      // The backdrop (the first stop of the dialog, a silent one) is no stop at all.
      const backdrop = dialog.querySelector('[tabindex="0"]:not([role]):not([aria-label])');
      const backdropHadFocus = backdrop !== null && document.activeElement === backdrop;
      backdrop?.removeAttribute('tabindex');
      const active = document.activeElement;
      if (backdropHadFocus || !active || active === document.body) {
        const again = lastFocused
          ? dialog.querySelector<HTMLElement>(`[data-testid="${lastFocused}"]`)
          : null;
        (again ?? dialog.querySelector<HTMLElement>('[role="button"], button, input'))?.focus();
      }
    };

    const noteFocus = (event: FocusEvent) => {
      const target = event.target as HTMLElement | null;
      if (dialog && target && dialog.contains(target)) {
        lastFocused = target.getAttribute('data-testid');
      }
    };

    const observer = new MutationObserver(mend);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role', 'aria-modal', 'tabindex'],
    });
    mend();
    document.addEventListener('focusin', noteFocus, true);
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', noteFocus, true);
      underneath.forEach((sheet) => {
        sheet.removeAttribute('inert');
        sheet.setAttribute('aria-modal', 'true');
      });
    };
  }, [name, fieldLabels]);
}

/** The days a date picker offers: 2020-01-01 to 2100-01-01. */
export const DATE_PICKER_RANGE = {
  startDate: new Date(2020, 0, 1),
  endDate: new Date(2100, 0, 1),
};

export function SingleDatePicker({
  title,
  date,
  onDismiss,
  onPicked,
}: {
  /** The picker dialog's name for screen readers. */
  title: string;
  date: Date;
  onDismiss: () => void;
  onPicked: (day: Date) => void;
}) {
  usePickerAccessibility(title, DAY_FIELD);
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={date}
      validRange={DATE_PICKER_RANGE}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => {
        onDismiss();
        if (picked) onPicked(picked);
      }}
    />
  );
}

export function RangeDatePicker({
  title,
  start,
  end,
  onDismiss,
  onPicked,
}: {
  /** The picker dialog's name for screen readers. */
  title: string;
  start: Date | undefined;
  end: Date | undefined;
  onDismiss: () => void;
  onPicked: (start: Date, end: Date) => void;
}) {
  usePickerAccessibility(title, RANGE_FIELDS);
  return (
    <DatePickerModal
      locale="en"
      mode="range"
      visible
      startLabel={RANGE_FIELDS[0]}
      endLabel={RANGE_FIELDS[1]}
      startDate={start}
      endDate={end}
      validRange={DATE_PICKER_RANGE}
      onDismiss={onDismiss}
      onConfirm={({ startDate, endDate }) => {
        onDismiss();
        if (startDate && endDate) onPicked(startDate, endDate);
      }}
    />
  );
}
