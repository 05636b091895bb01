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

import { StorageKeys } from '../../../core/constants/storage-keys';
import { formatDate } from '../../../core/data/format';
import { ApiClient } from '../../../core/network/api-client';
import { LocalCacheStore } from '../../../core/storage/local-cache-store';
import { AppPalette, AppShadows, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { SyncStatusBanner } from '../../../core/widgets/sync-status-banner';
import { AppBottomSheet } from '../../widgets/bottom-sheet';
import { CustomTextField } from '../../widgets/custom-text-field';
import { PrimaryButton } from '../../widgets/primary-button';
import {
  type Complaint,
  complaintCard,
  complaintDetail,
  complaintsView,
  complaintTabs,
  DEFAULT_RECIPIENT,
  loadComplaints,
  localComplaint,
  prepareComplaint,
  RECIPIENTS,
} from './complaints-logic';
import {
  CloseButton,
  EmptyState,
  ExtendedFab,
  ScreenAppBar,
  SelectField,
  showSnack,
  TabBar,
  useMountedRef,
} from './screen-parts';

function storedRole(): string | undefined {
  return LocalCacheStore.instance.getString(StorageKeys.userRole);
}

export type ComplaintsScreenProps = { isStudent?: boolean };

/** The complaints desk: the user's complaints in three tabs and the form to file one. */
export function ComplaintsScreen(props: ComplaintsScreenProps = {}) {
  const route = useRoute();
  const navigation = useNavigation();
  const isStudent =
    props.isStudent ?? (route.params as { isStudent?: boolean } | undefined)?.isStudent ?? false;

  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [complaints, setComplaints] = useState<Complaint[]>([]);
  const listRef = useRef<Complaint[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState(0);
  const [detail, setDetail] = useState<Complaint | undefined>();
  const [detailOpen, setDetailOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);

  const setList = useCallback((list: Complaint[]) => {
    listRef.current = list;
    setComplaints(list);
  }, []);

  const _fetchComplaints = useCallback(async () => {
    const view = complaintsView(isStudent, storedRole());
    await loadComplaints({
      readStored: () => LocalCacheStore.instance.getJson(view.cacheKey),
      fetchAnswer: () =>
        ApiClient.instance.get(view.readPath, { cacheKey: view.cacheKey, cacheLocally: true }),
      getList: () => listRef.current,
      setList,
      isActive: () => mounted.current,
      finish: () => setLoading(false),
    });
  }, [isStudent, mounted, setList]);

  useEffect(() => {
    void _fetchComplaints();
  }, [_fetchComplaints]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await _fetchComplaints();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [_fetchComplaints, mounted]);

  const tabs = complaintTabs(complaints);

  const addLocal = useCallback(
    (complaint: Complaint) => setList([complaint, ...listRef.current]),
    [setList],
  );

  return (
    <View style={styles.page} testID="complaints-screen">
      <ScreenAppBar
        title="Complaints & Grievances"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      />
      <TabBar tabs={tabs} selected={tab} onSelect={setTab} />
      <SyncStatusBanner feature="complaints" noun="grievance" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppPalette.primary} size="large" testID="complaints-loading" />
        </View>
      ) : (
        <ComplaintsList
          items={tabs[tab].items}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          onOpen={(complaint) => {
            setDetail(complaint);
            setDetailOpen(true);
          }}
        />
      )}
      <ExtendedFab
        label="New Complaint"
        icon="add-comment"
        onPress={() => setFormOpen(true)}
        testID="new-complaint"
      />
      <ComplaintDetailSheet
        complaint={detail}
        visible={detailOpen}
        onClose={() => setDetailOpen(false)}
      />
      {formOpen && (
        <ComplaintForm
          isStudent={isStudent}
          onClose={() => setFormOpen(false)}
          onFiled={(complaint) => {
            addLocal(complaint);
            setFormOpen(false);
          }}
          isScreenShown={() => mounted.current}
        />
      )}
    </View>
  );
}

function ComplaintsList({
  items,
  refreshing,
  onRefresh,
  onOpen,
}: {
  items: readonly Complaint[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (c: Complaint) => void;
}) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${String(item._id ?? 'c')}-${index}`}
      renderItem={({ item }) => <ComplaintCard complaint={item} onPress={() => onOpen(item)} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
      ListEmptyComponent={
        <EmptyState
          icon="inbox"
          title="No Complaints in this view"
          subtitle="Use the button below to submit a new inquiry."
        />
      }
      testID="complaints-list"
    />
  );
}

function ComplaintCard({ complaint, onPress }: { complaint: Complaint; onPress: () => void }) {
  const card = complaintCard(complaint);
  const tint = card.resolved ? AppPalette.success : AppPalette.primary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="complaint-card"
    >
      <View style={styles.row}>
        <View style={[styles.statusIcon, { backgroundColor: withOpacity(tint, 0.1) }]}>
          <MaterialIcons
            name={card.resolved ? 'check-circle-outline' : 'help-outline'}
            size={18}
            color={tint}
          />
        </View>
        <Text style={styles.recipient} numberOfLines={1}>
          {card.recipient}
        </Text>
        <Text
          style={[
            styles.statusLabel,
            card.resolved
              ? {
                  color: AppPalette.success,
                  backgroundColor: withOpacity(AppPalette.success, 0.12),
                }
              : {
                  color: AppPalette.warningDeep,
                  backgroundColor: withOpacity(AppPalette.gold, 0.12),
                },
          ]}
        >
          {card.resolved ? 'Resolved' : 'Pending'}
        </Text>
      </View>
      <Text style={styles.subject} testID="complaint-card-subject">
        {card.subject}
      </Text>
      {card.message !== '' && (
        <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
          {card.message}
        </Text>
      )}
      <View style={[styles.row, styles.footer]}>
        <Text style={styles.date}>{formatDate(complaint.createdAt)}</Text>
        <View style={styles.thread}>
          <Text style={styles.threadText}>View Thread</Text>
          <MaterialIcons name="arrow-forward-ios" size={11} color={AppPalette.primary} />
        </View>
      </View>
    </Pressable>
  );
}

function ComplaintDetailSheet({
  complaint: shown,
  visible,
  onClose,
}: {
  complaint: Complaint | undefined;
  visible: boolean;
  onClose: () => void;
}) {
  const detail = shown ? complaintDetail(shown) : undefined;
  return (
    <AppBottomSheet visible={visible} onDismiss={onClose} testID="complaint-detail">
      {detail && shown && (
        <View>
          <View style={styles.sheetHead}>
            <Text
              style={[
                styles.detailStatus,
                detail.resolved
                  ? {
                      color: AppPalette.success,
                      backgroundColor: withOpacity(AppPalette.success, 0.15),
                    }
                  : {
                      color: AppPalette.warningDeep,
                      backgroundColor: withOpacity(AppPalette.gold, 0.15),
                    },
              ]}
            >
              {detail.resolved ? 'RESOLVED' : 'PENDING REVIEW'}
            </Text>
            <CloseButton onPress={onClose} />
          </View>
          <Text style={styles.detailSubject}>{detail.subject}</Text>
          <Text style={styles.detailMeta}>
            {`Submitted on ${formatDate(shown.createdAt)} • Recipient: ${detail.recipient}`}
          </Text>
          <View style={styles.divider} />
          <Text style={styles.detailHeading}>Complaint Description:</Text>
          <Text style={styles.detailMessage}>{detail.message}</Text>
          {detail.resolution !== undefined && (
            <View style={styles.resolution}>
              <View style={styles.resolutionHead}>
                <MaterialIcons name="verified" size={18} color={AppPalette.success} />
                <Text style={styles.resolutionTitle}>Administrative Resolution:</Text>
              </View>
              <Text style={styles.detailMessage}>{detail.resolution}</Text>
            </View>
          )}
          <PrimaryButton label="Dismiss" onPressed={onClose} style={styles.sheetButton} />
        </View>
      )}
    </AppBottomSheet>
  );
}

function ComplaintForm({
  isStudent,
  onClose,
  onFiled,
  isScreenShown,
}: {
  isStudent: boolean;
  onClose: () => void;
  onFiled: (complaint: Complaint) => void;
  isScreenShown: () => boolean;
}) {
  // The view is worked out when the form opens.
  const [view] = useState(() => complaintsView(isStudent, storedRole()));
  const [subject, setSubject] = useState('');
  const [narrative, setNarrative] = useState('');
  const [recipient, setRecipient] = useState(DEFAULT_RECIPIENT);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const open = useMountedRef();

  const submit = async () => {
    if (busyRef.current) return;
    const prepared = prepareComplaint(view, subject, narrative);
    if (!prepared.ok) {
      showSnack(prepared.message);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await ApiClient.instance.send('POST', prepared.path, 'complaints', prepared.label, {
        body: prepared.body,
      });
    } catch (error) {
      busyRef.current = false;
      if (open.current) setBusy(false);
      if (isScreenShown()) showSnack(`Could not send: ${String(error)}`);
      return;
    }
    // Delivered or kept on the phone for later: both show the complaint at once.
    const recipientShown = view.isStudentView ? DEFAULT_RECIPIENT : recipient;
    if (isScreenShown()) {
      onFiled(localComplaint(prepared.subject, prepared.message, recipientShown));
      showSnack('Grievance logged successfully. Awaiting review.', AppPalette.success, 4000);
    }
  };

  return (
    <AppBottomSheet visible onDismiss={onClose} testID="complaint-form">
      <View style={styles.sheetHead}>
        <Text style={styles.formTitle}>Submit Grievance / Complaint</Text>
        <CloseButton onPress={onClose} />
      </View>
      <Text style={styles.formLine}>
        Your complaint will be reviewed securely by administrative authorities.
      </Text>
      {!view.isStudentView && (
        <View style={styles.field}>
          <Text style={styles.caption}>Send Complaint To:</Text>
          <SelectField
            options={RECIPIENTS}
            value={recipient}
            onChange={setRecipient}
            accessibilityLabel="Send Complaint To:"
            testID="complaint-recipient"
          />
        </View>
      )}
      <CustomTextField
        label="Subject"
        hint="Brief summary of issue"
        prefixIconName="title"
        value={subject}
        onChangeText={setSubject}
        style={styles.field}
        testID="complaint-subject"
      />
      <CustomTextField
        label="Complaint Narrative"
        hint="Describe details, dates, or affected facilities..."
        value={narrative}
        onChangeText={setNarrative}
        maxLines={4}
        style={styles.field}
        testID="complaint-narrative"
      />
      <PrimaryButton
        label="Submit Complaint"
        icon={<MaterialIcons name="send" size={18} color={AppPalette.white} />}
        isLoading={busy}
        onPressed={() => void submit()}
        style={styles.sheetButton}
        testID="submit-complaint"
      />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 110, gap: 12 },
  emptyList: { flexGrow: 1 },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppPalette.hintGrey, 0.4),
    padding: 16,
    ...AppShadows.cardShadow,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recipient: {
    ...AppTypography.tinted(AppTypography.labelMedium, AppPalette.slate, 600),
    flex: 1,
    marginLeft: 10,
  },
  statusLabel: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  subject: {
    ...AppTypography.tinted(AppTypography.titleMedium, AppPalette.onSurface, 700),
    marginTop: 12,
  },
  message: { ...AppTypography.tinted(AppTypography.bodySmall, AppPalette.slate), marginTop: 4 },
  footer: { justifyContent: 'space-between', marginTop: 12 },
  date: { ...AppTypography.bodySmall, color: AppPalette.muted },
  thread: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  threadText: { ...AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 600) },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  detailStatus: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
  },
  detailSubject: AppTypography.titleLarge,
  detailMeta: { ...AppTypography.bodySmall, marginTop: 4 },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 14 },
  detailHeading: { ...AppTypography.weight(AppTypography.titleSmall, 600), marginBottom: 6 },
  detailMessage: AppTypography.bodyMedium,
  resolution: {
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(AppPalette.success, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(AppPalette.success, 0.2),
  },
  resolutionHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  resolutionTitle: AppTypography.tinted(AppTypography.titleSmall, AppPalette.success, 600),
  sheetButton: { marginTop: 20 },
  formTitle: { ...AppTypography.titleLarge, flex: 1 },
  formLine: { ...AppTypography.bodySmall, marginBottom: 8 },
  caption: {
    ...AppTypography.tinted(AppTypography.titleSmall, AppPalette.heading, 600),
    marginBottom: 8,
  },
  field: { marginTop: 14 },
});
