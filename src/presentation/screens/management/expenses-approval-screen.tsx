/*
 * Shows the expenses desk: a tabbed list of request cards, a sheet that approves or rejects one,
 * and a sheet that files a new one. Loads fill one list held by the screen, and the selected tab
 * is a filter over it. A decision travels from a card's button to the deciding state, then through
 * the sheet's send; once the write is accepted or queued, the changed record replaces the old one
 * in that list. Records are matched by object identity, both for that replacement and for marking
 * those filed on this phone, so a copied record counts as a different one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showSnack } from '@/core/widgets/show-snack';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { useListLoad } from '@/presentation/hooks/use-list-load';
import { useListState } from '@/presentation/hooks/use-list-state';
import { AppBottomSheet } from '@/presentation/widgets/bottom-sheet';
import { ExtendedFab } from '@/presentation/widgets/extended-fab';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { TabBar } from '@/presentation/widgets/tab-bar';
import { ExpenseRequestSheet } from './expense-request-form';
import { openExpenseRequest } from './expense-request-data';
import {
  decided,
  emptyTitle,
  EXPENSE_TABS,
  type Expense,
  expenseCard,
  type ExpenseTab,
  filterExpenses,
} from './expenses-approval-logic';
import {
  decisionWrite,
  EXPENSES_CACHE_KEY,
  EXPENSES_PATH,
  loadExpenses,
  sendDecision,
} from './expenses-approval-data';
import { useLoadedSheet } from '@/presentation/hooks/use-loaded-sheet';
import { useSheetSend } from '@/presentation/hooks/use-sheet-send';

/** The expenses desk: requests by status, their approval or rejection, and new requests. */
export function ExpensesApprovalScreen() {
  const navigation = useNavigation();
  const [tab, setTab] = useState<ExpenseTab>('all');
  // Callbacks that finish after a send read the list through getList, because expenses is fixed to
  // the render that created them.
  const { list: expenses, setList, getList } = useListState<Expense>();
  // Requests filed on this phone: the service cannot be asked to decide them
  // until a load brings its own records in their place.
  const filedHere = useRef(new WeakSet<object>());
  // Holds the very object from the list, not its id, since the replacement after a decision
  // compares by identity.
  const [deciding, setDeciding] = useState<{ expense: Expense; approve: boolean } | undefined>();
  const requestSheet = useLoadedSheet(openExpenseRequest);

  const { loading, refreshing, refresh, mounted } = useListLoad<Expense>({
    load: loadExpenses,
    // The path read and the cache key must match those of the data module, which stores fetched
    // lists under the same key.
    source: () => ({ readPath: EXPENSES_PATH, cacheKey: EXPENSES_CACHE_KEY }),
    setList,
    getList,
  });

  // Both conditions are needed. A local id such as exp- followed by a time forms a valid path
  // segment, so decisionWrite alone would let a record filed here be decided. Conversely, a loaded
  // record with an empty id or one like '..' gives no write and gets no buttons. The approve flag
  // and note passed here don't affect whether a write exists.
  const canDecide = (expense: Expense) =>
    !filedHere.current.has(expense) && decisionWrite(expense, true, '') !== undefined;

  // Keying the list by tab mounts a fresh one at each tab change. The two sheets exist only while
  // their state holds a value, so each opening starts with empty fields. They receive isShown as a
  // function so that mounted.current is read when it is called, not when the sheet was rendered.
  return (
    <PageScaffold style={styles.page} testID="expenses-screen">
      <PageAppBar
        title="Expenses Desk"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      />
      <TabBar tabs={EXPENSE_TABS} selected={tab} onSelect={setTab} />
      <SyncStatusBanner noun="change" />
      <RefreshableList
        key={tab}
        loading={loading}
        loadingTestID="expenses-loading"
        items={filterExpenses(expenses, tab)}
        renderItem={(item) => (
          <ExpenseCard
            expense={item}
            canDecide={canDecide(item)}
            onDecide={(approve) => setDeciding({ expense: item, approve })}
          />
        )}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        empty={{
          icon: 'receipt-long',
          title: emptyTitle(tab),
          subtitle: 'New requests will appear here for audit review.',
        }}
        testID={`expenses-${tab}`}
      />
      <ExtendedFab
        label="Request Expense"
        icon="add"
        onPress={() => void requestSheet.open()}
        style={styles.requestFab}
        testID="request-expense"
      />
      {deciding && (
        <DecisionSheet
          expense={deciding.expense}
          approve={deciding.approve}
          isShown={() => mounted.current}
          onClose={() => setDeciding(undefined)}
          onDecided={(updated) => {
            // This closure keeps the deciding value of its render, so it still finds the record
            // when the sheet was closed before the answer came and the state is already undefined.
            setList(getList().map((e) => (e === deciding.expense ? updated : e)));
          }}
        />
      )}
      {requestSheet.value && (
        <ExpenseRequestSheet
          sheet={requestSheet.value}
          isShown={() => mounted.current}
          onClose={requestSheet.close}
          onFiled={(record) => {
            // The cast skips normaliseExpense, so the record must already carry a numeric amount,
            // a reason and a status, as one from localExpense does.
            const expense = record as Expense;
            // Marked before the list is set, so the render that first shows the card already finds
            // it undecidable. The same object must go into the list: a copy would not be in the
            // set.
            filedHere.current.add(expense);
            setList([expense, ...getList()]);
          }}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Lays out the values that expenseCard derives, leaving out what is absent. An empty section drops
 * its line. The audit box appears when there is an approver or a note, and an empty note drops
 * just its own line, as after an approval without remarks. The buttons need both a pending status
 * and canDecide.
 */
function ExpenseCard({
  expense,
  canDecide,
  onDecide,
}: {
  expense: Expense;
  /**
   * False hides the buttons even while the status is pending, as for a request filed on this
   * phone.
   */
  canDecide: boolean;
  onDecide: (approve: boolean) => void;
}) {
  const card = expenseCard(expense);
  return (
    <View style={styles.card} testID="expense-card">
      <View style={styles.cardHead}>
        <Text style={[styles.amount, { color: card.colors.amount }]}>{card.amountText}</Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(card.colors.status, 0.12) }]}>
          <View style={[styles.dot, { backgroundColor: card.colors.status }]} />
          <Text style={[styles.pillText, { color: card.colors.status }]}>{card.statusLabel}</Text>
        </View>
      </View>
      <Text style={styles.reason}>{card.reason}</Text>
      <View style={styles.metaRow}>
        <MaterialIcons name="person-outline" size={14} color={AppPalette.muted} />
        <Text style={styles.meta}>{card.requester}</Text>
        <MaterialIcons name="calendar-today" size={13} color={AppPalette.muted} />
        <Text style={styles.meta}>{card.period}</Text>
      </View>
      {card.section !== '' && <Text style={styles.section}>Section: {card.section}</Text>}
      {(card.approvedBy !== undefined || card.note !== undefined) && (
        <View style={styles.audit}>
          {card.approvedBy !== undefined && (
            <Text style={styles.auditBy}>Audit Authority: {card.approvedBy}</Text>
          )}
          {card.note !== undefined && card.note !== '' && (
            <Text style={styles.auditNote}>Note: {card.note}</Text>
          )}
        </View>
      )}
      {card.status === 'pending' && canDecide && (
        <>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <DecisionButton approve={false} onPress={() => onDecide(false)} />
            <DecisionButton approve onPress={() => onDecide(true)} />
          </View>
        </>
      )}
    </View>
  );
}

/** "Reject" (outlined in `error`) or "Approve" (filled `success`). */
function DecisionButton({ approve, onPress }: { approve: boolean; onPress: () => void }) {
  // The icon is hidden from screen readers because the text beside it already names the action.
  // The pressed style comes last so that it applies over either variant.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.decision,
        approve ? styles.approve : styles.reject,
        pressed && styles.pressed,
      ]}
      testID={approve ? 'expense-approve' : 'expense-reject'}
    >
      <MaterialIcons
        name={approve ? 'check' : 'close'}
        size={16}
        color={approve ? AppPalette.white : AppPalette.error}
        aria-hidden
      />
      <Text style={approve ? styles.approveLabel : styles.rejectLabel}>
        {approve ? 'Approve' : 'Reject'}
      </Text>
    </Pressable>
  );
}

/**
 * Takes an optional note and sends the decision. It never edits the list itself: the changed
 * record is handed to onDecided, and the screen puts it in place.
 */
function DecisionSheet({
  expense,
  approve,
  isShown,
  onClose,
  onDecided,
}: {
  expense: Expense;
  approve: boolean;
  /**
   * Tells whether the desk is still mounted, not whether this sheet is open, so a sheet closed
   * early doesn't count as gone.
   */
  isShown: () => boolean;
  onClose: () => void;
  onDecided: (updated: Expense) => void;
}) {
  // Lives and dies with the sheet, so a note typed for one request never shows up on the next.
  const [note, setNote] = useState('');
  // The last argument is the text put before the service's message when it refuses the write.
  const send = useSheetSend(isShown, onClose, 'Could not update: ');
  const card = expenseCard(expense);
  const color = approve ? AppPalette.success : AppPalette.error;
  // Builds the write at the press, so it carries the note as it stands then. The callback runs
  // after the write is accepted or queued, even if the sheet was closed meanwhile; on a refusal it
  // doesn't run, and the record keeps its status.
  const confirm = () => {
    const write = decisionWrite(expense, approve, note);
    // The buttons that open this sheet already require a write for the same record; the check also
    // narrows the type for the spread below.
    if (!write) return;
    // The const assertion keeps ok as the literal true, not a boolean, the tag that marks a write
    // as ready to send.
    void send.submit({ ok: true as const, ...write }, sendDecision, () => {
      // decided trims the note just as decisionWrite does, so ' over budget ' is sent and shown as
      // 'over budget'.
      onDecided(decided(expense, approve, note));
      if (approve) showSnack('Expense request approved!', AppPalette.success, 4000);
      else showSnack('Expense request rejected.', AppPalette.error, 4000);
    });
  };
  // Serves both as the visible heading and as the sheet's accessibility label, so the two can't
  // drift apart.
  const title = approve ? 'Authorize Expenditure' : 'Reject Expense Request';
  return (
    <AppBottomSheet
      visible
      onDismiss={onClose}
      accessibilityLabel={title}
      testID="expense-decision"
      contentStyle={styles.sheet}
    >
      <View style={styles.sheetHead}>
        <MaterialIcons name={approve ? 'check-circle' : 'cancel'} size={24} color={color} />
        <Text style={styles.sheetTitle} role="heading">
          {title}
        </Text>
      </View>
      <View style={styles.sheetAmountBox}>
        <Text style={[styles.amount, { color }]}>{card.amountText}</Text>
        <Text style={styles.auditNote}>{card.reason}</Text>
      </View>
      <Text style={styles.noteLabel} nativeID="expense-note-label">
        Audit Commentary / Note
      </Text>
      <TextInput
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={3}
        placeholder={
          approve ? 'Enter approval code or remarks...' : 'Provide specific reason for rejection...'
        }
        placeholderTextColor={AppPalette.muted}
        aria-label="Audit Commentary / Note"
        style={styles.noteField}
        testID="expense-note"
      />
      <PrimaryButton
        label={approve ? 'Confirm Approval' : 'Confirm Rejection'}
        color={color}
        isLoading={send.busy}
        onPressed={confirm}
        style={styles.sheetButton}
        testID="expense-confirm"
      />
    </AppBottomSheet>
  );
}

/**
 * Colours that depend on a status or decision are passed inline, so amount, dot and pillText set
 * none here. The amount and auditNote styles serve both the card and the decision sheet; a change
 * to either shows in both places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  requestFab: { backgroundColor: AppPalette.secondary },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 16,
    ...AppShadows.cardShadow,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: AppTypography.weight(AppTypography.titleLarge, 700),
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: AppTypography.weight(AppTypography.labelSmall, 700),
  reason: {
    ...AppTypography.weight(AppTypography.titleSmall, 600),
    color: AppPalette.onSurface,
    marginTop: 8,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, flexWrap: 'wrap' },
  meta: { ...AppTypography.bodySmall, fontSize: 12, marginRight: 8 },
  section: { ...AppTypography.labelSmall, color: AppPalette.hintGrey, marginTop: 4 },
  audit: { backgroundColor: AppPalette.fieldFill, borderRadius: 10, padding: 10, marginTop: 10 },
  auditBy: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    color: AppPalette.heading,
  },
  auditNote: { ...AppTypography.bodySmall, color: AppPalette.onSurface },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  decision: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  reject: { borderWidth: 1, borderColor: AppPalette.error },
  rejectLabel: { ...AppTypography.weight(AppTypography.labelLarge, 600), color: AppPalette.error },
  approve: { backgroundColor: AppPalette.success },
  approveLabel: { ...AppTypography.weight(AppTypography.labelLarge, 700), color: AppPalette.white },
  pressed: { opacity: 0.85 },
  sheet: { paddingHorizontal: 20 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  sheetTitle: {
    ...AppTypography.weight(AppTypography.titleMedium, 700),
    color: AppPalette.heading,
  },
  sheetAmountBox: { backgroundColor: AppPalette.fieldFill, borderRadius: 12, padding: 14 },
  noteLabel: {
    ...AppTypography.weight(AppTypography.labelMedium, 600),
    color: AppPalette.heading,
    marginTop: 16,
    marginBottom: 8,
  },
  noteField: {
    ...AppTypography.bodySmall,
    minHeight: 72,
    backgroundColor: AppPalette.fieldFill,
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
  },
  sheetButton: { marginTop: 20 },
});
