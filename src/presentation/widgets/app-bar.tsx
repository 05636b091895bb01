import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppPalette } from '@/core/theme/app-palette';
import { AppComponentStyles } from '@/core/theme/app-theme';
import { materialIcon } from './material-icon';

export type AppBarProps = {
  title?: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
  /** Trailing actions, usually `AppBarAction`s. */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * The app bar of every page: transparent and flat (also when content scrolls under
 * it), title at the start in `headlineSmall`, icons 24 in `heading`, dark status-bar
 * icons over a transparent status bar.
 */
export function AppBar({ title, onBack, children, style }: AppBarProps) {
  return (
    <>
      <StatusBar style="dark" />
      <View role="banner">
        <Appbar.Header mode="small" elevated={false} style={[styles.bar, style]}>
          {onBack && (
            <Appbar.Action
              icon={materialIcon('arrow-back')}
              onPress={onBack}
              color={AppPalette.heading}
              size={24}
              accessibilityLabel="Back"
              style={styles.action}
            />
          )}
          {title !== undefined && (
            <Appbar.Content
              title={
                // The page's level-one heading.
                <Text style={styles.title} role="heading" aria-level={1} numberOfLines={1}>
                  {title}
                </Text>
              }
            />
          )}
          {children}
        </Appbar.Header>
      </View>
    </>
  );
}

/** An app-bar icon button in `heading`, a touch target of 48. */
export function AppBarAction({ style, ...props }: React.ComponentProps<typeof Appbar.Action>) {
  return (
    <Appbar.Action color={AppPalette.heading} size={24} style={[styles.action, style]} {...props} />
  );
}

const styles = StyleSheet.create({
  bar: AppComponentStyles.appBar,
  title: { ...AppComponentStyles.appBarTitle, color: AppPalette.heading, textAlign: 'left' },
  action: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
