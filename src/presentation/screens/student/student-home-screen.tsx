/*
 * Builds the student's home from four views: a dashboard, the results, the fees and a list of
 * further pages. The identity comes from the stored profile and is then updated by the live
 * record, while the average, the rank and the fee status come from the results and fees views
 * through callbacks. This component holds that shared state and hands it down, so the dashboard
 * loads nothing itself. Opening a page goes through one set of functions that the dashboard and
 * the More list both use.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { useSignOut } from '@/presentation/widgets/confirm-sign-out';
import { GradientFill } from '@/presentation/widgets/gradient-fill';
import {
  HomeFrame,
  HomeHeader,
  HomeMoreList,
  type HomeView,
  type HomeEntry,
} from '@/presentation/widgets/home-frame';
import { ModuleCard, ModuleGrid } from '@/presentation/widgets/module-card';
import type { ResultHeadline } from './results-logic';
import { ResultsScreen } from './results-screen';
import { SchoolFeesScreen } from './school-fees-screen';
import {
  ATTENDANCE_METRIC,
  avatarLetter,
  averageMetric,
  enrollmentNotice,
  feesChipText,
  identityFromStoredProfile,
  identityLine,
  INITIAL_IDENTITY,
  type LiveRecord,
  type MetricTexts,
  rankMetric,
  type StudentIdentity,
  withLiveRecord,
} from './student-home-logic';
import { fetchLiveStudentRecord, readStoredProfile } from './student-home-data';

/**
 * Typing the navigation by the app's route list lets the compiler check each route name and its
 * parameters in the pushes below.
 */
type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * The keys are what `renderView` switches on. A view added here without a case there would show
 * the More list, which is the default.
 */
const VIEWS: HomeView[] = [
  { key: 'home', title: 'Home', icon: 'home' },
  { key: 'results', title: 'Results', icon: 'grade' },
  { key: 'fees', title: 'Fees', icon: 'credit-card' },
  { key: 'more', title: 'More', icon: 'grid-view' },
];

/** The student's home: dashboard, results, fees and the More list under a bottom bar. */
export function StudentHomeScreen() {
  const navigation = useNavigation<Nav>();
  // `dialog` has to be rendered as well as the handler called; it is placed inside the HomeFrame
  // below, outside the single views.
  const { handleLogout: _handleLogout, dialog } = useSignOut();
  // The stored profile shows in the first frame; the live record is applied over
  // it, and a failure leaves what is shown.
  const { value: identity } = useDetailLoad<StudentIdentity, LiveRecord>(
    fetchLiveStudentRecord,
    () => identityFromStoredProfile(readStoredProfile(), INITIAL_IDENTITY),
    { apply: withLiveRecord },
  );
  // Set by the results view and read by the dashboard, so it is kept here, above both. Until a
  // headline is reported the average tile shows "—" over "Latest Term", and the rank tile "—" over
  // "Out of —".
  const [headline, setHeadline] = useState<ResultHeadline | undefined>();
  // Starts as false, so the chip reads "Fees Pending" until the fees view reports otherwise. That
  // view reports once when it mounts and again when the value turns.
  const [feesPaid, setFeesPaid] = useState(false);

  // The tiles push whole pages onto the stack; they do not switch the view in the bottom bar. The
  // fees page opened this way gets no `onPaidChange`, so a payment made there reaches the chip
  // through the fees view, which reads the stored payments again when the home regains focus.
  const open = {
    results: () => navigation.push('Results'),
    fees: () => navigation.push('SchoolFees'),
    timetable: () => navigation.push('Timetable'),
    complaints: () => navigation.push('Complaints', { isStudent: true }),
    // The centre is opened with the flag off; the stored role decides.
    notifications: () => navigation.push('NotificationsCenter', { isStudent: false }),
    profile: () => navigation.push('ProfileSettings', { isStudent: true }),
    // The `void` drops the handler's result, so that this entry fits the plain `() => void` shape
    // of the others.
    signOut: () => void _handleLogout(),
  };

  // Reads the current state on each render, so a headline or paid state reported by one view
  // reaches the dashboard with the next render.
  const renderView = (key: string) => {
    switch (key) {
      case 'home':
        return (
          <Dashboard identity={identity} headline={headline} feesPaid={feesPaid} open={open} />
        );
      case 'results':
        // `asView` marks it as part of the home. The state setter is passed directly and keeps its
        // identity between renders, so the view is not given a new callback each time.
        return <ResultsScreen asView onHeadline={setHeadline} />;
      case 'fees':
        // The fees view calls this from an effect, not while rendering, so setting the home's
        // state from it is allowed.
        return <SchoolFeesScreen asView onPaidChange={setFeesPaid} />;
      // 'more' has no case of its own and arrives here, as would any key without a case.
      default:
        return <MoreView identity={identity} open={open} />;
    }
  };

  return (
    <HomeFrame views={VIEWS} renderView={renderView} testID="student-home">
      {dialog}
    </HomeFrame>
  );
}

/**
 * The compiler holds `open` to these names wherever it is passed on: a destination added here must
 * also be added to the object in StudentHomeScreen.
 */
type Openers = Record<
  'results' | 'fees' | 'timetable' | 'complaints' | 'notifications' | 'profile' | 'signOut',
  () => void
>;

/**
 * Draws from its props alone and keeps no state, so what it shows is as fresh as the home's last
 * render.
 */
function Dashboard({
  identity,
  headline,
  feesPaid,
  open,
}: {
  /**
   * May still hold the placeholder values when neither the stored profile nor the live record gave
   * better ones.
   */
  identity: StudentIdentity;
  headline: ResultHeadline | undefined;
  /**
   * Picks the chip's background, dot and text together, so the three cannot disagree.
   */
  feesPaid: boolean;
  open: Openers;
}) {
  // An average of 72 becomes "72.0%", always with one decimal, and the caption is the result's
  // term or "Latest Term" when that is empty.
  const average = averageMetric(headline);
  // The position and the class size are judged apart: a known position with a class size of 0
  // still shows, above "Out of —".
  const rank = rankMetric(headline);
  // Built on each render because the entries take their actions from `open`. The `testID` is also
  // the React key in the grid below, so it must differ for every entry.
  const modules: HomeEntry[] = [
    {
      title: 'Term Results',
      subtitle: 'Report Card & GPA',
      color: AppPalette.primary,
      icon: 'grade',
      onPress: open.results,
      testID: 'module-results',
    },
    {
      title: 'School Fees',
      subtitle: 'Invoices & Paystack',
      color: AppPalette.warning,
      icon: 'account-balance-wallet',
      onPress: open.fees,
      testID: 'module-fees',
    },
    {
      title: 'Class Timetable',
      subtitle: 'Daily Periods',
      color: AppPalette.violet,
      icon: 'calendar-month',
      onPress: open.timetable,
      testID: 'module-timetable',
    },
    {
      title: 'Grievance Desk',
      subtitle: 'Student Complaints',
      color: AppPalette.pink,
      icon: 'feedback',
      onPress: open.complaints,
      testID: 'module-complaints',
    },
    {
      title: 'Announcements',
      subtitle: 'Broadcast Alerts',
      color: AppPalette.sky,
      icon: 'notifications-active',
      onPress: open.notifications,
      testID: 'module-notifications',
    },
    {
      title: 'My Profile',
      subtitle: 'Settings & Security',
      color: AppPalette.emerald,
      icon: 'person-outline',
      onPress: open.profile,
      testID: 'module-profile',
    },
  ];
  // The gradient is the first child of the identity card, so the chips and the name are drawn over
  // it. The enrolment notice hangs on the live record: one enrolment shows none, while two set
  // `doubleEnrollment` and the notice speaks of 2 sections. The attendance tile gets no `onPress`,
  // as its texts are fixed and it leads to no page.
  return (
    <ScrollView contentContainerStyle={styles.dashboard} testID="home-dashboard">
      <HomeHeader
        greeting={`Welcome, ${identity.studentName} 👋`}
        greetingTestID="student-greeting"
        line="Quillmar Student Portal • Active Term"
        onNotifications={open.notifications}
        onSignOut={open.signOut}
      />

      <View style={styles.identityCard} testID="identity-card">
        <GradientFill
          stops={[
            { offset: 0, color: AppPalette.secondary },
            { offset: 1, color: AppPalette.lavender },
          ]}
          direction="horizontal"
          borderRadius={22}
        />
        <View style={styles.cardHead}>
          <Text style={styles.studentChip}>STUDENT</Text>
          <View
            style={[
              styles.feesChip,
              {
                backgroundColor: withOpacity(
                  feesPaid ? AppPalette.success : AppPalette.warning,
                  0.25,
                ),
              },
            ]}
            testID="fees-chip"
          >
            <View
              style={[
                styles.feesDot,
                { backgroundColor: feesPaid ? AppPalette.success : AppPalette.warning },
              ]}
            />
            <Text style={styles.feesChipText}>{feesChipText(feesPaid)}</Text>
          </View>
        </View>
        <Text style={styles.cardName} testID="identity-name">
          {identity.studentName}
        </Text>
        <Text style={styles.cardLine} testID="identity-line">
          {identityLine(identity)}
        </Text>
      </View>

      {identity.doubleEnrollment && (
        <View style={styles.notice} testID="double-enrollment-notice">
          <MaterialIcons name="school" size={20} color={AppPalette.warningDeep} />
          <Text style={styles.noticeText}>{enrollmentNotice(identity.enrollmentCount)}</Text>
        </View>
      )}

      <View style={styles.metrics}>
        <MetricTile
          color={AppPalette.primary}
          label="Average"
          texts={average}
          onPress={open.results}
          testID="metric-average"
        />
        <MetricTile
          color={AppPalette.success}
          label="Attendance"
          texts={ATTENDANCE_METRIC}
          testID="metric-attendance"
        />
        <MetricTile
          color={AppPalette.warning}
          label="Class Rank"
          texts={rank}
          onPress={open.results}
          testID="metric-rank"
        />
      </View>

      <Text style={styles.modulesTitle}>Academic Modules</Text>
      <ModuleGrid>
        {modules.map((tile) => (
          <ModuleCard key={tile.testID} {...tile} />
        ))}
      </ModuleGrid>
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * One tile for two uses: a pressable that opens a page, or a plain figure, decided by whether
 * `onPress` is given.
 */
function MetricTile({
  color,
  label,
  texts,
  onPress,
  testID,
}: {
  /**
   * Colours the value and, at 0.12 opacity, the press ripple on Android.
   */
  color: string;
  label: string;
  /**
   * Ready texts, with "—" standing for an unknown value; the tile itself does no rounding or
   * formatting.
   */
  texts: MetricTexts;
  /** Without one the tile is a plain figure. */
  onPress?: () => void;
  /**
   * Also gives the value its own id: "metric-rank" makes "metric-rank-value".
   */
  testID: string;
}) {
  // Shared by both forms, so a tile looks the same whether or not it can be pressed.
  const body = (
    <>
      <Text style={AppTypography.labelSmall}>{label}</Text>
      <Text style={[styles.metricValue, { color }]} testID={`${testID}-value`}>
        {texts.value}
      </Text>
      <Text style={AppTypography.bodySmall} numberOfLines={1}>
        {texts.caption}
      </Text>
    </>
  );
  // A plain View carries no button role, so a screen reader does not offer an action where there
  // is none.
  if (!onPress) {
    return (
      <View style={styles.metricTile} testID={testID}>
        {body}
      </View>
    );
  }
  // The label joins the three texts so that the tile is read as one phrase, for instance "Average
  // — Latest Term" before a result is known. The pressed style is laid over the tile's own and
  // only dims it.
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={`${label} ${texts.value} ${texts.caption}`}
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={({ pressed }) => [styles.metricTile, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * Lists pages that have no view of their own in the bottom bar, which is why results and fees are
 * missing here. Signing out is passed on separately and is not one of the rows.
 */
function MoreView({ identity, open }: { identity: StudentIdentity; open: Openers }) {
  // These rows share their actions with the dashboard's tiles, so a changed route or parameter in
  // `open` takes effect in both places. The titles and icons are set apart and may differ.
  const rows: HomeEntry[] = [
    {
      title: 'Profile & Security',
      subtitle: 'Manage credentials & password',
      color: AppPalette.primary,
      icon: 'person-outline',
      onPress: open.profile,
      testID: 'more-profile',
    },
    {
      title: 'Class Timetable',
      subtitle: 'Daily subject period schedule',
      color: AppPalette.violet,
      icon: 'calendar-today',
      onPress: open.timetable,
      testID: 'more-timetable',
    },
    {
      title: 'Student Grievance Desk',
      subtitle: 'Submit and view complaints',
      color: AppPalette.pink,
      icon: 'feedback',
      onPress: open.complaints,
      testID: 'more-complaints',
    },
    {
      title: 'Broadcast Announcements',
      subtitle: 'School and teacher alerts',
      color: AppPalette.sky,
      icon: 'notifications-active',
      onPress: open.notifications,
      testID: 'more-notifications',
    },
  ];
  // The letter is the first character of the name, "A" for "Ada", and "S" when the name is empty.
  // The line under the name is the same registration and class text as on the dashboard's card.
  return (
    <HomeMoreList
      letter={avatarLetter(identity.studentName)}
      name={identity.studentName}
      line={identityLine(identity)}
      rows={rows}
      onSignOut={open.signOut}
    />
  );
}

/**
 * The identity card's radius of 22 matches the one given to its GradientFill, so the two change
 * together. The metric tiles each take `flex: 1` and so share the row equally, whatever the length
 * of their texts, and the dot is round because its radius of 3 is half its size of 6.
 */
const styles = StyleSheet.create({
  dashboard: { paddingHorizontal: 20, paddingVertical: 16 },
  identityCard: {
    marginTop: 16,
    borderRadius: 22,
    padding: 20,
    overflow: 'hidden',
    ...AppShadows.raisedShadow,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  studentChip: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.white, 700),
    letterSpacing: 1,
    backgroundColor: withOpacity(AppPalette.white, 0.25),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    overflow: 'hidden',
  },
  feesChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
  },
  feesDot: { width: 6, height: 6, borderRadius: 3 },
  feesChipText: AppTypography.tinted(AppTypography.labelSmall, AppPalette.white, 700),
  cardName: { ...AppTypography.headlineMedium, color: AppPalette.white, marginTop: 16 },
  cardLine: {
    ...AppTypography.bodyMedium,
    color: withOpacity(AppPalette.white, 0.9),
    marginTop: 4,
  },
  notice: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: AppPalette.warningSurface,
    borderWidth: 1,
    borderColor: AppPalette.warning,
  },
  noticeText: {
    ...AppTypography.tinted(AppTypography.labelMedium, AppPalette.warningText, 600),
    flex: 1,
  },
  metrics: { flexDirection: 'row', gap: 12, marginTop: 16 },
  metricTile: {
    flex: 1,
    padding: 12,
    borderRadius: 16,
    backgroundColor: AppPalette.white,
    overflow: 'hidden',
    ...AppShadows.cardShadow,
  },
  pressed: { opacity: 0.85 },
  metricValue: { ...AppTypography.weight(AppTypography.headlineMedium, 700), marginVertical: 2 },
  modulesTitle: { ...AppTypography.titleLarge, marginTop: 24, marginBottom: 12 },
  end: { height: 20 },
});
