// The cards of the academic lists (calendar and structure) and their badges.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppPalette, AppShadows } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';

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

const styles = StyleSheet.create({
  badge: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
