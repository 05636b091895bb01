import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppPalette } from '../../core/theme/app-palette';
import { AppTypography } from '../../core/theme/app-typography';
import { loadDatePickers } from './date-pickers-loader';

// The picker's code is loaded when the button first opens it.
const RangeDatePicker = React.lazy(() =>
  loadDatePickers().then((m) => ({ default: m.RangeDatePicker })),
);

/** A range of calendar days, each a local date at midnight. */
export type PickedRange = { start: Date; end: Date };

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
      {open && (
        <Suspense fallback={null}>
          <RangeDatePicker
            start={range?.start}
            end={range?.end}
            onDismiss={() => setOpen(false)}
            onPicked={(start, end) => onPicked({ start: asLocalDay(start), end: asLocalDay(end) })}
          />
        </Suspense>
      )}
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
