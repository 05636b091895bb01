// What the splash draws. The app's first frame draws it before the navigation
// stack's code is in (see main.tsx); the splash page then draws it again and
// carries the animation on from where it is, so the hand-over does not show.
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

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { GradientFill } from '@/presentation/widgets/gradient-fill';
import { AppLogo, CoverPhoto } from './brand-visuals';
import { splashPhotoUrl } from './photo-urls';

const ANIMATION_MS = 1400;
const useNativeDriver = Platform.OS !== 'web';

export type SplashAnimation = {
  scale: Animated.AnimatedInterpolation<number>;
  opacity: Animated.AnimatedInterpolation<number>;
  /** When the splash was first drawn (ms since the epoch). */
  shownAt: number;
  /** How far through the animation it began (0 to 1). */
  from: number;
  stop: () => void;
};

// The easings are sampled into the interpolations (the native driver keeps only
// their points), so one linear progress value drives both.
const POINTS = Array.from({ length: 25 }, (_, i) => i / 24);
function eased(easing: (t: number) => number, from: number, to: number) {
  return POINTS.map((t) => from + (to - from) * easing(t));
}
const SCALE_STEPS = eased(Easing.out(Easing.back(1.7)), 0.85, 1);
const OPACITY_STEPS = eased(Easing.in(Easing.ease), 0, 1);

/**
 * Both run together for 1.4 seconds from when the splash was first drawn: the
 * logo scales up with a slight overshoot while it fades in. Begun later, the
 * animation starts where it would be by then.
 */
function startSplashAnimation(shownAt: number): SplashAnimation {
  const from = Math.min(1, Math.max(0, (Date.now() - shownAt) / ANIMATION_MS));
  const progress = new Animated.Value(from);
  const animation = Animated.timing(progress, {
    toValue: 1,
    duration: ANIMATION_MS * (1 - from),
    easing: Easing.linear,
    useNativeDriver,
  });
  animation.start();
  return {
    scale: progress.interpolate({ inputRange: POINTS, outputRange: SCALE_STEPS }),
    opacity: progress.interpolate({ inputRange: POINTS, outputRange: OPACITY_STEPS }),
    shownAt,
    from,
    stop: () => animation.stop(),
  };
}

/** When the first frame drew the splash, until the splash page takes it over. */
let firstFrameShownAt: number | undefined;

function useRunningAnimation(begin: () => SplashAnimation): SplashAnimation {
  const [animation] = useState(begin);
  useEffect(() => animation.stop, [animation]);
  return animation;
}

/** For the first frame: begins the splash animation and notes when. */
export function useFirstFrameSplashAnimation(): SplashAnimation {
  return useRunningAnimation(() => startSplashAnimation((firstFrameShownAt = Date.now())));
}

/** When the first frame drew the splash, while no splash page has taken it over yet. */
export function firstFrameSplashShownAt(): number | undefined {
  return firstFrameShownAt;
}

/**
 * For the splash page: carries on from where the first frame's animation is
 * (once), else begins anew.
 */
export function useSplashPageAnimation(): SplashAnimation {
  return useRunningAnimation(() => {
    const shownAt = firstFrameShownAt ?? Date.now();
    firstFrameShownAt = undefined;
    return startSplashAnimation(shownAt);
  });
}

export function SplashView({ animation }: { animation: SplashAnimation }) {
  const { scale, opacity } = animation;
  return (
    <View style={styles.page} testID="splash-screen" role="main">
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
