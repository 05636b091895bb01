/*
 * Shows a row of full-screen slides that can be swiped, turned by the main button or, on the web,
 * by arrow keys, and ends by replacing itself with the login route. The current index decides
 * which dot is lit and what the button says. While the user swipes, the scroll position sets that
 * index; during an animated turn the index is set up front and scroll events may not change it.
 * The refs carry the scroll offset and the running turn between events without causing a render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { GradientFill } from '@/presentation/widgets/gradient-fill';
import { CoverPhoto } from '@/presentation/screens/splash/brand-visuals';
import {
  buildOnboardingSlides,
  isLastSlide,
  pageForOffset,
  primaryActionLabel,
  type OnboardingSlide,
} from './onboarding-slides';

type Props = NativeStackScreenProps<RootStackParamList, 'Onboarding'>;

const PAGE_TURN_MS = 350;

export function OnboardingScreen({ navigation }: Props) {
  // Built once per mount, so the slides stay the same objects while the screen is shown.
  const slides = useMemo(() => buildOnboardingSlides(), []);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The window size is only a first guess for the first draw; onLayout then puts in the size the
  // page really has.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [pageHeight, setPageHeight] = useState(window.height);
  const [currentIndex, setCurrentIndex] = useState(0);
  const listRef = useRef<FlatList<OnboardingSlide>>(null);
  const offsetRef = useRef(0);
  const turnAnimation = useRef<Animated.CompositeAnimation | null>(null);
  // True while an animated turn runs, so that onScroll can tell its own scrolling from the user's.
  const turningRef = useRef(false);

  // Stops a turn still running when the screen goes away, for instance when Skip is pressed in the
  // middle of one.
  useEffect(() => () => turnAnimation.current?.stop(), []);

  // Replacing the route takes onboarding off the stack, so going back from the login page does not
  // lead here.
  const navigateToLogin = useCallback(() => {
    navigation.replace('Login');
  }, [navigation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Zero sizes are ignored, since page offsets are multiples of the width and a width of 0 would
    // put every page at offset 0.
    if (width > 0 && width !== pageWidth) setPageWidth(width);
    if (height > 0 && height !== pageHeight) setPageHeight(height);
  };

  // The dots and the button follow the page that fills most of the screen.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Recorded even during a turn, so that a new turn starts from where the list really is.
    offsetRef.current = x;
    // In the first half of a turn the old page still fills most of the screen; without this exit
    // the dots and the button would jump back to it.
    if (turningRef.current) return;
    setCurrentIndex(pageForOffset(x, pageWidth, slides.length));
  };

  // Turns to the next page with an ease-in-out curve.
  const turnTo = (index: number) => {
    const from = offsetRef.current;
    const to = index * pageWidth;
    // Set before the animation starts, so the dots and the button change at once and a quick
    // second press counts from the new page.
    setCurrentIndex(index);
    const value = new Animated.Value(0);
    // FlatList has no duration for its own scrolling, so the animated value moves it step by step.
    // With a width of 400, a turn from page 0 to page 1 is at offset 200 when t is 0.5.
    const id = value.addListener(({ value: t }) => {
      listRef.current?.scrollToOffset({ offset: from + (to - from) * t, animated: false });
    });
    // Stopping a turn runs its completion callback, which clears the turning flag; the flag is
    // therefore set only after this line.
    turnAnimation.current?.stop();
    turningRef.current = true;
    turnAnimation.current = Animated.timing(value, {
      toValue: 1,
      duration: PAGE_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // Runs when the turn finishes and also when it is stopped. It drops the listener and sets the
    // exact target offset, so no rounding is left over.
    turnAnimation.current.start(() => {
      turningRef.current = false;
      value.removeListener(id);
      listRef.current?.scrollToOffset({ offset: to, animated: false });
      offsetRef.current = to;
    });
  };

  // On the web the pager takes the keyboard's focus; the arrow keys turn its pages.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    // Only the two arrow keys get this far; their default scrolling would work against the
    // animated turn.
    event.preventDefault();
    const index = currentIndex + step;
    // At the first and last slides the key does nothing: the pager does not wrap round.
    if (index >= 0 && index < slides.length) turnTo(index);
  };
  // The cast is there because these web props are spread onto a native list; on other platforms
  // the spread of null adds nothing.
  const pagerKeyboard = Platform.OS === 'web' ? ({ focusable: true, onKeyDown } as object) : null;

  const onPrimary = () => {
    if (isLastSlide(currentIndex, slides.length)) navigateToLogin();
    else turnTo(currentIndex + 1);
  };

  return (
    <View style={styles.page} onLayout={onLayout} testID="onboarding-screen" role="main">
      <FlatList
        ref={listRef}
        data={slides}
        keyExtractor={(item) => item.title}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        extraData={pageWidth}
        renderItem={({ item }) => <SlidePage slide={item} width={pageWidth} height={pageHeight} />}
        {...pagerKeyboard}
      />

      <Pressable role="button" onPress={navigateToLogin} style={[styles.skip, { top: insets.top }]}>
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>

      <View style={[styles.footer, { bottom: insets.bottom + 20 }]}>
        <View style={styles.dots}>
          {slides.map((slide, i) => (
            <PageDot key={slide.title} active={i === currentIndex} />
          ))}
        </View>
        <View style={{ height: 24 }} />
        <PrimaryButton
          label={primaryActionLabel(currentIndex, slides.length)}
          onPressed={onPrimary}
        />
      </View>
    </View>
  );
}

/**
 * The photograph fills the upper part, and the gradient over it is clear down to 55 percent of its
 * height, then fades into the page's background, so no hard edge shows above the text.
 */
function SlidePage({
  slide,
  width,
  height,
}: {
  slide: OnboardingSlide;
  width: number;
  height: number;
}) {
  // A slide without a URL counts as failed from the start, so its area has the primary colour from
  // the first draw.
  const [failed, setFailed] = useState(!slide.imageUrl);
  return (
    <View style={{ width, height }}>
      <View testID="slide-photo-area" style={[styles.photoArea, failed && styles.photoFailed]}>
        <CoverPhoto uri={slide.imageUrl} onFailed={() => setFailed(true)} />
        <GradientFill
          stops={[
            { offset: 0, color: AppPalette.scaffoldBackground, opacity: 0 },
            { offset: 0.55, color: AppPalette.scaffoldBackground, opacity: 0 },
            { offset: 0.85, color: AppPalette.scaffoldBackground, opacity: 0.8 },
            { offset: 1, color: AppPalette.scaffoldBackground, opacity: 1 },
          ]}
        />
      </View>
      <View style={styles.textArea}>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.subtitle}>{slide.subtitle}</Text>
      </View>
    </View>
  );
}

function PageDot({ active }: { active: boolean }) {
  // The value is created once and starts at the dot's own state, so a dot does not animate when it
  // first appears.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // An active dot is 24 wide and an inactive one 8; halfway through the change it is 16. The
  // native driver cannot animate width, hence useNativeDriver is false above.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppPalette.secondaryContainer, AppPalette.primary],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

/**
 * The photograph and the text share the page height 6 to 4: on a page 800 high they get 480 and
 * 320. The footer lies over the text area at the bottom, so longer slide texts come closer to the
 * dots.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  photoArea: { flex: 6, backgroundColor: AppPalette.onSurface, overflow: 'hidden' },
  photoFailed: { backgroundColor: AppPalette.primary },
  textArea: { flex: 4, alignItems: 'center', paddingHorizontal: 28 },
  title: {
    ...AppTypography.weight(AppTypography.headlineMedium, 700),
    color: AppPalette.heading,
    textAlign: 'center',
  },
  subtitle: {
    ...AppTypography.bodyMedium,
    color: AppPalette.muted,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 12,
  },
  // The text itself sits 12 below the status bar and 20 from the edge; the
  // padding around it makes a touch target of 48.
  skip: {
    position: 'absolute',
    right: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
  skipText: {
    ...AppTypography.labelLarge,
    color: AppPalette.white,
    textShadowColor: withOpacity('#000000', 0.45),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  footer: { position: 'absolute', left: 28, right: 28 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dot: { height: 8, borderRadius: 4 },
});
