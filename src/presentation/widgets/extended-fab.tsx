/*
 * Draws an icon and a label as one pressable that floats in the bottom right corner of its parent.
 * The caller owns the action and can adjust place and look through `style`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppPalette, withOpacity } from '../../core/theme/app-palette';
import { AppTypography } from '../../core/theme/app-typography';
import type { IconName } from './material-icon';

/** The extended floating button of the list screens. */
export function ExtendedFab({
  label,
  icon,
  onPress,
  testID,
  style,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
  /**
   * Applied last, so it wins over the base look and the pressed opacity: `bottom: 80` here
   * replaces the 24.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fab, pressed && { opacity: 0.9 }, style]}
    >
      <MaterialIcons name={icon} size={20} color={AppPalette.white} />
      <Text style={styles.fabLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Being absolute, the button takes no room in the layout, and content behind it can lie under it.
 * Padding of 14 above and below the 20 icon gives 48, equal to `minHeight`; a taller label line
 * makes the button grow.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppPalette.primary,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    minHeight: 48,
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppPalette.primary, 0.3)}`,
  },
  fabLabel: { ...AppTypography.weight(AppTypography.labelLarge, 600), color: AppPalette.white },
});
