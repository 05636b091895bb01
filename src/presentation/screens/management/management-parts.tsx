// Pieces the management pages share: the creation sheets' frame and fields,
// the round add button, status badges, the opening and the send of a sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { JsonObject } from '../../../core/data/json-read';
import { ApiClient } from '../../../core/network/api-client';
import { AppPalette, AppShadows, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { useFormSend } from '../../hooks/use-form-send';
import { useMountedRef } from '../../hooks/use-mounted-ref';
import { AppBottomSheet } from '../../widgets/bottom-sheet';
import { PrimaryButton } from '../../widgets/primary-button';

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

/**
 * A sheet that opens with what `load` gives: `open` runs the load (taps while
 * it runs are ignored) and shows the sheet with its result, unless the page
 * has closed meanwhile; `close` hides the sheet.
 */
export function useLoadedSheet<T>(load: () => Promise<T>) {
  const [value, setValue] = useState<T | undefined>();
  const loading = useRef(false);
  const mounted = useMountedRef();
  const open = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const loaded = await load();
      if (mounted.current) setValue(loaded);
    } finally {
      loading.current = false;
    }
  };
  return { value, open, close: () => setValue(undefined) };
}

/** A small bold badge in its colour on its background. */
export function Badge({
  text,
  color,
  background,
}: {
  text: string;
  color: string;
  background: string;
}) {
  return <Text style={[styles.badge, { color, backgroundColor: background }]}>{text}</Text>;
}

/** The white card of the management lists. */
export const cardStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  padding: 16,
  borderRadius: 16,
  backgroundColor: AppPalette.white,
  ...AppShadows.hairlineShadow,
} as const;

/** The round floating add button; `label` names what it adds. */
export function RoundAddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <MaterialIcons name="add" size={26} color={AppPalette.white} />
    </Pressable>
  );
}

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
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppPalette.primary,
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppPalette.primary, 0.3)}`,
  },
  pressed: { opacity: 0.9 },
  badge: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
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
