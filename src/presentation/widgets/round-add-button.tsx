/*
 * Gives the shared `FloatingButton` a fixed round shape and a white plus sign, and hands the
 * label, press handler and test id straight on to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { FloatingButton } from './extended-fab';

/** The round floating add button; `label` names what it adds. */
export function RoundAddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <FloatingButton label={label} onPress={onPress} testID={testID} shape={styles.fab}>
      <MaterialIcons name="add" size={26} color={AppPalette.white} />
    </FloatingButton>
  );
}

/**
 * The radius is half the side (28 of 56), which makes the square a circle.
 */
const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
