/*
 * Draws the management console's landing page: four metric cards, a grid of modules, and an app
 * bar leading to notifications and profile settings. The figures come from useDetailLoad, which is
 * given the network read, a starting value built from the stored overview, and applyOverviewData
 * to merge an overview into what is shown. Metric cards are rebuilt from those figures on each
 * render, while the module tiles are a constant list. Both describe their target as a function
 * taking the navigation object, so a press runs that function with the hub's own navigation and
 * puts the page on top of the hub.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import type { RootStackParamList } from '@/navigation-types';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { GradientBanner } from '@/presentation/widgets/gradient-banner';
import type { IconName } from '@/presentation/widgets/material-icon';
import { ModuleCard, ModuleGrid } from '@/presentation/widgets/module-card';
import { PageAppBar, PageAppBarAction } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { ThinProgressBar } from '@/presentation/widgets/thin-progress-bar';
import {
  applyOverviewData,
  type HubFigures,
  INITIAL_HUB_FIGURES,
  roleTitle,
} from './management-hub-logic';
import { fetchOverview, readStoredOverview } from './management-hub-data';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Shared by the constant module grid and the metric cards, which add a `value`. The `testID` also
 * serves as the React key, so it has to be unique within its list.
 */
type Tile = {
  title: string;
  subtitle: string;
  color: string;
  icon: IconName;
  /**
   * Takes the navigation object as an argument because the module list is built at load time,
   * outside a component, where useNavigation can't be called.
   */
  open: (navigation: Navigation) => void;
  testID: string;
};

// The administrative modules, in the order of the grid.
const MODULES: Tile[] = [
  {
    title: 'Student Roster',
    subtitle: 'Admissions & Directory',
    color: AppPalette.primary,
    icon: 'people-alt',
    // Uses push, which adds a new entry even if that page is already in the stack, so going back
    // leads to the hub again.
    open: (n) => n.push('StudentsManagement'),
    testID: 'hub-module-students',
  },
  {
    title: 'Staff Directory',
    subtitle: 'Roles, Contacts & Faculty',
    color: AppPalette.secondary,
    icon: 'groups',
    open: (n) => n.push('StaffDirectory'),
    testID: 'hub-module-staff',
  },
  {
    title: 'School Fees Hub',
    subtitle: 'Schedules & Paystack',
    color: AppPalette.success,
    icon: 'credit-card',
    open: (n) => n.push('FeesManagement'),
    testID: 'hub-module-fees',
  },
  {
    title: 'Academic Structure',
    subtitle: 'Classes, Sections & Subjects',
    color: '#0284C7',
    icon: 'domain',
    open: (n) => n.push('AcademicStructure'),
    testID: 'hub-module-structure',
  },
  {
    title: 'Academic Calendar',
    subtitle: 'Sessions & Active Terms',
    color: AppPalette.violet,
    icon: 'calendar-month',
    open: (n) => n.push('AcademicCalendar'),
    testID: 'hub-module-calendar',
  },
  {
    title: 'Campus Branches',
    subtitle: 'Multi-Campus Network',
    color: '#0D9488',
    icon: 'location-city',
    open: (n) => n.push('BranchesManagement'),
    testID: 'hub-module-branches',
  },
  {
    title: 'Expenses Desk',
    subtitle: 'Approve & Reject Logs',
    color: AppPalette.error,
    icon: 'receipt-long',
    open: (n) => n.push('ExpensesApproval'),
    testID: 'hub-module-expenses',
  },
  {
    title: 'Master Results',
    subtitle: 'Class Rankings & Report',
    color: '#4338CA',
    icon: 'analytics',
    open: (n) => n.push('MasterResults'),
    testID: 'hub-module-results',
  },
  {
    title: 'Assessments',
    subtitle: 'Submission Summaries',
    color: AppPalette.sky,
    icon: 'assessment',
    open: (n) => n.push('AssessmentSummary'),
    testID: 'hub-module-assessments',
  },
  {
    title: 'Complaints Desk',
    subtitle: 'Resolve Grievances',
    color: AppPalette.warning,
    icon: 'feedback',
    // Carries a parameter, unlike the other modules: the complaints page gets `isStudent: false`,
    // as do the app bar's notifications and profile pages.
    open: (n) => n.push('Complaints', { isStudent: false }),
    testID: 'hub-module-complaints',
  },
  {
    title: 'Class Timetable',
    subtitle: 'Daily Periods & Schedules',
    color: AppPalette.emeraldDeep,
    icon: 'access-time-filled',
    open: (n) => n.push('Timetable'),
    testID: 'hub-module-timetable',
  },
  {
    title: 'School Settings',
    subtitle: 'Grading Policy & CA Rules',
    color: '#64748B',
    icon: 'tune',
    open: (n) => n.push('SchoolSettings'),
    testID: 'hub-module-settings',
  },
];

/** The console's home: the school's figures and the launcher of every management page. */
export function ManagementHubScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'ManagementHub'>>();
  // The role is matched without regard to case: 'Director' gives 'Director General'. A missing or
  // unlisted role gives 'School Principal'.
  const title = roleTitle(route.params?.role);
  // The last overview the phone kept shows in the first frame, and again at the
  // start of a refresh; the service's overview is applied over the figures shown
  // (any failure keeps them). The loading bar goes away when the first read ends.
  const {
    value: figures,
    loading: isLoading,
    refreshing,
    refresh,
  } = useDetailLoad<HubFigures, JsonObject>(
    fetchOverview,
    () => {
      const stored = readStoredOverview();
      // Applying the stored overview over the built-in figures fills what it leaves out: one
      // holding just `totalStudents: 5` in its summary gives 5 students and still 1385 active.
      // applyOverviewData works on a copy, so the shared INITIAL_HUB_FIGURES object isn't changed.
      return stored ? applyOverviewData(INITIAL_HUB_FIGURES, stored) : INITIAL_HUB_FIGURES;
    },
    {
      stored: readStoredOverview,
      apply: applyOverviewData,
      loadingAtOpen: true,
      loadingOnce: true,
    },
  );

  // Built inside the component because values and subtitles depend on the current figures. Order
  // matters: the first two entries form the upper row and the rest the lower one, so a fifth would
  // make the lower row three cards wide. Counts are turned into text here, while the two amounts
  // arrive already formatted, for example ₦185,000 for 185000.
  const metrics: (Tile & { value: string })[] = [
    {
      title: 'Total Students',
      value: String(figures.totalStudents),
      subtitle: `${figures.activeStudents} Active`,
      color: AppPalette.primary,
      icon: 'school',
      open: (n) => n.push('StudentsManagement'),
      testID: 'hub-metric-students',
    },
    {
      title: 'Total Staff',
      value: String(figures.totalStaffs),
      subtitle: `${figures.activeStaffs} Active`,
      color: AppPalette.secondary,
      icon: 'badge',
      open: (n) => n.push('StaffDirectory'),
      testID: 'hub-metric-staff',
    },
    {
      title: 'Fees Collected',
      value: figures.feesCollectedText,
      subtitle: 'Term 3 Collections',
      color: AppPalette.success,
      icon: 'payments',
      open: (n) => n.push('FeesManagement'),
      testID: 'hub-metric-fees',
    },
    {
      title: 'Expenditures',
      value: figures.expensesText,
      subtitle: 'Approved Expenses',
      color: AppPalette.warning,
      icon: 'receipt-long',
      open: (n) => n.push('ExpensesApproval'),
      testID: 'hub-metric-expenses',
    },
  ];

  // The thin bar follows `loading` and the pull-down spinner follows `refreshing`; the web refresh
  // and the pull gesture call the same `refresh`. With nothing to go back to, `onBack` is
  // undefined rather than a handler that would lead nowhere. Each metric is spread into its card,
  // but `open` isn't among the props the card reads: the press reaches it through `onPress`, which
  // supplies the navigation object.
  return (
    <PageScaffold style={styles.page} testID="management-hub">
      <PageAppBar
        title="School Management Hub"
        // Pushed over the staff home, the hub's arrow returns there.
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        onWebRefresh={() => void refresh()}
      >
        <PageAppBarAction
          icon="notifications-none"
          label="Notifications"
          onPress={() => navigation.push('NotificationsCenter', { isStudent: false })}
          testID="hub-notifications"
        />
        <PageAppBarAction
          icon="settings"
          label="Profile settings"
          onPress={() => navigation.push('ProfileSettings', { isStudent: false })}
          testID="hub-settings"
        />
      </PageAppBar>
      <SyncStatusBanner noun="change" />
      {isLoading && <ThinProgressBar testID="hub-loading" />}
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[AppPalette.primary]}
            tintColor={AppPalette.primary}
          />
        }
        testID="hub-scroll"
      >
        <GradientBanner
          chip={title.toUpperCase()}
          chipTestID="hub-role-title"
          icon="account-balance"
          title="Quillmar Executive Console"
          line="Session 2024/2025 • Term 3 (Active)"
        />

        <Text style={styles.heading} role="heading">
          Campus Analytics & Metrics
        </Text>
        <View style={styles.metricsGrid}>
          {[metrics.slice(0, 2), metrics.slice(2)].map((row, r) => (
            <View key={r} style={styles.metricsRow}>
              {row.map((metric) => (
                <MetricCard
                  key={metric.testID}
                  {...metric}
                  onPress={() => metric.open(navigation)}
                />
              ))}
            </View>
          ))}
        </View>

        <Text style={styles.heading} role="heading">
          Administrative Modules
        </Text>
        <ModuleGrid>
          {MODULES.map((tile) => (
            <ModuleCard
              key={tile.testID}
              color={tile.color}
              icon={tile.icon}
              title={tile.title}
              subtitle={tile.subtitle}
              onPress={() => tile.open(navigation)}
              testID={tile.testID}
            />
          ))}
        </ModuleGrid>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Shows one figure as a single button. Its accessible name joins the three texts, for example
 * 'Total Students 1420, 1385 Active', so a screen reader gets the figure with its meaning, and the
 * icon is hidden from it as decoration. Title, value and subtitle are each held to one line, so a
 * long amount is cut with an ellipsis and can't push the other texts out of place.
 */
function MetricCard({
  title,
  value,
  subtitle,
  color,
  icon,
  onPress,
  testID,
}: {
  title: string;
  value: string;
  subtitle: string;
  /**
   * Colours the icon and, at 12% opacity, the Android ripple.
   */
  color: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Base of the ids inside the card: `hub-metric-students` gives `hub-metric-students-value` and
   * `hub-metric-students-subtitle`.
   */
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={`${title} ${value}, ${subtitle}`}
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={({ pressed }) => [styles.metric, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.metricHead}>
        <Text style={styles.metricTitle} numberOfLines={1}>
          {title}
        </Text>
        <MaterialIcons name={icon} size={20} color={color} aria-hidden />
      </View>
      <Text
        style={styles.metricValue}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}-value`}
      >
        {value}
      </Text>
      <Text style={styles.metricSubtitle} numberOfLines={1} testID={`${testID}-subtitle`}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * A metric card takes an equal share of its row and derives its height from its width. In a scroll
 * area 360 wide, the body's padding of 20 on both sides and the gap of 12 leave 308, so each card
 * is 154 wide and 110 high (154 / 1.4). Clipping the overflow keeps the ripple within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  body: { padding: 20, paddingBottom: 32, gap: 16 },
  heading: AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 700),
  metricsGrid: { gap: 12 },
  metricsRow: { flexDirection: 'row', gap: 12 },
  metric: {
    flex: 1,
    aspectRatio: 1.4,
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 14,
    justifyContent: 'space-between',
    overflow: 'hidden',
    ...AppShadows.cardShadow,
  },
  pressed: { opacity: 0.85 },
  metricHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  metricTitle: { ...AppTypography.labelSmall, color: AppPalette.muted, flexShrink: 1 },
  metricValue: AppTypography.tinted(AppTypography.titleMedium, AppPalette.onSurface, 700),
  metricSubtitle: { ...AppTypography.labelSmall, color: AppPalette.muted },
});
