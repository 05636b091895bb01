/*
 * Draws a row of equal-width tabs and reports a press by the tab's key. It holds no state: the
 * caller owns `selected`, and the highlight moves only when the caller passes a new key after
 * `onSelect`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';

/**
 * `K` carries the caller's own keys through, so with 'results' | 'history' `onSelect` receives
 * that union, not a plain string.
 */
export type TabItem<K extends string = string> = { key: K; label: string };

export type TabBarProps<K extends string> = {
  tabs: readonly TabItem<K>[];
  /**
   * A key that no tab has leaves all of them muted; nothing falls back to the first.
   */
  selected: K;
  /**
   * Runs on a press of the selected tab too, so a handler must bear a repeat.
   */
  onSelect: (key: K) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's tab bar: white, a line beneath, the selected tab in `primary` with
 * an indicator as wide as the tab. Each tab has the test id `tab-<key>`.
 */
export function TabBar<K extends string>({ tabs, selected, onSelect, style }: TabBarProps<K>) {
  return (
    <View style={[styles.tabBar, style]} role="tablist">
      {tabs.map((tab) => {
        // Keys must be unique: two tabs sharing one would both light up, and would clash as React
        // keys.
        const active = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={active}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
            testID={`tab-${tab.key}`}
          >
            <Text
              numberOfLines={1}
              style={[styles.tabLabel, { color: active ? AppPalette.primary : AppPalette.muted }]}
            >
              {tab.label}
            </Text>
            <View style={[styles.indicator, active && styles.indicatorActive]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `indicator` keeps its 3 px while transparent, so labels don't shift when the selection moves.
 */
const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    backgroundColor: AppPalette.white,
    borderBottomWidth: 1,
    borderBottomColor: AppPalette.fieldFill,
  },
  // At least 48 high: a touch target of its own.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 12, minHeight: 48 },
  tabLabel: { ...AppTypography.weight(AppTypography.labelLarge, 600), paddingBottom: 10 },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorActive: { backgroundColor: AppPalette.primary, borderRadius: 2 },
});
