// Brand pieces shared by the splash, onboarding and sign-in pages.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useId, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppPalette } from '../../../core/theme/app-palette';

export type GradientStop = { offset: number; color: string; opacity?: number };

// Fills its box with a linear gradient; `direction` picks the axis.
export function GradientFill({
  stops,
  direction = 'vertical',
  style,
  borderRadius = 0,
}: {
  stops: GradientStop[];
  direction?: 'vertical' | 'diagonal';
  style?: StyleProp<ViewStyle>;
  borderRadius?: number;
}) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const end = direction === 'vertical' ? { x2: '0', y2: '1' } : { x2: '1', y2: '1' };
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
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

// A remote photograph covering its box, kept in the disk cache. Without an
// address, or once it failed to load, nothing is drawn and the box's own fill
// shows; `onFailed` is told of the failure.
export function CoverPhoto({ uri, onFailed }: { uri: string | undefined; onFailed?: () => void }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return null;
  return (
    <Image
      testID="cover-photo"
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => {
        setFailed(true);
        onFailed?.();
      }}
    />
  );
}

export const BRAND_GRADIENT: GradientStop[] = [
  { offset: 0, color: AppPalette.primary },
  { offset: 1, color: AppPalette.secondary },
];

export const LOGO_IMAGE = require('../../../../assets/logo/loader-logo.png');

// The app's logo; when the image cannot be loaded, a brand-gradient circle
// with a white open book takes its place.
export function AppLogo({
  size,
  iconSize,
  fallbackSize = size,
}: {
  size: number;
  iconSize: number;
  fallbackSize?: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    const d = fallbackSize;
    return (
      <View
        testID="logo-fallback"
        style={{ width: d, height: d, borderRadius: d / 2, overflow: 'hidden' }}
      >
        <GradientFill stops={BRAND_GRADIENT} direction="diagonal" />
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <MaterialCommunityIcons name="book-open-variant" size={iconSize} color="#FFFFFF" />
        </View>
      </View>
    );
  }
  return (
    <Image
      testID="logo-image"
      source={LOGO_IMAGE}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessibilityLabel="Quillmar"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
