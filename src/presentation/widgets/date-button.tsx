import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { loadDatePickers } from './date-pickers-loader';

// The pickers' code is loaded when a button first opens one.
const SingleDatePicker = React.lazy(() =>
  loadDatePickers().then((m) => ({ default: m.SingleDatePicker })),
);
const RangeDatePicker = React.lazy(() =>
  loadDatePickers().then((m) => ({ default: m.RangeDatePicker })),
);

/** A range of calendar days, each a local date at midnight. */
export type PickedRange = { start: Date; end: Date };

const asLocalDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/** One day: the picker opens at `date`; the picked day is passed on as it came. */
type SingleChoice = { mode?: 'single'; date: Date; onPicked: (day: Date) => void };
/** A range: the range picked so far is preselected; the picked one is passed on in local days. */
type RangeChoice = {
  mode: 'range';
  range: PickedRange | undefined;
  onPicked: (range: PickedRange) => void;
};

/**
 * An outlined button that opens the date picker, for one day (a compact
 * button) or a range of days (a wide one); a dismissed picker changes nothing.
 */
export function DateButton(
  props: {
    label: string;
    /** The opened picker's name for screen readers ("Choose the due date", say). */
    pickerTitle: string;
    style?: StyleProp<ViewStyle>;
    testID?: string;
  } & (SingleChoice | RangeChoice),
) {
  const { label, pickerTitle, style, testID } = props;
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const look = props.mode === 'range' ? wide : compact;
  return (
    <>
      <Pressable
        role="button"
        aria-label={label}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, look.button, pressed && styles.pressed, style]}
        testID={testID}
      >
        {props.mode === 'range' ? (
          <MaterialIcons name="date-range" size={20} color={AppPalette.primary} aria-hidden />
        ) : (
          <MaterialIcons name="event" size={18} color={AppPalette.primary} aria-hidden />
        )}
        <Text style={styles.label} numberOfLines={props.mode === 'range' ? undefined : 1}>
          {label}
        </Text>
      </Pressable>
      {open && (
        <Suspense fallback={null}>
          {props.mode === 'range' ? (
            <RangeDatePicker
              title={pickerTitle}
              start={props.range?.start}
              end={props.range?.end}
              onDismiss={close}
              onPicked={(start, end) =>
                props.onPicked({ start: asLocalDay(start), end: asLocalDay(end) })
              }
            />
          ) : (
            <SingleDatePicker
              title={pickerTitle}
              date={props.date}
              onDismiss={close}
              onPicked={props.onPicked}
            />
          )}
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
    minHeight: 48,
    borderWidth: 1,
    borderColor: AppPalette.primary,
  },
  pressed: { opacity: 0.85 },
  label: { ...AppTypography.weight(AppTypography.labelLarge, 600), color: AppPalette.primary },
});

const compact = StyleSheet.create({
  button: { gap: 6, paddingHorizontal: 10, borderRadius: 12 },
});

const wide = StyleSheet.create({
  button: { gap: 8, marginTop: 16, paddingHorizontal: 16, borderRadius: 14 },
});
