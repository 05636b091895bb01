/*
 * Draws an endless sweep from one animated value running 0 to 1, which each render maps onto the
 * measured width. The loop never depends on the width, so a resize changes the path without
 * restarting it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';

const SWEEP_MS = 1100;

/**
 * The thin (2 px) bar that says a page's read runs while the page stays on show
 * beneath it: a stroke of `color` sweeps across the width. Named "Loading" for
 * screen readers.
 */
export function ThinProgressBar({
  color = AppPalette.primary,
  testID,
}: {
  color?: string;
  testID?: string;
}) {
  // Stays 0 until the first layout; the stroke is then 1 px wide and moves from -1 to 0.
  const [width, setWidth] = useState(0);
  // The initialiser runs once, so renders share one value and the effect doesn't start again.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    // Runs until the cleanup stops it on unmount.
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // At a width of 300 the stroke is 120 and travels from -120 to 300, so it starts and ends
  // outside the track, which clips it, and the jump back is unseen.
  const stroke = Math.max(width * 0.4, 1);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-stroke, width] });

  return (
    <View
      role="progressbar"
      aria-label="Loading"
      aria-busy
      style={[styles.track, { backgroundColor: withOpacity(color, 0.16) }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.stroke,
          { width: stroke, backgroundColor: color, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, width: '100%', overflow: 'hidden' },
  stroke: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
