import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';

/**
 * The eye button at the end of a password field (its `suffixIcon`): crossed while the
 * text is hidden; a tap shows or hides it. `label` names the field for screen readers.
 * Drawn 20 wide, it answers taps over 48: the margin lets it spill out of its place in the
 * row. Its size is set, not taken from the glyph, so it is the same before the icon font is in.
 */
export function PasswordEyeButton({
  hidden,
  onToggle,
  label,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={`${hidden ? 'Show' : 'Hide'} ${label}`}
      onPress={onToggle}
      style={styles.eye}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={20}
        color={AppPalette.muted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { width: 48, height: 48, margin: -14, alignItems: 'center', justifyContent: 'center' },
});
