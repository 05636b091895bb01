import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { formFieldStyle } from './sheet-parts';

export type SelectOption = { label: string; value: string };

/**
 * The name a screen reader gives a drop-down: the chosen value, as shown, then
 * what it chooses (its caption without a closing colon).
 */
export function selectName(chosen: string | undefined, caption: string | undefined): string {
  const what = caption?.trim().replace(/:$/, '').trim();
  return [chosen, what].filter((part) => part !== undefined && part !== '').join(', ');
}

/** A drop-down drawn inline (it works inside bottom sheets, where overlays would sit beneath). */
export function SelectField({
  options,
  value,
  onChange,
  testID,
  caption,
  accessibilityLabel,
  placeholder,
  emptyText,
}: {
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
  /** What the drop-down chooses ("Target Class:"); read after the chosen value. */
  caption?: string;
  /** Same as `caption`, for older callers. */
  accessibilityLabel?: string;
  /** Shown while no option holds `value`; without it the first option shows. */
  placeholder?: string;
  /** Shown in place of `placeholder` while there are no options; the drop-down then stays closed. */
  emptyText?: string;
}) {
  const [open, setOpen] = useState(false);
  const head = useRef<View>(null);
  const matching = options.find((o) => o.value === value);
  const current = placeholder === undefined ? (matching ?? options[0]) : matching;
  const what = caption ?? accessibilityLabel;
  const empty = options.length === 0 && emptyText !== undefined;
  if (empty) placeholder = emptyText;
  return (
    <View style={styles.select} testID={testID}>
      <Pressable
        role="button"
        aria-label={selectName(current ? current.label : placeholder, what)}
        aria-expanded={open && !empty}
        aria-disabled={empty}
        disabled={empty}
        onPress={() => setOpen((o) => !o)}
        style={styles.selectHead}
        ref={head}
      >
        <Text style={[styles.selectText, !current && styles.placeholder]}>
          {current ? current.label : placeholder}
        </Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={22}
          color={AppPalette.heading}
        />
      </Pressable>
      {open && (
        <View role="radiogroup" aria-label={what}>
          {options.map((option) => (
            <Pressable
              key={option.value}
              role="radio"
              aria-checked={option.value === value}
              onPress={() => {
                onChange(option.value);
                setOpen(false);
                // The chosen option goes with the list: the focus goes back to the drop-down.
                if (Platform.OS === 'web') head.current?.focus();
              }}
              style={[styles.selectOption, option.value === value && styles.selectOptionActive]}
            >
              <Text style={styles.selectText}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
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
  placeholder,
  emptyText,
}: {
  caption: string;
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
  placeholder?: string;
  emptyText?: string;
}) {
  return (
    <View style={formFieldStyle}>
      <Text style={styles.caption}>{caption}</Text>
      <SelectField
        options={options}
        value={value}
        onChange={onChange}
        caption={caption}
        testID={testID}
        placeholder={placeholder}
        emptyText={emptyText}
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
    minHeight: 48,
  },
  selectOption: {
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
    borderTopWidth: 1,
    borderTopColor: AppPalette.fieldFill,
    backgroundColor: AppPalette.white,
  },
  selectOptionActive: { backgroundColor: withOpacity(AppPalette.primary, 0.08) },
  selectText: { ...AppTypography.bodyMedium, flexShrink: 1 },
  placeholder: { color: AppPalette.hintGrey },
  caption: {
    ...AppTypography.tinted(AppTypography.titleSmall, AppPalette.heading, 600),
    marginBottom: 8,
  },
});
