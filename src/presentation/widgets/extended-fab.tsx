/*
 * Draws floating action buttons in two layers: a shell that owns the position, colour, press
 * handling and accessible name, and an extended button that fills the shell with an icon and a
 * text. Styles merge in the order base, shape, pressed, caller, so a later one overrides an
 * earlier one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { IconName } from './material-icon';

/**
 * The pressable shell of the floating buttons: pinned to the bottom right, in the primary
 * colour with its shadow; `shape` sizes it and `style` comes last, over the pressed look.
 */
export function FloatingButton({
  label,
  onPress,
  testID,
  shape,
  style,
  children,
}: {
  /**
   * Only the accessible name; the shell draws no text, so what is visible has to come from
   * `children`.
   */
  label: string;
  onPress: () => void;
  testID?: string;
  shape: StyleProp<ViewStyle>;
  /**
   * Since it comes after the pressed look, an `opacity` set here would also hide the press
   * feedback.
   */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.floating, shape, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

/** The extended floating button of the list screens. */
export function ExtendedFab({
  label,
  icon,
  onPress,
  testID,
  style,
}: {
  /**
   * Serves as both the visible text and the accessible name, so the two can't drift apart.
   */
  label: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <FloatingButton
      label={label}
      onPress={onPress}
      testID={testID}
      shape={styles.fab}
      style={style}
    >
      <MaterialIcons name={icon} size={20} color={AppPalette.white} />
      <Text style={styles.fabLabel}>{label}</Text>
    </FloatingButton>
  );
}

/**
 * Absolute placement takes the button out of the layout: it is offset from its parent's edges and
 * can cover content beneath it. In `fab`, the 20 of the icon plus 14 of padding above and below
 * makes 48, the minimum height.
 */
const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    backgroundColor: AppPalette.primary,
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppPalette.primary, 0.3)}`,
  },
  pressed: { opacity: 0.9 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    minHeight: 48,
  },
  fabLabel: { ...AppTypography.weight(AppTypography.labelLarge, 600), color: AppPalette.white },
});
