/*
 * Draws one short text in the caller's colours; the tint is passed in as `background`, not worked
 * out from `color`.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppTypography } from '@/core/theme/app-typography';

/** A small label in its colour on a tint of it. */
export function TintedLabel({
  text,
  color,
  background,
  roomy = false,
}: {
  text: string;
  color: string;
  background: string;
  /**
   * Widens the padding from 8 by 3 to 10 by 4; its style comes later in the array, so it wins.
   */
  roomy?: boolean;
}) {
  return (
    <Text
      style={[
        styles.tintedLabel,
        roomy && styles.tintedLabelRoomy,
        { color, backgroundColor: background },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  tintedLabel: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  tintedLabelRoomy: { paddingHorizontal: 10, paddingVertical: 4 },
});
