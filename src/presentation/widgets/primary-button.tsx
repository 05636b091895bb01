import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { BRAND_GRADIENT, GradientFill } from './gradient-fill';

export type PrimaryButtonProps = {
  label: string;
  /** Run on tap; ignored while busy. Without it the button looks enabled and does nothing. */
  onPressed?: () => void;
  /** Same as `onPressed`, for callers used to React's name. */
  onPress?: () => void;
  /** Busy: grey, a white spinner instead of the label, taps ignored. */
  isLoading?: boolean;
  /** Unavailable: grey, the label kept, taps ignored. */
  disabled?: boolean;
  /** Shown 10 pixels before the label. */
  icon?: React.ReactNode;
  /** A solid fill instead of the brand gradient. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const PRIMARY_BUTTON_SHADOW = `0px 4px 12px 0px ${withOpacity(AppPalette.primary, 0.3)}`;

/** The full-width action button of every form, with a busy state. */
export function PrimaryButton({
  label,
  onPressed,
  onPress,
  isLoading = false,
  disabled = false,
  icon,
  color,
  style,
  testID = 'primary-button',
}: PrimaryButtonProps) {
  const action = onPressed ?? onPress;
  const inactive = isLoading || disabled;
  const solid = inactive ? AppPalette.hintGrey : color;

  return (
    <View
      testID={`${testID}-frame`}
      style={[styles.frame, !inactive && { boxShadow: PRIMARY_BUTTON_SHADOW }, style]}
    >
      <Pressable
        testID={testID}
        role="button"
        aria-label={label}
        aria-busy={isLoading}
        aria-disabled={inactive}
        // A busy button stays focusable (it only ignores taps), so the focus does not fall
        // out of its form to the page while the send runs.
        disabled={disabled}
        onPress={inactive ? undefined : action}
        // In the foreground: as a background the ripple would lie under the gradient.
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: false, foreground: true }}
        style={({ pressed }) => [
          styles.box,
          solid !== undefined && { backgroundColor: solid },
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        {solid === undefined && (
          <GradientFill stops={BRAND_GRADIENT} direction="diagonal" testID={`${testID}-gradient`} />
        )}
        {isLoading ? (
          // The button itself says it is busy; the spinner only shows it.
          <ActivityIndicator
            testID={`${testID}-spinner`}
            size={24}
            color={AppPalette.white}
            aria-hidden
          />
        ) : (
          <View style={styles.content}>
            {icon != null && <View style={styles.icon}>{icon}</View>}
            {/* With large text the label wraps and the button grows. */}
            <Text style={[AppTypography.button, styles.label]}>{label}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', minHeight: 54, borderRadius: 14 },
  box: {
    flexGrow: 1,
    minHeight: 54,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexShrink: 1,
  },
  icon: { marginRight: 10 },
  label: { textAlign: 'center', flexShrink: 1 },
});
