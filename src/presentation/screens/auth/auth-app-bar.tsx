/*
 * Draws a fixed-height row with a title, preceded by a back button only when the caller passes
 * `onBack`. It keeps no state and does no navigation itself.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';

// The plain app bar of the password pages: an optional back arrow and a title.
export function AuthAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={10}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppPalette.heading} />
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * With the arrow the title starts 64 from the edge: 16 of bar padding, 32 for the 24 icon padded
 * by 4 on both sides, and a 16 margin.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 16, padding: 4 },
  title: AppTypography.titleLarge,
});
