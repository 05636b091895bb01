import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation-types';
import { loadStoredSessionTarget } from './splash-data';
import { SPLASH_MIN_DURATION_MS } from './splash-routing';
import { SplashView, useSplashPageAnimation } from './splash-view';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: Props) {
  const animation = useSplashPageAnimation();
  const { shownAt } = animation;

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The minimum time counts from when the splash was first drawn, which may
    // have been before this page's code was in.
    const minimum = Math.max(0, SPLASH_MIN_DURATION_MS - (Date.now() - shownAt));
    (async () => {
      const target = await loadStoredSessionTarget();
      await new Promise<void>((resolve) => {
        timer = setTimeout(resolve, minimum);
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
  }, [navigation, shownAt]);

  return <SplashView animation={animation} />;
}
