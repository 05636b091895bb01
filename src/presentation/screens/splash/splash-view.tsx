// What the splash draws. The app's first frame draws it before the navigation
// stack's code is in (see main.tsx); the splash page then draws it again and
// carries on the same animation, so the hand-over does not show.
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppPalette, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { GradientFill } from '../../widgets/gradient-fill';
import { AppLogo, CoverPhoto } from './brand-visuals';
import { splashPhotoUrl } from './photo-urls';

const ANIMATION_MS = 1400;
const useNativeDriver = Platform.OS !== 'web';

export type SplashAnimation = {
  scale: Animated.Value;
  opacity: Animated.Value;
  /** When the splash was first drawn (ms since the epoch). */
  shownAt: number;
  stop: () => void;
};

/**
 * Both run together for 1.4 seconds: the logo scales up with a slight
 * overshoot while it fades in.
 */
function startSplashAnimation(): SplashAnimation {
  const scale = new Animated.Value(0.85);
  const opacity = new Animated.Value(0);
  const animation = Animated.parallel([
    Animated.timing(scale, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver,
    }),
    Animated.timing(opacity, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    }),
  ]);
  animation.start();
  return { scale, opacity, shownAt: Date.now(), stop: () => animation.stop() };
}

/** The animation the first frame began and the splash page has not yet taken over. */
let carried: SplashAnimation | undefined;

/**
 * For the first frame: begins the splash animation and leaves it for the splash
 * page to take over. It is not stopped when the first frame goes: it runs on
 * under the page (or ends by itself after 1.4 seconds).
 */
export function useFirstFrameSplashAnimation(): SplashAnimation {
  const [animation] = useState(() => (carried = startSplashAnimation()));
  return animation;
}

/**
 * For the splash page: the animation the first frame began, else a new one;
 * stopped when the page closes.
 */
export function useSplashPageAnimation(): SplashAnimation {
  const [animation] = useState(() => {
    const taken = carried ?? startSplashAnimation();
    carried = undefined;
    return taken;
  });
  useEffect(() => animation.stop, [animation]);
  return animation;
}

export function SplashView({ animation }: { animation: SplashAnimation }) {
  const { scale, opacity } = animation;
  return (
    <View style={styles.page} testID="splash-screen">
      <CoverPhoto uri={splashPhotoUrl()} />
      <GradientFill
        stops={[
          { offset: 0, color: AppPalette.onSurface, opacity: 0.75 },
          { offset: 1, color: AppPalette.onSurface, opacity: 0.95 },
        ]}
      />
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.center, { opacity, transform: [{ scale }] }]}
      >
        <View style={styles.logoCircle}>
          <AppLogo size={60} iconSize={44} fallbackSize={80} />
        </View>
        <Text style={styles.brand}>QUILLMAR</Text>
        <Text style={styles.tagline}>{'Smart School Management & Learning Platform'}</Text>
        <ActivityIndicator
          aria-label="Loading"
          style={styles.spinner}
          size={32}
          color={withOpacity(AppPalette.white, 0.85)}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.onSurface, overflow: 'hidden' },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  logoCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: AppPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 28px 0px ${withOpacity(AppPalette.primary, 0.4)}`,
  },
  brand: {
    ...AppTypography.weight(AppTypography.displayMedium, 700),
    color: AppPalette.white,
    letterSpacing: 3,
    marginTop: 24,
  },
  tagline: {
    ...AppTypography.bodyMedium,
    color: withOpacity(AppPalette.white, 0.8),
    textAlign: 'center',
    marginTop: 8,
  },
  spinner: { marginTop: 48 },
});
