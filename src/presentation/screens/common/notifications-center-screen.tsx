import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { StorageKeys } from '../../../core/constants/storage-keys';
import { formatTime } from '../../../core/data/format';
import { ApiClient } from '../../../core/network/api-client';
import { LocalCacheStore } from '../../../core/storage/local-cache-store';
import { AppPalette, AppShadows, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { SyncStatusBanner } from '../../../core/widgets/sync-status-banner';
import { AppBottomSheet } from '../../widgets/bottom-sheet';
import { CustomTextField } from '../../widgets/custom-text-field';
import { PrimaryButton } from '../../widgets/primary-button';
import {
  ALL_CLASSES,
  applyNotifications,
  AUDIENCES,
  isRead,
  loadNotifications,
  localBroadcast,
  type NotificationItem,
  notificationsView,
  prepareBroadcast,
  shownText,
  TARGET_CLASSES,
} from './notifications-logic';
import {
  CloseButton,
  EmptyState,
  ExtendedFab,
  materialIcon,
  ScreenAppBar,
  SelectField,
  showSnack,
  TabBar,
  useMountedRef,
} from './screen-parts';

function storedRole(): string | undefined {
  return LocalCacheStore.instance.getString(StorageKeys.userRole);
}

export type NotificationsCenterScreenProps = { isStudent?: boolean };

/** The communications centre: notifications, mentions, and a teacher's broadcasts. */
export function NotificationsCenterScreen(props: NotificationsCenterScreenProps = {}) {
  const route = useRoute();
  const navigation = useNavigation();
  const isStudent =
    props.isStudent ?? (route.params as { isStudent?: boolean } | undefined)?.isStudent ?? false;

  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  // The mentions are always the items of the list whose isMention is true.
  const [all, setAll] = useState<NotificationItem[]>([]);
  const mentions = all.filter((n) => n.isMention === true);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState(0);
  const [detail, setDetail] = useState<NotificationItem | undefined>();
  const [detailOpen, setDetailOpen] = useState(false);
  const [composeOpen, setComposeOpen] = useState(false);

  const _applyData = useCallback(
    (records: unknown[]) => setAll(applyNotifications(records).all),
    [],
  );

  const _fetchNotifications = useCallback(async () => {
    const view = notificationsView(isStudent, storedRole());
    await loadNotifications({
      readStored: () => LocalCacheStore.instance.getJson(view.cacheKey),
      fetchAnswer: () =>
        ApiClient.instance.get(view.readPath, { cacheKey: view.cacheKey, cacheLocally: true }),
      getList: () => [],
      setList: _applyData,
      isActive: () => mounted.current,
      finish: () => setLoading(false),
    });
  }, [isStudent, mounted, _applyData]);

  useEffect(() => {
    void _fetchNotifications();
  }, [_fetchNotifications]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await _fetchNotifications();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [_fetchNotifications, mounted]);

  // Read marks live on the phone only, until the next load.
  const markAllRead = () => {
    setAll((list) => list.map((n) => ({ ...n, isRead: true })));
    showSnack('All notifications marked as read');
  };

  const open = (item: NotificationItem) => {
    const read = { ...item, isRead: true };
    setAll((list) => list.map((n) => (n === item ? read : n)));
    setDetail(read);
    setDetailOpen(true);
  };

  const teacherMode = notificationsView(isStudent, storedRole()).teacherMode;
  const tabs = [
    { key: 'all', label: `All (${all.length})`, items: all },
    { key: 'mentions', label: `Mentions (${mentions.length})`, items: mentions },
  ];

  return (
    <View style={styles.page} testID="notifications-screen">
      <ScreenAppBar
        title="Communications Center"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      >
        <Appbar.Action
          icon={materialIcon('done-all')}
          color={AppPalette.primary}
          onPress={markAllRead}
          accessibilityLabel="Mark All Read"
          testID="mark-all-read"
        />
      </ScreenAppBar>
      <TabBar tabs={tabs} selected={tab} onSelect={setTab} />
      <SyncStatusBanner feature="notifications" noun="alert" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            color={AppPalette.primary}
            size="large"
            testID="notifications-loading"
          />
        </View>
      ) : (
        <FlatList
          data={tabs[tab].items}
          keyExtractor={(item, index) => `${shownText(item._id) || 'n'}-${index}`}
          renderItem={({ item }) => <NotificationCard item={item} onPress={() => open(item)} />}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
          contentContainerStyle={tabs[tab].items.length === 0 ? styles.emptyList : styles.list}
          ListEmptyComponent={
            <EmptyState
              icon="notifications-none"
              title="No Notifications"
              subtitle="You are all caught up!"
            />
          }
          testID="notifications-list"
        />
      )}
      {teacherMode && (
        <ExtendedFab
          label="New Broadcast"
          icon="campaign"
          onPress={() => setComposeOpen(true)}
          testID="new-broadcast"
        />
      )}
      <NotificationDetailSheet
        item={detail}
        visible={detailOpen}
        onClose={() => setDetailOpen(false)}
      />
      {composeOpen && (
        <BroadcastForm
          onClose={() => setComposeOpen(false)}
          onSent={(item) => {
            setAll((current) => [item, ...current]);
            setComposeOpen(false);
          }}
          isScreenShown={() => mounted.current}
        />
      )}
    </View>
  );
}

function NotificationCard({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const read = isRead(item);
  const tint = read ? AppPalette.muted : AppPalette.primary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        read ? styles.cardRead : styles.cardUnread,
        pressed && { opacity: 0.85 },
      ]}
      testID={read ? 'notification-card-read' : 'notification-card-unread'}
    >
      <View style={styles.row}>
        <View style={[styles.bell, { backgroundColor: withOpacity(tint, 0.12) }]}>
          <MaterialIcons name="notifications-active" size={18} color={tint} />
        </View>
        <View style={styles.cardBody}>
          <View style={styles.row}>
            <Text
              style={[styles.title, read ? styles.titleRead : styles.titleUnread]}
              numberOfLines={1}
            >
              {shownText(item.title)}
            </Text>
            {!read && <View style={styles.dot} testID="unread-dot" />}
          </View>
          <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
            {shownText(item.message)}
          </Text>
          <View style={[styles.row, styles.footer]}>
            <Text style={styles.sender} numberOfLines={1}>
              {shownText(item.sender)}
            </Text>
            <Text style={styles.time}>{formatTime(item.createdAt)}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

function NotificationDetailSheet({
  item: shown,
  visible,
  onClose,
}: {
  item: NotificationItem | undefined;
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <AppBottomSheet
      visible={visible}
      onDismiss={onClose}
      testID="notification-detail"
      contentStyle={styles.detailContent}
    >
      {shown && (
        <View>
          <View style={styles.sheetHead}>
            <Text style={styles.badge}>{shownText(shown.audience)}</Text>
            <CloseButton onPress={onClose} />
          </View>
          <Text style={AppTypography.titleLarge}>{shownText(shown.title)}</Text>
          <Text style={styles.detailMeta}>
            {`Sender: ${shownText(shown.sender)} • ${formatTime(shown.createdAt)}`}
          </Text>
          <View style={styles.divider} />
          <Text style={styles.detailMessage}>{shownText(shown.message)}</Text>
          <PrimaryButton label="Dismiss" onPressed={onClose} style={styles.sheetButton} />
        </View>
      )}
    </AppBottomSheet>
  );
}

function BroadcastForm({
  onClose,
  onSent,
  isScreenShown,
}: {
  onClose: () => void;
  onSent: (item: NotificationItem) => void;
  isScreenShown: () => boolean;
}) {
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [audience, setAudience] = useState<string>(AUDIENCES[0].value);
  const [targetClass, setTargetClass] = useState<string>(ALL_CLASSES);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const open = useMountedRef();

  const broadcast = async () => {
    if (busyRef.current) return;
    const prepared = prepareBroadcast(title, body, audience, targetClass);
    if (!prepared.ok) {
      showSnack(prepared.message);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await ApiClient.instance.send('POST', prepared.path, 'notifications', prepared.label, {
        body: prepared.body,
      });
    } catch (error) {
      // A refused broadcast was not sent: say so and keep the form as typed.
      busyRef.current = false;
      if (open.current) setBusy(false);
      if (isScreenShown()) showSnack(`Could not send: ${String(error)}`);
      return;
    }
    if (isScreenShown()) {
      onSent(localBroadcast(prepared.body.title, prepared.body.message, audience));
      showSnack('Broadcast dispatched to students successfully.', AppPalette.success, 4000);
    }
  };

  return (
    <AppBottomSheet visible onDismiss={onClose} testID="broadcast-form">
      <View style={styles.sheetHead}>
        <Text style={styles.formTitle}>Broadcast Announcement</Text>
        <CloseButton onPress={onClose} />
      </View>
      <Text style={styles.formLine}>Send notices directly to students or class parents.</Text>
      <View style={styles.field}>
        <Text style={styles.caption}>Target Audience:</Text>
        <SelectField
          options={AUDIENCES}
          value={audience}
          onChange={setAudience}
          accessibilityLabel="Target Audience:"
          testID="broadcast-audience"
        />
      </View>
      <View style={styles.field}>
        <Text style={styles.caption}>Target Class:</Text>
        <SelectField
          options={TARGET_CLASSES}
          value={targetClass}
          onChange={setTargetClass}
          accessibilityLabel="Target Class:"
          testID="broadcast-class"
        />
      </View>
      <CustomTextField
        label="Notification Title"
        hint="e.g. Test Schedule / Project Submission"
        prefixIconName="campaign"
        value={title}
        onChangeText={setTitle}
        style={styles.field}
        testID="broadcast-title"
      />
      <CustomTextField
        label="Announcement Body"
        hint="Write announcement text..."
        value={body}
        onChangeText={setBody}
        maxLines={4}
        style={styles.field}
        testID="broadcast-body"
      />
      <PrimaryButton
        label="Broadcast Message"
        icon={<MaterialIcons name="send" size={18} color={AppPalette.white} />}
        isLoading={busy}
        onPressed={() => void broadcast()}
        style={styles.sheetButton}
        testID="broadcast-submit"
      />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 110, gap: 12 },
  emptyList: { flexGrow: 1 },
  card: { borderRadius: 16, padding: 14, ...AppShadows.cardShadow },
  cardUnread: {
    backgroundColor: '#F8FAFC',
    borderWidth: 1.5,
    borderColor: withOpacity(AppPalette.primary, 0.3),
  },
  cardRead: {
    backgroundColor: AppPalette.white,
    borderWidth: 1,
    borderColor: withOpacity(AppPalette.hintGrey, 0.4),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  bell: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  cardBody: { flex: 1, marginLeft: 12 },
  title: { ...AppTypography.titleSmall, flex: 1 },
  titleUnread: AppTypography.tinted(AppTypography.titleSmall, AppPalette.primary, 700),
  titleRead: AppTypography.tinted(AppTypography.titleSmall, AppPalette.onSurface, 600),
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppPalette.error, marginLeft: 8 },
  message: { ...AppTypography.tinted(AppTypography.bodySmall, AppPalette.slate), marginTop: 2 },
  footer: { justifyContent: 'space-between', marginTop: 8, gap: 8 },
  sender: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.muted, 600),
    flexShrink: 1,
  },
  time: { ...AppTypography.labelSmall, color: AppPalette.muted },
  detailContent: { padding: 22 },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  badge: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.primary, 700),
    backgroundColor: withOpacity(AppPalette.primary, 0.1),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
  },
  detailMeta: { ...AppTypography.bodySmall, marginTop: 4 },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 14 },
  detailMessage: { ...AppTypography.bodyMedium, lineHeight: 21 },
  sheetButton: { marginTop: 20 },
  formTitle: { ...AppTypography.titleLarge, flex: 1 },
  formLine: { ...AppTypography.bodySmall, marginBottom: 8 },
  caption: {
    ...AppTypography.tinted(AppTypography.titleSmall, AppPalette.heading, 600),
    marginBottom: 8,
  },
  field: { marginTop: 14 },
});
