import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Dimensions,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { MessengerOutlet } from '@/core/widgets/messenger-outlet';

export type AppBottomSheetProps = {
  visible: boolean;
  /** Tapping outside, swiping down or the back button asks to close. */
  onDismiss: () => void;
  /** Drawn at the top, under the handle (part of the drag zone). */
  title?: string;
  /**
   * The sheet's name for screen readers (it is a dialog): its title as shown.
   * `title` when not given; sheets that draw their own title pass it here.
   */
  accessibilityLabel?: string;
  children: React.ReactNode;
  /** Padding of the scrolled content (24 at the sides by default). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** Drag distance or speed past which a swipe down closes the sheet. */
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 0.8;

/**
 * The frame of every bottom-sheet form: white, top corners 24, a handle, lifted above
 * the keyboard, scrollable when tall, closed by tapping outside or swiping down.
 * The owner keeps `visible` and sets it false in `onDismiss`.
 */
export function AppBottomSheet({
  visible,
  onDismiss,
  title,
  accessibilityLabel,
  children,
  contentStyle,
  testID = 'bottom-sheet',
}: AppBottomSheetProps) {
  const label = accessibilityLabel ?? title;
  const [mounted, setMounted] = useState(visible);
  const offscreen = Dimensions.get('window').height;
  const [translateY] = useState(() => new Animated.Value(offscreen));
  const [backdrop] = useState(() => new Animated.Value(0));
  const insets = useContext(SafeAreaInsetsContext);

  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  if (visible && !mounted) setMounted(true);

  // Android has no dialog role: the opened sheet says its name instead.
  useEffect(() => {
    if (visible && label && Platform.OS === 'android') {
      AccessibilityInfo.announceForAccessibility(label);
    }
  }, [visible, label]);

  useEffect(() => {
    if (visible) {
      Animated.parallel([
        Animated.timing(translateY, {
          toValue: 0,
          duration: OPEN_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }),
        Animated.timing(backdrop, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }),
      ]).start();
      return undefined;
    }
    let cancelled = false;
    Animated.parallel([
      Animated.timing(translateY, {
        toValue: offscreen,
        duration: CLOSE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(backdrop, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }),
    ]).start(({ finished }) => {
      if (finished && !cancelled) setMounted(false);
    });
    return () => {
      cancelled = true;
    };
  }, [visible, translateY, backdrop, offscreen]);

  // On the web the modal keeps Tab inside, closes on Escape and gives the focus back
  // to the opener when it goes; the opened sheet starts on its content.
  const sheetRef = useRef<View>(null);
  useSheetOpeningFocus(visible, sheetRef);

  // Swipe down on the handle zone: follow the finger, close past a distance or speed.
  const drag = useRef({ startY: 0, lastY: 0, lastAt: 0, velocity: 0 });
  const settle = () =>
    Animated.spring(translateY, { toValue: 0, bounciness: 4, useNativeDriver: false }).start();
  const dragHandlers: Partial<ViewProps> = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      const y = e.nativeEvent.pageY;
      drag.current = { startY: y, lastY: y, lastAt: e.nativeEvent.timestamp, velocity: 0 };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      const y = e.nativeEvent.pageY;
      const dt = e.nativeEvent.timestamp - d.lastAt;
      if (dt > 0) d.velocity = (y - d.lastY) / dt;
      d.lastY = y;
      d.lastAt = e.nativeEvent.timestamp;
      translateY.setValue(Math.max(0, y - d.startY));
    },
    onResponderRelease: () => {
      const d = drag.current;
      if (d.lastY - d.startY > DISMISS_DISTANCE || d.velocity > DISMISS_VELOCITY) {
        onDismissRef.current();
      } else {
        settle();
      }
    },
    onResponderTerminate: settle,
  };

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onDismissRef.current()}
      // The web draws the modal as a dialog; this names it.
      aria-label={label}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: backdrop }]}>
          {/*
           * A tap outside closes, as the close button, Escape and back do: no stop of its
           * own. A plain view taking the touch, since a pressable is a tab stop on the web.
           */}
          <View
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            accessible={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => onDismissRef.current()}
          />
        </Animated.View>
        <Animated.View
          ref={sheetRef}
          testID={testID}
          style={[styles.sheet, { transform: [{ translateY }] }]}
          accessibilityViewIsModal
        >
          <View {...dragHandlers} testID={`${testID}-handle`} style={styles.dragZone}>
            <View style={styles.handle} />
            {title !== undefined && (
              <Text style={styles.title} role="heading">
                {title}
              </Text>
            )}
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              { paddingBottom: 24 + (insets?.bottom ?? 0) },
              contentStyle,
            ]}
          >
            {children}
          </ScrollView>
        </Animated.View>
        {visible && <MessengerOutlet />}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const FIELDS = 'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select';

/**
 * Once an opened sheet is drawn (web only), the focus goes to its first field,
 * else to its title (its first heading), else to the sheet itself, unless a
 * field of the sheet has it already.
 */
function useSheetOpeningFocus(visible: boolean, sheetRef: React.RefObject<View | null>) {
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    let frame = 0;
    let tries = 0;
    const moveIn = () => {
      const sheet = sheetRef.current as unknown as HTMLElement | null;
      if (!sheet) {
        if (tries++ < 60) frame = requestAnimationFrame(moveIn);
        return;
      }
      // The modal puts the focus on its first control; a field it opened on (one of
      // its own focus, say) is kept.
      const active = document.activeElement;
      if (active && sheet.contains(active) && active.matches(FIELDS)) return;
      const target =
        sheet.querySelector<HTMLElement>(FIELDS) ??
        sheet.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6') ??
        sheet;
      if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus();
    };
    frame = requestAnimationFrame(moveIn);
    return () => cancelAnimationFrame(frame);
  }, [visible, sheetRef]);
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(19, 17, 41, 0.45)' },
  sheet: {
    backgroundColor: AppPalette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '92%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  dragZone: { paddingTop: 12, paddingBottom: 8, paddingHorizontal: 24, alignItems: 'center' },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(AppPalette.hintGrey, 0.5),
  },
  title: { ...AppTypography.headlineSmall, alignSelf: 'flex-start', marginTop: 16 },
  content: { paddingHorizontal: 24, paddingTop: 8 },
});
