import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';

import { AppPalette } from '../../core/theme/app-palette';

/**
 * The eye button at the end of a password field (its `suffixIcon`): crossed while the
 * text is hidden; a tap shows or hides it. `label` names the field for screen readers.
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
      accessibilityRole="button"
      accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${label}`}
      onPress={onToggle}
      hitSlop={10}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={20}
        color={AppPalette.muted}
      />
    </Pressable>
  );
}
