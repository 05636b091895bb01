/*
 * Draws a centred placeholder of a faded icon, a title and an optional second line; it holds no
 * state. The icon is hidden from screen readers, so the texts alone have to carry the meaning.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { IconName } from './material-icon';

export function EmptyState({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  /**
   * An empty string counts as absent, so no blank line with its margin is drawn.
   */
  subtitle?: string;
}) {
  return (
    <View style={styles.empty}>
      <MaterialIcons name={icon} size={56} color={withOpacity(AppPalette.muted, 0.5)} aria-hidden />
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` centres the content in whatever height the parent gives.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: {
    ...AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 600),
    marginTop: 12,
  },
  emptySubtitle: { ...AppTypography.bodySmall, marginTop: 4, textAlign: 'center' },
});
