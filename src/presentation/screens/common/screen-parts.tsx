// Pieces shared by the common screens: tab bar, refreshable list,
// drop-down, empty state, sheets and the send of a sheet's form.

import { MaterialIcons } from '@expo/vector-icons';
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { StorageKeys } from '../../../core/constants/storage-keys';
import { type JsonObject, textOr } from '../../../core/data/json-read';
import type { ListLoadHooks } from '../../../core/data/list-load';
import { ApiClient } from '../../../core/network/api-client';
import { LocalCacheStore } from '../../../core/storage/local-cache-store';
import { AppPalette, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { SyncStatusBanner } from '../../../core/widgets/sync-status-banner';
import { AppBottomSheet } from '../../widgets/bottom-sheet';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PrimaryButton } from '../../widgets/primary-button';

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

/** The role stored at sign-in, read afresh at every call. */
export function storedRole(): string | undefined {
  return LocalCacheStore.instance.getString(StorageKeys.userRole);
}

/** A page's `isStudent` flag: from its props, else from its route, else false. */
export function useIsStudentFlag(props: { isStudent?: boolean }): boolean {
  const route = useRoute();
  return (
    props.isStudent ?? (route.params as { isStudent?: boolean } | undefined)?.isStudent ?? false
  );
}

/** The pull-to-refresh state around a load; the load itself keeps the list on screen. */
export function useRefresh(load: () => Promise<void>) {
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load, mounted]);
  return { refreshing, refresh };
}

/**
 * The load of a list page, run when the page opens and by pull-to-refresh:
 * `load` gets the stored value under `cacheKey` and the service's answer for
 * `readPath` (cached under the same key), worked out afresh at every run.
 */
export function useListLoad<T>({
  load,
  source,
  setList,
  getList,
}: {
  load: (hooks: ListLoadHooks<T>) => Promise<void>;
  source: () => { readPath: string; cacheKey: string };
  setList: (list: T[]) => void;
  getList?: () => T[];
}) {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  // The page's latest callbacks; the load itself stays the same for the page's life.
  const latest = useRef({ load, source, setList, getList });
  useLayoutEffect(() => {
    latest.current = { load, source, setList, getList };
  });
  const run = useCallback(async () => {
    const { readPath, cacheKey } = latest.current.source();
    await latest.current.load({
      readStored: () => LocalCacheStore.instance.getJson(cacheKey),
      fetchAnswer: () => ApiClient.instance.get(readPath, { cacheKey, cacheLocally: true }),
      getList: () => latest.current.getList?.() ?? [],
      setList: (list) => latest.current.setList(list),
      isActive: () => mounted.current,
      finish: () => setLoading(false),
    });
  }, [mounted]);
  useEffect(() => {
    void run();
  }, [run]);
  const { refreshing, refresh } = useRefresh(run);
  return { loading, refreshing, refresh, mounted };
}

type Unsent = { ok: false; message: string };

/**
 * The send of a sheet's form: a refused form shows its message, a busy form
 * ignores taps, and a write that `send` raises keeps the form open as typed
 * with "Could not send: " and the reason. `onSent` runs only while the page
 * is still shown.
 */
export function useFormSend(isScreenShown: () => boolean) {
  const guard = useBusyGuard();
  const submit = async <P extends { ok: true }>(
    prepared: P | Unsent,
    send: (prepared: P) => Promise<unknown>,
    onSent: (prepared: P) => void,
  ) => {
    if (guard.isBusy()) return;
    if (!prepared.ok) {
      showSnack(prepared.message);
      return;
    }
    guard.start();
    try {
      await send(prepared);
    } catch (error) {
      guard.end();
      if (isScreenShown()) showSnack(`Could not send: ${String(error)}`);
      return;
    }
    if (isScreenShown()) onSent(prepared);
  };
  return { busy: guard.busy, submit };
}

/**
 * A busy flag for a button whose work runs asynchronously: `busy` drives its
 * spinner, `isBusy()` tells at once (before the redraw) so a second tap is ignored.
 */
export function useBusyGuard() {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  return {
    busy,
    isBusy: () => busyRef.current,
    start: () => {
      busyRef.current = true;
      setBusy(true);
    },
    end: () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    },
  };
}

/** The detail sheet's record and whether the sheet shows (the record stays while it slides away). */
export function useDetailSheet<T>() {
  const [item, setItem] = useState<T | undefined>();
  const [visible, setVisible] = useState(false);
  return {
    item,
    visible,
    show: (next: T) => {
      setItem(next);
      setVisible(true);
    },
    hide: () => setVisible(false),
  };
}

/**
 * The top of a tabbed list page: the app bar (back arrow, title, actions and,
 * on the web, a refresh button), the tab bar, and the sync banner of its writes.
 */
export function TabbedListHeader({
  title,
  onBack,
  onRefresh,
  actions,
  tabs,
  selected,
  onSelect,
  feature,
  noun,
}: {
  title: string;
  onBack: () => void;
  onRefresh: () => void;
  actions?: React.ReactNode;
  tabs: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
  feature: string;
  noun: string;
}) {
  return (
    <>
      <PageAppBar title={title} onBack={onBack} onWebRefresh={onRefresh}>
        {actions}
      </PageAppBar>
      <TabBar tabs={tabs} selected={selected} onSelect={onSelect} />
      <SyncStatusBanner feature={feature} noun={noun} />
    </>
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

/**
 * The body of one tab: a centred spinner while loading, then a pull-to-refresh
 * list, or the empty state when the list is empty.
 */
export function RefreshableList<T extends JsonObject>({
  loading,
  loadingTestID,
  items,
  renderItem,
  refreshing,
  onRefresh,
  empty,
  testID,
}: {
  loading: boolean;
  loadingTestID: string;
  items: readonly T[];
  renderItem: (item: T) => React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  empty: { icon: IconName; title: string; subtitle: string };
  testID: string;
}) {
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppPalette.primary} size="large" testID={loadingTestID} />
      </View>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${textOr(item._id, 'item')}-${index}`}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
      ListEmptyComponent={<EmptyState {...empty} />}
      testID={testID}
    />
  );
}

/** A sheet's top row: what leads it, and the close button at the end. */
export function SheetHeader({
  children,
  onClose,
}: {
  children: React.ReactNode;
  onClose: () => void;
}) {
  return (
    <View style={styles.sheetHead}>
      {children}
      <CloseButton onPress={onClose} />
    </View>
  );
}

/** A small label in its colour on a tint of it. */
export function TintedLabel({
  text,
  color,
  background,
  roomy = false,
}: {
  text: string;
  color: string;
  background: string;
  roomy?: boolean;
}) {
  return (
    <Text
      style={[
        styles.tintedLabel,
        roomy && styles.tintedLabelRoomy,
        { color, backgroundColor: background },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * The detail sheet of a record: the badge and close button, the title, the
 * meta line, a divider, the body and "Dismiss".
 */
export function DetailSheet({
  visible,
  onClose,
  testID,
  contentStyle,
  badge,
  title,
  meta,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  badge?: React.ReactNode;
  title?: string;
  meta?: string;
  children?: React.ReactNode;
}) {
  return (
    <AppBottomSheet
      visible={visible}
      onDismiss={onClose}
      testID={testID}
      contentStyle={contentStyle}
    >
      {title !== undefined && (
        <View>
          <SheetHeader onClose={onClose}>{badge}</SheetHeader>
          <Text style={AppTypography.titleLarge}>{title}</Text>
          <Text style={styles.detailMeta}>{meta}</Text>
          <View style={styles.divider} />
          {children}
          <PrimaryButton label="Dismiss" onPressed={onClose} style={styles.sheetButton} />
        </View>
      )}
    </AppBottomSheet>
  );
}

/**
 * The form sheet of a list page: title and close button, the line under it,
 * the fields, and the send button (busy while the write runs).
 */
export function FormSheet({
  title,
  line,
  onClose,
  testID,
  submitLabel,
  submitTestID,
  busy,
  onSubmit,
  children,
}: {
  title: string;
  line: string;
  onClose: () => void;
  testID: string;
  submitLabel: string;
  submitTestID: string;
  busy: boolean;
  onSubmit: () => void;
  children: React.ReactNode;
}) {
  return (
    <AppBottomSheet visible onDismiss={onClose} testID={testID} contentStyle={styles.formContent}>
      <SheetHeader onClose={onClose}>
        <Text style={styles.formTitle}>{title}</Text>
      </SheetHeader>
      <Text style={styles.formLine}>{line}</Text>
      {children}
      <PrimaryButton
        label={submitLabel}
        icon={<MaterialIcons name="send" size={18} color={AppPalette.white} />}
        isLoading={busy}
        onPressed={onSubmit}
        style={styles.sheetButton}
        testID={submitTestID}
      />
    </AppBottomSheet>
  );
}

/** A form's drop-down under its caption; the caption also names it for screen readers. */
export function CaptionedSelect({
  caption,
  options,
  value,
  onChange,
  testID,
}: {
  caption: string;
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <SelectField
        options={options}
        value={value}
        onChange={onChange}
        accessibilityLabel={caption}
        testID={testID}
      />
    </View>
  );
}

/** Spacing shared by the fields of the sheets' forms. */
export const formFieldStyle = { marginTop: 14 } as const;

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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 110, gap: 12 },
  emptyList: { flexGrow: 1 },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  tintedLabel: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  tintedLabelRoomy: { paddingHorizontal: 10, paddingVertical: 4 },
  detailMeta: { ...AppTypography.bodySmall, marginTop: 4 },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 14 },
  sheetButton: { marginTop: 20 },
  formContent: { paddingHorizontal: 20 },
  formTitle: { ...AppTypography.titleLarge, flex: 1 },
  formLine: { ...AppTypography.bodySmall, marginBottom: 8 },
  caption: {
    ...AppTypography.tinted(AppTypography.titleSmall, AppPalette.heading, 600),
    marginBottom: 8,
  },
  field: formFieldStyle,
});
