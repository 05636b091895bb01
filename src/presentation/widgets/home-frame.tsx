// The frame the staff and student homes share: views under a bottom bar, kept
// mounted; the dashboard's header; the More view's list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { useBottomBarClearance } from '@/core/widgets/messenger-outlet';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { type IconName, materialIcon } from './material-icon';
import { appBottomNavigationBarProps } from './themed-controls';

/** A view of a home: its key (the bar item's test id is `home-tab-<key>`), title and icon. */
export type HomeView = { key: string; title: string; icon: IconName };

/**
 * A home: the sync strip, then its views under a bottom bar. Every view is
 * built when the home opens, so lists load at once and keep their place
 * across switches. `children` (a dialog, say) go after the bar.
 */
export function HomeFrame({
  views,
  renderView,
  testID,
  children,
}: {
  views: readonly HomeView[];
  renderView: (key: string) => React.ReactNode;
  testID: string;
  children?: React.ReactNode;
}) {
  const [index, setIndex] = useState(0);
  const [routes] = useState(() =>
    views.map((v) => ({ key: v.key, title: v.title, focusedIcon: materialIcon(v.icon) })),
  );
  // Notices are drawn above the bottom bar while this home is the current page.
  const [barHeight, setBarHeight] = useState(0);
  useBottomBarClearance(barHeight, useIsFocused() && barHeight > 0);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={testID}>
      <View role="main" style={styles.fill}>
        <SyncStatusBanner noun="change" />
        <View style={styles.nav}>
          {routes.map((route, i) => (
            <HiddenUnlessFocused key={route.key} focused={i === index}>
              {renderView(route.key)}
            </HiddenUnlessFocused>
          ))}
        </View>
      </View>
      <View role="navigation" onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
        <BottomNavigation.Bar
          {...appBottomNavigationBarProps}
          navigationState={{ index, routes }}
          onTabPress={({ route }) => setIndex(routes.findIndex((r) => r.key === route.key))}
          renderTouchable={({
            key,
            route,
            onPress,
            onLongPress,
            testID: tabID,
            style,
            children: content,
          }) => (
            // One stop per view, named once by its title and saying whether it is shown;
            // the icons and the label drawn inside are left out of the name.
            <Pressable
              key={key}
              role="tab"
              aria-label={route.title}
              aria-selected={route.key === routes[index].key}
              onPress={onPress}
              onLongPress={onLongPress}
              style={style as StyleProp<ViewStyle>}
              testID={tabID}
            >
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                {content}
              </View>
            </Pressable>
          )}
          getTestID={({ route }) => `home-tab-${route.key}`}
          testID="home-nav-bar"
        />
      </View>
      {children}
    </SafeAreaView>
  );
}

/**
 * An unselected view stays mounted beneath the shown one, out of reach: no
 * touches, and out of the tab order and the accessibility tree.
 */
function HiddenUnlessFocused({
  focused,
  children,
}: {
  focused: boolean;
  children: React.ReactNode;
}) {
  const webProps =
    Platform.OS === 'web' && !focused ? ({ inert: true, 'aria-hidden': true } as object) : {};
  return (
    <View
      style={[StyleSheet.absoluteFill, { zIndex: focused ? 1 : 0 }, !focused && styles.behind]}
      pointerEvents={focused ? 'auto' : 'none'}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      {...webProps}
    >
      {children}
    </View>
  );
}

/** The dashboard's top row: the greeting and a line under it, then notifications and sign-out. */
export function HomeHeader({
  greeting,
  greetingTestID,
  line,
  onNotifications,
  onSignOut,
}: {
  greeting: string;
  greetingTestID: string;
  line: string;
  onNotifications: () => void;
  onSignOut: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.greeting} testID={greetingTestID}>
          {greeting}
        </Text>
        <Text style={styles.headerLine}>{line}</Text>
      </View>
      <Pressable
        role="button"
        aria-label="Notifications"
        onPress={onNotifications}
        hitSlop={4}
        style={styles.headerButton}
        testID="home-notifications"
      >
        <MaterialIcons name="notifications-none" size={26} color={AppPalette.heading} aria-hidden />
        <View style={styles.dot} />
      </Pressable>
      <Pressable
        role="button"
        aria-label="Sign Out"
        onPress={onSignOut}
        hitSlop={4}
        style={styles.headerButton}
        testID="home-sign-out"
      >
        <MaterialIcons name="logout" size={24} color={AppPalette.error} aria-hidden />
      </Pressable>
    </View>
  );
}

/** A page a home opens: a row of the More view, or a tile of the dashboard. */
export type HomeEntry = {
  title: string;
  subtitle: string;
  color: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
};

/**
 * The More view: the person's letter, name and line, then a card of rows,
 * each named by its texts as shown, and Sign Out last.
 */
export function HomeMoreList({
  letter,
  name,
  line,
  rows,
  onSignOut,
  testID,
}: {
  letter: string;
  name: string;
  line: string;
  rows: readonly HomeEntry[];
  onSignOut: () => void;
  testID?: string;
}) {
  return (
    <ScrollView contentContainerStyle={styles.more} testID={testID}>
      <View style={styles.avatar} aria-hidden>
        <Text style={styles.avatarText}>{letter}</Text>
      </View>
      <Text style={styles.moreName}>{name}</Text>
      <Text style={styles.moreLine}>{line}</Text>
      <View style={styles.moreCard}>
        {rows.map((row) => (
          <React.Fragment key={row.testID}>
            <Pressable
              role="button"
              onPress={row.onPress}
              android_ripple={{ color: withOpacity(row.color, 0.12) }}
              style={styles.moreRow}
              testID={row.testID}
            >
              <MaterialIcons name={row.icon} size={22} color={row.color} aria-hidden />
              <View style={styles.moreRowText}>
                <Text style={AppTypography.titleSmall}>{row.title}</Text>
                <Text style={AppTypography.bodySmall}>{row.subtitle}</Text>
              </View>
              <MaterialIcons
                name="arrow-forward-ios"
                size={14}
                color={AppPalette.muted}
                aria-hidden
              />
            </Pressable>
            <View style={styles.divider} />
          </React.Fragment>
        ))}
        <Pressable
          role="button"
          onPress={onSignOut}
          android_ripple={{ color: withOpacity(AppPalette.error, 0.12) }}
          style={styles.moreRow}
          testID="more-sign-out"
        >
          <MaterialIcons name="logout" size={22} color={AppPalette.error} aria-hidden />
          <Text style={styles.signOutText}>Sign Out</Text>
        </Pressable>
      </View>
      <View style={styles.bottomRoom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  nav: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  // The views are see-through: only the shown one is drawn.
  behind: { opacity: 0 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  greeting: AppTypography.weight(AppTypography.titleLarge, 700),
  headerLine: AppTypography.tinted(AppTypography.bodySmall, AppPalette.muted),
  headerButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppPalette.error,
  },
  more: { padding: 20, alignItems: 'center' },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppPalette.primary, 0.15),
  },
  avatarText: AppTypography.tinted(AppTypography.displayMedium, AppPalette.primary),
  moreName: { ...AppTypography.headlineSmall, marginTop: 12 },
  moreLine: { ...AppTypography.tinted(AppTypography.bodySmall, AppPalette.muted), marginTop: 2 },
  moreCard: {
    alignSelf: 'stretch',
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    marginTop: 20,
    overflow: 'hidden',
    ...AppShadows.cardShadow,
  },
  moreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  moreRowText: { flex: 1 },
  signOutText: AppTypography.tinted(AppTypography.titleSmall, AppPalette.error),
  divider: { height: 1, backgroundColor: AppPalette.fieldFill },
  bottomRoom: { height: 30 },
});
