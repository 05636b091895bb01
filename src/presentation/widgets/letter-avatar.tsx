import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, withOpacity } from '../../core/theme/app-palette';
import { AppTypography } from '../../core/theme/app-typography';

/** A person's initial in a tinted circle at the start of a list card; decoration only. */
export function LetterAvatar({ letter }: { letter: string }) {
  return (
    <View style={styles.avatar} aria-hidden>
      <Text style={styles.letter}>{letter}</Text>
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
    backgroundColor: withOpacity(AppPalette.primary, 0.1),
  },
  letter: AppTypography.tinted(AppTypography.titleMedium, AppPalette.primary, 700),
});
