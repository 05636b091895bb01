import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { IconName } from './material-icon';

export type PageAppBarProps = {
  title: string;
  /** A second, muted line under the title. */
  subtitle?: string;
  /** Shows a back arrow that runs this; without it the bar has none. */
  onBack?: () => void;
  /**
   * Web has no pull-down gesture: a refresh button stands in for it there. When
   * it answers a promise, the button is busy (and ignores taps) until it settles.
   */
  onWebRefresh?: () => void | Promise<unknown>;
  /** A refresh runs (from the list's pull-down, say): the refresh button is busy meanwhile. */
  refreshing?: boolean;
  /** Trailing actions, `PageAppBarAction`s. */
  children?: React.ReactNode;
  /** 'large': `titleLarge` in bold (the default); 'headline': `headlineSmall`; 'plain': `titleLarge` as it is. */
  titleStyle?: 'large' | 'headline' | 'plain';
  /** The bar's fill, white unless given. */
  backgroundColor?: string;
  /**
   * The bar is the page's banner landmark (true unless said); a bar drawn inside
   * another landmark (a view of a home, within its main region) is not.
   */
  banner?: boolean;
};

/**
 * An icon button of the app bar: the icon drawn 24, a touch target of 48, named
 * by `label`. Busy: dimmed and taps ignored.
 */
export function PageAppBarAction({
  icon,
  label,
  onPress,
  color = AppPalette.heading,
  busy = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.16), borderless: true, radius: 24 }}
      style={({ pressed }) => [
        styles.action,
        busy && styles.busy,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** The flat app bar of a page: an optional back arrow, the title, trailing actions. */
export function PageAppBar({
  title,
  subtitle,
  onBack,
  onWebRefresh,
  refreshing = false,
  children,
  titleStyle = 'large',
  backgroundColor = AppPalette.white,
  banner = true,
}: PageAppBarProps) {
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const busy = refreshing || running;
  const refresh = useCallback(() => {
    if (!onWebRefresh || busy) return;
    const pending = onWebRefresh();
    if (!pending || typeof (pending as Promise<unknown>).finally !== 'function') return;
    setRunning(true);
    (pending as Promise<unknown>)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRunning(false);
      });
  }, [onWebRefresh, busy]);

  return (
    <View role={banner ? 'banner' : undefined}>
      <Appbar.Header mode="small" elevated={false} statusBarHeight={0} style={{ backgroundColor }}>
        {onBack ? (
          <PageAppBarAction
            icon="arrow-back"
            label="Back"
            color={AppPalette.heading}
            onPress={onBack}
            testID="app-bar-back"
          />
        ) : null}
        {subtitle === undefined ? (
          <Appbar.Content title={title} titleStyle={styles[titleStyle]} />
        ) : (
          <Appbar.Content
            title={
              <View>
                <Text style={styles[titleStyle]} numberOfLines={1}>
                  {title}
                </Text>
                <Text style={styles.subtitle} numberOfLines={1}>
                  {subtitle}
                </Text>
              </View>
            }
          />
        )}
        {children}
        {Platform.OS === 'web' && onWebRefresh ? (
          <PageAppBarAction
            icon="refresh"
            label="Refresh"
            color={AppPalette.primary}
            onPress={refresh}
            busy={busy}
            testID="app-bar-refresh"
          />
        ) : null}
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  large: AppTypography.tinted(AppTypography.titleLarge, AppPalette.heading, 700),
  headline: AppTypography.tinted(AppTypography.headlineSmall, AppPalette.heading, 600),
  plain: AppTypography.titleLarge,
  subtitle: { ...AppTypography.bodySmall, color: AppPalette.muted },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.4 },
  pressed: { backgroundColor: withOpacity(AppPalette.heading, 0.08) },
});
