import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, Card, Divider, FAB } from 'react-native-paper';
import type { BottomNavigation } from 'react-native-paper';

import { AppPalette } from '@/core/theme/app-palette';
import { AppComponentStyles as S } from '@/core/theme/app-theme';

type ButtonProps = Omit<React.ComponentProps<typeof Button>, 'mode'>;

/** Filled button: `primary` fill, white `button` text, full width by 52, radius 14. */
export function AppRaisedButton({ style, contentStyle, labelStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={AppPalette.primary}
      textColor={AppPalette.white}
      style={[S.raisedButton, style]}
      contentStyle={[S.buttonContent, contentStyle]}
      labelStyle={[S.raisedButtonLabel, labelStyle]}
      {...rest}
    />
  );
}

/** Outlined button: a `primary` side of 1.5, `primary` text, full width by 52, radius 14. */
export function AppOutlinedButton({ style, contentStyle, labelStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode="outlined"
      textColor={AppPalette.primary}
      style={[S.outlinedButton, style]}
      contentStyle={[S.buttonContent, contentStyle]}
      labelStyle={[S.outlinedButtonLabel, labelStyle]}
      {...rest}
    />
  );
}

/** Text button: `labelLarge` in `primary`, padding 12 by 8. */
export function AppTextButton({ contentStyle, labelStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode="text"
      textColor={AppPalette.primary}
      contentStyle={[S.textButtonContent, styles.textButtonTarget, contentStyle]}
      labelStyle={[S.textButtonLabel, labelStyle]}
      {...rest}
    />
  );
}

/** White card, radius 18, no elevation or margin. */
export function AppCard({
  style,
  contentStyle,
  ...rest
}: Omit<React.ComponentProps<typeof Card>, 'mode' | 'elevation'> & {
  contentStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <Card
      mode="contained"
      style={[S.card, style]}
      contentStyle={[styles.cardContent, contentStyle]}
      {...rest}
    />
  );
}

/** Floating action button: `primary` fill, white icon, radius 16. */
export function AppFab({ style, ...rest }: React.ComponentProps<typeof FAB>) {
  return <FAB color={AppPalette.white} style={[S.fab, style]} {...rest} />;
}

/** One pixel of `fieldFill`. */
export function AppDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <Divider style={[S.divider, style]} />;
}

type BarProps = React.ComponentProps<typeof BottomNavigation.Bar>;

/**
 * Spread into Paper's `BottomNavigation` or `BottomNavigation.Bar`: white, fixed,
 * labelled items, selected `primary`, unselected `muted`, no active pill.
 */
export const appBottomNavigationBarProps = {
  activeColor: AppPalette.primary,
  inactiveColor: AppPalette.muted,
  shifting: false,
  labeled: true,
  style: S.bottomNavigationBar,
  activeIndicatorStyle: { backgroundColor: AppPalette.transparent },
  renderLabel: ({ route, focused }: Parameters<NonNullable<BarProps['renderLabel']>>[0]) => (
    <Text
      numberOfLines={1}
      style={[
        focused ? S.bottomNavigationSelectedLabel : S.bottomNavigationUnselectedLabel,
        styles.navLabel,
      ]}
    >
      {route.title}
    </Text>
  ),
} satisfies Partial<BarProps>;

const styles = StyleSheet.create({
  cardContent: { padding: 0 },
  // A touch target of 48 high around the theme's padding of 12 by 8.
  textButtonTarget: { minHeight: 48 },
  navLabel: { textAlign: 'center' },
});
