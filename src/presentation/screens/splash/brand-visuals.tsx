// Brand pieces shared by the splash, onboarding and sign-in pages.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND_GRADIENT, GradientFill } from '@/presentation/widgets/gradient-fill';

// A remote photograph covering its box, kept in the disk cache. Without an
// address, or once it failed to load, nothing is drawn and the box's own fill
// shows; `onFailed` is told of the failure. It only decorates: screen readers
// pass over it.
export function CoverPhoto({ uri, onFailed }: { uri: string | undefined; onFailed?: () => void }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        testID="cover-photo"
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        alt=""
        style={StyleSheet.absoluteFill}
        onError={() => {
          setFailed(true);
          onFailed?.();
        }}
      />
    </View>
  );
}

type IconComponent = typeof MaterialIcons;

// The fallback's white open book. Its icon set is loaded when the fallback is
// first drawn, which is rare: the splash's first frame does not wait for it.
// Until it is in (or when it cannot be had) the circle is drawn without it.
function BookIcon({ size }: { size: number }) {
  const [Icon, setIcon] = useState<IconComponent | null>(null);
  useEffect(() => {
    let live = true;
    import('@expo/vector-icons/MaterialIcons').then(
      (icons) => live && setIcon(() => icons.default),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Icon ? <Icon name="menu-book" size={size} color="#FFFFFF" /> : null;
}

/** The logo's name for screen readers. */
export const LOGO_NAME = 'Quillmar';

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
        role="img"
        aria-label={LOGO_NAME}
        style={{ width: d, height: d, borderRadius: d / 2, overflow: 'hidden' }}
      >
        <GradientFill stops={BRAND_GRADIENT} direction="diagonal" />
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <BookIcon size={iconSize} />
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
      accessibilityLabel={LOGO_NAME}
      alt={LOGO_NAME}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
