// The web's gradient fill: the same drawing as on the phone, as a CSS gradient on the
// box itself (no drawing library to load before the first page).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { withOpacity } from '@/core/theme/app-palette';
import type { GradientDirection, GradientFillProps, GradientStop } from './gradient-stops';

export { BRAND_GRADIENT, type GradientStop } from './gradient-stops';

const CSS_DIRECTION: Record<GradientDirection, string> = {
  vertical: 'to bottom',
  horizontal: 'to right',
  // Corner to corner: as on the phone, the middle colour runs through the other two
  // corners whatever the box's proportions.
  diagonal: 'to bottom right',
};

/** The CSS `linear-gradient` of these stops. */
export function cssLinearGradient(stops: GradientStop[], direction: GradientDirection): string {
  const colors = [...stops]
    .sort((a, b) => a.offset - b.offset)
    .map((stop) => `${withOpacity(stop.color, stop.opacity ?? 1)} ${stop.offset * 100}%`);
  return `linear-gradient(${CSS_DIRECTION[direction]}, ${colors.join(', ')})`;
}

/** Fills the whole box of its parent with a linear gradient. */
export function GradientFill({
  stops,
  direction = 'vertical',
  style,
  borderRadius = 0,
  testID,
}: GradientFillProps) {
  const fill = { backgroundImage: cssLinearGradient(stops, direction), borderRadius } as ViewStyle;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, fill, style]} testID={testID} />
  );
}
