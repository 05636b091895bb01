import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientFillProps } from './gradient-stops';

export { BRAND_GRADIENT, type GradientStop } from './gradient-stops';

/**
 * Fills the whole box of its parent with a linear gradient, top to bottom, left to
 * right or top left to bottom right. The drawing is sized in percent and stretched, so it covers the box
 * at any size on the web as well (a sized-once drawing left a blank strip there).
 */
export function GradientFill({
  stops,
  direction = 'vertical',
  style,
  borderRadius = 0,
  testID,
}: GradientFillProps) {
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const end =
    direction === 'vertical'
      ? { x2: '0', y2: '1' }
      : direction === 'horizontal'
        ? { x2: '1', y2: '0' }
        : { x2: '1', y2: '1' };
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} testID={testID}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" {...end}>
            {stops.map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={stop.color}
                stopOpacity={stop.opacity ?? 1}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={borderRadius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
