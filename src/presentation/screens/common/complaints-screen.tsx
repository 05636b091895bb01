/*
 * Shows a user's complaints in three tabs and lets them open one or file a new one. The page owns
 * the list, and both the load and the filing of a complaint write to it through the same setter;
 * the tabs are derived from it on each render. A card press hands the record to the detail sheet.
 * The form sends a complaint and, once it is delivered or queued, passes back a local record that
 * goes to the top of the list before the form closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/data/format';
import { storedRole } from '@/core/network/session';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import {
  type Complaint,
  complaintCard,
  complaintDetail,
  complaintTabs,
  DEFAULT_RECIPIENT,
  localComplaint,
  prepareComplaint,
  RECIPIENTS,
} from './complaints-logic';
import {
  COMPLAINTS_FEATURE,
  complaintsView,
  loadComplaints,
  sendComplaint,
} from './complaints-data';
import { showSnack } from '@/core/widgets/show-snack';
import { useDetailSheet } from '@/presentation/hooks/use-detail-sheet';
import { useFormSend } from '@/presentation/hooks/use-form-send';
import { useIsStudentFlag } from '@/presentation/hooks/use-is-student-flag';
import { useListLoad } from '@/presentation/hooks/use-list-load';
import { useListState } from '@/presentation/hooks/use-list-state';
import { ExtendedFab } from '@/presentation/widgets/extended-fab';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { CaptionedSelect } from '@/presentation/widgets/select-field';
import { DetailSheet, formFieldStyle, FormSheet } from '@/presentation/widgets/sheet-parts';
import { TabbedListHeader } from '@/presentation/widgets/tabbed-list-header';
import { TintedLabel } from '@/presentation/widgets/tinted-label';

/**
 * The flag may be left out, and a stored role of "student" still gives the student view without
 * it.
 */
export type ComplaintsScreenProps = { isStudent?: boolean };

/** The complaints desk: the user's complaints in three tabs and the form to file one. */
export function ComplaintsScreen(props: ComplaintsScreenProps = {}) {
  const navigation = useNavigation();
  const isStudent = useIsStudentFlag(props);

  // The getter is there for code that runs later than the render that created it, such as a load's
  // answer, and needs the list as it stands then.
  const { list: complaints, setList, getList } = useListState<Complaint>();
  // A position in the tabs array, not a key, so it depends on the order in which complaintTabs
  // returns them.
  const [tab, setTab] = useState(0);
  const detail = useDetailSheet<Complaint>();
  // Closing the form unmounts it, so each opening starts with blank fields and a freshly chosen
  // view.
  const [formOpen, setFormOpen] = useState(false);

  // The load runs when the page opens and on every pull-to-refresh.
  const { loading, refreshing, refresh, mounted } = useListLoad({
    load: loadComplaints,
    // The view is worked out afresh at every load.
    source: () => complaintsView(isStudent, storedRole()),
    setList,
    getList,
  });

  // Worked out from the list on each render, so counts and contents cannot drift apart. A
  // complaint filed under the Resolved tab raises the Pending count but is not visible there.
  const tabs = complaintTabs(complaints);

  // Starts from getList rather than the rendered list, so a load that finished while the form was
  // open is not overwritten with older records. The new array is what lets React notice the
  // change.
  const addLocal = useCallback(
    (complaint: Complaint) => setList([complaint, ...getList()]),
    [setList, getList],
  );

  return (
    <PageScaffold style={styles.page} testID="complaints-screen">
      <TabbedListHeader
        title="Complaints & Grievances"
        onBack={() => navigation.goBack()}
        onRefresh={refresh}
        refreshing={refreshing}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        feature={COMPLAINTS_FEATURE}
        noun="grievance"
      />
      <RefreshableList
        loading={loading}
        loadingTestID="complaints-loading"
        items={tabs[tab].items}
        renderItem={(item) => <ComplaintCard complaint={item} onPress={() => detail.show(item)} />}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        empty={{
          icon: 'inbox',
          title: 'No Complaints in this view',
          subtitle: 'Use the button below to submit a new inquiry.',
        }}
        testID="complaints-list"
      />
      <ExtendedFab
        label="New Complaint"
        icon="add-comment"
        onPress={() => setFormOpen(true)}
        testID="new-complaint"
      />
      <ComplaintDetailSheet
        complaint={detail.item}
        visible={detail.visible}
        onClose={detail.hide}
      />
      {formOpen && (
        <ComplaintForm
          isStudent={isStudent}
          onClose={() => setFormOpen(false)}
          onFiled={(complaint) => {
            // Runs only for a complaint that was delivered or queued; a refused one never gets
            // here, which is why its form stays open.
            addLocal(complaint);
            setFormOpen(false);
          }}
          isScreenShown={() => mounted.current}
        />
      )}
    </PageScaffold>
  );
}

/**
 * The display texts come from complaintCard, but the date is read from the record itself. The
 * message line is left out when empty, and long messages are cut after two lines.
 */
function ComplaintCard({ complaint, onPress }: { complaint: Complaint; onPress: () => void }) {
  const card = complaintCard(complaint);
  // One colour serves the icon and, at a tenth of its strength, the square behind it, so the
  // status can be read from either.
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
        <StatusLabel resolved={card.resolved} />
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

/** "Resolved" or "Pending" on a card; "RESOLVED" or "PENDING REVIEW" in the detail sheet. */
function StatusLabel({ resolved, inSheet = false }: { resolved: boolean; inSheet?: boolean }) {
  // The sheet's label is slightly stronger than the card's. The strength applies only to the
  // background; the text keeps its full colour.
  const tint = inSheet ? 0.15 : 0.12;
  return resolved ? (
    <TintedLabel
      text={inSheet ? 'RESOLVED' : 'Resolved'}
      color={AppPalette.success}
      background={withOpacity(AppPalette.success, tint)}
      roomy={inSheet}
    />
  ) : (
    <TintedLabel
      text={inSheet ? 'PENDING REVIEW' : 'Pending'}
      color={AppPalette.warningDeep}
      background={withOpacity(AppPalette.gold, tint)}
      roomy={inSheet}
    />
  );
}

/**
 * Stays mounted while the page is open and is shown or hidden through visible, so it has to cope
 * with having no complaint at all.
 */
function ComplaintDetailSheet({
  complaint: shown,
  visible,
  onClose,
}: {
  /**
   * Undefined until a card has been pressed.
   */
  complaint: Complaint | undefined;
  /**
   * Kept apart from the complaint, so the sheet can be told to hide without its content being
   * taken away by the same prop.
   */
  visible: boolean;
  onClose: () => void;
}) {
  // Everything drawn below depends on this value: without a complaint, the badge, title, meta line
  // and body are all left out together.
  const detail = shown ? complaintDetail(shown) : undefined;
  return (
    <DetailSheet
      visible={visible}
      onClose={onClose}
      testID="complaint-detail"
      badge={detail && <StatusLabel resolved={detail.resolved} inSheet />}
      title={detail?.subject}
      meta={
        shown &&
        detail &&
        `Submitted on ${formatDate(shown.createdAt)} • Recipient: ${detail.recipient}`
      }
    >
      {detail && (
        <>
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
        </>
      )}
    </DetailSheet>
  );
}

/**
 * Holds the typed text itself and reports to the page only when a complaint has been accepted. The
 * view picked on opening decides both whether the recipient choice is drawn and which path is
 * used, so the two agree for as long as the form is open.
 */
function ComplaintForm({
  isStudent,
  onClose,
  onFiled,
  isScreenShown,
}: {
  isStudent: boolean;
  onClose: () => void;
  /**
   * Receives the finished local record. The page, not the form, adds it to the list and closes the
   * form.
   */
  onFiled: (complaint: Complaint) => void;
  /**
   * A function rather than a boolean, so the answer reflects the moment it is called; the page may
   * have closed while a send was under way.
   */
  isScreenShown: () => boolean;
}) {
  // The view is worked out when the form opens.
  const [view] = useState(() => complaintsView(isStudent, storedRole()));
  // These fields live in the form's own state, so they survive a refused send and are lost when
  // the form closes.
  const [subject, setSubject] = useState('');
  const [narrative, setNarrative] = useState('');
  const [recipient, setRecipient] = useState(DEFAULT_RECIPIENT);
  const { busy, submit } = useFormSend(isScreenShown);

  // The input is prepared again at each press, from the current text. If a field is blank, the
  // result carries the message "Please fill all fields" and nothing is sent; otherwise the
  // prepared complaint goes to sendComplaint, and the last callback runs only if it was delivered
  // or queued.
  const onSubmit = () =>
    void submit(
      prepareComplaint(view, subject, narrative),
      sendComplaint,
      // Delivered or kept on the phone for later: both show the complaint at once.
      (prepared) => {
        // A student never sees the drop-down, so the local record names the default recipient.
        const recipientShown = view.isStudentView ? DEFAULT_RECIPIENT : recipient;
        // Uses the prepared texts, so the card shows the trimmed wording that was sent and not the
        // raw input.
        onFiled(localComplaint(prepared.subject, prepared.message, recipientShown));
        // Comes after any offline notice from the send, so a queued complaint gives two notices
        // and a delivered one just this.
        showSnack('Grievance logged successfully. Awaiting review.', AppPalette.success, 4000);
      },
    );

  // Both text fields are controlled, so what is on screen is what the next press submits. Choosing
  // a recipient changes only the local record; the view alone fixes the request's path and type.
  return (
    <FormSheet
      title="Submit Grievance / Complaint"
      line="Your complaint will be reviewed securely by administrative authorities."
      onClose={onClose}
      testID="complaint-form"
      submitLabel="Submit Complaint"
      submitTestID="submit-complaint"
      busy={busy}
      onSubmit={onSubmit}
    >
      {!view.isStudentView && (
        <CaptionedSelect
          caption="Send Complaint To:"
          options={RECIPIENTS}
          value={recipient}
          onChange={setRecipient}
          testID="complaint-recipient"
        />
      )}
      <CustomTextField
        label="Subject"
        hint="Brief summary of issue"
        prefixIconName="title"
        value={subject}
        onChangeText={setSubject}
        style={formFieldStyle}
        testID="complaint-subject"
      />
      <CustomTextField
        label="Complaint Narrative"
        hint="Describe details, dates, or affected facilities..."
        value={narrative}
        onChangeText={setNarrative}
        maxLines={4}
        style={formFieldStyle}
        testID="complaint-narrative"
      />
    </FormSheet>
  );
}

/**
 * In the card's top row the recipient takes the free width, which pushes the status label to the
 * right edge and cuts a long name to one line. The row style is shared with the card's footer,
 * which adds only its spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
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
  subject: {
    ...AppTypography.tinted(AppTypography.titleMedium, AppPalette.onSurface, 700),
    marginTop: 12,
  },
  message: { ...AppTypography.tinted(AppTypography.bodySmall, AppPalette.slate), marginTop: 4 },
  footer: { justifyContent: 'space-between', marginTop: 12 },
  date: { ...AppTypography.bodySmall, color: AppPalette.muted },
  thread: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  threadText: { ...AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 600) },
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
});
