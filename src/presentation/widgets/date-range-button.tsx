import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AppPalette } from '../../core/theme/app-palette';
import { AppTypography } from '../../core/theme/app-typography';

registerTranslation('en', en);

/** A range of calendar days, each a local date at midnight. */
export type PickedRange = { start: Date; end: Date };

/** The days the pickers offer: 2020-01-01 to 2100-01-01. */
export const PICKER_RANGE = { startDate: new Date(2020, 0, 1), endDate: new Date(2100, 0, 1) };

const asLocalDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/**
 * An outlined button that opens the date-range picker, the range picked so far
 * preselected; a picked range goes to `onPicked`, a dismissed picker changes nothing.
 */
export function DateRangeButton({
  label,
  range,
  onPicked,
  testID,
}: {
  label: string;
  range: PickedRange | undefined;
  onPicked: (range: PickedRange) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        role="button"
        aria-label={label}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={testID}
      >
        <MaterialIcons name="date-range" size={20} color={AppPalette.primary} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <DatePickerModal
        locale="en"
        mode="range"
        visible={open}
        startDate={range?.start}
        endDate={range?.end}
        validRange={PICKER_RANGE}
        onDismiss={() => setOpen(false)}
        onConfirm={({ startDate, endDate }) => {
          setOpen(false);
          if (startDate && endDate)
            onPicked({ start: asLocalDay(startDate), end: asLocalDay(endDate) });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: 16,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppPalette.primary,
  },
  pressed: { opacity: 0.85 },
  label: { ...AppTypography.weight(AppTypography.labelLarge, 600), color: AppPalette.primary },
});
