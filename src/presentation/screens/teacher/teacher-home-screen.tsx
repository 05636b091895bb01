/*
 * Draws the staff home with its four views and feeds the dashboard and the More list from one
 * shared state. That state starts from built-in values, takes the stored profile before the first
 * frame, and takes the dashboard's answer once it arrives. Navigation and sign-out are gathered in
 * one set of callbacks that both views receive, so neither touches the navigator itself. The
 * subjects and classes views are screens of their own and get nothing from this state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_PERIOD } from '@/core/data/current-period';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { useSignOut } from '@/presentation/widgets/confirm-sign-out';
import { GradientBanner } from '@/presentation/widgets/gradient-banner';
import {
  HomeFrame,
  HomeHeader,
  HomeMoreList,
  type HomeView,
  type HomeEntry,
} from '@/presentation/widgets/home-frame';
import type { IconName } from '@/presentation/widgets/material-icon';
import { ModuleCard, ModuleGrid } from '@/presentation/widgets/module-card';
import { AssignedClassesScreen } from './assigned-classes-screen';
import { AssignedSubjectsScreen } from './assigned-subjects-screen';
import { loadDashboard, storedProfile } from './teacher-home-data';
import {
  INITIAL_TEACHER_HOME,
  type TeacherHomeState,
  applyDashboard,
  applyProfile,
  avatarLetter,
  malePercent,
} from './teacher-home-logic';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The keys tie the bottom bar to renderView, which chooses the view by the same text. A new entry
 * needs its own case there, or it would show the More list.
 */
const VIEWS: HomeView[] = [
  { key: 'dashboard', title: 'Dashboard', icon: 'dashboard' },
  { key: 'subjects', title: 'Subjects', icon: 'menu-book' },
  { key: 'classes', title: 'Classes', icon: 'groups' },
  { key: 'more', title: 'More', icon: 'grid-view' },
];

/**
 * The staff home: the dashboard, the subjects and classes lists and the More
 * list under a bottom bar. All four views are built when the home opens, so
 * the lists load at once and keep their place across switches.
 */
export function TeacherHomeScreen() {
  const navigation = useNavigation<Navigation>();
  // The stored profile is read before the first frame.
  const [profiled] = useState<TeacherHomeState>(() =>
    applyProfile(INITIAL_TEACHER_HOME, storedProfile()),
  );
  // loadDashboard turns a failed read into undefined, so a failure looks the same here as no
  // answer yet, and the screen needs no error state.
  const { value: dashboard } = useDetailLoad<unknown>(loadDashboard, undefined);
  // The answer goes over the profiled state and not over the built-in one, so a text the dashboard
  // leaves out keeps its profile value. If the stored name is "Ngozi" and the answer has no
  // teacher, the greeting stays "Ngozi". An answer with a value of the wrong kind gives profiled
  // back unchanged.
  const home = useMemo(
    () => (dashboard === undefined ? profiled : applyDashboard(profiled, dashboard)),
    [profiled, dashboard],
  );
  const { handleLogout, dialog } = useSignOut();

  // One place for each way out of the home, so that a metric, a tile and a More row with the same
  // goal cannot drift apart. The class and subject entries push full pages onto the stack; they do
  // not switch the bottom bar to the view of the same subject.
  const open = {
    classes: () => navigation.push('AssignedClasses'),
    subjects: () => navigation.push('AssignedSubjects'),
    masterResults: () => navigation.push('MasterResults'),
    summaries: () => navigation.push('AssessmentSummary'),
    // The notification, complaint and profile routes are also given isStudent, and false marks the
    // visit as coming from the staff side.
    notifications: () => navigation.push('NotificationsCenter', { isStudent: false }),
    complaints: () => navigation.push('Complaints', { isStudent: false }),
    profile: () => navigation.push('ProfileSettings', { isStudent: false }),
    management: () => navigation.push('ManagementHub', { role: 'principal' }),
    // The void drops the result of handleLogout, so the entry fits the plain () => void that Opens
    // asks for.
    signOut: () => void handleLogout(),
  };

  // The dashboard and the More list get the same home object, so the name and staff type in both
  // change together when the answer arrives.
  const renderView = (key: string) => {
    switch (key) {
      case 'dashboard':
        return <DashboardView home={home} open={open} />;
      case 'subjects':
        return <AssignedSubjectsScreen asView />;
      case 'classes':
        return <AssignedClassesScreen asView />;
      // Takes "more" and also any key without a case of its own.
      default:
        return <MoreView home={home} open={open} />;
    }
  };

  // The sign-out dialog sits beside the views and not inside one, so the header's button and the
  // More list's button share a single dialog.
  return (
    <HomeFrame views={VIEWS} renderView={renderView} testID="teacher-home">
      {dialog}
    </HomeFrame>
  );
}

/**
 * Names the callbacks the two inner views rely on. A name added here must also be added to the
 * open object in TeacherHomeScreen, or passing that object down no longer type-checks.
 */
type Opens = Record<
  | 'classes'
  | 'subjects'
  | 'masterResults'
  | 'summaries'
  | 'notifications'
  | 'complaints'
  | 'profile'
  | 'management'
  | 'signOut',
  () => void
>;

/**
 * Lays out the greeting, banner, three metric tiles, demographics and module grid from the home
 * state. It holds no state of its own: a new figure reaches it through home, and a press goes out
 * through open.
 */
function DashboardView({ home, open }: { home: TeacherHomeState; open: Opens }) {
  // The testID doubles as the React key in the grid below, so each tile needs a different one. The
  // score sheet tile leads to the subjects page, the same goal as the "Taught" metric.
  const tiles: HomeEntry[] = [
    {
      title: 'Grade Score Sheet',
      subtitle: 'Continuous Assessment',
      color: AppPalette.primary,
      icon: 'edit-note',
      onPress: open.subjects,
      testID: 'module-score-sheet',
    },
    {
      title: 'Master Results',
      subtitle: 'Rankings & Report Cards',
      color: AppPalette.secondary,
      icon: 'analytics',
      onPress: open.masterResults,
      testID: 'module-master-results',
    },
    {
      title: 'Assessments',
      subtitle: 'Summary Submission',
      color: AppPalette.sky,
      icon: 'assessment',
      onPress: open.summaries,
      testID: 'module-assessments',
    },
    {
      title: 'Broadcast Alerts',
      subtitle: 'Notify Students',
      color: AppPalette.emerald,
      icon: 'campaign',
      onPress: open.notifications,
      testID: 'module-notifications',
    },
    {
      title: 'Complaints Desk',
      subtitle: 'Submit Grievance',
      color: AppPalette.warning,
      icon: 'feedback',
      onPress: open.complaints,
      testID: 'module-complaints',
    },
    {
      title: 'Management Hub',
      subtitle: 'Director / Principal',
      color: AppPalette.violet,
      icon: 'account-balance',
      onPress: open.management,
      testID: 'module-management',
    },
  ];
  // The demographics card is left out below one student, which also keeps malePercent from
  // dividing by zero: 0 of 0 would give NaN as a flex value. An empty email is replaced by a fixed
  // line so that the banner keeps its second row.
  return (
    <ScrollView contentContainerStyle={styles.dashboard} testID="home-dashboard">
      <HomeHeader
        greeting={`Hello, ${home.displayName} 👋`}
        greetingTestID="home-greeting"
        line={`Quillmar Faculty Portal • ${DEFAULT_PERIOD.session}`}
        onNotifications={open.notifications}
        onSignOut={open.signOut}
      />

      <GradientBanner
        chip={`STAFF • ${home.staffType.toUpperCase()}`}
        icon="co-present"
        title={`Welcome, ${home.displayName}`}
        line={home.email === '' ? 'Department of Sciences & Technology' : home.email}
      />

      <View style={styles.metrics}>
        <MetricTile
          color={AppPalette.primary}
          icon="groups"
          value={home.totalAssignedClasses}
          label="Assigned"
          onPress={open.classes}
          testID="metric-assigned"
        />
        <MetricTile
          color={AppPalette.secondary}
          icon="menu-book"
          value={home.totalSubjectsAssigned}
          label="Taught"
          onPress={open.subjects}
          testID="metric-taught"
        />
        <MetricTile
          color={AppPalette.warning}
          icon="school"
          value={home.totalStudents}
          label="Enrolled"
          onPress={open.masterResults}
          testID="metric-enrolled"
        />
      </View>

      {home.totalStudents >= 1 && <Demographics home={home} />}

      <Text style={styles.sectionTitle}>Academic Operations</Text>
      <ModuleGrid>
        {tiles.map((tile) => (
          <ModuleCard key={tile.testID} {...tile} />
        ))}
      </ModuleGrid>
    </ScrollView>
  );
}

/**
 * A pressable figure with its icon and label, sharing the row's width equally with its neighbours.
 * The spoken label joins value and label, as in "3 Assigned", and the icon is hidden from screen
 * readers because it adds nothing to that.
 */
function MetricTile({
  color,
  icon,
  value,
  label,
  onPress,
  testID,
}: {
  /**
   * Used at full strength for the icon and at 0.12 opacity for the press ripple, so it must be a
   * colour that withOpacity can take.
   */
  color: string;
  icon: IconName;
  value: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={`${value} ${label}`}
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={styles.metric}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color} aria-hidden />
      <Text style={styles.metricValue}>{String(value)}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the split of male and female students as a two-part bar with a legend. It relies on its
 * caller to render it just when there is at least one student.
 */
function Demographics({ home }: { home: TeacherHomeState }) {
  // The built-in 24 of 42 is 57.1, so p is 57 and the female share 43. The female share is 100
  // less p and not worked out from femaleStudents, so the two always add up to 100 even if the
  // counts do not add up to the total. The limits of 1 and 99 leave both parts of the bar a
  // visible width: 0 of 30 still draws 1 to 99.
  const p = malePercent(home.maleStudents, home.totalStudents);
  return (
    <View style={styles.card} testID="home-demographics">
      <View style={styles.rowBetween}>
        <Text style={styles.cardTitle}>Class Demographics</Text>
        <Text style={styles.mutedSmall}>{`${home.totalStudents} Total Enrolled`}</Text>
      </View>
      <View style={styles.bar}>
        <View style={{ flex: p, backgroundColor: AppPalette.primary }} />
        <View style={{ flex: 100 - p, backgroundColor: AppPalette.pink }} />
      </View>
      <View style={styles.rowBetween}>
        <View style={styles.legend}>
          <View style={[styles.legendDot, { backgroundColor: AppPalette.primary }]} />
          <Text style={styles.legendText}>{`Male: ${home.maleStudents} (${p}%)`}</Text>
        </View>
        <View style={styles.legend}>
          <View style={[styles.legendDot, { backgroundColor: AppPalette.pink }]} />
          <Text style={styles.legendText}>{`Female: ${home.femaleStudents} (${100 - p}%)`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Offers most of the dashboard's goals again as rows and adds the profile page, which the
 * dashboard does not link to. Rows and tiles share the callbacks in open, so changing a route
 * there changes both.
 */
function MoreView({ home, open }: { home: TeacherHomeState; open: Opens }) {
  // The "more-" prefix keeps these ids apart from the dashboard's "module-" ones. Both views are
  // mounted at the same time, so a shared id would match two elements in a test.
  const rows: HomeEntry[] = [
    {
      title: 'Profile & Security',
      subtitle: 'Manage account details & password',
      color: AppPalette.primary,
      icon: 'person-outline',
      onPress: open.profile,
      testID: 'more-profile',
    },
    {
      title: 'Master Results Ledger',
      subtitle: 'Class rankings and report cards',
      color: AppPalette.secondary,
      icon: 'analytics',
      onPress: open.masterResults,
      testID: 'more-master-results',
    },
    {
      title: 'Assessment Summaries',
      subtitle: 'Class submission tracking',
      color: AppPalette.sky,
      icon: 'assessment',
      onPress: open.summaries,
      testID: 'more-assessments',
    },
    {
      title: 'Broadcast Notifications',
      subtitle: 'Send alerts to assigned classes',
      color: AppPalette.emerald,
      icon: 'campaign',
      onPress: open.notifications,
      testID: 'more-notifications',
    },
    {
      title: 'Teacher Complaints Desk',
      subtitle: 'Submit and view grievances',
      color: AppPalette.warning,
      icon: 'feedback',
      onPress: open.complaints,
      testID: 'more-complaints',
    },
    {
      title: 'School Management Hub',
      subtitle: 'Administrative & leadership console',
      color: AppPalette.violet,
      icon: 'account-balance',
      onPress: open.management,
      testID: 'more-management',
    },
  ];
  // The letter is the name's first character in its own case, so "ngozi" gives "n", and an empty
  // name gives "T".
  return (
    <HomeMoreList
      letter={avatarLetter(home.displayName)}
      name={home.displayName}
      line={`${home.staffType} • ${home.email}`}
      rows={rows}
      onSignOut={open.signOut}
      testID="home-more"
    />
  );
}

/**
 * The bar's two parts have square corners, and its hidden overflow is what cuts them to the
 * rounded ends; the radius of 6 is half the height of 12. In the same way the metric style clips
 * what is drawn inside it to its rounded corners. Its flex of 1 gives the three tiles equal widths
 * whatever the length of their figures.
 */
const styles = StyleSheet.create({
  dashboard: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  metrics: { flexDirection: 'row', gap: 12 },
  metric: {
    flex: 1,
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    padding: 14,
    gap: 4,
    overflow: 'hidden',
    ...AppShadows.cardShadow,
  },
  metricValue: AppTypography.tinted(AppTypography.headlineMedium, AppPalette.heading),
  metricLabel: AppTypography.labelSmall,
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    padding: 16,
    gap: 12,
    ...AppShadows.cardShadow,
  },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 700),
  mutedSmall: AppTypography.tinted(AppTypography.labelSmall, AppPalette.muted),
  bar: { flexDirection: 'row', height: 12, borderRadius: 6, overflow: 'hidden' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendText: AppTypography.weight(AppTypography.labelMedium, 600),
  sectionTitle: AppTypography.titleLarge,
});
