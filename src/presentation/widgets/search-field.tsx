import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';

/**
 * A list's search box: a search icon, the input, and a clear button (test id
 * `<testID>-clear`) while there is text. `outlined` is a white box whose border
 * turns primary while focused; `filled` sits on a white band.
 */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  look,
  autoCapitalize,
  style,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  look: 'outlined' | 'filled';
  autoCapitalize?: TextInputProps['autoCapitalize'];
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  const outlined = look === 'outlined';
  return (
    <View
      style={[
        styles.box,
        outlined ? styles.outlined : styles.filled,
        outlined && focused && styles.focused,
        style,
      ]}
    >
      <MaterialIcons
        name="search"
        size={outlined ? 22 : 20}
        color={outlined ? AppPalette.muted : AppPalette.primary}
        aria-hidden
      />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={AppPalette.hintGrey}
        aria-label={label}
        style={[styles.input, outlined ? styles.outlinedInput : styles.filledInput]}
        autoCapitalize={autoCapitalize}
        testID={testID}
      />
      {value !== '' && (
        <Pressable
          role="button"
          aria-label="Clear search"
          onPress={() => onChangeText('')}
          style={styles.clear}
          testID={`${testID}-clear`}
        >
          <MaterialIcons name="clear" size={20} color={AppPalette.muted} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  outlined: {
    backgroundColor: AppPalette.white,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    borderRadius: 14,
  },
  focused: { borderColor: AppPalette.primary, borderWidth: 1.5 },
  filled: { backgroundColor: AppPalette.scaffoldBackground, borderRadius: 12 },
  // The input and the clear button are touch targets of at least 48 × 48; the
  // button reaches into the box's end padding, so its glyph keeps its place.
  input: { ...AppTypography.bodyMedium, flex: 1, minHeight: 48 },
  outlinedInput: { paddingVertical: 10 },
  filledInput: { paddingVertical: 12 },
  clear: {
    width: 48,
    height: 48,
    marginLeft: -8,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
