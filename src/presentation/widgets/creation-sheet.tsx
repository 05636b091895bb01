// The creation sheets of the list pages: their frame with the send button,
// and the fields they share (a caption, a row of choice chips, a switch row).
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { AppBottomSheet } from './bottom-sheet';
import { PrimaryButton } from './primary-button';

/** A creation sheet: its title, the fields, and the button, busy while sending. */
export function CreationSheet({
  title,
  onClose,
  submitLabel,
  busy,
  onSubmit,
  testID,
  children,
}: {
  title: string;
  onClose: () => void;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <AppBottomSheet
      visible
      onDismiss={onClose}
      title={title}
      testID={testID}
      contentStyle={styles.sheet}
    >
      {children}
      <PrimaryButton
        label={submitLabel}
        isLoading={busy}
        onPressed={onSubmit}
        style={styles.button}
        testID={`${testID}-submit`}
      />
    </AppBottomSheet>
  );
}

/** A field's caption in `labelMedium`. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.fieldLabel}>{text}</Text>;
}

/** One choice among a few, as a row of chips (a radio group for screen readers). */
export function ChoiceChips<V extends string>({
  caption,
  choices,
  value,
  onChange,
}: {
  caption: string;
  choices: readonly { value: V; label: string }[];
  value: V;
  onChange: (value: V) => void;
}) {
  return (
    <View role="radiogroup" aria-label={caption} style={styles.chips}>
      {choices.map((choice) => {
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            role="radio"
            aria-checked={selected}
            onPress={() => onChange(choice.value)}
            style={[styles.chip, selected && styles.chipSelected]}
            testID={`choice-${choice.value}`}
          >
            <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A line with its text and a switch (thumb in `primary` when on). */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  // The whole row is the switch (a touch target of 48 and more); the drawn switch
  // inside is only its picture, out of the accessibility tree and, on the web, its
  // check box turned off (not by its prop, which would grey the picture).
  const knob = useRef<React.ComponentRef<typeof Switch>>(null);
  useEffect(() => {
    const input = knob.current as unknown as HTMLInputElement | null;
    if (Platform.OS === 'web' && input) input.disabled = true;
  }, []);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onChange(!value)}
      style={styles.switchRow}
      testID={testID}
    >
      <Text style={[AppTypography.bodyMedium, styles.switchLabel]}>{label}</Text>
      <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        <Switch
          ref={knob}
          value={value}
          onValueChange={onChange}
          thumbColor={value ? AppPalette.primary : undefined}
          trackColor={{ true: withOpacity(AppPalette.primary, 0.4) }}
          accessible={false}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  button: { marginTop: 20 },
  fieldLabel: {
    ...AppTypography.weight(AppTypography.labelMedium, 600),
    color: AppPalette.heading,
    marginTop: 16,
    marginBottom: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    backgroundColor: AppPalette.white,
  },
  chipSelected: {
    borderColor: AppPalette.primary,
    backgroundColor: withOpacity(AppPalette.primary, 0.1),
  },
  chipLabel: { ...AppTypography.labelLarge, color: AppPalette.heading },
  chipLabelSelected: { color: AppPalette.primary },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    minHeight: 48,
  },
  switchLabel: { flex: 1 },
});
