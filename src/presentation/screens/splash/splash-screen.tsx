import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppPalette, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import type { RootStackParamList } from '../../../navigation-types';
import { GradientFill } from '../../widgets/gradient-fill';
import { AppLogo, CoverPhoto } from './brand-visuals';
import { splashPhotoUrl } from './photo-urls';
import { SPLASH_MIN_DURATION_MS, loadStoredSessionTarget } from './splash-routing';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

const ANIMATION_MS = 1400;
const useNativeDriver = Platform.OS !== 'web';

export function SplashScreen({ navigation }: Props) {
  // Both run together for 1.4 seconds: the logo scales up with a slight
  // overshoot while it fades in.
  const [scale] = useState(() => new Animated.Value(0.85));
  const [opacity] = useState(() => new Animated.Value(0));
  const photo = splashPhotoUrl();

  useEffect(() => {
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
    return () => animation.stop();
  }, [scale, opacity]);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      const target = await loadStoredSessionTarget();
      await new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SPLASH_MIN_DURATION_MS);
      });
      if (!active) return;
      navigation.replace(target);
    })().catch(() => {
      // The store could not be read: start as without a session.
      if (active) navigation.replace('Onboarding');
    });
    // The back button on the splash page leaves the app, and nothing is
    // opened after that.
    const subscription =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            active = false;
            if (timer) clearTimeout(timer);
            BackHandler.exitApp();
            return true;
          })
        : undefined;
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
      subscription?.remove();
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="splash-screen">
      <CoverPhoto uri={photo} />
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
