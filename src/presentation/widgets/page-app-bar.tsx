import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppPalette } from '../../core/theme/app-palette';
import { AppTypography } from '../../core/theme/app-typography';
import { materialIcon } from './material-icon';

export type PageAppBarProps = {
  title: string;
  /** A second, muted line under the title. */
  subtitle?: string;
  /** Shows a back arrow that runs this; without it the bar has none. */
  onBack?: () => void;
  /** Web has no pull-down gesture: a refresh button stands in for it there. */
  onWebRefresh?: () => void;
  /** Trailing actions. */
  children?: React.ReactNode;
  /** 'large': `titleLarge` in bold (the default); 'headline': `headlineSmall`; 'plain': `titleLarge` as it is. */
  titleStyle?: 'large' | 'headline' | 'plain';
  /** The bar's fill, white unless given. */
  backgroundColor?: string;
};

/** The flat app bar of a page: an optional back arrow, the title, trailing actions. */
export function PageAppBar({
  title,
  subtitle,
  onBack,
  onWebRefresh,
  children,
  titleStyle = 'large',
  backgroundColor = AppPalette.white,
}: PageAppBarProps) {
  return (
    <Appbar.Header mode="small" elevated={false} statusBarHeight={0} style={{ backgroundColor }}>
      {onBack ? (
        <Appbar.Action
          icon={materialIcon('arrow-back')}
          color={AppPalette.heading}
          onPress={onBack}
          accessibilityLabel="Back"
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
        <Appbar.Action
          icon={materialIcon('refresh')}
          color={AppPalette.primary}
          onPress={onWebRefresh}
          accessibilityLabel="Refresh"
          testID="app-bar-refresh"
        />
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  large: AppTypography.tinted(AppTypography.titleLarge, AppPalette.heading, 700),
  headline: AppTypography.tinted(AppTypography.headlineSmall, AppPalette.heading, 600),
  plain: AppTypography.titleLarge,
  subtitle: { ...AppTypography.bodySmall, color: AppPalette.muted },
});
