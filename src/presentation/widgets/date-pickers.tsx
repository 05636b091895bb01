// The date pickers themselves, loaded only when a date button first opens one
// (date-pickers-loader.ts). Both live in this one module: the web export moves code
// that two loaded-later chunks share into a chunk loaded at start, so a picker
// library reached from two chunks would come with the first download.
import React from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

/** The days a date picker offers: 2020-01-01 to 2100-01-01. */
export const DATE_PICKER_RANGE = {
  startDate: new Date(2020, 0, 1),
  endDate: new Date(2100, 0, 1),
};

export function SingleDatePicker({
  date,
  onDismiss,
  onPicked,
}: {
  date: Date;
  onDismiss: () => void;
  onPicked: (day: Date) => void;
}) {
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
  start,
  end,
  onDismiss,
  onPicked,
}: {
  start: Date | undefined;
  end: Date | undefined;
  onDismiss: () => void;
  onPicked: (start: Date, end: Date) => void;
}) {
  return (
    <DatePickerModal
      locale="en"
      mode="range"
      visible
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
