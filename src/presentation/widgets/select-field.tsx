import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette, withOpacity } from '../../core/theme/app-palette';
import { AppTypography } from '../../core/theme/app-typography';
import { formFieldStyle } from './sheet-parts';

export type SelectOption = { label: string; value: string };

/** A drop-down drawn inline (it works inside bottom sheets, where overlays would sit beneath). */
export function SelectField({
  options,
  value,
  onChange,
  testID,
  accessibilityLabel,
}: {
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const [open, setOpen] = useState(false);
  const current = options.find((o) => o.value === value) ?? options[0];
  return (
    <View style={styles.select} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.selectHead}
      >
        <Text style={styles.selectText}>{current?.label}</Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={22}
          color={AppPalette.heading}
        />
      </Pressable>
      {open &&
        options.map((option) => (
          <Pressable
            key={option.value}
            accessibilityRole="menuitem"
            onPress={() => {
              onChange(option.value);
              setOpen(false);
            }}
            style={[styles.selectOption, option.value === value && styles.selectOptionActive]}
          >
            <Text style={styles.selectText}>{option.label}</Text>
          </Pressable>
        ))}
    </View>
  );
}

/** A form's drop-down under its caption; the caption also names it for screen readers. */
export function CaptionedSelect({
  caption,
  options,
  value,
  onChange,
  testID,
}: {
  caption: string;
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={formFieldStyle}>
      <Text style={styles.caption}>{caption}</Text>
      <SelectField
        options={options}
        value={value}
        onChange={onChange}
        accessibilityLabel={caption}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  select: {
    backgroundColor: AppPalette.scaffoldBackground,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    borderRadius: 12,
    overflow: 'hidden',
  },
  selectHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  selectOption: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: AppPalette.fieldFill,
    backgroundColor: AppPalette.white,
  },
  selectOptionActive: { backgroundColor: withOpacity(AppPalette.primary, 0.08) },
  selectText: { ...AppTypography.bodyMedium, flexShrink: 1 },
  caption: {
    ...AppTypography.tinted(AppTypography.titleSmall, AppPalette.heading, 600),
    marginBottom: 8,
  },
});
