// Small pieces shared by the common screens: app bar, tab bar, drop-down, empty state.

import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ApiClient } from '../../../core/network/api-client';
import { AppPalette, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A Paper icon source drawn with a Material icon. */
export function materialIcon(name: IconName) {
  function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return Icon;
}

/** True while the component is mounted; async work checks it before touching the screen. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Shows a snack bar through the app-wide messenger. */
export function showSnack(message: string, backgroundColor?: string, durationMs?: number) {
  ApiClient.messengerKey.current?.showSnackBar({ message, backgroundColor, durationMs });
}

export type ScreenAppBarProps = {
  title: string;
  onBack: () => void;
  /** Web has no pull-down gesture: a refresh button stands in for it there. */
  onWebRefresh?: () => void;
  children?: React.ReactNode;
  titleStyle?: 'large' | 'headline';
};

export function ScreenAppBar({
  title,
  onBack,
  onWebRefresh,
  children,
  titleStyle,
}: ScreenAppBarProps) {
  return (
    <Appbar.Header mode="small" elevated={false} statusBarHeight={0} style={styles.appBar}>
      <Appbar.Action
        icon={materialIcon('arrow-back')}
        color={AppPalette.heading}
        onPress={onBack}
        accessibilityLabel="Back"
        testID="app-bar-back"
      />
      <Appbar.Content
        title={title}
        titleStyle={titleStyle === 'headline' ? styles.headlineTitle : styles.title}
      />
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

export type TabItem = { key: string; label: string };

export function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(index)}
            style={styles.tab}
            testID={`tab-${tab.key}`}
          >
            <Text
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

export type SelectOption = { label: string; value: string };

/** A drop-down drawn inline (it works inside bottom sheets, where overlays would sit beneath). */
export function SelectField({
  options,
  value,
  onChange,
  testID,
  accessibilityLabel,
}: {
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const [open, setOpen] = useState(false);
  const current = options.find((o) => o.value === value) ?? options[0];
  return (
    <View style={styles.select} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.selectHead}
      >
        <Text style={styles.selectText}>{current?.label}</Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={22}
          color={AppPalette.heading}
        />
      </Pressable>
      {open &&
        options.map((option) => (
          <Pressable
            key={option.value}
            accessibilityRole="menuitem"
            onPress={() => {
              onChange(option.value);
              setOpen(false);
            }}
            style={[styles.selectOption, option.value === value && styles.selectOptionActive]}
          >
            <Text style={styles.selectText}>{option.label}</Text>
          </Pressable>
        ))}
    </View>
  );
}

export function EmptyState({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.empty}>
      <MaterialIcons name={icon} size={56} color={withOpacity(AppPalette.muted, 0.5)} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptySubtitle}>{subtitle}</Text>
    </View>
  );
}

/** The extended floating button of the list screens. */
export function ExtendedFab({
  label,
  icon,
  onPress,
  testID,
  style,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fab, pressed && { opacity: 0.9 }, style]}
    >
      <MaterialIcons name={icon} size={20} color={AppPalette.white} />
      <Text style={styles.fabLabel}>{label}</Text>
    </Pressable>
  );
}

/** A close button for sheet headers. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      hitSlop={8}
      style={styles.close}
    >
      <MaterialIcons name="close" size={22} color={AppPalette.heading} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: AppPalette.white },
  title: AppTypography.tinted(AppTypography.titleLarge, AppPalette.heading, 700),
  headlineTitle: AppTypography.tinted(AppTypography.headlineSmall, AppPalette.heading, 600),
  tabBar: {
    flexDirection: 'row',
    backgroundColor: AppPalette.white,
    borderBottomWidth: 1,
    borderBottomColor: AppPalette.fieldFill,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { ...AppTypography.weight(AppTypography.labelLarge, 600), paddingBottom: 10 },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorActive: { backgroundColor: AppPalette.primary, borderRadius: 2 },
  select: {
    backgroundColor: AppPalette.scaffoldBackground,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    borderRadius: 12,
    overflow: 'hidden',
  },
  selectHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  selectOption: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: AppPalette.fieldFill,
    backgroundColor: AppPalette.white,
  },
  selectOptionActive: { backgroundColor: withOpacity(AppPalette.primary, 0.08) },
  selectText: { ...AppTypography.bodyMedium, flexShrink: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: {
    ...AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 600),
    marginTop: 12,
  },
  emptySubtitle: { ...AppTypography.bodySmall, marginTop: 4, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppPalette.primary,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppPalette.primary, 0.3)}`,
  },
  fabLabel: { ...AppTypography.weight(AppTypography.labelLarge, 600), color: AppPalette.white },
  close: { padding: 4 },
});
