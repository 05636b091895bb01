/*
 * Shows the notifications list with an All and a Mentions tab, a detail sheet, and a broadcast
 * form for teachers. One list in state feeds everything: loads replace it, opening an item or
 * marking all swaps in read copies, and a sent broadcast is put on top. The mentions and both tab
 * counts are worked out from that list on each render, so they cannot drift from it. The stored
 * role and the student flag decide where the list is read from, and the stored role decides
 * whether the broadcast button shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/core/data/format';
import { storedRole } from '@/core/network/session';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import {
  ALL_CLASSES,
  applyNotifications,
  AUDIENCES,
  isRead,
  localBroadcast,
  type NotificationItem,
  shownText,
  TARGET_CLASSES,
} from './notifications-logic';
import {
  loadNotifications,
  NOTIFICATIONS_FEATURE,
  notificationsView,
  prepareBroadcast,
  sendBroadcast,
} from './notifications-data';
import { showSnack } from '@/core/widgets/show-snack';
import { useDetailSheet } from '@/presentation/hooks/use-detail-sheet';
import { useFormSend } from '@/presentation/hooks/use-form-send';
import { useIsStudentFlag } from '@/presentation/hooks/use-is-student-flag';
import { useListLoad } from '@/presentation/hooks/use-list-load';
import { ExtendedFab } from '@/presentation/widgets/extended-fab';
import { PageAppBarAction } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { CaptionedSelect } from '@/presentation/widgets/select-field';
import { DetailSheet, formFieldStyle, FormSheet } from '@/presentation/widgets/sheet-parts';
import { TabbedListHeader } from '@/presentation/widgets/tabbed-list-header';
import { TintedLabel } from '@/presentation/widgets/tinted-label';

/**
 * The flag is optional because the page can also be opened through a route; the hook below settles
 * which value counts.
 */
export type NotificationsCenterScreenProps = { isStudent?: boolean };

/** The communications centre: notifications, mentions, and a teacher's broadcasts. */
export function NotificationsCenterScreen(props: NotificationsCenterScreenProps = {}) {
  const navigation = useNavigation();
  const isStudent = useIsStudentFlag(props);

  // The mentions are always the items of the list whose isMention is true.
  const [all, setAll] = useState<NotificationItem[]>([]);
  const mentions = all.filter((n) => n.isMention === true);
  // An index into the tabs array below, so 0 is All and 1 is Mentions.
  const [tab, setTab] = useState(0);
  const detail = useDetailSheet<NotificationItem>();
  // The form is mounted only while this is true, so closing it drops what was typed and the next
  // opening starts empty.
  const [composeOpen, setComposeOpen] = useState(false);

  // Replaces the whole list with the records in their display shape. Anything held only in state,
  // such as read marks or a broadcast just added, is gone unless the new records contain it.
  const _applyData = (records: unknown[]) => setAll(applyNotifications(records).all);

  // The load runs when the page opens and on every pull-to-refresh.
  const { loading, refreshing, refresh, mounted } = useListLoad({
    load: loadNotifications,
    // Passed as a function, so the stored role is read when the load asks for its source and not
    // fixed when the page is set up.
    source: () => notificationsView(isStudent, storedRole()),
    setList: _applyData,
  });

  // Read marks live on the phone only, until the next load.
  const markAllRead = () => {
    // Builds new items instead of changing the old ones, so React sees a new list and both tabs
    // redraw from it. Nothing is sent or written to the store.
    setAll((list) => list.map((n) => ({ ...n, isRead: true })));
    showSnack('All notifications marked as read');
  };

  // Marks one item read and shows it. The item is found by object identity, not by id, so records
  // without an id or with equal ids are still told apart. With n1 and n2 in the list, opening n1
  // swaps in its copy and leaves n2 as the same object.
  const open = (item: NotificationItem) => {
    const read = { ...item, isRead: true };
    setAll((list) => list.map((n) => (n === item ? read : n)));
    // The sheet gets the copy that now stands in the list, not the unread item that was pressed.
    detail.show(read);
  };

  // Worked out again on each render from the stored role. The match is exact: 'teacher' gives the
  // broadcast button, while 'Teacher' or no role does not.
  const teacherMode = notificationsView(isStudent, storedRole()).teacherMode;
  // The order here has to match the tab index, since the list below shows tabs[tab].items. An item
  // with isMention true is counted under both labels.
  const tabs = [
    { key: 'all', label: `All (${all.length})`, items: all },
    { key: 'mentions', label: `Mentions (${mentions.length})`, items: mentions },
  ];

  return (
    <PageScaffold style={styles.page} testID="notifications-screen">
      <TabbedListHeader
        title="Communications Center"
        onBack={() => navigation.goBack()}
        onRefresh={refresh}
        refreshing={refreshing}
        actions={
          <PageAppBarAction
            icon="done-all"
            color={AppPalette.primary}
            onPress={markAllRead}
            label="Mark All Read"
            testID="mark-all-read"
          />
        }
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        feature={NOTIFICATIONS_FEATURE}
        noun="alert"
      />
      <RefreshableList
        loading={loading}
        loadingTestID="notifications-loading"
        items={tabs[tab].items}
        renderItem={(item) => <NotificationCard item={item} onPress={() => open(item)} />}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        empty={{
          icon: 'notifications-none',
          title: 'No Notifications',
          subtitle: 'You are all caught up!',
        }}
        testID="notifications-list"
      />
      {teacherMode && (
        <ExtendedFab
          label="New Broadcast"
          icon="campaign"
          onPress={() => setComposeOpen(true)}
          testID="new-broadcast"
        />
      )}
      <NotificationDetailSheet item={detail.item} visible={detail.visible} onClose={detail.hide} />
      {composeOpen && (
        <BroadcastForm
          onClose={() => setComposeOpen(false)}
          onSent={(item) => {
            // The updater form adds to the list as it stands when the send completes, which may be
            // newer than the one seen when the form opened.
            setAll((current) => [item, ...current]);
            setComposeOpen(false);
          }}
          isScreenShown={() => mounted.current}
        />
      )}
    </PageScaffold>
  );
}

/**
 * One row of the list. The read state drives its tint, border, title weight, dot and test id
 * together, so a card changes its whole look as soon as its item is replaced by a read copy.
 */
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

/**
 * The sheet is rendered even before a notification has been opened, with no item. Each part taken
 * from the item is therefore guarded, and visibility is passed separately from the content.
 */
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
    <DetailSheet
      visible={visible}
      onClose={onClose}
      testID="notification-detail"
      contentStyle={styles.detailContent}
      badge={
        shown && (
          <TintedLabel
            text={shownText(shown.audience)}
            color={AppPalette.primary}
            background={withOpacity(AppPalette.primary, 0.1)}
            roomy
          />
        )
      }
      title={shown && shownText(shown.title)}
      meta={shown && `Sender: ${shownText(shown.sender)} • ${formatTime(shown.createdAt)}`}
    >
      {shown && <Text style={styles.detailMessage}>{shownText(shown.message)}</Text>}
    </DetailSheet>
  );
}

/**
 * The teacher's form. It holds its own fields and hands the finished item to the screen through
 * onSent; the screen then adds it to the list and unmounts the form. A failed send does not reach
 * onSent, so the fields stay as typed.
 */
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
  // Starts on the first audience option, so a broadcast has an audience even if the teacher never
  // opens the drop-down.
  const [audience, setAudience] = useState<string>(AUDIENCES[0].value);
  // This choice is a label for the form alone: prepareBroadcast turns it into a null targetClass,
  // while a named class is sent as it is.
  const [targetClass, setTargetClass] = useState<string>(ALL_CLASSES);
  const { busy, submit } = useFormSend(isScreenShown);

  // A refused broadcast was not sent: the form says so and stays as typed.
  const onSubmit = () =>
    void submit(prepareBroadcast(title, body, audience, targetClass), sendBroadcast, (prepared) => {
      // Uses the prepared texts, not the typed ones, so the list shows what was sent: ' Quiz '
      // appears as 'Quiz'. This also runs for a broadcast queued while offline, so the item
      // appears before the service has it.
      onSent(localBroadcast(prepared.body.title, prepared.body.message, audience));
      // The notice comes after onSent has asked the screen to close the form, and stays for 4000
      // ms, four seconds.
      showSnack('Broadcast dispatched to students successfully.', AppPalette.success, 4000);
    });

  return (
    <FormSheet
      title="Broadcast Announcement"
      line="Send notices directly to students or class parents."
      onClose={onClose}
      testID="broadcast-form"
      submitLabel="Broadcast Message"
      submitTestID="broadcast-submit"
      busy={busy}
      onSubmit={onSubmit}
    >
      <CaptionedSelect
        caption="Target Audience:"
        options={AUDIENCES}
        value={audience}
        onChange={setAudience}
        testID="broadcast-audience"
      />
      <CaptionedSelect
        caption="Target Class:"
        options={TARGET_CLASSES}
        value={targetClass}
        onChange={setTargetClass}
        testID="broadcast-class"
      />
      <CustomTextField
        label="Notification Title"
        hint="e.g. Test Schedule / Project Submission"
        prefixIconName="campaign"
        value={title}
        onChangeText={setTitle}
        style={formFieldStyle}
        testID="broadcast-title"
      />
      <CustomTextField
        label="Announcement Body"
        hint="Write announcement text..."
        value={body}
        onChangeText={setBody}
        maxLines={4}
        style={formFieldStyle}
        testID="broadcast-body"
      />
    </FormSheet>
  );
}

/**
 * Read and unread cards share the base card and differ in fill and border. Style arrays apply from
 * left to right, so the read or unread title style overrides the base title. The bell and the dot
 * are circles because their radius is half their side: 19 of 38 and 4 of 8. The bell also aligns
 * itself to the top, since the shared row style would otherwise centre it beside a tall text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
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
  // Sides only: the sheet keeps its own bottom room above the system bar.
  detailContent: { paddingHorizontal: 22 },
  detailMessage: { ...AppTypography.bodyMedium, lineHeight: 21 },
});
