import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';

/**
 * A person's initial in a circle of `color` at a tint, at the start of a list
 * card; decoration only.
 */
export function LetterAvatar({
  letter,
  color = AppPalette.primary,
  tint = 0.1,
}: {
  letter: string;
  color?: string;
  tint?: number;
}) {
  return (
    <View style={[styles.avatar, { backgroundColor: withOpacity(color, tint) }]} aria-hidden>
      <Text style={[styles.letter, { color }]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: AppTypography.tinted(AppTypography.titleMedium, AppPalette.primary, 700),
});
