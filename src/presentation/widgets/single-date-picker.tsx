// The date picker itself, loaded only when a date button first opens it.
import React from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

/** The days a date picker offers: 2020-01-01 to 2100-01-01. */
export const DATE_PICKER_RANGE = {
  startDate: new Date(2020, 0, 1),
  endDate: new Date(2100, 0, 1),
};

export default function SingleDatePicker({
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
