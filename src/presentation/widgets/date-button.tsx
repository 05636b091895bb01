import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppPalette } from '../../core/theme/app-palette';
import { AppTypography } from '../../core/theme/app-typography';
import { loadDatePickers } from './date-pickers-loader';

// The picker's code is loaded when a button first opens it.
const SingleDatePicker = React.lazy(() =>
  loadDatePickers().then((m) => ({ default: m.SingleDatePicker })),
);

/**
 * An outlined button that opens the date picker at `date`; a picked day goes to
 * `onPicked` as it came from the picker, a dismissed picker changes nothing.
 */
export function DateButton({
  label,
  date,
  onPicked,
  style,
  testID,
}: {
  label: string;
  date: Date;
  onPicked: (day: Date) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        role="button"
        aria-label={label}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
        testID={testID}
      >
        <MaterialIcons name="event" size={18} color={AppPalette.primary} aria-hidden />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
      {open && (
        <Suspense fallback={null}>
          <SingleDatePicker date={date} onDismiss={() => setOpen(false)} onPicked={onPicked} />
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
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppPalette.primary,
  },
  pressed: { opacity: 0.85 },
  label: { ...AppTypography.weight(AppTypography.labelLarge, 600), color: AppPalette.primary },
});
