/*
 * Shows the fees desk: schedules and payments as cards under two tabs, a sheet that checks a
 * payment reference and a form that publishes a schedule. One load fills both lists through the
 * state setters, and it runs again after a verified payment or a schedule that reached the
 * service. The lists stay in state as plain entries, and each card works out its display values
 * when it is drawn. Both sheets report back through callbacks, and their outcome is announced only
 * while the screen is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/data/format';
import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showError, showSheetNotice, showSnack } from '@/core/widgets/show-snack';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { useBusyGuard } from '@/presentation/hooks/use-busy-guard';
import { useMountedRef } from '@/presentation/hooks/use-mounted-ref';
import { useOpeningLoad } from '@/presentation/hooks/use-opening-load';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { ExtendedFab } from '@/presentation/widgets/extended-fab';
import { PageAppBar, PageAppBarAction } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { formFieldStyle, FormSheet } from '@/presentation/widgets/sheet-parts';
import { TabBar } from '@/presentation/widgets/tab-bar';
import { TintedLabel } from '@/presentation/widgets/tinted-label';
import { FeeScheduleForm } from './fee-schedule-form';
import { loadFeeScheduleChoices } from './fee-schedule-data';
import {
  ledgerCard,
  scheduleCard,
  verificationFailure,
  verificationOutcome,
} from './fees-management-logic';
import { fetchVerification, loadFees } from './fees-management-data';
import { useLoadedSheet } from '@/presentation/hooks/use-loaded-sheet';

/**
 * `as const` keeps the keys as literal types; without it `TabKey` would widen to string and a
 * misspelt tab would compile.
 */
const TABS = [
  { key: 'schedules', label: 'Fee Schedules' },
  { key: 'ledger', label: 'Transactions Ledger' },
] as const;

/**
 * Derived from the tabs, so a new tab extends it. The list below draws the ledger for any key but
 * 'schedules', so a third tab needs its own branch there.
 */
type TabKey = (typeof TABS)[number]['key'];

/** The fees desk: the fee schedules billed, the payments received and the reference check. */
export function FeesManagementScreen() {
  const navigation = useNavigation();
  // A ref and not state: callbacks that outlive a render read its value at the moment they run.
  const mounted = useMountedRef();
  const [tab, setTab] = useState<TabKey>('schedules');
  // Starts as true so that the first render shows the spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  const [schedules, setSchedules] = useState<JsonObject[]>([]);
  const [transactions, setTransactions] = useState<JsonObject[]>([]);
  const [verifyOpen, setVerifyOpen] = useState(false);
  // Its `value` stays empty until the choices have loaded, and the form below is mounted only when
  // there is one.
  const scheduleForm = useLoadedSheet(loadFeeScheduleChoices);

  // `run` repeats the load after a change made on this page, while `refresh` serves the pull
  // gesture and the app bar; `refreshing` goes to the lists. One load serves both tabs, so
  // switching tabs reads nothing.
  const {
    run: fetchFeesData,
    refreshing,
    refresh,
  } = useOpeningLoad(() => runFeesLoad(mounted, { setSchedules, setTransactions, setLoading }));

  // `queued` is true when the schedule was kept on the phone for lack of a network, false when the
  // service took it. The form closes in both cases.
  const onPublished = (queued: boolean) => {
    scheduleForm.close();
    // A queued schedule is not on the service yet, so reading the lists again would not show it.
    if (!queued) void fetchFeesData();
    if (mounted.current) {
      showSnack(
        queued
          ? 'Saved on this phone; it will be published when you are back online.'
          : 'Fee schedule published successfully!',
        AppPalette.success,
        4000,
      );
    }
  };

  // The two branches render the same component in the same place. Their different keys make React
  // mount a new list on a tab switch; without them the scroll position and inner state of one tab
  // would carry over to the other.
  const list =
    tab === 'schedules' ? (
      <RefreshableList
        key="schedules"
        loading={loading}
        loadingTestID="fees-loading"
        items={schedules}
        renderItem={(item) => <ScheduleCard entry={item} />}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        testID="fee-schedules-list"
      />
    ) : (
      <RefreshableList
        key="ledger"
        loading={loading}
        loadingTestID="fees-loading"
        items={transactions}
        renderItem={(item) => <LedgerCard entry={item} />}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        testID="fee-ledger-list"
      />
    );

  return (
    <PageScaffold style={styles.page} testID="fees-management-screen">
      <PageAppBar
        title="School Fees Hub"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      >
        <PageAppBarAction
          icon="verified"
          color={AppPalette.primary}
          onPress={() => setVerifyOpen(true)}
          label="Verify Reference"
          testID="open-verify-reference"
        />
      </PageAppBar>
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <SyncStatusBanner noun="change" />
      {list}
      <ExtendedFab
        label="Add Fee Schedule"
        icon="add"
        onPress={() => void scheduleForm.open()}
        testID="add-fee-schedule"
      />
      {verifyOpen && (
        <VerifyPaymentSheet
          onClose={() => setVerifyOpen(false)}
          isScreenShown={() => mounted.current}
          onVerified={() => void fetchFeesData()}
        />
      )}
      {scheduleForm.value && (
        <FeeScheduleForm
          choices={scheduleForm.value}
          onClose={scheduleForm.close}
          onPublished={onPublished}
        />
      )}
    </PageScaffold>
  );
}

/** The desk's load against the phone's store and the service. */
function runFeesLoad(
  mounted: { current: boolean },
  page: {
    setSchedules: (list: JsonObject[]) => void;
    setTransactions: (list: JsonObject[]) => void;
    setLoading: (loading: boolean) => void;
  },
) {
  // Called on the opening load and on later ones. The setters write straight into the page's
  // state, so both tabs get their entries from the same run.
  return loadFees({
    setSchedules: page.setSchedules,
    setTransactions: page.setTransactions,
    // Passed as a function so that the load sees the present state each time it asks; a plain
    // boolean would be fixed at the start and miss a screen closed meanwhile.
    isActive: () => mounted.current,
    // Nothing sets `loading` back to true, so later loads leave the present cards in view instead
    // of the opening spinner.
    finish: () => page.setLoading(false),
  });
}

/**
 * Takes an entry that may come from the phone's store and lack keys: `scheduleCard` gives 0 for an
 * amount that is not a number, and any status other than 'active' is drawn as 'Closed' in grey.
 */
function ScheduleCard({ entry }: { entry: JsonObject }) {
  const card = scheduleCard(entry);
  return (
    <View style={styles.card} testID="fee-schedule-card">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.section}>{card.section}</Text>
          <Text style={styles.muted}>{card.period}</Text>
        </View>
        <TintedLabel
          text={card.statusText}
          color={card.active ? AppPalette.success : AppPalette.muted}
          background={
            card.active
              ? withOpacity(AppPalette.success, 0.12)
              : withOpacity(AppPalette.hintGrey, 0.15)
          }
        />
      </View>
      <View style={[styles.row, styles.amounts]}>
        <View>
          <Text style={AppTypography.labelSmall}>Base School Fee</Text>
          <Text style={[styles.amount, { color: AppPalette.primary }]}>
            ₦{formatAmount(card.amount)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={AppTypography.labelSmall}>Late Charge Penalty</Text>
          <Text style={[styles.amount, styles.rightText, { color: AppPalette.error }]}>
            ₦{formatAmount(card.lateFees)}
          </Text>
        </View>
      </View>
      <View style={[styles.row, styles.datesLine]}>
        <MaterialIcons name="calendar-today" size={14} color={AppPalette.muted} aria-hidden />
        <Text style={[styles.muted, styles.datesText]}>{card.dates}</Text>
      </View>
    </View>
  );
}

/**
 * The status sets one colour for both the pill's text and its pale background: 'successful' and
 * 'pending' have their own, and any other status gets the error colour.
 */
function LedgerCard({ entry }: { entry: JsonObject }) {
  const card = ledgerCard(entry);
  // Copies the whole reference, even where the one-line label on the card cuts it short.
  const copy = async () => {
    await Clipboard.setStringAsync(card.reference).catch(() => undefined);
    showSnack(`Copied reference: ${card.reference}`);
  };
  return (
    <View style={styles.card} testID="fee-ledger-card">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.student}>{card.studentName}</Text>
          <Text style={styles.muted}>{card.regNo}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.paid}>₦{formatAmount(card.amount)}</Text>
          <TintedLabel
            text={card.statusText}
            color={card.statusColor}
            background={withOpacity(card.statusColor, 0.12)}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={[AppTypography.labelSmall, styles.reference]} numberOfLines={1}>
          Ref: {card.reference}
        </Text>
        <Pressable
          role="button"
          aria-label={`Copy reference ${card.reference}`}
          onPress={() => void copy()}
          style={styles.copy}
          testID="copy-reference"
        >
          <MaterialIcons name="content-copy" size={14} color={AppPalette.primary} />
        </Pressable>
        <View style={styles.grow} />
        <Text style={[AppTypography.labelSmall, styles.date]}>{card.date}</Text>
      </View>
    </View>
  );
}

/**
 * Checks one reference and then closes, whether or not the payment is verified; only an empty
 * field keeps the sheet open. The caller owns its visibility and the reload of the lists.
 */
function VerifyPaymentSheet({
  onClose,
  isScreenShown,
  onVerified,
}: {
  onClose: () => void;
  /**
   * Asked after the answer arrives, since the user may have left the screen while the check was
   * running.
   */
  isScreenShown: () => boolean;
  onVerified: () => void;
}) {
  // Lives in the sheet, which is unmounted on closing, so the field is empty when it is opened
  // again.
  const [reference, setReference] = useState('');
  const guard = useBusyGuard();

  const verify = async () => {
    // A second press during a running check ends here and sends no second request.
    if (guard.isBusy()) return;
    // Spaces around a pasted reference are dropped: ' QLM-X ' is checked as 'QLM-X', and the same
    // trimmed text appears in the failure notice.
    const typed = reference.trim();
    // Tested before the guard starts; returning after it would leave the sheet busy with no check
    // to end it.
    if (typed === '') {
      showSheetNotice('Please enter reference code');
      return;
    }
    guard.start();
    // Declared outside the `try` because both branches assign it, so the steps below have one
    // outcome to work with however the check ended.
    let outcome: { verified: boolean; message: string };
    try {
      const answer = await fetchVerification(typed);
      outcome = verificationOutcome(answer);
    } catch (error) {
      // A failed request becomes an unverified outcome and takes the same way out as an answer.
      // With 'QLM-X' typed, the notice begins 'Could not verify QLM-X:' and goes on with the
      // error's text.
      outcome = { verified: false, message: verificationFailure(typed, error) };
    }
    // The guard is released while the sheet is still there; `onClose` then removes it, before the
    // notice is shown on the page.
    guard.end();
    onClose();
    // Outside the check for a shown screen: the load makes its own test of whether the page is
    // still active. An unverified payment changes nothing in the lists, so they are not read
    // again.
    if (outcome.verified) onVerified();
    // The sheet is already closed, so the notice depends on the screen behind it and not on the
    // sheet.
    if (isScreenShown()) {
      if (outcome.verified) showSnack(outcome.message, AppPalette.success, 4000);
      else showError(outcome.message, 4000);
    }
  };

  return (
    <FormSheet
      title="Verify Payment Reference"
      line="Check gateway settlement status against bank switch."
      onClose={onClose}
      testID="verify-payment-sheet"
      submitLabel="Verify Reference"
      submitTestID="verify-reference"
      busy={guard.busy}
      onSubmit={() => void verify()}
    >
      <CustomTextField
        label="Payment Reference"
        hint="e.g. QLM-PAY-88231"
        prefixIcon={<MaterialIcons name="receipt" size={20} color={AppPalette.primary} />}
        value={reference}
        onChangeText={setReference}
        inputProps={{ autoCapitalize: 'characters' }}
        style={formFieldStyle}
        testID="verify-reference-field"
      />
    </FormSheet>
  );
}

/**
 * Two entries do more than decorate. `grow` takes the free width of a row, and as an empty view in
 * the ledger card it pushes the date to the right edge. `copy` keeps a touch area of at least 48
 * by 48 around an icon of 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 16,
    ...AppShadows.cardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 4 },
  rightText: { textAlign: 'right' },
  section: AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 700),
  muted: { ...AppTypography.bodySmall, color: AppPalette.muted },
  amounts: {
    justifyContent: 'space-between',
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppPalette.scaffoldBackground,
  },
  amount: { ...AppTypography.weight(AppTypography.titleMedium, 700) },
  datesLine: { marginTop: 12, gap: 6 },
  datesText: { fontSize: 11 },
  student: AppTypography.tinted(AppTypography.titleSmall, AppPalette.heading, 700),
  paid: AppTypography.tinted(AppTypography.titleSmall, AppPalette.onSurface, 700),
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 10 },
  reference: { color: AppPalette.hintGrey, flexShrink: 1 },
  copy: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  date: { color: AppPalette.muted },
});
