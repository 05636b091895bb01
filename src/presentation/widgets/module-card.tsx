// The module tile of the home grids, and the two-column grid that holds them.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';

export type ModuleIconName = React.ComponentProps<typeof MaterialIcons>['name'];

export type ModuleCardProps = {
  color: string;
  icon: ModuleIconName;
  onPress: () => void;
  subtitle: string;
  title: string;
  testID?: string;
};

/**
 * A home's tile. Screen readers name it by its two lines as shown ("School Fees,
 * Invoices & Paystack"): the name comes from its texts, with no label of its own.
 */
export function ModuleCard({ color, icon, onPress, subtitle, title, testID }: ModuleCardProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcons name={icon} size={22} color={color} aria-hidden />
      </View>
      <View style={styles.gap} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
        {subtitle}
      </Text>
    </Pressable>
  );
}

const SPACING = 14;

/** Two columns of tiles, width-to-height 1.25, 14 apart; laid out in the page, not scrolled itself. */
export function ModuleGrid({ children }: { children: React.ReactNode }) {
  const tiles = React.Children.toArray(children);
  const rows: React.ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile, c) => (
            <View key={c} style={styles.cell}>
              {tile}
            </View>
          ))}
          {row.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    padding: 14,
    overflow: 'hidden',
    ...AppShadows.cardShadow,
  },
  pressed: { opacity: 0.85 },
  iconBox: {
    alignSelf: 'flex-start',
    padding: 8,
    borderRadius: 10,
  },
  gap: { flex: 1 },
  title: AppTypography.tinted(AppTypography.titleSmall, AppPalette.onSurface, 700),
  subtitle: AppTypography.bodySmall,
  grid: { gap: SPACING },
  row: { flexDirection: 'row', gap: SPACING },
  cell: { flex: 1, aspectRatio: 1.25 },
});
